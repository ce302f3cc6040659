/*
 * Checks apiBaseUrl where a window exists: the page's own origin is the fallback, and a configured
 * address wins over it.
 */
import { apiBaseUrl } from './api-config';

describe('apiBaseUrl in the browser build', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('talks to the origin that served the page when built without an address', () => {
    // With the variable absent the lookup moves on to the Expo config, which must hold no address
    // either for the page origin to be used.
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(window.location.origin).toMatch(/^https?:\/\//);
    expect(apiBaseUrl()).toBe(`${window.location.origin}/api/v1`);
  });

  it('uses the address it was built with', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787/';
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8787/api/v1');
  });
});
