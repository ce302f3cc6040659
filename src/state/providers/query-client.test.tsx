/*
 * Checks how often the shared query client asks the service and what a reader sees when an answer
 * fails. The banners query serves as the example: it is fetched directly, through useQuery in a
 * rendered component and through useOptionalFigure, while a loopback server records the requests.
 * Client and server are set up once for the whole run; the request list is emptied before each
 * test and the cache after it, so the counts of one test do not depend on another.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppText } from '@/core/components/app-text';
import { ErrorView } from '@/core/components/error-view';
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import {
  memoryStorage,
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
} from '@/test/loopback-server';

import { bannersProvider, invalidateCatalog } from './catalog';
import { catalogKeys } from './catalog-keys';
import { queryClient, useOptionalFigure } from './query-client';
import { apiClientProvider } from './repositories';
import { catalogRepoProvider } from './signed-in-repositories';

const TIMEOUT_MS = 400;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  apiClientProvider.override(
    new ApiClient({
      baseUrl: server.baseUrl,
      onSessionExpired: () => {},
      tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'a' })),
      receiveTimeoutMs: TIMEOUT_MS,
    }),
  );
  // Drops a repository that may hold an earlier client, so that the next use builds one on the
  // override above.
  catalogRepoProvider.reset();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
// Results never go stale or expire here, so banners left by one test would answer the next one's
// fetch without a request.
afterEach(() => queryClient.clear());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);
const banners = [{ id: 1, title: 'Yaz' }];
const refusal = { status: 404, json: { message: 'Bulunamadı' } };

describe('a cached result is fetched once', () => {
  it.each<[string, Reply]>([
    ['a refusal', refusal],
    ['a server error', { status: 500, json: { message: 'Sunucu hatası' } }],
    ['a lost connection', { drop: true }],
    ['a malformed answer', { json: [{ title: 'kimliksiz' }] }],
  ])('%s fails the fetch after one request', async (_, reply) => {
    // The same reply is given however often the service is asked, so a hidden retry would show up
    // as a second request.
    server.handle(() => reply);
    await expect(queryClient.fetchQuery(bannersProvider)).rejects.toBeInstanceOf(Error);
    expect(server.requests).toHaveLength(1);
  });

  it('a stalled service shows its failure after one time-out, not two', async () => {
    server.handle(() => ({ stall: true }));
    const started = Date.now();
    await expect(queryClient.fetchQuery(bannersProvider)).rejects.toMatchObject({
      code: 'NETWORK',
    });
    const elapsed = Date.now() - started;
    // With a limit of 400 ms the failure must come between 350 and 750 ms. A second try would
    // stall for another 400 and end near 800, past the upper bound; the 50 ms allow for timer
    // inaccuracy.
    expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    expect(elapsed).toBeLessThan(TIMEOUT_MS * 2 - 50);
    expect(server.requests).toHaveLength(1);
  });

  it("fetches again only through the dealer's retry, showing the general text for a malformed answer", async () => {
    // Silenced and recorded, because the technical detail of a malformed answer is expected in the
    // log instead of on screen.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.handle(() => ({ json: [{ title: 'kimliksiz' }] }));
    function Banners() {
      const result = useQuery(bannersProvider);
      if (result.error)
        return (
          <ErrorView
            error={result.error}
            onRetry={() => invalidateCatalog(catalogKeys.banners())}
          />
        );
      return <AppText>{result.data?.map((b) => b.title).join(', ') ?? 'yükleniyor'}</AppText>;
    }
    render(<Banners />, { wrapper });
    expect(await screen.findByText('Bir hata oluştu. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByText(/Banner|kimliksiz|id/)).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(warn.mock.calls.join(' ')).toMatch(/GET \/banners|Banner/);

    // The service recovers before the button is pressed, so the one extra request is the retry's
    // own and brings the title.
    server.handle(() => ({ json: banners }));
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Yaz')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
    warn.mockRestore();
  });
});

describe('cached results on screen', () => {
  it('count as absent for an optional figure until a first fetch succeeds, and keep it after', async () => {
    // Reads the cache entry directly, since the hook returns undefined both while loading and
    // after a failed first fetch and could not tell the two apart.
    const state = () => queryClient.getQueryState(bannersProvider.queryKey);
    server.handle(() => refusal);
    const { result } = renderHook(() => useOptionalFigure(bannersProvider), { wrapper });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(state()?.status).toBe('error'));
    expect(result.current).toBeUndefined();

    server.handle(() => ({ json: banners }));
    await act(() => invalidateCatalog(catalogKeys.banners()));
    await waitFor(() => expect(result.current).toHaveLength(1));

    // A refetch that fails keeps the earlier value.
    server.handle(() => refusal);
    // The invalidation resolves even though this refetch is refused, so the failure has to be read
    // from the query state.
    await act(() => invalidateCatalog(catalogKeys.banners()));
    // The success in between does not set this counter back: the first refusal made it 1, the
    // failed refetch makes it 2. Waiting for it proves the refetch is over before the kept value
    // is checked.
    await waitFor(() => expect(state()?.errorUpdateCount).toBe(2));
    expect(result.current).toHaveLength(1);
    // The refused first fetch, the successful one and the refused refetch.
    expect(server.requests).toHaveLength(3);
  });
});
