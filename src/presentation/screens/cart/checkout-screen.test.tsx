/*
 * Runs the checkout and order success routes against a loopback server whose order answers are
 * scripted. `open` loads the cart, pushes the checkout with a shipping method handed over, and
 * waits for the summary and its account request; after that each POST to `/orders` takes the next
 * answer in turn. The tests compare what the screen shows with what was sent: the totals, the
 * note, the idempotency keys and the number of orders. Provider and cache state is shared by the
 * module and reset before each test, and the tests that swap the API client put a normal one back.
 */
import * as Haptics from 'expo-haptics';
import { router as nav } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppText } from '@/core/components/app-text';
import { ApiClient } from '@/data/api/api-client';
import { TokenStore } from '@/data/api/token-store';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { putNavValue } from '@/presentation/router/nav-handoff';
import { routes } from '@/presentation/router/routes';
import { cartController, cartControllerProvider } from '@/state/providers/cart-controller';
import { queryClient } from '@/state/providers/query-client';
import { fakeCartService, type FakeLine } from '@/test/cart-service';
import { withLoopbackApi } from '@/test/loopback-api';
import { signedInClient } from '@/test/loopback-client';
import { memoryStorage, type RecordedRequest, type Reply } from '@/test/loopback-server';
import { renderScreens, resetScreenHosts } from '@/test/screen-router';

import CheckoutRoute from '@/app/(tabs)/(t2-cart)/checkout';
import OrderSuccessRoute from '@/app/(tabs)/(t2-cart)/order-success';
import { apiClientProvider } from '@/state/providers/repositories';
import { cartRepoProvider, orderRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(cartRepoProvider, orderRepoProvider);

/**
 * The sums used throughout start here: 2 × 1500 is 3000, and KARGO's 149.9 makes it 3149.9. Once
 * the price moves to 1575 they become 3150 and 3299.9.
 */
const VOLAN: FakeLine = {
  id: 41,
  productId: 7,
  name: 'Çift Kütleli Volan',
  quantity: 2,
  unitPrice: 1500,
};
/**
 * Written out with every field of the model, because it is handed to the checkout directly and not
 * read from a service answer.
 */
const KARGO: ShippingMethod = {
  id: 2,
  code: 'KARGO',
  name: 'Kargo',
  fee: 149.9,
  requiresConfirmation: false,
  confirmationMessage: undefined,
};
const KURYE: ShippingMethod = {
  id: 1,
  code: 'KURYE',
  name: 'Kurye',
  fee: 0,
  requiresConfirmation: false,
  confirmationMessage: undefined,
};

/**
 * Its figures agree with VOLAN sent by KARGO: 3000 + 149.9 = 3149.9.
 */
const ORDER = {
  id: 5001,
  orderNumber: 'SP-2026-10231',
  status: 'RECEIVED',
  statusLabel: 'Sipariş Alındı',
  subtotal: 3000,
  shippingFee: 149.9,
  grandTotal: 3149.9,
  createdAt: '2026-05-01T09:00:00Z',
};
/**
 * The subtotal is the grand total less KARGO's fee, so 3299.9 stands for a subtotal of 3150.
 * Without an argument the `pricing` key is left out altogether, which is the case of a refusal
 * that names no new total.
 */
const priceChanged = (grandTotal?: number): Reply => ({
  status: 409,
  json: {
    message: 'Sepetinizdeki bazı ürünlerin fiyatı değişti.',
    code: 'PRICE_CHANGED',
    ...(grandTotal === undefined ? {} : { pricing: { subtotal: grandTotal - 149.9, grandTotal } }),
  },
});

function CartStub() {
  return <AppText>Sepet ekranı</AppText>;
}

/**
 * The cart on a loopback service and the order answers in turn; `price` moves the line's price
 * the way the service does when it refuses with PRICE_CHANGED.
 */
async function open(
  answers: (Reply | ((r: RecordedRequest) => Reply))[],
  {
    method = KARGO,
    lines = [VOLAN],
    cartDelayMs = 0,
    // The checkout asks for the account summary on opening: answered, so that no retry of a
    // failed one lands amid what a test checks.
    account = { json: { balance: 0, totalDebit: 0, totalCredit: 0, openOrders: 0 } },
  }: { method?: ShippingMethod; lines?: FakeLine[]; cartDelayMs?: number; account?: Reply } = {},
) {
  const service = fakeCartService(lines);
  // A copy, so that taking answers off the front leaves the caller's array as it was.
  const queue = [...answers];
  api.server.handle(async (r) => {
    // Answered before the cart service sees the request, so `account` alone decides what the
    // credit notice has to go on.
    if (r.method === 'GET' && r.path.endsWith('/account')) return account;
    if (r.method === 'POST' && r.path.endsWith('/orders')) {
      // An order beyond the scripted ones gets a 500, so a test that sends too many shows an error
      // instead of passing quietly.
      const next = queue.shift() ?? { status: 500, json: { message: 'beklenmedik' } };
      const reply = typeof next === 'function' ? next(r) : next;
      // The new price reaches the screen only when the cart is loaded again. The reload then gives
      // 2 × 1575 + 149.9 = 3299.9, the same total that the tests put into the first refusal. An
      // empty cart has no line to move.
      if (reply.status === 409 && service.cart.lines[0]) service.cart.lines[0].unitPrice = 1575;
      return reply;
    }
    const reply = await service.handle(r);
    // Only reads of the cart are slowed, so a test can act during the reload after a refusal; 0
    // becomes undefined, meaning no delay.
    return r.method === 'GET' ? { ...reply, delayMs: cartDelayMs || undefined } : reply;
  });
  // The cart is loaded before the screens are rendered, and the record is emptied after that, so
  // this first GET does not count in the checks on later reloads.
  await cartController.load();
  api.server.requests.length = 0;
  const router = renderScreens(
    { cart: CartStub, checkout: CheckoutRoute, 'order-success': OrderSuccessRoute },
    '/cart',
  );
  // Pushed on top of the cart instead of being the first screen, so that `nav.back()` has the cart
  // to return to.
  act(() => nav.push(routes.checkout(putNavValue(method))));
  await screen.findByText('Sipariş Özeti');
  // As a dealer reads the summary, its answer comes in.
  await waitFor(() =>
    expect(api.server.requests.filter((r) => r.path.endsWith('/account'))).toHaveLength(1),
  );
  return { router, service };
}

/**
 * Matches the start of the label only, since the total that follows it changes from test to test.
 */
const orderButton = () => screen.getByRole('button', { name: /^Siparişi Oluştur/ });
const posts = () =>
  api.server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
/**
 * The totals in the order they were sent, so one comparison checks both the amounts and the number
 * of orders.
 */
const sentTotals = () => posts().map((r) => (r.body as { expectedTotal: number }).expectedTotal);
/**
 * The header name is read in lower case, the form in which Node's HTTP server delivers it.
 */
const keys = () => posts().map((r) => r.headers['idempotency-key'] as string);
const dialog = (title = 'Fiyat Güncellendi') => screen.queryByText(title);

// The haptics mock keeps its calls between tests; without clearing it, a call from an earlier test
// could satisfy the check on the press.
beforeEach(() => {
  resetScreenHosts();
  cartControllerProvider.reset();
  queryClient.clear();
  jest.mocked(Haptics.impactAsync).mockClear();
});

describe('CheckoutScreen', () => {
  it('summarises the cart with the fee row, and places the order at the total it shows', async () => {
    const { router } = await open([{ status: 201, json: ORDER }]);
    expect(screen.getByText('2 adet × 1.500\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByText('Gönderim: Kargo')).toBeOnTheScreen();
    expect(screen.getByText('📦')).toBeOnTheScreen();
    expect(screen.getByText('Kargo Gönderim Ücreti')).toBeOnTheScreen();
    expect(screen.getByText('149,9\u00a0TL')).toBeOnTheScreen();
    // Exactly one text is the bare grand total. The button shows the amount too, but within a
    // longer label, which an exact match does not count.
    expect(screen.getAllByText('3.149,9\u00a0TL')).toHaveLength(1);
    expect(
      screen.getByText(
        'Tüm tutarlar sipariş anında sunucu tarafından yeniden hesaplanır ve doğrulanır.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Siparişi Oluştur  •  3.149,9\u00a0TL')).toBeOnTheScreen();
    const noteField = screen.getByLabelText('Sipariş Notu');
    expect(noteField.props.maxLength).toBe(500);
    // The spaces around the note are there to show that it is trimmed before it is sent.
    fireEvent.changeText(noteField, '  Ustaya teslim edilecek.  ');

    fireEvent.press(orderButton());
    expect(await screen.findByText('Sipariş No: #SP-2026-10231')).toBeOnTheScreen();
    expect(posts().map((r) => r.body)).toEqual([
      { shippingMethodCode: 'KARGO', note: 'Ustaya teslim edilecek.', expectedTotal: 3149.9 },
    ]);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    // The cart was reloaded after the order, before the success screen.
    const paths = api.server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
    expect(paths.slice(paths.indexOf('POST /orders'))).toEqual(['POST /orders', 'GET /cart']);
    // The success screen took the checkout's place.
    expect(router.getPathname()).toBe('/order-success');
    act(() => nav.back());
    expect(await screen.findByText('Sepet ekranı')).toBeOnTheScreen();
  });

  it('a free method shows no fee row and the grand total equals the subtotal', async () => {
    await open([], { method: KURYE });
    expect(screen.queryByText('Kurye Gönderim Ücreti')).toBeNull();
    expect(screen.getByText('Siparişi Oluştur  •  3.000\u00a0TL')).toBeOnTheScreen();
    expect(screen.getByText('🚚')).toBeOnTheScreen();
  });

  it('with an empty cart the button is disabled and the total is the fee alone', async () => {
    // Subtotal 0 plus the fee of 149.9.
    await open([], { lines: [] });
    expect(orderButton()).toBeDisabled();
    expect(screen.getByText('Siparişi Oluştur  •  149,9\u00a0TL')).toBeOnTheScreen();
  });

  it('a price change reloads the cart before asking; accepting places it at the new total', async () => {
    await open([priceChanged(3299.9), { status: 201, json: ORDER }]);
    fireEvent.press(orderButton());
    expect(await screen.findByText('Fiyat Güncellendi')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sepetinizdeki bazı ürünlerin fiyatı değişti.\n\nYeni Genel Toplam: 3.299,9\u00a0TL',
      ),
    ).toBeOnTheScreen();
    // The lines on screen already show the reloaded prices, and the attempt is still busy.
    expect(screen.getByText('2 adet × 1.575\u00a0TL')).toBeOnTheScreen();
    expect(orderButton()).toBeBusy();
    // This press falls while the attempt still waits for the dialog. It must send nothing, which
    // the list of exactly two totals below confirms.
    fireEvent.press(orderButton());

    fireEvent.press(screen.getByRole('button', { name: 'Kabul Et ve Devam Et' }));
    expect(await screen.findByText('Sipariş No: #SP-2026-10231')).toBeOnTheScreen();
    // The first total is the one the screen showed, the second the one accepted in the dialog.
    expect(sentTotals()).toEqual([3149.9, 3299.9]);
    // Each answer ends an attempt: the resend is a new one.
    expect(new Set(keys()).size).toBe(2);
  });

  it('a further change asks again; the order goes at the last total accepted', async () => {
    await open([priceChanged(3299.9), priceChanged(3310), { status: 201, json: ORDER }]);
    fireEvent.press(orderButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Kabul Et ve Devam Et' }));
    // Both rounds have the same title and the same button, so the new figure is awaited first;
    // otherwise the next press could meet the dialog of the first round.
    await waitFor(() =>
      expect(screen.getByText(/Yeni Genel Toplam: 3\.310\sTL$/)).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Kabul Et ve Devam Et' }));
    expect(await screen.findByText('Sipariş No: #SP-2026-10231')).toBeOnTheScreen();
    // The reloaded cart still adds up to 3299.9 after the second refusal, since its price stays at
    // 1575. The 3310 can therefore only come from the pricing the dealer accepted.
    expect(sentTotals()).toEqual([3149.9, 3299.9, 3310]);
  });

  // Both ways of closing must end alike, so each row brings only its own gesture and the checks
  // are shared.
  it.each([
    ['declining', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    [
      'tapping outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])(
    '%s keeps the dealer on the checkout with the new totals and nothing sent',
    async (_, close) => {
      await open([priceChanged(3299.9)]);
      fireEvent.press(orderButton());
      await screen.findByText('Fiyat Güncellendi');
      close();
      await waitFor(() => expect(dialog() === null).toBe(true));
      await waitFor(() => expect(orderButton()).toBeEnabled());
      // This total comes from the reloaded cart, 2 × 1575 + 149.9, although the dealer did not
      // accept it in the dialog.
      expect(screen.getByText('Siparişi Oluştur  •  3.299,9\u00a0TL')).toBeOnTheScreen();
      expect(sentTotals()).toEqual([3149.9]);
    },
  );

  it('a price change without pricing shows nothing after the label and sends nothing on accepting', async () => {
    await open([priceChanged()]);
    fireEvent.press(orderButton());
    await screen.findByText('Fiyat Güncellendi');
    expect(
      screen.getByText('Sepetinizdeki bazı ürünlerin fiyatı değişti.\n\nYeni Genel Toplam: '),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kabul Et ve Devam Et' }));
    await waitFor(() => expect(orderButton()).toBeEnabled());
    // With no new total in the refusal there is none to agree to, so accepting ends the attempt
    // and only the first order was sent.
    expect(sentTotals()).toEqual([3149.9]);
  });

  // The second row shows that a 201 alone is not taken as success: the body must also read as an
  // order.
  it.each<[string, Reply, string]>([
    [
      'another refusal shows its message',
      { status: 409, json: { message: 'Stokta olmayan ürünler var.', code: 'OUT_OF_STOCK' } },
      'Stokta olmayan ürünler var.',
    ],
    [
      'an answer that is not an order shows the general message',
      { status: 201, json: { id: 'bozuk' } },
      'Bir hata oluştu. Lütfen tekrar deneyin.',
    ],
  ])('%s and keeps the note for another try', async (_, reply, text) => {
    await open([reply]);
    fireEvent.changeText(screen.getByLabelText('Sipariş Notu'), 'Öğlen teslim');
    fireEvent.press(orderButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(orderButton()).toBeEnabled());
    // The text stays in the field after a failure, so the dealer need not type it again.
    expect(screen.getByLabelText('Sipariş Notu').props.value).toBe('Öğlen teslim');
    expect(screen.getByText('Sipariş Özeti')).toBeOnTheScreen();
  });

  it('a double tap, and taps during the cart reload and the dialog, send one order', async () => {
    // The slowed cart leaves 150 ms between the refusal and the dialog, the stretch in which the
    // third press is meant to fall.
    await open([priceChanged(3299.9)], { cartDelayMs: 150 });
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The order has been recorded by now, so this press comes while the attempt is still under
    // way.
    fireEvent.press(orderButton());
    await screen.findByText('Fiyat Güncellendi');
    fireEvent.press(orderButton());
    // Four presses, one order: an attempt lasts from the first press until its dialog is answered.
    expect(posts()).toHaveLength(1);
  });

  it('stops silently when the dealer left during the attempt', async () => {
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns it.
    let release!: () => void;
    const answered = new Promise<Reply>(
      (resolve) => (release = () => resolve(priceChanged(3299.9))),
    );
    await open([]);
    // Takes the place of the handler that `open` installed. The order now stays unanswered until
    // `release` is called, so the dealer can leave in between.
    api.server.handle(async (r) =>
      r.path.endsWith('/orders') ? answered : { json: { items: [] } },
    );
    fireEvent.press(orderButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => nav.back());
    await screen.findByText('Sepet ekranı');
    release();
    // Real time for the answer to come back (the router's renderer faked the timers).
    const realTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
    await act(() => new Promise((r) => realTimeout(r, 300)));
    // A price change would reload the cart before asking: nothing followed the answer.
    expect(api.server.requests.filter((r) => r.path.endsWith('/cart'))).toHaveLength(0);
    expect(dialog()).toBeNull();
  });
});

describe('the cart tab opened without its hand-off (a reload, a typed address)', () => {
  // Three ways to arrive empty-handed: no key at all, a key under which nothing was put, and the
  // success screen without an order.
  it.each(['/checkout', '/checkout?nav=n424242', '/order-success'])(
    '%s goes back to the cart',
    async (path) => {
      const router = renderScreens(
        { cart: CartStub, checkout: CheckoutRoute, 'order-success': OrderSuccessRoute },
        '/cart',
      );
      // The cast is needed because `path` is a plain string, which typed routes do not accept.
      act(() => nav.push(path as never));
      expect(await screen.findByText('Sepet ekranı')).toBeOnTheScreen();
      await waitFor(() => expect(router.getPathname()).toBe('/cart'));
      expect(screen.queryByText('Sipariş Özeti')).toBeNull();
    },
  );
});

describe('the Idempotency-Key of the checkout', () => {
  const NO_ANSWER = 'Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.';
  beforeEach(() => {
    // A short receive limit, so an attempt without an answer ends quickly.
    apiClientProvider.override(
      new ApiClient({
        baseUrl: api.server.baseUrl,
        onSessionExpired: () => {},
        tokenStore: new TokenStore(memoryStorage({ krv_access_token: 'tkn' })),
        receiveTimeoutMs: 300,
      }),
    );
    // Both repositories are reset after the client is replaced, so that they are made again with
    // the short limit instead of keeping the former client.
    cartRepoProvider.reset();
    orderRepoProvider.reset();
  });
  // Brings back a client with the usual limit for the tests that follow, and again resets the
  // repositories that would hold on to the short one.
  afterEach(() => {
    apiClientProvider.override(signedInClient(api.server.baseUrl, { krv_access_token: 'tkn' }));
    cartRepoProvider.reset();
    orderRepoProvider.reset();
  });

  it('resends an attempt that got no answer under its key; an answer starts a new key', async () => {
    // The first order never gets an answer, the second and third are refused. That gives both
    // cases in one run: a resend after silence and a new attempt after an answer.
    await open([
      { stall: true },
      { status: 409, json: { message: 'Stokta olmayan ürünler var.', code: 'OUT_OF_STOCK' } },
      { status: 409, json: { message: 'Stokta olmayan ürünler var.', code: 'OUT_OF_STOCK' } },
    ]);
    fireEvent.press(orderButton());
    // The message appears only when the 300 ms limit has run out, so the search is given more time
    // than usual.
    expect(await screen.findByText(NO_ANSWER, {}, { timeout: 4000 })).toBeOnTheScreen();
    await waitFor(() => expect(orderButton()).toBeEnabled());
    fireEvent.press(orderButton());
    await waitFor(() => expect(posts()).toHaveLength(2));
    await waitFor(() => expect(orderButton()).toBeEnabled());
    fireEvent.press(orderButton());
    await waitFor(() => expect(posts()).toHaveLength(3));
    const [first, resend, next] = keys();
    expect(first).toBeTruthy();
    // Without an answer the dealer cannot know whether the order was taken. The same key marks the
    // resend as the same order, so it need not be placed twice.
    expect(resend).toBe(first);
    // The second attempt was answered, if only with a refusal, so its key is used up.
    expect(next).not.toBe(first);
  });

  it('a changed note after no answer is a new order with a new key', async () => {
    await open([{ stall: true }, { status: 201, json: ORDER }]);
    fireEvent.press(orderButton());
    await screen.findByText(NO_ANSWER, {}, { timeout: 4000 });
    await waitFor(() => expect(orderButton()).toBeEnabled());
    // The note is part of what is sent. Under the old key a different order would pass for a
    // repeat of the first one.
    fireEvent.changeText(screen.getByLabelText('Sipariş Notu'), 'Kapıya bırakın');
    fireEvent.press(orderButton());
    await waitFor(() => expect(posts()).toHaveLength(2));
    const [first, second] = keys();
    expect(second).not.toBe(first);
  });
});

describe('CheckoutScreen and the credit limit', () => {
  // Leaves out the credit fields unless `extra` brings them, so `summary({})` is an account with
  // no known limit.
  const summary = (extra: object): Reply => ({
    json: { balance: 0, totalDebit: 0, totalCredit: 0, openOrders: 0, ...extra },
  });
  const LIMIT_TEXT =
    'Bu sipariş kredi limitinizi aşıyor. Cari hesabınızı kontrol edin veya ödeme yapın.';
  const exceeded: Reply = {
    status: 409,
    json: { code: 'CREDIT_LIMIT_EXCEEDED', message: LIMIT_TEXT },
  };
  // Matches the start of the sentence only, so a notice over any amount would be found.
  const notice = () => screen.queryByText(/^Bu sipariş kullanılabilir limitinizi/);

  // The order comes to 3149.9. With 1000 left it is over by 2149.9; with exactly 3149.9 left it
  // still fits, so the limit itself is not over it. A summary without a limit or a failed one
  // gives no notice.
  it.each<[string, Reply, string | null]>([
    [
      'over what is left',
      summary({ creditLimit: 5000, availableCredit: 1000 }),
      'Bu sipariş kullanılabilir limitinizi 2.149,9 TL aşıyor.',
    ],
    ['within it', summary({ creditLimit: 5000, availableCredit: 3149.9 }), null],
    ['no limit known', summary({}), null],
    ['the summary failed', { status: 500, json: { message: 'x' } }, null],
  ])('the notice from the fresh summary: %s', async (_, account, expected) => {
    // A summary held from before never stands in for today's answer.
    queryClient.setQueryData(['account', 'summary'], {
      balance: 0,
      totalDebit: 0,
      totalCredit: 0,
      openOrders: 0,
      availableCredit: 1,
    });
    // The summary put into the cache above leaves only 1 of credit. Were it used, a notice would
    // appear in the rows that expect none.
    await open([], { account });
    await waitFor(() =>
      expect(api.server.requests.some((r) => r.path.endsWith('/account'))).toBe(true),
    );
    if (expected) expect(await screen.findByText(expected)).toBeOnTheScreen();
    else {
      // Lets pending updates settle first, so that the absence of the notice is not just a matter
      // of looking too early.
      await act(async () => {});
      expect(notice()).toBeNull();
    }
    // The order can still be sent: the service decides.
    expect(orderButton()).toBeEnabled();
  });

  it('CREDIT_LIMIT_EXCEEDED: the dialog with the service\'s text; "Tamam" keeps the checkout and the cart', async () => {
    // The refusal comes twice because the test orders again after closing the first dialog.
    const { service } = await open([exceeded, exceeded]);
    fireEvent.press(orderButton());
    expect(await screen.findByText('Kredi Limiti Aşıldı')).toBeOnTheScreen();
    expect(screen.getByText(LIMIT_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(dialog('Kredi Limiti Aşıldı')).toBeNull());
    expect(screen.getByText('Sipariş Özeti')).toBeOnTheScreen();
    // A refusal over credit takes nothing out of the cart on the service.
    expect(service.cart.lines).toHaveLength(1);
    expect(orderButton()).toBeEnabled();
    // Shows that "Tamam" really ended the attempt: the button sends again, and the second refusal
    // opens the dialog anew.
    fireEvent.press(orderButton());
    await screen.findByText('Kredi Limiti Aşıldı');
    expect(screen.getByRole('button', { name: 'Cari Hesaba Git' })).toBeOnTheScreen();
    expect(posts()).toHaveLength(2);
  });
});
