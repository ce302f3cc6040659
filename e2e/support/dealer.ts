/*
 * Logs a dealer in over HTTP and returns a small client for tests to read or change that dealer's
 * data. Its helpers go through one inner `call`, which carries the token taken once at login and
 * throws on an unsuccessful answer.
 */
import { requestJson } from '../../dev-service/testing';

/** A second session of a dealer, straight against the service, to change data under the app. */
export async function dealerSession(baseUrl: string, username: string, password: string) {
  const login = await requestJson('POST', `${baseUrl}/auth/login`, { username, password });
  const token = (login.body as { accessToken: string }).accessToken;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first: the error can then quote a body that isn't JSON, and an empty body
    // becomes {} where JSON.parse would throw.
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} -> ${res.status} ${text}`);
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  };
  return {
    call,
    /** Ids of products that can be put in the cart. */
    async productIds(count: number): Promise<number[]> {
      const page = await call('GET', `/products?page=1&limit=${count}&inStock=true`);
      return (page.items as { id: number }[]).map((p) => p.id);
    },
    async addToCart(productId: number, quantity: number) {
      return call('POST', '/cart/items', { productId, quantity });
    },
    async clearCart() {
      const cart = await call('GET', '/cart');
      // One request after another; a failed one throws and leaves the remaining lines in the cart.
      for (const item of cart.items as { id: number }[]) {
        await call('DELETE', `/cart/items/${item.id}`);
      }
    },
  };
}
