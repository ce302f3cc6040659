/*
 * Opens the invoices route on top of a stub account page and checks the list, the empty text, the
 * retry after a failure and the case where the feature is not offered. Each test passes `open` a
 * function that answers the requests; it is called for every request, so its answer can change
 * during the test. The stub underneath gives the screen somewhere to return to when it closes
 * itself.
 */
import { router as nav } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import InvoicesRoute from '@/app/(tabs)/(t4-account)/invoices';
import { AppText } from '@/core/components/app-text';
import { routes } from '@/presentation/router/routes';
import { resetOfferedFeatures } from '@/state/providers/offered-features';
import { queryClient } from '@/state/providers/query-client';
import { invoiceRepoProvider } from '@/state/providers/signed-in-repositories';
import { withLoopbackApi } from '@/test/loopback-api';
import type { RecordedRequest, Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

const api = withLoopbackApi(invoiceRepoProvider);

/**
 * The id is padded to nine digits, so 123 becomes `KRV2026000000123`. `extra` is spread last and
 * can therefore override any default, such as the type.
 */
const invoice = (id: number, extra: object = {}) => ({
  id,
  invoiceNumber: `KRV2026${String(id).padStart(9, '0')}`,
  type: 'E_FATURA',
  date: '2026-12-12T09:00:00Z',
  total: 24190,
  ...extra,
});

/**
 * Its text is how a test recognises that the invoices screen has closed and the page below is
 * visible again.
 */
function AccountStub() {
  return <AppText>Hesabım ekranı</AppText>;
}

/**
 * The handler is set before anything renders, so the first request already finds its answer.
 * Invoices is pushed rather than rendered first, which leaves the account page beneath it. On
 * return only the title is certain to be there; the rows must still be awaited.
 */
async function open(answer: (r: RecordedRequest) => Reply) {
  api.server.handle(answer);
  api.server.requests.length = 0;
  renderScreens({ account: AccountStub, invoices: InvoicesRoute }, '/account');
  act(() => nav.push(routes.invoices()));
  await screen.findByText('Faturalarım');
}

// The not-offered test leaves state behind that outlives the screen, and cached invoices would
// spare a later test its request, so both are cleared along with the screen hosts.
beforeEach(() => {
  resetScreenHosts();
  resetOfferedFeatures();
  queryClient.clear();
});

describe('InvoicesScreen', () => {
  it('lists each invoice with its day, total and order; another type reads "Fatura"', async () => {
    await open(() => ({
      json: {
        items: [
          invoice(123, { orderId: 5037, orderNumber: 'SP-2026-10267' }),
          invoice(124, { type: 'E_ARSIV' }),
          invoice(125, { type: 'IRSALIYE' }),
        ],
        meta: { page: 1, total: 3, hasMore: false },
      },
    }));
    expect(await screen.findByText('e-Fatura KRV2026000000123')).toBeOnTheScreen();
    expect(screen.getByText('e-Arşiv KRV2026000000124')).toBeOnTheScreen();
    expect(screen.getByText('Fatura KRV2026000000125')).toBeOnTheScreen();
    // All three invoices share the default date and total, hence three identical lines.
    expect(screen.getAllByText('12 Ara 2026 · 24.190 TL')).toHaveLength(3);
    expect(screen.getByText('Sipariş #SP-2026-10267')).toBeOnTheScreen();
    // Only the first invoice has an `orderId`, so the other two must show no link.
    expect(screen.getAllByRole('button', { name: 'Siparişe Git' })).toHaveLength(1);
    // Comparing the full list of entries also fails on an extra or reordered parameter, not just
    // on a wrong page or limit.
    expect([...api.server.requests[0].query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '20'],
    ]);
  });

  it('says when there are none', async () => {
    await open(() => ({ json: { items: [], meta: { page: 1, total: 0, hasMore: false } } }));
    expect(await screen.findByText('Henüz faturanız bulunmuyor.')).toBeOnTheScreen();
  });

  it('shows a failure with its retry, which asks again', async () => {
    // The answer function reads this on each request, so flipping it later changes the reply
    // without installing a new handler.
    let fail = true;
    await open(() =>
      fail
        ? { status: 500, json: { message: 'Sunucu hatası' } }
        : { json: { items: [invoice(1)], meta: { page: 1, total: 1, hasMore: false } } },
    );
    expect(await screen.findByText('Sunucu hatası')).toBeOnTheScreen();
    // Has to change before the press, because the retry sends its request straight away.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('e-Fatura KRV2026000000001')).toBeOnTheScreen();
  });

  it('not offered: the message once and the screen closes', async () => {
    // A 404 here stands for the feature not being offered, unlike the 500 above, which keeps the
    // screen open with a retry.
    await open(() => ({ status: 404 }));
    expect(await screen.findByText('Bu özellik şu anda kullanılamıyor.')).toBeOnTheScreen();
    // The message is found first and the return awaited after it, as closing the screen may take
    // another render.
    await waitFor(() => expect(screen.getByText('Hesabım ekranı')).toBeOnTheScreen());
  });
});
