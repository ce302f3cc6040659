import type { ApiClient } from '@/data/api/api-client';
import { FormatException } from '@/data/api/format-exception';
import type { TokenStore } from '@/data/api/token-store';
import { readCustomer, type Customer } from '@/data/models/customer';

export class AuthRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly tokenStore: TokenStore,
  ) {}

  async login(username: string, password: string): Promise<Customer> {
    const json = await this.client.post('/auth/login', { username, password }, true);
    const { accessToken, refreshToken } = json;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new FormatException('POST /auth/login', ['accessToken and refreshToken must be texts']);
    }
    // Stored before the profile is read: a malformed profile still leaves a usable session.
    await this.tokenStore.save(accessToken, refreshToken);
    const generation = this.tokenStore.generation;
    const customer = readCustomer(json.customer);
    await this._keepProfile(generation, customer);
    return customer;
  }

  async me(): Promise<Customer> {
    const generation = this.tokenStore.generation;
    const customer = readCustomer(await this.client.get('/auth/me'));
    await this._keepProfile(generation, customer);
    return customer;
  }

  /** The profile kept with the session, for a start without a connection; null if none or unreadable. */
  async storedProfile(): Promise<Customer | null> {
    try {
      const stored = await this.tokenStore.dealer();
      return stored ? readCustomer(JSON.parse(stored)) : null;
    } catch {
      return null;
    }
  }

  private async _keepProfile(generation: number, customer: Customer): Promise<void> {
    try {
      await this.tokenStore.saveDealer(generation, JSON.stringify(customer));
    } catch {
      // Without it only a start without a connection goes to the login.
    }
  }

  /** Best effort on the service; the local tokens are cleared in every case. */
  async logout(fcmToken?: string | null): Promise<void> {
    try {
      const body: Record<string, string> = {};
      const refreshToken = await this.tokenStore.refreshToken();
      if (refreshToken) body.refreshToken = refreshToken;
      if (fcmToken) body.fcmToken = fcmToken;
      await this.client.post('/auth/logout', body);
    } catch {
      // The service may be unreachable or the token already gone; the dealer still signs out.
    } finally {
      await this.tokenStore.clear();
    }
  }

  async registerDevice(fcmToken: string, platform: string): Promise<void> {
    await this.client.post('/devices', { fcmToken, platform });
  }
}
