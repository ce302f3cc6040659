/*
 * The addresses the service hands out (pictures, the payment page) are built from its public
 * origin, never from whatever Host a request names: a forged Host would otherwise send the app's
 * payment page, or its pictures, to another server.
 */

/** Hosts a request may name instead of the configured one (the emulator reaches loopback as 10.0.2.2). */
export const HOST_ALLOW_LIST: readonly string[] = ['127.0.0.1', 'localhost', '10.0.2.2'];

export interface OriginInputs {
  /** KRV_HOST, as the service listens on it. */
  host: string;
  /** The port the service listens on. */
  port: number;
  /** The test payment page's port, when it is served. */
  pagePort?: number;
  /** KRV_PUBLIC_ORIGIN, when set. */
  publicOrigin?: string;
  /** The host name of the request's Host header, without its port. */
  requestHost?: string;
}

export interface PublicOrigins {
  /** The service's own origin: API, pictures, the payment result address. */
  service: string;
  /** The payment page's origin: the same host at the page's own port. */
  page?: string;
}

const bracketed = (host: string) =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

export function publicOrigins(inputs: OriginInputs): PublicOrigins {
  if (inputs.publicOrigin) {
    const url = new URL(inputs.publicOrigin);
    return {
      service: url.origin,
      page:
        inputs.pagePort === undefined
          ? undefined
          : `${url.protocol}//${url.hostname}:${inputs.pagePort}`,
    };
  }
  const configured = bracketed(inputs.host).toLowerCase();
  const named = inputs.requestHost?.toLowerCase();
  const allowed = new Set([configured, ...HOST_ALLOW_LIST]);
  // Only the host is taken from the request; the ports stay the service's own.
  const host = named && allowed.has(named) ? named : configured;
  return {
    service: `http://${host}:${inputs.port}`,
    page: inputs.pagePort === undefined ? undefined : `http://${host}:${inputs.pagePort}`,
  };
}
