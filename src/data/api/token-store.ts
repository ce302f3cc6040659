import { secureStorage, type SecureStorage } from './secure-storage';

export const ACCESS_TOKEN_KEY = 'krv_access_token';
export const REFRESH_TOKEN_KEY = 'krv_refresh_token';
export const BIOMETRIC_KEY = 'krv_biometric_enabled';

/**
 * The tokens and the biometric flag, kept in the secure store. The access token is also held in
 * memory because every request needs it.
 */
export class TokenStore {
  private static _instance: TokenStore | undefined;

  /** The one store of the process. */
  static get instance(): TokenStore {
    TokenStore._instance ??= new TokenStore(secureStorage);
    return TokenStore._instance;
  }

  private memoryAccessToken: string | null = null;

  /** Only the process-wide instance and tests build one. */
  constructor(private readonly storage: SecureStorage) {}

  async accessToken(): Promise<string | null> {
    if (this.memoryAccessToken !== null) return this.memoryAccessToken;
    const stored = await this.storage.getItem(ACCESS_TOKEN_KEY);
    this.memoryAccessToken = stored ?? null;
    return this.memoryAccessToken;
  }

  refreshToken(): Promise<string | null> {
    return this.storage.getItem(REFRESH_TOKEN_KEY);
  }

  async hasSession(): Promise<boolean> {
    const refresh = await this.storage.getItem(REFRESH_TOKEN_KEY);
    return refresh !== null && refresh !== '';
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.storage.getItem(BIOMETRIC_KEY)) === 'true';
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    // Memory first, so a request that starts during the writes already carries the new token.
    this.memoryAccessToken = accessToken;
    await this.storage.setItem(ACCESS_TOKEN_KEY, accessToken);
    await this.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
  }

  async clear(): Promise<void> {
    this.memoryAccessToken = null;
    await this.storage.deleteItem(ACCESS_TOKEN_KEY);
    await this.storage.deleteItem(REFRESH_TOKEN_KEY);
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false');
  }
}
