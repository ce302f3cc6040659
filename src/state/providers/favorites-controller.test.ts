/*
 * Exercises `FavoritesController` against a loopback server, together with the cached favourites
 * list that shows the same data. The first group covers loading and toggling: the set changes at
 * once, and the list is invalidated only after the service accepts. The second group counts GET
 * requests to show when the controller and the list share one read. Every test starts from a new
 * controller that has already loaded id 1, with an empty request log.
 */
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { FavoritesController } from './favorites-controller';
import { queryClient } from './query-client';
import { apiClientProvider } from './repositories';
import { favoritesRepoProvider } from './signed-in-repositories';
import { dropFavoritesRead, favoritesListProvider, readFavorites } from './favorites';

let server: LoopbackServer;
let controller: FavoritesController;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The override comes before the repository is reset and first used, so the requests go to the
  // loopback server.
  apiClientProvider.override(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
  favoritesRepoProvider.reset();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  controller = new FavoritesController(() => favoritesRepoProvider());
  server.handle(() => ({ json: [{ id: 1, name: 'Volan' }] }));
  await controller.load();
  // Drops the setup's own load from the log, so a test counts only its own requests.
  server.requests.length = 0;
});
afterEach(() => queryClient.clear());

/**
 * The default sort compares as text, which suits the single-digit ids used here; 10 would come
 * before 5.
 */
const ids = () => [...controller.state.ids].sort();
/**
 * Gives undefined until the list has been fetched, so tests that expect true or false fetch it
 * first.
 */
const listInvalidated = () =>
  queryClient.getQueryState(favoritesListProvider.queryKey)?.isInvalidated;

describe('FavoritesController', () => {
  it('loads the ids of the favourites', () => {
    expect(ids()).toEqual([1]);
  });

  it('keeps the set when a load fails, silently', async () => {
    server.handle(() => ({ status: 500, json: { message: 'Hata' } }));
    await expect(controller.load()).resolves.toBeUndefined();
    expect(ids()).toEqual([1]);
  });

  it('toggles at once, then asks the service and invalidates the favourites list', async () => {
    await queryClient.fetchQuery(favoritesListProvider);
    server.requests.length = 0;
    server.handle(() => ({ status: 204 }));
    // Not awaited yet, so the next two checks see the state before the service has answered: the
    // id is in the set, the list still valid.
    const toggling = controller.toggle(5);
    expect(ids()).toEqual([1, 5]);
    expect(listInvalidated()).toBe(false);
    await toggling;
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/favorites',
        body: { productId: 5 },
      }),
    ]);
    expect(listInvalidated()).toBe(true);
  });

  it('ends where it began after two quick toggles, sending add then remove', async () => {
    // The delay keeps the first request unanswered when the second toggle is called. The POST must
    // still arrive first: in reverse order the service would keep 5 as a favourite while the set
    // shows only 1.
    server.handle(async () => {
      await new Promise((r) => setTimeout(r, 20));
      return { status: 204 };
    });
    await Promise.all([controller.toggle(5), controller.toggle(5)]);
    expect(ids()).toEqual([1]);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/favorites',
      'DELETE /api/v1/favorites/5',
    ]);
  });

  it('keeps the toggled heart on failure and leaves the list alone', async () => {
    await queryClient.fetchQuery(favoritesListProvider);
    server.handle(() => ({ status: 500, json: { message: 'Hata' } }));
    await expect(controller.toggle(1)).rejects.toMatchObject({ message: 'Hata' });
    // Id 1 was loaded, so toggling removes it; the refusal reaches the caller and the id is not
    // put back.
    expect(ids()).toEqual([]);
    expect(listInvalidated()).toBe(false);
  });
});

describe('one read of the favourites list', () => {
  // Unlike the controllers above, these are given `readFavorites`, the read that can be shared
  // with the list.
  const shared = () =>
    new FavoritesController(() => favoritesRepoProvider(), undefined, readFavorites);
  const reads = () => server.requests.filter((r) => r.method === 'GET').length;

  beforeEach(() => {
    // Replaces the outer handler after its load is done. The 50 ms keep a read in flight while the
    // other side asks, and id 3 tells this answer from the earlier id 1.
    server.handle(() => ({ json: [{ id: 3, name: 'Debriyaj' }], delayMs: 50 }));
  });

  it.each([
    ['the controller first', 'controller'],
    ['the list first', 'list'],
  ])('serves the controller and the list when both ask at once (%s)', async (_, first) => {
    const owner = shared();
    // Array elements are evaluated left to right, so their order decides who starts the read and
    // who joins it.
    const both =
      first === 'controller'
        ? [owner.load(), queryClient.fetchQuery(favoritesListProvider)]
        : [queryClient.fetchQuery(favoritesListProvider), owner.load()];
    await Promise.all(both);
    expect(reads()).toBe(1);
    expect([...owner.state.ids]).toEqual([3]);
    expect(queryClient.getQueryData(favoritesListProvider.queryKey)).toEqual([
      expect.objectContaining({ id: 3 }),
    ]);
  });

  it('lets the list read again when the controller read ended before it asked', async () => {
    await shared().load();
    await queryClient.fetchQuery(favoritesListProvider);
    // Sharing lasts only while a read is in flight: the controller's had finished, so the list
    // sends a second GET.
    expect(reads()).toBe(2);
  });

  it("never lets the next dealer join the last one's read", async () => {
    const last = shared().load();
    // Called while the first read is still running; without it the list would join that read, and
    // the count would be 1, as in the shared case above.
    dropFavoritesRead();
    await Promise.all([last, queryClient.fetchQuery(favoritesListProvider)]);
    expect(reads()).toBe(2);
  });
});
