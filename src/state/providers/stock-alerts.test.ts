/*
 * Drives the stock alert calls and the alternatives query through the real repositories against a
 * loopback HTTP service, so each case starts from a status and body as the app would receive them.
 * The outcome is then read from four places: the returned kind, the cached product 42, the change
 * counter and the feature's offered state. The query client and the offered features are shared
 * module state, so they are reset before each test. The last test needs no server and only asks
 * which keys are kept offline.
 */
import * as snacks from '@/core/components/app-snack';
import { readProduct } from '@/data/models/product';
import { withLoopbackApi } from '@/test/loopback-api';

import { alternativesProvider } from './alternatives';
import { catalogKeys } from './catalog-keys';
import { isKeptKey } from './offline-cache';
import { isFeatureOffered, NOT_OFFERED_MESSAGE, resetOfferedFeatures } from './offered-features';
import { queryClient } from './query-client';
import { catalogRepoProvider, stockAlertRepoProvider } from './signed-in-repositories';
import {
  removeStockAlert,
  setStockAlert,
  stockAlertChanges,
  stockAlertsOffered,
} from './stock-alerts';
import { stockAlertsKeys } from './stock-alerts-keys';
import { appSettingsProvider } from './settings';

const api = withLoopbackApi(stockAlertRepoProvider, catalogRepoProvider);

let show: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the server goes on pushing to this same array; requests[0] is then
  // the first request of the current test.
  api.server.requests.length = 0;
  resetOfferedFeatures();
  queryClient.clear();
  // Marking an alert changes only a product that is already cached, so without this entry
  // cachedAlert() would be undefined in every case.
  queryClient.setQueryData(
    catalogKeys.product(42),
    readProduct({ id: 42, name: 'Volan', stockStatus: 'OUT_OF_STOCK' }),
  );
  show = jest.spyOn(snacks, 'showAppSnack').mockImplementation(() => {});
});
afterEach(() => show.mockRestore());

const cachedAlert = () =>
  queryClient.getQueryData<{ stockAlert: boolean }>(catalogKeys.product(42))?.stockAlert;

describe('setting and removing a stock alert', () => {
  // Columns: label, response status, response body, expected outcome kind, and the cached
  // stockAlert flag afterwards. The code in the body decides between the 404 rows:
  // PRODUCT_NOT_FOUND is the endpoint's own answer and gives 'failed', while NOT_FOUND or no code
  // gives 'notOffered'.
  it.each<[string, number, unknown, string, boolean]>([
    ['201 with the alert', 201, { id: 1 }, 'done', true],
    ['200 (one already waits)', 200, { id: 1 }, 'done', true],
    [
      '409 IN_STOCK',
      409,
      { code: 'IN_STOCK', message: 'Bu ürün şu anda stokta.' },
      'inStock',
      false,
    ],
    [
      '404 PRODUCT_NOT_FOUND',
      404,
      { code: 'PRODUCT_NOT_FOUND', message: 'Ürün bulunamadı.' },
      'failed',
      false,
    ],
    ['422 ALERT_LIMIT', 422, { code: 'ALERT_LIMIT', message: 'En fazla…' }, 'failed', false],
    [
      '404 NOT_FOUND (an older service)',
      404,
      { code: 'NOT_FOUND', message: 'yok' },
      'notOffered',
      false,
    ],
    ['404 without a code', 404, { message: 'yok' }, 'notOffered', false],
    ['405', 405, { message: 'yok' }, 'notOffered', false],
    ['501', 501, {}, 'notOffered', false],
  ])('%s: %s', async (_label, status, json, kind, marked) => {
    api.server.handle(() => ({ status, json }));
    // The counter is not reset between tests, so only its difference counts: starting from 1, a
    // 'done' row must end at 2 and any other row at 1.
    const changes = stockAlertChanges.getState();
    const outcome = await setStockAlert(42);
    expect(outcome.kind).toBe(kind);
    expect(cachedAlert()).toBe(marked);
    expect(stockAlertChanges.getState()).toBe(changes + (kind === 'done' ? 1 : 0));
    expect(isFeatureOffered('stockAlerts')).toBe(kind !== 'notOffered');
    // The service's own message has to reach the caller unchanged.
    if (kind === 'inStock') expect(outcome).toEqual({ kind, message: 'Bu ürün şu anda stokta.' });
    if (kind === 'notOffered') expect(show).toHaveBeenCalledWith(NOT_OFFERED_MESSAGE);
    else expect(show).not.toHaveBeenCalled();
  });

  it('removing marks the cached product and counts a change', async () => {
    // The flag starts as true, so the false expected at the end can only come from the removal.
    queryClient.setQueryData(catalogKeys.product(42), (p: object) => ({ ...p, stockAlert: true }));
    api.server.handle(() => ({ status: 204 }));
    await expect(removeStockAlert(42)).resolves.toEqual({ kind: 'done' });
    expect(api.server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/v1/stock-alerts/42',
    });
    expect(cachedAlert()).toBe(false);
  });

  it('is offered only while the settings turn it on and the service has it', () => {
    // With no settings in the cache yet, the answer is false rather than undefined.
    expect(stockAlertsOffered()).toBe(false);
    // Written straight into the cache, so no request is needed; the cast allows an object with
    // just the one field that is read.
    queryClient.setQueryData(appSettingsProvider.queryKey, { stockAlertsEnabled: true } as never);
    expect(stockAlertsOffered()).toBe(true);
    queryClient.setQueryData(appSettingsProvider.queryKey, { stockAlertsEnabled: false } as never);
    expect(stockAlertsOffered()).toBe(false);
  });
});

describe('the alternatives query', () => {
  // An answer that means the endpoint is missing becomes an empty list and marks the feature as
  // not offered; a real failure must reject and leave the feature offered.
  it.each<[string, number, unknown, 'empty' | 'error']>([
    ['an older service (404 NOT_FOUND)', 404, { code: 'NOT_FOUND', message: 'yok' }, 'empty'],
    ['501', 501, {}, 'empty'],
    [
      '404 PRODUCT_NOT_FOUND',
      404,
      { code: 'PRODUCT_NOT_FOUND', message: 'Ürün bulunamadı.' },
      'error',
    ],
    ['500', 500, { message: 'Hata' }, 'error'],
  ])('%s: %s', async (_label, status, json, shown) => {
    api.server.handle(() => ({ status, json }));
    const read = queryClient.fetchQuery(alternativesProvider(42));
    if (shown === 'empty') {
      await expect(read).resolves.toEqual([]);
      expect(isFeatureOffered('alternatives')).toBe(false);
    } else {
      await expect(read).rejects.toMatchObject({ statusCode: status });
      expect(isFeatureOffered('alternatives')).toBe(true);
    }
    // Asked for in the background: nothing said.
    expect(show).not.toHaveBeenCalled();
  });

  // The product key is the counterexample: it is kept, although it comes from the same catalogKeys
  // as the alternatives key, which is not.
  it('keeps the new answers out of what is kept offline', () => {
    expect(isKeptKey(catalogKeys.alternatives(42))).toBe(false);
    expect(isKeptKey(stockAlertsKeys.list())).toBe(false);
    expect(isKeptKey(catalogKeys.product(42))).toBe(true);
  });
});
