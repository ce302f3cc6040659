/*
 * Checks the favourites calls against a loopback HTTP server: reading the list, and the two
 * changes whose answers are not read. Each test installs its answer first, and the log is emptied
 * beforehand so that index 0 is the current request.
 */
import { signedInClient } from '@/test/loopback-client';
import { startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';

import { FavoritesRepository } from './favorites-repository';

let server: LoopbackServer;
let repo: FavoritesRepository;

beforeAll(async () => {
  server = await startLoopbackServer();
  repo = new FavoritesRepository(signedInClient(server.baseUrl, { krv_access_token: 'a' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('FavoritesRepository', () => {
  it('lists the favourites as products', async () => {
    server.handle(() => ({ json: [{ id: 5, name: 'Volan' }] }));
    // The answer has no `oemNumber`; it reads as an empty text instead of failing.
    expect(await repo.list()).toEqual([expect.objectContaining({ id: 5, oemNumber: '' })]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/favorites' });
  });

  it.each<[string, (r: FavoritesRepository) => Promise<void>, string, string, unknown]>([
    ['add', (r) => r.add(5), 'POST', '/api/v1/favorites', { productId: 5 }],
    ['remove', (r) => r.remove(5), 'DELETE', '/api/v1/favorites/5', undefined],
  ])('%s sends %s %s and ignores the answer', async (_, call, method, path, body) => {
    // A 204 carries no body, so the calls must succeed with nothing to parse.
    server.handle(() => ({ status: 204 }));
    await call(repo);
    expect(server.requests).toEqual([expect.objectContaining({ method, path, body })]);
    expect(server.requests[0].headers.authorization).toBe('Bearer a');
  });
});
