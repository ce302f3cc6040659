import axios, {
  isAxiosError,
  AxiosError,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException, GENERAL_ERROR_MESSAGE, isJsonObject } from './api-exception';
import { FormatException } from './format-exception';
import { TokenStore } from './token-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send without the bearer token. Never sent to the service. */
    noAuth?: boolean;
    /** Set on the one repetition after a token renewal. */
    retried?: boolean;
    /** The token store's session generation the request was sent under. Never sent either. */
    generation?: number;
  }
}

export type Query = Record<string, string | number | boolean | null | undefined>;
export type JsonObject = Record<string, unknown>;

export interface ApiClientOptions {
  /** The service's base address including its `/api/v1` path. */
  baseUrl: string;
  onSessionExpired: () => void;
  tokenStore?: TokenStore;
  /** Overridable for tests; production uses the defaults below. */
  receiveTimeoutMs?: number;
  /** The connection state's view of the service; without it the client is always online. */
  service?: ServiceSignals;
}

export interface ServiceSignals {
  /** The service answered (any status). */
  answered(): void;
  /** A request got no answer. */
  unanswered(): void;
  /** Whether the app is offline now: actions are then not sent at all. */
  offline(): boolean;
}

export const OFFLINE_ACTION_MESSAGE = 'Bu işlem için internet bağlantısı gerekiyor.';
export const OFFLINE_ACTION_CODE = 'OFFLINE';

/** The refusal of an action asked for while offline: nothing was sent. */
export function offlineRefusal(): ApiException {
  return new ApiException({ message: OFFLINE_ACTION_MESSAGE, code: OFFLINE_ACTION_CODE });
}

export function isOfflineRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && error.code === OFFLINE_ACTION_CODE;
}

/*
 * Signing in and out and the device's push registration are the session's own steps, not a
 * dealer's action: they go out (and fail as before) whatever the connection state says.
 */
const SESSION_STEPS = /^\/?(auth\/|devices\/?$)/;

/*
 * The service allows 12 s to connect and 20 s for the answer. React Native's XMLHttpRequest and the
 * browser expose a single time-out for the whole exchange, so the two cannot be told apart there:
 * the 20 s receive limit bounds the request as a whole, which also cuts a stalled connect at 20 s.
 */
export const RECEIVE_TIMEOUT_MS = 20_000;

const NO_ANSWER_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// The HTTP client's side of ApiException's no-answer.
const isUnanswered = (error: AxiosError) => Boolean(error.code && NO_ANSWER_CODES.has(error.code));

/** How a renewal ended, as the refused request needs to know it. */
export type Renewal =
  /** New tokens are stored for the session that asked. */
  | { kind: 'renewed' }
  /** The service refused the refresh token (or none is stored): the session is over. */
  | { kind: 'refused' }
  /** No answer, a time-out or a server error: nothing is known, nothing ends. */
  | { kind: 'unanswered'; error: unknown }
  /** The session that asked has ended meanwhile (or the store could not be read): act on nothing. */
  | { kind: 'superseded' };

/** The sign-in endpoints themselves are never renewed; every other path is, `/auth/me` too. */
const NEVER_RENEWED = /(^|\/)auth\/(login|refresh|logout)\/?$/;

function neverRenewed(url: string | undefined): boolean {
  return NEVER_RENEWED.test((url ?? '').split('?')[0]);
}

export class ApiClient {
  readonly http: AxiosInstance;
  private readonly onSessionExpired: () => void;
  private readonly tokenStore: TokenStore;
  private readonly service?: ServiceSignals;
  private pendingRenewal: { generation: number; result: Promise<Renewal> } | null = null;

  constructor(options: ApiClientOptions) {
    this.onSessionExpired = options.onSessionExpired;
    this.service = options.service;
    this.tokenStore = options.tokenStore ?? TokenStore.instance;
    // eslint-disable-next-line import/no-named-as-default-member -- create lives on the default export
    this.http = axios.create({
      baseURL: options.baseUrl.replace(/\/+$/, ''),
      timeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // Every status goes through the failure step except 2xx.
      validateStatus: (status) => status >= 200 && status < 300,
      // Keep non-JSON bodies (an HTML error page) as text instead of throwing while parsing.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
    this.http.interceptors.request.use((config) => this._onRequest(config));
    this.http.interceptors.response.use(
      (response) => {
        this.service?.answered();
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          if (error.response) this.service?.answered();
          else if (isUnanswered(error)) this.service?.unanswered();
        }
        return this._onFailure(error);
      },
    );
  }

  get(path: string, query?: Query): Promise<JsonObject> {
    return this._wrap(async () => {
      const response = await this.http.get(path, { params: cleanQuery(query) });
      if (!isJsonObject(response.data)) {
        throw new FormatException(`GET ${path}`, ['the answer is not a JSON object']);
      }
      return response.data;
    });
  }

  getList(path: string): Promise<unknown[]> {
    return this._wrap(async () => {
      const response = await this.http.get(path);
      if (!Array.isArray(response.data)) {
        throw new FormatException(`GET ${path}`, ['the answer is not a JSON array']);
      }
      return response.data;
    });
  }

  /** `headers` are extra request headers (an order's `Idempotency-Key`). */
  post(
    path: string,
    body?: JsonObject,
    noAuth = false,
    headers?: Record<string, string>,
  ): Promise<JsonObject> {
    return this._wrap(async () => {
      this._mayAct(path);
      return objectOrEmpty(await this.http.post(path, body, { noAuth, headers }));
    });
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this._wrap(async () => {
      this._mayAct(path);
      return objectOrEmpty(await this.http.patch(path, body));
    });
  }

  delete(path: string): Promise<JsonObject> {
    return this._wrap(async () => {
      this._mayAct(path);
      return objectOrEmpty(await this.http.delete(path));
    });
  }

  getBytes(path: string, query?: Query): Promise<Uint8Array> {
    return this._wrap(async () => {
      const response = await this.http.get<ArrayBuffer>(path, {
        params: cleanQuery(query),
        headers: { Accept: 'application/pdf' },
        responseType: 'arraybuffer',
      });
      return toBytes(response.data);
    });
  }

  /** An action that changes something on the service is not even sent while offline. */
  private _mayAct(path: string): void {
    if (SESSION_STEPS.test(path) || !this.service?.offline()) return;
    throw offlineRefusal();
  }

  /** Runs a request; failures of the HTTP client become ApiException, others pass unchanged. */
  private async _wrap<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (isAxiosError(error)) throw this._toApiException(error);
      throw error;
    }
  }

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    // A request without a body names no content type (axios would call it a form).
    if (config.data === undefined) config.headers.set('Content-Type', false);
    if (config.noAuth) {
      config.generation ??= this.tokenStore.generation;
      return config;
    }
    const { generation, accessToken } = await this.tokenStore.currentAccess();
    if (config.retried) {
      // The repetition belongs to the session that sent the original: never another's token.
      if (generation !== config.generation) throw new CanceledError(undefined, undefined, config);
    } else {
      config.generation = generation;
    }
    if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
    return config;
  }

  private async _onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const renewable =
      error.response?.status === 401 && !neverRenewed(config.url) && config.retried !== true;
    if (!renewable) throw error;

    // A refusal that arrives after its session ended (logout, another sign-in) renews nothing.
    const generation = config.generation ?? this.tokenStore.generation;
    if (generation !== this.tokenStore.generation) throw error;

    const renewal = await this._refreshTokens(generation);
    switch (renewal.kind) {
      case 'refused':
        await this._endSession(generation);
        throw error;
      case 'unanswered':
        // The service could not say whether the session lives: keep it and report what happened.
        throw renewal.error;
      case 'superseded':
        throw error;
      case 'renewed':
        break;
    }

    try {
      return await this.http.request({ ...config, retried: true, generation });
    } catch (repeatError) {
      if (generation !== this.tokenStore.generation) throw error;
      if (isAxiosError(repeatError) && repeatError.response?.status === 401) {
        // Refused even with fresh tokens: the session cannot go on.
        await this._endSession(generation);
        throw error;
      }
      // Any other failure of the repetition is the answer to the call (a price change, a
      // validation, no connection); the renewed tokens stay.
      throw repeatError;
    }
  }

  /** Clears the tokens and reports the expiry, if `generation` is still the current session. */
  private async _endSession(generation: number): Promise<void> {
    if (generation !== this.tokenStore.generation) return;
    const clearing = this.tokenStore.clear();
    const cleared = this.tokenStore.generation;
    try {
      await clearing;
    } catch {
      // The memory copy is gone already; a failing store must not keep the session alive.
    }
    if (cleared === this.tokenStore.generation) this.onSessionExpired();
  }

  /** One renewal shared by every request of the same session refused while it runs. */
  _refreshTokens(generation: number): Promise<Renewal> {
    if (this.pendingRenewal?.generation !== generation) {
      const pending = {
        generation,
        result: this._doRefresh(generation).finally(() => {
          if (this.pendingRenewal === pending) this.pendingRenewal = null;
        }),
      };
      this.pendingRenewal = pending;
    }
    return this.pendingRenewal.result;
  }

  async _doRefresh(generation: number): Promise<Renewal> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokenStore.refreshToken();
    } catch {
      // An unreadable store is no refusal by the service; the refused call keeps its own failure.
      return { kind: 'superseded' };
    }
    if (generation !== this.tokenStore.generation) return { kind: 'superseded' };
    if (!refreshToken) return { kind: 'refused' };

    let data: unknown;
    try {
      const response = await this.http.post('/auth/refresh', { refreshToken }, { noAuth: true });
      data = response.data;
    } catch (failure) {
      const status = isAxiosError(failure) ? failure.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) {
        return generation === this.tokenStore.generation
          ? { kind: 'refused' }
          : { kind: 'superseded' };
      }
      // No answer, a time-out or a server error: the session may well be alive.
      return { kind: 'unanswered', error: failure };
    }
    if (generation !== this.tokenStore.generation) return { kind: 'superseded' };
    if (
      !isJsonObject(data) ||
      typeof data.accessToken !== 'string' ||
      typeof data.refreshToken !== 'string'
    ) {
      return { kind: 'refused' };
    }
    try {
      const taken = await this.tokenStore.saveRenewed(
        generation,
        data.accessToken,
        data.refreshToken,
      );
      if (!taken) return { kind: 'superseded' };
    } catch {
      // The new access token is in memory already; this run can go on with it.
    }
    return { kind: 'renewed' };
  }

  _toApiException(error: AxiosError): ApiException {
    const response = error.response;
    if (!response) {
      if (isUnanswered(error)) return ApiException.network();
      return new ApiException({ message: GENERAL_ERROR_MESSAGE });
    }
    const body = decodeErrorBody(response.data);
    if (!body) {
      return new ApiException({ message: GENERAL_ERROR_MESSAGE, statusCode: response.status });
    }
    return new ApiException({
      message: messageOf(body.message),
      code: typeof body.code === 'string' ? body.code : undefined,
      statusCode: response.status,
      body,
    });
  }
}

function messageOf(raw: unknown): string {
  if (Array.isArray(raw)) {
    const joined = raw.map((part) => String(part)).join('\n');
    return joined || GENERAL_ERROR_MESSAGE;
  }
  if (typeof raw === 'string' && raw !== '') return raw;
  return GENERAL_ERROR_MESSAGE;
}

/** Error bodies of byte requests arrive as bytes; read them as JSON when they are. */
function decodeErrorBody(data: unknown): Record<string, unknown> | null {
  if (isJsonObject(data) && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) {
    return data;
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(toBytes(data)));
      return isJsonObject(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

function objectOrEmpty(response: AxiosResponse): JsonObject {
  return isJsonObject(response.data) ? response.data : {};
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array)
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

function cleanQuery(query?: Query): Record<string, string | number | boolean> | undefined {
  if (!query) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
