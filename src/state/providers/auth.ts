import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { isNoAnswer } from '@/data/api/api-exception';
import { TokenStore } from '@/data/api/token-store';
import type { Customer } from '@/data/models/customer';
import type { AuthRepository } from '@/data/repositories/auth-repository';

import { connection } from './connection';
import { lazy } from './lazy';
import { authRepoProvider, onSessionExpired } from './repositories';

export enum AuthStatus {
  unknown = 'unknown',
  locked = 'locked',
  authenticated = 'authenticated',
  guest = 'guest',
}

export interface AuthState {
  readonly status: AuthStatus;
  readonly customer?: Customer;
  readonly message?: string;
}

export const SESSION_EXPIRED_MESSAGE = 'Oturumunuz sonlandırıldı. Lütfen tekrar giriş yapın.';

interface AuthStore {
  state: AuthState;
  /** Grows with every announced state; the route guard re-runs on each. */
  version: number;
}

export type AuthListener = (state: AuthState, previous: AuthState) => void;

export class AuthController {
  readonly store = createStore<AuthStore>(() => ({
    state: { status: AuthStatus.unknown },
    version: 0,
  }));

  constructor(
    private readonly repository: () => AuthRepository,
    private readonly tokenStore: TokenStore,
  ) {}

  get state(): AuthState {
    return this.store.getState().state;
  }

  /** Every new state is announced, also one equal to the last. */
  subscribe(listener: AuthListener): () => void {
    return this.store.subscribe((next, prev) => {
      if (next.version !== prev.version) listener(next.state, prev.state);
    });
  }

  private set(state: AuthState): void {
    this.store.setState((current) => ({ state, version: current.version + 1 }));
  }

  async restore(): Promise<void> {
    let hasSession: boolean;
    let biometric: boolean;
    try {
      hasSession = await this.tokenStore.hasSession();
      biometric = hasSession && (await this.tokenStore.biometricEnabled());
    } catch {
      // An unreadable secure store must not leave the splash waiting; the values stay for next start.
      this.set({ status: AuthStatus.guest });
      return;
    }
    if (!hasSession) {
      this.set({ status: AuthStatus.guest });
      return;
    }
    if (biometric) {
      this.set({ status: AuthStatus.locked });
      return;
    }
    await this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    try {
      const customer = await this.repository().me();
      this.set({ status: AuthStatus.authenticated, customer });
    } catch (error) {
      // Without a connection the stored dealer's session opens on what was kept; it is checked
      // once the service answers again.
      const stored = isNoAnswer(error) ? await this.repository().storedProfile() : null;
      if (stored && (await this._stillStored())) {
        this.set({ status: AuthStatus.authenticated, customer: stored });
        this._checkWhenOnline();
        return;
      }
      if (this.state.status !== AuthStatus.guest) this.set({ status: AuthStatus.guest });
    }
  }

  private async _stillStored(): Promise<boolean> {
    try {
      return await this.tokenStore.hasSession();
    } catch {
      return false;
    }
  }

  /**
   * The session opened offline is asked for as soon as the connection returns. A refusal ends it
   * through the client, as any refused session; a further missing answer waits for the next return.
   */
  private _checkWhenOnline(): void {
    const stop = connection.onBackOnline(() => {
      stop();
      if (this.state.status !== AuthStatus.authenticated) return;
      const dealer = this.state.customer?.id;
      this.repository()
        .me()
        .then((customer) => {
          if (
            this.state.status === AuthStatus.authenticated &&
            this.state.customer?.id === dealer
          ) {
            this.set({ status: AuthStatus.authenticated, customer });
          }
        })
        .catch((error: unknown) => {
          if (isNoAnswer(error)) this._checkWhenOnline();
        });
    });
  }

  async login(username: string, password: string): Promise<void> {
    const customer = await this.repository().login(username, password);
    this.set({ status: AuthStatus.authenticated, customer });
  }

  async logout(fcmToken?: string | null): Promise<void> {
    try {
      await this.repository().logout(fcmToken);
      await this.tokenStore.setBiometricEnabled(false);
    } catch {
      // Signing out is local first: a failing store must not keep the dealer signed in.
    } finally {
      this.set({ status: AuthStatus.guest });
    }
  }

  sessionExpired(): void {
    if (this.state.status !== AuthStatus.authenticated) return;
    this.set({ status: AuthStatus.guest, message: SESSION_EXPIRED_MESSAGE });
  }
}

export const authControllerProvider = lazy(
  () => new AuthController(() => authRepoProvider(), TokenStore.instance),
);

// The app's client ends whichever session is current, an overridden one in tests too.
onSessionExpired(() => authControllerProvider().sessionExpired());

export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(authControllerProvider().store, (s) => selector(s.state));
}

/** The change counter the route guard listens to. */
export function useAuthVersion(): number {
  return useStore(authControllerProvider().store, (s) => s.version);
}
