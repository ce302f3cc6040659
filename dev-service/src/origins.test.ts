/*
 * Checks which addresses publicOrigins builds for a given configuration and request host. One
 * table drives a single test body: a row holds its title, the inputs that differ from the shared
 * base, and the expected service and page origins.
 */
import { publicOrigins, type OriginInputs } from './origins';

describe('publicOrigins', () => {
  const base: OriginInputs = { host: '127.0.0.1', port: 8787, pagePort: 8788 };

  // A host counts only when the whole name is on the list, so a longer name that begins with a
  // loopback address still yields the configured host. A public origin wins over the request.
  it.each<[string, Partial<OriginInputs>, string, string | undefined]>([
    ['the configured host by default', {}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
    [
      'an allowed Host, the ports kept',
      { requestHost: 'localhost' },
      'http://localhost:8787',
      'http://localhost:8788',
    ],
    [
      "the emulator's address",
      { requestHost: '10.0.2.2' },
      'http://10.0.2.2:8787',
      'http://10.0.2.2:8788',
    ],
    [
      'another configured host',
      { host: '127.0.0.5', requestHost: '127.0.0.5' },
      'http://127.0.0.5:8787',
      'http://127.0.0.5:8788',
    ],
    [
      'a Host off the list',
      { requestHost: 'evil.example' },
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'a name that looks like loopback',
      { requestHost: '127.0.0.1.nip.io' },
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'IPv6 loopback',
      { host: '::1', requestHost: '[::1]' },
      'http://[::1]:8787',
      'http://[::1]:8788',
    ],
    ['no payment page', { pagePort: undefined }, 'http://127.0.0.1:8787', undefined],
    [
      'a public origin, over any Host',
      { publicOrigin: 'https://demo.example.com', requestHost: 'localhost' },
      'https://demo.example.com',
      'https://demo.example.com:8788',
    ],
  ])('%s', (_, inputs, service, page) => {
    // The row is spread over the base, so an explicit `pagePort: undefined` removes the base port.
    // toEqual treats an undefined `page` like a missing one.
    expect(publicOrigins({ ...base, ...inputs })).toEqual({ service, page });
  });
});
