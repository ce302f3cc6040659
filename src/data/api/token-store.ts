import { secureStorage, type SecureStorage } from './secure-storage';

export const ACCESS_TOKEN_KEY = 'krv_access_token';
export const REFRESH_TOKEN_KEY = 'krv_refresh_token';
export const BIOMETRIC_KEY = 'krv_biometric_enabled';
/** The signed-in dealer's profile, kept with the session so a start without a connection can open. */
export const DEALER_KEY = 'krv_dealer';

/**
 * The tokens and the biometric flag, kept in the secure store. The access token is also held in
 * memory because every request needs it.
 *
 * `generation` names the session the stored tokens belong to: a sign-in and a `clear` each start a
 * new one. A renewal remembers the generation it started under and may save its tokens only while
 * that session is still the current one, so a late answer can never bring a signed-out dealer's
 * tokens back, nor overwrite the next dealer's.
 *
 * Every access to the secure store runs in the order it was asked for, so a read never sees half of
 * a save, and a `clear` asked for after a save always has the last word.
 */
export class TokenStore {
  private static _instance: TokenStore | undefined;

  /** The one store of the process. */
  static get instance(): TokenStore {
    TokenStore._instance ??= new TokenStore(secureStorage);
    return TokenStore._instance;
  }

  private memoryAccessToken: string | null = null;
  /** Grows with every change of the memory copy, so a slow first read cannot undo a newer one. */
  private memoryVersion = 0;
  private _generation = 0;
  private queue: Promise<unknown> = Promise.resolve();

  /** Only the process-wide instance and tests build one. */
  constructor(private readonly storage: SecureStorage) {}

  /** The session the tokens belong to; raised by a sign-in (`save`) and by `clear`. */
  get generation(): number {
    return this._generation;
  }

  async accessToken(): Promise<string | null> {
    if (this.memoryAccessToken !== null) return this.memoryAccessToken;
    const version = this.memoryVersion;
    const stored = await this.inOrder(() => this.storage.getItem(ACCESS_TOKEN_KEY));
    if (this.memoryVersion !== version) return this.memoryAccessToken;
    this.memoryAccessToken = stored ?? null;
    return this.memoryAccessToken;
  }

  /** The access token together with the session it belongs to. */
  async currentAccess(): Promise<{ generation: number; accessToken: string | null }> {
    for (;;) {
      const generation = this._generation;
      const accessToken = await this.accessToken();
      if (generation === this._generation) return { generation, accessToken };
    }
  }

  refreshToken(): Promise<string | null> {
    return this.inOrder(() => this.storage.getItem(REFRESH_TOKEN_KEY));
  }

  async hasSession(): Promise<boolean> {
    const refresh = await this.refreshToken();
    return refresh !== null && refresh !== '';
  }

  /** The stored dealer's profile as it was written (JSON), or null. */
  dealer(): Promise<string | null> {
    return this.inOrder(() => this.storage.getItem(DEALER_KEY));
  }

  /** The profile of the session `generation`; kept only while that session is the current one. */
  async saveDealer(generation: number, profile: string): Promise<void> {
    if (generation !== this._generation) return;
    await this.inOrder(async () => {
      if (generation === this._generation) await this.storage.setItem(DEALER_KEY, profile);
    });
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.inOrder(() => this.storage.getItem(BIOMETRIC_KEY))) === 'true';
  }

  /** The tokens of a new sign-in: a new session begins. */
  save(accessToken: string, refreshToken: string): Promise<void> {
    this._generation += 1;
    return this.write(accessToken, refreshToken);
  }

  /**
   * The tokens of a renewal started under `generation`; saved only while that session is still
   * the current one. Answers whether they were taken.
   */
  async saveRenewed(
    generation: number,
    accessToken: string,
    refreshToken: string,
  ): Promise<boolean> {
    if (generation !== this._generation) return false;
    await this.write(accessToken, refreshToken);
    return true;
  }

  clear(): Promise<void> {
    this._generation += 1;
    this.setMemory(null);
    return this.inOrder(async () => {
      await this.storage.deleteItem(ACCESS_TOKEN_KEY);
      await this.storage.deleteItem(REFRESH_TOKEN_KEY);
      await this.storage.deleteItem(DEALER_KEY);
    });
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.inOrder(() => this.storage.setItem(BIOMETRIC_KEY, enabled ? 'true' : 'false'));
  }

  private write(accessToken: string, refreshToken: string): Promise<void> {
    // Memory first, so a request that starts during the writes already carries the new token.
    this.setMemory(accessToken);
    return this.inOrder(async () => {
      await this.storage.setItem(ACCESS_TOKEN_KEY, accessToken);
      await this.storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
    });
  }

  private setMemory(token: string | null): void {
    this.memoryAccessToken = token;
    this.memoryVersion += 1;
  }

  /** Runs `step` after every store access asked for before it, whether those failed or not. */
  private inOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
