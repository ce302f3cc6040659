/*
 * Runs the stock alerts screen against a loopback server, so paging, reading of the answer and
 * removal are tested through real requests. The server hands DELETE requests to `removal` and the
 * rest to `list`; a test swaps either one to change the answer. Before each test the query cache
 * and the recorded requests are emptied, so `requests[0]` is the request of that test's own
 * screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { clearAppSnacks } from '@/core/components/app-snack';
import { queryClient } from '@/state/providers/query-client';
import {
  catalogRepoProvider,
  stockAlertRepoProvider,
} from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { alertStateText, NO_ALERTS_MESSAGE, StockAlertsScreen } from './stock-alerts-screen';

const api = withLoopbackApi(stockAlertRepoProvider, catalogRepoProvider);

/**
 * Product 2 has an empty product code, which forces its row to fall back to the OEM number.
 * `fields` is spread last, so it overrides the defaults above it.
 */
const alert = (productId: number, fields: Record<string, unknown> = {}) => ({
  id: productId,
  productId,
  status: 'WAITING',
  createdAt: '2027-01-02T10:00:00Z',
  product: {
    id: productId,
    name: `Parça ${productId}`,
    oemNumber: `OEM${productId}`,
    productCode: productId === 2 ? '' : `KMX-${productId}`,
    stockStatus: 'OUT_OF_STOCK',
  },
  ...fields,
});

type Handler = (r: RecordedRequest) => Reply | Promise<Reply>;
/**
 * The server reads both at the time of a request, so a test may reassign them even after the
 * screen is rendered.
 */
let list: Handler;
let removal: Handler;

beforeEach(() => {
  queryClient.clear();
  // One waiting alert, one notified with a time, one notified without, and one whose `createdAt`
  // is no date and so does not read.
  list = () => ({
    json: {
      items: [
        alert(1),
        alert(2, { status: 'NOTIFIED', notifiedAt: '2027-01-02T12:00:00Z' }),
        alert(3, { status: 'NOTIFIED' }),
        alert(4, { createdAt: 'dün' }),
      ],
      meta: { page: 1, total: 4, hasMore: false },
    },
  });
  removal = () => ({ status: 204 });
  api.server.requests.length = 0;
  api.server.handle((r) => (r.method === 'DELETE' ? removal(r) : list(r)));
});
afterEach(() => act(() => clearAppSnacks()));

describe('StockAlertsScreen', () => {
  it('lists each alert with its code and state; an entry that does not read is left out', async () => {
    renderScreen(() => <StockAlertsScreen />);
    await screen.findByText('Parça 1');
    expect(screen.getByText('KMX-1')).toBeOnTheScreen();
    // Without a product code, the OEM number.
    expect(screen.getByText('OEM2')).toBeOnTheScreen();
    expect(screen.getByText('Bekleniyor')).toBeOnTheScreen();
    expect(screen.getByText(/^Stoğa girdi · 2 Oca/)).toBeOnTheScreen();
    // A string matches the whole text, so this finds only alert 3; alert 2 has a day after it.
    expect(screen.getByText('Stoğa girdi')).toBeOnTheScreen();
    expect(screen.queryByText('Parça 4')).toBeNull();
    const asked = api.server.requests[0];
    expect(Object.fromEntries(asked.query)).toEqual({ page: '1', limit: '20' });
  });

  it('"Kaldır" goes at once; a refusal brings the row back with its text', async () => {
    renderScreen(() => <StockAlertsScreen />);
    await screen.findByText('Parça 1');
    let release!: () => void;
    removal = () =>
      new Promise<Reply>((resolve) => {
        release = () => resolve({ status: 500, json: { message: 'Alarm kaldırılamadı.' } });
      });
    fireEvent.press(screen.getByRole('button', { name: 'Parça 1 stok alarmını kaldır' }));
    await waitFor(() => expect(screen.queryByText('Parça 1')).toBeNull());
    // `release` is set only once the DELETE has reached the server. Until then there is no answer
    // to let go, and the row is already gone.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release());
    await screen.findByText('Parça 1');
    await screen.findByText('Alarm kaldırılamadı.');
  });

  it('says so when there is none', async () => {
    list = () => ({ json: { items: [], meta: { page: 1, total: 0, hasMore: false } } });
    renderScreen(() => <StockAlertsScreen />);
    await screen.findByText(NO_ALERTS_MESSAGE);
  });

  it.each<[string, { status: 'WAITING' | 'NOTIFIED'; notifiedAt?: Date }, RegExp]>([
    ['waiting', { status: 'WAITING' }, /^Bekleniyor$/],
    ['notified without a time', { status: 'NOTIFIED' }, /^Stoğa girdi$/],
    [
      'notified',
      { status: 'NOTIFIED', notifiedAt: new Date(2027, 0, 2, 12) },
      /^Stoğa girdi · 2\u00a0Oca/,
    ],
  ])('the state of one %s', (_label, alertState, text) => {
    expect(alertStateText(alertState)).toMatch(text);
  });
});
