/** A refusal the service answers with its JSON error body: `message`, `code` and any extra keys. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string | string[],
    readonly extra: Record<string, unknown> = {},
  ) {
    // Error takes a single string, so a list is joined by line breaks: ['a', 'b'] reads as two
    // lines in a log. The list itself stays in `messages`.
    super(Array.isArray(message) ? message.join('\n') : message);
    this.messages = message;
  }

  /**
   * Keeps the shape it was given, string or list, because the JSON body sends it that way.
   */
  readonly messages: string | string[];

  toBody(): Record<string, unknown> {
    // The extra keys are spread first, so one named `message` or `code` cannot replace the real
    // ones.
    return { ...this.extra, message: this.messages, code: this.code };
  }
}

export const notFound = (code: string, message: string) => new ApiError(404, code, message);
/**
 * Without `extra`, the undefined passed on makes the constructor use its empty default.
 */
export const conflict = (code: string, message: string, extra?: Record<string, unknown>) =>
  new ApiError(409, code, message, extra);
export const badRequest = (code: string, message: string) => new ApiError(400, code, message);

export const MESSAGES = {
  general: 'Bir hata oluştu. Lütfen tekrar deneyin.',
  notFound: 'İstenen kaynak bulunamadı.',
  badJson: 'İstek gövdesi geçerli bir JSON değil.',
  unsupportedMedia: 'İstek gövdesi JSON olarak gönderilmelidir.',
  unauthorized: 'Bu işlem için giriş yapmanız gerekiyor.',
  tokenExpired: 'Oturumunuzun süresi doldu.',
  tokenRevoked: 'Oturumunuz sonlandırıldı.',
  invalidCredentials: 'Kullanıcı adı veya şifre hatalı.',
  invalidRefresh: 'Oturum yenilenemedi. Lütfen tekrar giriş yapın.',
} as const;
