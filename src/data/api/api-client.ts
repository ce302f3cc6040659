import { ApiException, GENERAL_ERROR_MESSAGE, isJsonObject } from './api-exception';
import { FormatException } from './format-exception';
import { TokenStore } from './token-store';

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
  /** A request goes out: the mark its answer or its failure is told with. */
  sending(): number;
  /** The service answered (any status) the request sent with `sent`. */
  answered(sent: number): void;
  /** The request sent with `sent` got no answer. */
  unanswered(sent: number): void;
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
 * The service allows 12 s to connect and 20 s for the answer. `fetch` (over XMLHttpRequest on the
 * phone) gives no hook between the two, so the 20 s receive limit bounds the whole exchange, body
 * included, which also cuts a stalled connect at 20 s.
 */
export const RECEIVE_TIMEOUT_MS = 20_000;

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

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** One request as the client sends it; the flags are the client's own and never go out. */
interface Exchange {
  method: Method;
  path: string;
  query?: Query;
  body?: JsonObject;
  /** Send without the bearer token. */
  noAuth?: boolean;
  headers?: Record<string, string>;
  /** The answer is read as bytes (a PDF); an error body is then bytes too. */
  bytes?: boolean;
  /** Set on the one repetition after a token renewal. */
  retried?: boolean;
  /** The token store's session generation the request was sent under. */
  generation?: number;
}

interface Answer {
  status: number;
  /** The parsed JSON, the text when it is not JSON, or the bytes of a byte request. */
  data: unknown;
}

/**
 * A request that failed in transport: with the answer when a non-2xx came, `unanswered` when none
 * came at all (no connection, a time-out). Neither is set when the client itself dropped it.
 */
class HttpFailure extends Error {
  constructor(
    readonly exchange: Exchange,
    readonly answer?: Answer,
    readonly unanswered = false,
  ) {
    super(answer ? `HTTP ${answer.status}` : unanswered ? 'no answer' : 'not sent');
  }
}

export class ApiClient {
  /** The service's base address including its `/api/v1` path, without a trailing slash. */
  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly onSessionExpired: () => void;
  private readonly tokenStore: TokenStore;
  private readonly service?: ServiceSignals;
  private pendingRenewal: { generation: number; result: Promise<Renewal> } | null = null;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.onSessionExpired = options.onSessionExpired;
    this.service = options.service;
    this.tokenStore = options.tokenStore ?? TokenStore.instance;
  }

  get(path: string, query?: Query): Promise<JsonObject> {
    return this.wrap(async () => {
      const { data } = await this.request({ method: 'GET', path, query });
      if (!isJsonObject(data)) {
        throw new FormatException(`GET ${path}`, ['the answer is not a JSON object']);
      }
      return data;
    });
  }

  getList(path: string): Promise<unknown[]> {
    return this.wrap(async () => {
      const { data } = await this.request({ method: 'GET', path });
      if (!Array.isArray(data)) {
        throw new FormatException(`GET ${path}`, ['the answer is not a JSON array']);
      }
      return data;
    });
  }

  /** `headers` are extra request headers (an order's `Idempotency-Key`). */
  post(
    path: string,
    body?: JsonObject,
    noAuth = false,
    headers?: Record<string, string>,
  ): Promise<JsonObject> {
    return this.wrap(async () => {
      this.mayAct(path);
      return objectOrEmpty(await this.request({ method: 'POST', path, body, noAuth, headers }));
    });
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.wrap(async () => {
      this.mayAct(path);
      return objectOrEmpty(await this.request({ method: 'PATCH', path, body }));
    });
  }

  delete(path: string): Promise<JsonObject> {
    return this.wrap(async () => {
      this.mayAct(path);
      return objectOrEmpty(await this.request({ method: 'DELETE', path }));
    });
  }

  getBytes(path: string, query?: Query): Promise<Uint8Array> {
    return this.wrap(async () => {
      const { data } = await this.request({
        method: 'GET',
        path,
        query,
        headers: { Accept: 'application/pdf' },
        bytes: true,
      });
      return toBytes(data);
    });
  }

  /** An action that changes something on the service is not even sent while offline. */
  private mayAct(path: string): void {
    if (SESSION_STEPS.test(path) || !this.service?.offline()) return;
    throw offlineRefusal();
  }

  /** Runs a request; transport failures become ApiException, others pass unchanged. */
  private async wrap<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpFailure) throw this.toApiException(error);
      throw error;
    }
  }

  /** Sends `exchange`; a 401 renews the tokens and repeats it once (see `onRefused`). */
  private async request(exchange: Exchange): Promise<Answer> {
    try {
      return await this.send(exchange);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return this.onRefused(error);
    }
  }

  /** One exchange with the service: the answer if 2xx, an HttpFailure otherwise. */
  private async send(exchange: Exchange): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...exchange.headers };
    // A request without a body names no content type.
    if (exchange.body !== undefined) headers['Content-Type'] = 'application/json';
    if (exchange.noAuth) {
      exchange.generation ??= this.tokenStore.generation;
    } else {
      const { generation, accessToken } = await this.tokenStore.currentAccess();
      if (exchange.retried) {
        // The repetition belongs to the session that sent the original: never another's token.
        if (generation !== exchange.generation) throw new HttpFailure(exchange);
      } else {
        exchange.generation = generation;
      }
      if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    }

    // React Native's AbortController has no `AbortSignal.timeout`: a timer aborts instead.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const sent = this.service?.sending() ?? 0;
    let answer: Answer;
    try {
      const response = await fetch(urlOf(this.baseUrl, exchange.path, exchange.query), {
        method: exchange.method,
        headers,
        body: exchange.body === undefined ? undefined : JSON.stringify(exchange.body),
        signal: abort.signal,
      });
      answer = {
        status: response.status,
        data: exchange.bytes ? await response.arrayBuffer() : parsed(await response.text()),
      };
    } catch {
      // No answer, a lost connection or the time-out (the body counts: the whole exchange is bounded).
      this.service?.unanswered(sent);
      throw new HttpFailure(exchange, undefined, true);
    } finally {
      clearTimeout(timer);
    }
    this.service?.answered(sent);
    if (answer.status < 200 || answer.status >= 300) throw new HttpFailure(exchange, answer);
    return answer;
  }

  private async onRefused(failure: HttpFailure): Promise<Answer> {
    const exchange = failure.exchange;
    const renewable =
      failure.answer?.status === 401 && !neverRenewed(exchange.path) && exchange.retried !== true;
    if (!renewable) throw failure;

    // A refusal that arrives after its session ended (logout, another sign-in) renews nothing.
    const generation = exchange.generation ?? this.tokenStore.generation;
    if (generation !== this.tokenStore.generation) throw failure;

    const renewal = await this.refreshTokens(generation);
    switch (renewal.kind) {
      case 'refused':
        await this.endSession(generation);
        throw failure;
      case 'unanswered':
        // The service could not say whether the session lives: keep it and report what happened.
        throw renewal.error;
      case 'superseded':
        throw failure;
      case 'renewed':
        break;
    }

    try {
      return await this.send({ ...exchange, retried: true, generation });
    } catch (repeatError) {
      if (generation !== this.tokenStore.generation) throw failure;
      if (repeatError instanceof HttpFailure && repeatError.answer?.status === 401) {
        // Refused even with fresh tokens: the session cannot go on.
        await this.endSession(generation);
        throw failure;
      }
      // Any other failure of the repetition is the answer to the call (a price change, a
      // validation, no connection); the renewed tokens stay.
      throw repeatError;
    }
  }

  /** Clears the tokens and reports the expiry, if `generation` is still the current session. */
  private async endSession(generation: number): Promise<void> {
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
  private refreshTokens(generation: number): Promise<Renewal> {
    if (this.pendingRenewal?.generation !== generation) {
      const pending = {
        generation,
        result: this.doRefresh(generation).finally(() => {
          if (this.pendingRenewal === pending) this.pendingRenewal = null;
        }),
      };
      this.pendingRenewal = pending;
    }
    return this.pendingRenewal.result;
  }

  private async doRefresh(generation: number): Promise<Renewal> {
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
      const answer = await this.send({
        method: 'POST',
        path: '/auth/refresh',
        body: { refreshToken },
        noAuth: true,
      });
      data = answer.data;
    } catch (failure) {
      const status = failure instanceof HttpFailure ? failure.answer?.status : undefined;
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

  private toApiException(failure: HttpFailure): ApiException {
    const answer = failure.answer;
    if (!answer) {
      if (failure.unanswered) return ApiException.network();
      return new ApiException({ message: GENERAL_ERROR_MESSAGE });
    }
    const body = decodeErrorBody(answer.data);
    if (!body) {
      return new ApiException({ message: GENERAL_ERROR_MESSAGE, statusCode: answer.status });
    }
    return new ApiException({
      message: messageOf(body.message),
      code: typeof body.code === 'string' ? body.code : undefined,
      statusCode: answer.status,
      body,
    });
  }
}

/** JSON when the text is JSON; any other text (an HTML error page) is kept as it came. */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function urlOf(baseUrl: string, path: string, query?: Query): string {
  const url = `${baseUrl}/${path.replace(/^\/+/, '')}`;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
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
  if (isArrayBuffer(data) || ArrayBuffer.isView(data)) {
    try {
      const json: unknown = JSON.parse(new TextDecoder().decode(toBytes(data)));
      return isJsonObject(json) ? json : null;
    } catch {
      return null;
    }
  }
  return isJsonObject(data) ? data : null;
}

function objectOrEmpty(answer: Answer): JsonObject {
  return isJsonObject(answer.data) ? answer.data : {};
}

// By tag, not `instanceof`: the fetch implementation may make its buffers in another realm.
const isArrayBuffer = (data: unknown): data is ArrayBuffer =>
  Object.prototype.toString.call(data) === '[object ArrayBuffer]';

function toBytes(data: unknown): Uint8Array {
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}
