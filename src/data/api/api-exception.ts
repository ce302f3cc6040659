export const GENERAL_ERROR_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';
export const NETWORK_ERROR_MESSAGE = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';

const NETWORK_CODE = 'NETWORK';

export interface ApiExceptionInit {
  message: string;
  code?: string;
  statusCode?: number;
  body?: Record<string, unknown>;
}

/** The one failure of server access; `message` is Turkish text shown to the dealer unchanged. */
export class ApiException extends Error {
  readonly name = 'ApiException';
  readonly code?: string;
  readonly statusCode?: number;
  readonly body?: Record<string, unknown>;

  constructor(init: ApiExceptionInit) {
    super(init.message || GENERAL_ERROR_MESSAGE);
    this.code = init.code;
    this.statusCode = init.statusCode;
    this.body = init.body;
  }

  get isPriceChanged(): boolean {
    return this.code === 'PRICE_CHANGED';
  }

  /** No answer came (no connection, a time-out): the request may or may not have been carried out. */
  get isNoAnswer(): boolean {
    return this.code === NETWORK_CODE;
  }

  override toString(): string {
    return this.message;
  }

  static network(): ApiException {
    return new ApiException({ message: NETWORK_ERROR_MESSAGE, code: NETWORK_CODE });
  }
}

/** Whether `error` is a request that got no answer. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.isNoAnswer;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether `error` says the service does not offer a feature at all (an older service): 404 with no
 * code or with a code that is not one of the feature's own, 405 or 501.
 */
export function isNotOffered(error: unknown, ownCodes: readonly string[]): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.statusCode === 405 || error.statusCode === 501) return true;
  return error.statusCode === 404 && (!error.code || !ownCodes.includes(error.code));
}
