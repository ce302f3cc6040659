export const GENERAL_ERROR_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';
export const NETWORK_ERROR_MESSAGE = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';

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

  override toString(): string {
    return this.message;
  }

  static network(): ApiException {
    return new ApiException({ message: NETWORK_ERROR_MESSAGE, code: 'NETWORK' });
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
