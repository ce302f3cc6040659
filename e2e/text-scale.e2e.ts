/*
 * On a 412×915 phone at text scale 1.0 and on a 360×640 phone at 1.2, every screen a dealer
 * reaches shows its texts whole: no text is cut but where the app cuts it with an ellipsis, and
 * an identifier (an order number, a payment reference, a code) or an amount is never cut and never
 * broken over two lines, ellipsis or not. Screenshots land in `e2e/artifacts/text-scale/<size>/`.
 */
import type { Page } from 'playwright-core';

import { cutTexts, screenshotter } from './support/audit';
import { phonePage, SMALL_PHONE } from './support/browser';
import { dealerSession } from './support/dealer';
import { signIn, startApp, TEST_USERS, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Brands added first in the grid: two names side by side, one hyphenated. */
const EXTRA_BRANDS = ['Volkswagen / Audi', 'Rolls-Royce'];

/**
 * Texts that may end with "…": names and free texts that a card or a row shows in the lines it
 * has. Matched against the whole text; everything else the app cuts is a fault, and an identifier
 * or an amount never is one of these.
 */
function allowedToBeCut(names: readonly string[]): RegExp[] {
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [
    // Product, category and campaign names, notification titles and texts, as the service sends
    // them (a brand name is drawn with non-breaking hyphens).
    ...names.map((name) => new RegExp(`^${escaped(name).replace(/-/g, '[-\u2011]')}$`)),
    // The home header's greeting and company name, and the one-line trust strip.
    /^Merhaba, /,
    /^Özkan Otomotiv/,
    /^Saat 16:00’ya kadar verilen siparişler/,
    // The search field's stand-in, which ends with "…" by itself.
    /^Ürün adı, OEM veya kod ara…$/,
  ];
}

/** The free texts and names of the seeded data that cards and rows may cut. */
async function freeTexts(api: Awaited<ReturnType<typeof dealerSession>>): Promise<string[]> {
  const texts: string[] = [];
  // A list answer is an array or a page of `items`.
  const list = <T>(answer: unknown): T[] =>
    (Array.isArray(answer) ? answer : (answer as { items: T[] }).items) as T[];
  for (let page = 1; page < 20; page++) {
    const answer = await api.call('GET', `/products?page=${page}&limit=50`);
    texts.push(...(answer.items as { name: string }[]).map((p) => p.name));
    if (!(answer.meta as { hasMore: boolean }).hasMore) break;
  }
  const walk = (categories: { name: string; children?: unknown[] }[]): void => {
    for (const c of categories) {
      texts.push(c.name);
      walk((c.children ?? []) as typeof categories);
    }
  };
  walk(list(await api.call('GET', '/categories')));
  const campaigns = list<{ title: string }>(await api.call('GET', '/campaigns'));
  texts.push(...campaigns.map((c) => c.title));
  const notifications = (await api.call('GET', '/notifications?page=1&limit=30')).items as {
    title: string;
    body: string;
  }[];
  texts.push(...notifications.flatMap((n) => [n.title, n.body]));
  return texts;
}

/*
 * Runs in the page. `allowed` holds the sources of the allow-list. A text the app cuts on purpose
 * (a one-line ellipsis or a line clamp) is a fault when it is cut and not allowed; a fitted text at
 * its floor that the app means to cut (the dock's labels) is allowed. Every amount ("1.234,5 TL")
 * and every word with a digit in it (an order number, a reference, a code) must lie on one line.
 */
const IDENTITY_SCRIPT = `((allowed) => {
  const patterns = allowed.map((source) => new RegExp(source, 'u'));
  const faults = [];
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !el.closest('[aria-hidden="true"]');
  // Whether the characters start..end of the element's own texts (one or more text nodes, as a
  // text with parts is written) lie on one line.
  const oneLine = (parts, start, end) => {
    const at = (offset) => {
      for (const part of parts) {
        if (offset <= part.from + part.node.length) return [part.node, offset - part.from];
      }
      const last = parts[parts.length - 1];
      return [last.node, last.node.length];
    };
    const range = document.createRange();
    range.setStart(...at(start));
    range.setEnd(...at(end));
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => Math.round(r.top)),
    );
    return tops.size <= 1;
  };
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('input, textarea, svg, iframe')) continue;
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && n.textContent.trim().length > 0,
    );
    if (!own || !shown(el)) continue;
    const text = el.innerText.replace(/\\s+/g, ' ').trim();
    const s = getComputedStyle(el);
    const clamped = s.webkitLineClamp && s.webkitLineClamp !== 'none';
    const ellipsis = s.textOverflow === 'ellipsis';
    if (clamped || ellipsis) {
      const whole = document.createRange();
      whole.selectNodeContents(el);
      const drawn = whole.getBoundingClientRect().width;
      const room = el.getBoundingClientRect().width;
      const cut = clamped
        ? el.scrollHeight > el.clientHeight + 1
        : el.scrollWidth > el.clientWidth + 1 || drawn > room + 0.5;
      const atFloor = !!el.closest('[data-fit-floor="true"]');
      if (cut && !atFloor && !patterns.some((p) => p.test(text))) {
        faults.push('cut: "' + text + '"');
        continue;
      }
      // A name that may be cut still shows enough of itself to be told apart (the header's
      // greeting and company name give way to the bell).
      const share = clamped ? el.clientHeight / el.scrollHeight : el.clientWidth / el.scrollWidth;
      if (cut && !atFloor && share < 0.4 && !/^(Merhaba, |Özkan Otomotiv)/.test(text)) {
        faults.push('shows ' + Math.round(share * 100) + '% of "' + text + '"');
        continue;
      }
    }
    // A name or a free text may break a word of its own at a hyphen ("9G-" / "Tronic").
    if (patterns.some((p) => p.test(text))) continue;
    const parts = [];
    let value = '';
    for (const node of el.childNodes) {
      if (node.nodeType !== 3) continue;
      parts.push({ node, from: value.length });
      value += node.textContent;
    }
    // An amount with its unit, a code with its label, a quantity with its unit, a date, or a
    // word of letters and digits (an order number, a reference).
    const tokens = new RegExp(
      [
        /[-+−]?[0-9][0-9.]*(?:,[0-9]+)?[ \\u00a0]TL/,
        /(?:OEM|Kod|Şase|AnyDesk):[ \\u00a0][^\\s•·]+/,
        /[0-9]+[ \\u00a0]adet/,
        /[0-9]{1,2}[ \\u00a0]\\p{Lu}\\p{Ll}+[ \\u00a0][0-9]{4}/,
        /#?(?=[^\\s]*[A-Za-z])[^\\s]*[0-9][^\\s]*/,
      ]
        .map((r) => r.source)
        .join('|'),
      'gu',
    );
    for (let m = tokens.exec(value); m; m = tokens.exec(value)) {
      if (m[0].length < 3) continue;
      // A copied code must paste back: no non-breaking hyphen inside it.
      if (/[0-9]/.test(m[0]) && m[0].includes('\\u2011')) {
        faults.push('"' + m[0] + '" holds a non-breaking hyphen');
      }
      if (!oneLine(parts, m.index, m.index + m[0].length)) {
        faults.push('"' + m[0] + '" broken over two lines in "' + text.slice(0, 60) + '"');
      }
    }
  }
  return faults;
})`;

/** Font sizes (px) of the texts matched, in document order, shown ones only. */
async function fontSizes(page: Page, selector: string, text: RegExp): Promise<number[]> {
  return page
    .locator(selector)
    .evaluateAll(
      (els, source) =>
        els
          .filter(
            (el) => el.getClientRects().length > 0 && new RegExp(source).test(el.textContent!),
          )
          .map((el) => parseFloat(getComputedStyle(el).fontSize)),
      text.source,
    );
}

const SIZES: [string, { width: number; height: number }, number][] = [
  ['412x915', { width: 412, height: 915 }, 1],
  ['360x640@1.2', SMALL_PHONE, 1.2],
];

it.each(SIZES)(
  'at %s no text is cut but where the app cuts it, and no identifier or amount ever',
  async (size, viewport, textScale) => {
    await app.service.control.reset();
    for (const name of [...EXTRA_BRANDS].reverse()) {
      await app.service.control.seedCategory({ name, count: 2, first: true });
    }
    const api = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [productId] = await api.productIds(1);
    await api.addToCart(productId, 2);
    const [order] = (await api.call('GET', '/orders?page=1&limit=1')).items as { id: number }[];
    const allowed = allowedToBeCut(await freeTexts(api)).map((p) => p.source);

    const page = await phonePage(app.browser, viewport);
    const context = page.context();
    const shot = screenshotter(`text-scale/${size}`);
    const faults: string[] = [];
    const look = async (name: string) => {
      await page.waitForTimeout(400);
      await shot(page, name);
      for (const text of await cutTexts(page)) faults.push(`${name}: ${text}`);
      const broken = (await page.evaluate(
        `${IDENTITY_SCRIPT}(${JSON.stringify(allowed)})`,
      )) as string[];
      for (const text of broken) faults.push(`${name}: ${text}`);
    };
    const waitFor = (shows: string | RegExp) =>
      page
        .getByText(shows)
        .first()
        .waitFor({ state: 'attached' })
        .catch(() => undefined);
    // In-app navigation where the router takes it; the home tab's own screens it does not take from
    // another tab (it stays on /home), so those are loaded afresh, each screen looked at as itself.
    const follow = async (path: string) => {
      await page.evaluate((target) => {
        window.history.pushState(null, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
      const arrived = await page.waitForURL(`**${path}`, { timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (!arrived) await page.goto(`${app.service.origin}${path}?textScale=${textScale}`);
    };
    try {
      await page.goto(`${app.service.origin}/login?textScale=${textScale}`);
      await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
      await look('login');
      await signIn(page, main.username, main.password);
      await page.waitForURL('**/home');
      await page.getByText('Son Baktıklarınız').waitFor();
      await look('home');

      // The brand grid: the names of cards side by side take one size.
      await page.getByText('Markalar').first().scrollIntoViewIfNeeded();
      await page.getByText('Volkswagen / Audi').waitFor();
      await page.getByTestId('category-grid').scrollIntoViewIfNeeded();
      await look('home-brands');
      const rows = await page
        .locator('[data-fit="words"], [data-fit="fallback"]')
        .evaluateAll((els) => {
          const byTop = new Map<number, Set<string>>();
          for (const el of els) {
            if (!el.closest('[data-testid="category-grid"]')) continue;
            const top = Math.round(el.closest('[role="button"]')!.getBoundingClientRect().top);
            const sizes = byTop.get(top) ?? new Set<string>();
            for (const line of [el, ...Array.from(el.querySelectorAll('*'))]) {
              const own = Array.from(line.childNodes).some((n) => n.nodeType === 3);
              if (own) sizes.add(getComputedStyle(line).fontSize);
            }
            byTop.set(top, sizes);
          }
          return Array.from(byTop.values(), (sizes) => Array.from(sizes));
        });
      expect(rows.length).toBeGreaterThan(2);
      for (const sizes of rows) expect(sizes).toHaveLength(1);

      const screens: [string, string, string | RegExp][] = [
        ['products', '/products', 'Markalar'],
        ['product', '/product/1001', 'Ürün Bilgileri'],
        // No recent terms in a fresh browser: the search guide shows.
        ['search', '/search', /^Ürün adı, OEM numarası/],
        ['quick-order', '/quick-order', 'Bul'],
        ['favorites', '/favorites', 'Favorilerim'],
        ['notifications', '/notifications', 'Bildirimler'],
        ['cart', '/cart', 'SİPARİŞİ ONAYLA'],
        ['orders', '/orders', /^#/],
        ['order', `/order/${order.id}`, 'Tekrar Sipariş Ver'],
        ['account', '/account', 'Çıkış Yap'],
        ['cari', '/cari', 'BAKİYE'],
        ['sanal-pos', '/sanal-pos', 'Güncel Bakiyeniz'],
        ['software-support', '/software-support', 'TALEP GÖNDER'],
      ];
      for (const [name, path, shows] of screens) {
        await follow(path);
        await waitFor(shows);
        await look(name);
        if (name === 'product') {
          // The detail bar's two buttons: one label size.
          const bar = page.getByTestId('product-bottom-bar');
          const label = (text: string) =>
            bar.locator('[data-fit="line"]', { hasText: new RegExp(`^${text}$`) });
          await label('WhatsApp').waitFor();
          const [add, whatsapp] = await Promise.all(
            ['Sepete Ekle', 'WhatsApp'].map((text) =>
              label(text).evaluate((el) => getComputedStyle(el).fontSize),
            ),
          );
          expect(add).toBe(whatsapp);
        }
        if (name === 'notifications') {
          const button = page.getByRole('button', { name: 'Tümünü Okundu İşaretle' });
          expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
          const [label] = await fontSizes(page, '[data-fit="words"]', /^Tümünü Okundu/);
          expect(label).toBeCloseTo(13 * textScale, 1);
        }
        if (name === 'cari') {
          // Larger text never draws the figures smaller than 0.8 of their size at 1.0.
          const figures = await fontSizes(page, '[data-testid="mini-stats"] *', /^[\d.,]+\sTL$/);
          expect(figures.length).toBeGreaterThan(1);
          for (const figure of figures) expect(figure).toBeGreaterThanOrEqual(13.5 * 0.8);
          // The statement below the card.
          await page
            .getByText(/^Bakiye [\d.]/)
            .nth(1)
            .scrollIntoViewIfNeeded();
          await look('cari-statement');
          await page.getByText('Ödemelerim', { exact: true }).first().click();
          // The payments start under the cards, below the fold of a small phone.
          await page
            .getByText(/^KMX\d/)
            .first()
            .scrollIntoViewIfNeeded();
          await look('cari-payments');
        }
        if (name === 'cart') {
          await page.getByRole('button', { name: 'SİPARİŞİ ONAYLA' }).click();
          await page.getByRole('button', { name: /Kurye/ }).click();
          await page.getByText('Sipariş Özeti').waitFor();
          await look('checkout');
          await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
        }
      }

      // Product cards in the search results: the two buttons of a card take one size.
      await follow('/search');
      await page.getByRole('textbox', { name: 'Ürün adı, OEM veya kod ara…' }).fill('Rolls');
      await page
        .locator('[data-fit="line"]', { hasText: /^WhatsApp$/ })
        .first()
        .waitFor();
      await look('search-results');
      const adds = await fontSizes(page, '[data-fit="line"]', /^Sepete Ekle$/);
      const whatsapps = await fontSizes(page, '[data-fit="line"]', /^WhatsApp$/);
      expect(adds.length).toBeGreaterThan(0);
      expect(whatsapps).toEqual(adds);
    } finally {
      await context.close();
    }
    expect(faults).toEqual([]);
  },
  240_000,
);
