/*
 * Drives the software support screen through its form and its request list against a small
 * in-memory service on a loopback server. `stored` is what the service knows: a GET returns it and
 * a POST puts a new request in front, so a sent form can be followed into the list. `overrides` go
 * first and replace single answers with failures, delays or unreadable bodies. `openScreen`,
 * `type`, `paste` and `submit` act as the user would, and the recorded requests show what was
 * really sent.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { clearAppSnacks, SNACK_TRANSITION_MS, SnackHost } from '@/core/components/app-snack';
import { colors } from '@/core/theme/app-theme';
import { formatDate } from '@/core/utils/formatters';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';

import { SoftwareSupportScreen } from './software-support-screen';
import { softwareSupportRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(softwareSupportRepoProvider);

/**
 * The id becomes part of the number: 141 gives YD-2026-0141. `extra` is spread last, so it can
 * also put null or an empty text over a default.
 */
const wireRequest = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  requestNo: `YD-2026-0${id}`,
  anydeskId: '375 596 701',
  chassisNo: 'VF1RFB00595283535',
  softwareType: 'TRANSMISSION',
  softwareTypeLabel: 'Şanzıman Yazılımı',
  status: 'PENDING',
  statusLabel: 'Beklemede',
  vehicleInfo: null,
  note: null,
  adminNote: null,
  createdAt: '2026-03-05T06:07:00Z',
  ...extra,
});

/**
 * Newest first, the order in which the service returns them.
 */
let stored: ReturnType<typeof wireRequest>[];
let overrides: { match: RegExp; reply: Reply }[];

beforeEach(() => {
  stored = [wireRequest(141)];
  overrides = [];
  api.server.requests.length = 0;
  queryClient.clear();
  api.server.handle((r) => {
    // Method and path without the API prefix, for example "GET /software-support"; the patterns in
    // `overrides` are tested against this text.
    const key = `${r.method} ${r.path.replace('/api/v1', '')}`;
    const override = overrides.findIndex((o) => o.match.test(key));
    // An override is taken out as it answers, so it serves one request and the next of its kind
    // gets the normal reply. A POST answered here does not reach `stored`.
    if (override >= 0) return overrides.splice(override, 1)[0].reply;
    if (key === 'GET /software-support') {
      return {
        json: { items: stored, meta: { page: 1, limit: 30, total: stored.length, hasMore: false } },
      };
    }
    if (key === 'POST /software-support') {
      const body = r.body as Record<string, string>;
      // With one request stored the new id is 201, shown as #YD-2026-0201. The sent fields replace
      // the defaults, but `softwareTypeLabel` keeps its default whatever type was sent.
      const created = wireRequest(200 + stored.length, { ...body, statusLabel: 'Beklemede' });
      stored = [created, ...stored];
      return { status: 201, json: created };
    }
    return { status: 404, json: { message: 'yok' } };
  });
});

afterEach(() => act(() => clearAppSnacks()));

/**
 * Waits for request 141, so a test that changes `stored` must keep that one in it. Tests with an
 * empty or failing list render the screen themselves.
 */
async function openScreen() {
  renderRouter(
    {
      'software-support': () => (
        <QueryClientProvider client={queryClient}>
          <SoftwareSupportScreen />
          <SnackHost />
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/software-support' },
  );
  await screen.findByText('#YD-2026-0141');
}

const field = (label: string) => screen.getByLabelText(label);
/** Types `text` key by key, each change one character (a change of two or more is a paste). */
const type = (label: string, text: string) => {
  // Starts from an empty field. Every key is then added to what the field shows at that moment, so
  // a character the filter dropped is not sent again with the next one.
  fireEvent.changeText(field(label), '');
  for (const ch of text) fireEvent.changeText(field(label), `${field(label).props.value}${ch}`);
};
/** Pastes `text` at the end of what the field shows. */
const paste = (label: string, text: string) =>
  fireEvent.changeText(field(label), `${field(label).props.value}${text}`);
const PASTE_NOTICE = 'Yapıştırılan metindeki geçersiz karakterler çıkarıldı; lütfen kontrol edin.';
/**
 * Matches both labels, so the button is also found while a request is running.
 */
const submitButton = () => screen.getByRole('button', { name: /TALEP GÖNDER|Gönderiliyor…/ });
const submit = () => fireEvent.press(submitButton());
const posts = () => api.server.requests.filter((r) => r.method === 'POST');
const lists = () => api.server.requests.filter((r) => r.method === 'GET').length;
const SENT = 'Talebiniz alındı. En kısa sürede dönüş yapacağız.';

describe('SoftwareSupportScreen', () => {
  it('sends the filtered fields, empties them, keeps the type and shows the new request first', async () => {
    await openScreen();
    // Letters, colon and hyphen are dropped key by key while blanks stay, which leaves the blank
    // after "ID:" at the front. It is trimmed only on sending.
    type('AnyDesk Numarası', 'ID: 123 456-789x');
    expect(field('AnyDesk Numarası').props.value).toBe(' 123 456789');
    // The hyphen goes, and the last 7 is refused because 17 characters are already there. Typed
    // letters keep their case, unlike the pasted ones further down.
    type('Şase Numarası (VIN)', 'wvw-zzz1KZAW1234567');
    expect(field('Şase Numarası (VIN)').props.value).toBe('wvwzzz1KZAW123456');
    type('Araç (opsiyonel)', '  VW Passat 2015 ');
    type('Açıklama (opsiyonel)', ' DSG adaptasyonu \n');
    fireEvent.press(screen.getByRole('radio', { name: 'Motor' }));
    submit();

    await screen.findByText(SENT);
    expect(posts().map((r) => r.body)).toEqual([
      {
        anydeskId: '123 456789',
        chassisNo: 'wvwzzz1KZAW123456',
        softwareType: 'ENGINE',
        vehicleInfo: 'VW Passat 2015',
        note: 'DSG adaptasyonu',
      },
    ]);
    for (const label of [
      'AnyDesk Numarası',
      'Şase Numarası (VIN)',
      'Araç (opsiyonel)',
      'Açıklama (opsiyonel)',
    ]) {
      expect(field(label).props.value).toBe('');
    }
    expect(screen.getByRole('radio', { name: 'Motor' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Şanzıman' })).not.toBeChecked();

    await screen.findByText('#YD-2026-0201');
    // The number is rendered as several children, "#" and the value, so they are joined before the
    // order is compared.
    const numbers = screen.getAllByText(/^#YD-/).map((n) => n.props.children.join(''));
    expect(numbers).toEqual(['#YD-2026-0201', '#YD-2026-0141']);

    // The confirmation stays 4 seconds.
    act(() => jest.advanceTimersByTime(SNACK_TRANSITION_MS + 4000 - 200));
    expect(screen.queryByText(SENT)).toBeOnTheScreen();
    // The check above lies 200 ms before the end of the transition plus 4 seconds, the next one
    // 200 ms after it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText(SENT)).toBeNull();
  });

  // Columns: field, text before, pasted text, text shown, notice. A full 17-character number
  // inside a paste replaces what the field held and is put in capitals, without a notice.
  // Otherwise the paste is filtered and cut: 16 characters plus "67" make 18, the last is dropped
  // and the notice shows. For AnyDesk the number is picked out of the text: hyphens between its
  // groups turn into blanks silently, while other digits left behind, such as a year or the 456
  // after a comma, bring the notice. Two digits are too few to be picked, so the blank before them
  // stays.
  it.each<[string, string, string, string, boolean]>([
    ['Şase Numarası (VIN)', '', 'VIN: WVWZZZ1KZAW123456.', 'WVWZZZ1KZAW123456', false],
    ['Şase Numarası (VIN)', 'WF0', ' wvwzzz1kzaw123456', 'WVWZZZ1KZAW123456', false],
    ['Şase Numarası (VIN)', '', 'WVW-ZZZ 1KZ', 'WVWZZZ1KZ', true],
    ['Şase Numarası (VIN)', 'WVWZZZ1KZAW12345', '67', 'WVWZZZ1KZAW123456', true],
    ['AnyDesk Numarası', '', '123 456 789 (şifre 2024)', '123 456 789', true],
    ['AnyDesk Numarası', '', '2024-06-01 AnyDesk 123456789', '123456789', true],
    ['AnyDesk Numarası', '', 'ID 123-456-789', '123 456 789', false],
    ['AnyDesk Numarası', '', 'ID 123-45', '123 45', false],
    ['AnyDesk Numarası', '', 'no 123, 456', '123', true],
    ['AnyDesk Numarası', '', 'AnyDesk: 12', ' 12', true],
  ])(
    'a paste into %s holding %p of %p shows %p (notice %p) until the next change',
    async (label, before, pasted, value, notice) => {
      await openScreen();
      type(label, before);
      paste(label, pasted);
      expect(field(label).props.value).toBe(value);
      expect(screen.queryByText(PASTE_NOTICE) !== null).toBe(notice);
      // Typing a character that the filter drops is no paste: the notice goes.
      fireEvent.changeText(field(label), `${field(label).props.value}-`);
      expect(field(label).props.value).toBe(value);
      expect(screen.queryByText(PASTE_NOTICE)).toBeNull();
    },
  );

  it('leaves empty optional fields out and sends inner blanks as typed, with transmission by default', async () => {
    await openScreen();
    type('AnyDesk Numarası', '  123 456 ');
    type('Şase Numarası (VIN)', 'WVWZ');
    type('Araç (opsiyonel)', '   ');
    submit();
    await screen.findByText(SENT);
    // The blank vehicle and the empty note must be missing from the body altogether; null or an
    // empty string would fail here. Four chassis characters are enough, while the three in the
    // next test are not.
    expect(posts().map((r) => r.body)).toEqual([
      { anydeskId: '123 456', chassisNo: 'WVWZ', softwareType: 'TRANSMISSION' },
    ]);
  });

  // The first row is four characters long but has only two digits, so blanks do not count. The
  // first two rows spoil one field each, the last one both, and the text is the same.
  it.each([
    ['an AnyDesk number of two digits', ' 12 ', 'WVWZZZ1K'],
    ['a chassis number of three characters', '123', 'WVW'],
    ['empty fields', '', ''],
  ])(
    '%s shows the validation text and sends nothing; the next attempt clears it',
    async (_, anydesk, chassis) => {
      await openScreen();
      type('AnyDesk Numarası', anydesk);
      type('Şase Numarası (VIN)', chassis);
      submit();
      expect(screen.getByText('AnyDesk numarası ve şase numarası zorunludur.')).toBeOnTheScreen();
      expect(posts()).toHaveLength(0);

      // The delay keeps the second request open while the text is checked, which shows that the
      // attempt itself clears it and not the answer.
      overrides.push({
        match: /^POST /,
        reply: { status: 201, json: wireRequest(300), delayMs: 200 },
      });
      type('AnyDesk Numarası', '123 456 789');
      type('Şase Numarası (VIN)', 'WVWZZZ1KZAW123456');
      submit();
      expect(screen.queryByText('AnyDesk numarası ve şase numarası zorunludur.')).toBeNull();
      await screen.findByText(SENT);
    },
  );

  it('a double tap sends one request; while it runs the button reads "Gönderiliyor…" and is disabled', async () => {
    // The 300 ms leave time to look at the button before the answer arrives.
    overrides.push({
      match: /^POST /,
      reply: { status: 201, json: wireRequest(300), delayMs: 300 },
    });
    await openScreen();
    type('AnyDesk Numarası', '123456789');
    type('Şase Numarası (VIN)', 'WVWZZZ1KZAW123456');
    submit();
    submit();
    expect(submitButton()).toHaveTextContent('Gönderiliyor…');
    expect(submitButton()).toBeDisabled();
    await screen.findByText(SENT);
    expect(submitButton()).toHaveTextContent('TALEP GÖNDER');
    // Counted after the confirmation, so a second request sent in the meantime would show up.
    expect(posts()).toHaveLength(1);
  });

  // A refusal shows the service's own message. A 201 whose body does not read counts as a failure
  // too and gets the app's fixed text.
  it.each<[string, Reply, string]>([
    [
      "the service's refusal",
      {
        status: 422,
        json: { message: 'Şase numarası yalnızca harf ve rakam içerebilir.', code: 'VALIDATION' },
      },
      'Şase numarası yalnızca harf ve rakam içerebilir.',
    ],
    [
      'an answer the app cannot read',
      { status: 201, json: { ok: true } },
      'Talep gönderilemedi. Lütfen tekrar deneyin.',
    ],
  ])('%s shows in the red box and keeps what was typed', async (_, reply, text) => {
    overrides.push({ match: /^POST /, reply });
    await openScreen();
    type('AnyDesk Numarası', '123 456 789');
    type('Şase Numarası (VIN)', 'WVWZZZ1KZAW123456');
    type('Araç (opsiyonel)', 'VW Passat');
    submit();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(field('AnyDesk Numarası').props.value).toBe('123 456 789');
    expect(field('Şase Numarası (VIN)').props.value).toBe('WVWZZZ1KZAW123456');
    expect(field('Araç (opsiyonel)').props.value).toBe('VW Passat');
    // The button must work again, so that the kept text can be sent once more.
    expect(submitButton()).not.toBeDisabled();
  });

  it('shows each request with its status, lines and the answer; absent texts leave no line', async () => {
    // Request 142 carries all the optional texts and 141 none. What both take from the defaults is
    // therefore expected twice below, and the optional texts once.
    stored = [
      wireRequest(142, {
        status: 'CANCELLED',
        statusLabel: 'İptal Edildi',
        vehicleInfo: 'BMW 320d F30 8HP',
        note: 'Vites geçişlerinde vuruntu var.',
        adminNote: 'Şase numarası araç bilgileriyle uyuşmadığı için talep iptal edildi.',
      }),
      wireRequest(141),
    ];
    await openScreen();
    for (const text of [
      'İptal Edildi',
      'BMW 320d F30 8HP',
      'Vites geçişlerinde vuruntu var.',
      'Şase numarası araç bilgileriyle uyuşmadığı için talep iptal edildi.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Şanzıman Yazılımı')).toHaveLength(2);
    // Formatted with the app's own function, so the expected text follows the time zone of the
    // machine.
    expect(screen.getAllByText(formatDate(new Date('2026-03-05T06:07:00Z')))).toHaveLength(2);
    expect(screen.getAllByText('AnyDesk: 375 596 701')).toHaveLength(2);
    expect(screen.getAllByText('Şase: VF1RFB00595283535')).toHaveLength(2);
    // The second request has no vehicle, note or answer.
    expect(screen.getAllByText(/BMW|Vites|uyuşmadığı/)).toHaveLength(3);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '  '],
  ])(
    'a request whose number is %s shows no number at all, not a lone "#"',
    async (_, requestNo) => {
      // Request 142 is recognised by its status label, which 141 does not share. The row must be
      // there while the search for texts starting with "#" finds only the number of 141; a lone
      // "#" would match as well.
      stored = [wireRequest(142, { requestNo, statusLabel: 'İşlemde' }), wireRequest(141)];
      await openScreen();
      expect(screen.getByText('İşlemde')).toBeOnTheScreen();
      expect(screen.getAllByText(/^#/).map((node) => node.props.children.join(''))).toEqual([
        '#YD-2026-0141',
      ]);
    },
  );

  // The label comes from the service and the colour from the status. ON_HOLD shares the colour of
  // PENDING but still shows its own label.
  it.each([
    ['PENDING', 'Beklemede', colors.supportPending],
    ['IN_PROGRESS', 'İşlemde', colors.brandOrange],
    ['COMPLETED', 'Tamamlandı', colors.supportCompleted],
    ['CANCELLED', 'İptal Edildi', colors.dangerRed],
    ['ON_HOLD', 'Bekletiliyor', colors.supportPending],
  ])('status %s shows its label in its colour', async (status, statusLabel, color) => {
    stored = [wireRequest(141, { status, statusLabel })];
    await openScreen();
    // The style may be a nested array, so it is flattened to the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByText(statusLabel).props.style).color).toBe(color);
  });

  it('without requests shows the empty state; pulling fetches them again', async () => {
    stored = [];
    renderRouter(
      {
        'software-support': () => (
          <QueryClientProvider client={queryClient}>
            <SoftwareSupportScreen />
          </QueryClientProvider>
        ),
      },
      { initialUrl: '/software-support' },
    );
    expect(await screen.findByText('Henüz yazılım destek talebiniz yok.')).toBeOnTheScreen();
    stored = [wireRequest(141)];
    // Calls the handler of the refresh control directly, in place of the pull gesture. `stored`
    // was filled just before, so the row can only come from a new request.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('#YD-2026-0141')).toBeOnTheScreen();
    // One request from opening the screen and one from the pull.
    expect(lists()).toBe(2);
  });

  it('a failed list shows the error view below a usable form; its retry fetches again', async () => {
    // Only the first list request is refused, so the retry below gets the stored request.
    overrides.push({
      match: /^GET /,
      reply: { status: 403, json: { message: 'Bu işlem için yetkiniz yok.' } },
    });
    renderRouter(
      {
        'software-support': () => (
          <QueryClientProvider client={queryClient}>
            <SoftwareSupportScreen />
          </QueryClientProvider>
        ),
      },
      { initialUrl: '/software-support' },
    );
    // Checked before any answer can arrive: the list shows two loading placeholders.
    expect(screen.getAllByLabelText('Yükleniyor')).toHaveLength(2);
    expect(await screen.findByText('Bu işlem için yetkiniz yok.')).toBeOnTheScreen();
    expect(field('AnyDesk Numarası')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('#YD-2026-0141')).toBeOnTheScreen();
    expect(screen.getByText('Beklemede')).toBeOnTheScreen();
  });
});
