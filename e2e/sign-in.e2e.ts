/*
 * Runs the web app in a real browser against a test service and checks signing in, each frame of a
 * cold start, reloads that keep their place, and the size of the word mark. One harness, started
 * once, is shared through `app`; each test first swaps its page with freshPage, since app.open
 * works on whatever page the harness holds. Tests that bend the service (dropped, revoked, expired
 * or delayed answers) do so just before the step meant to meet it. app.apiCalls is emptied where
 * earlier requests would blur a check.
 */
import type { Page } from 'playwright-core';

import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// If startApp threw, `app` is still undefined; the `?.` keeps that first error from being joined
// by a second one here.
afterAll(() => app?.close());
beforeEach(async () => {
  await app.service.control.reset();
  await app.page.context().clearCookies();
  // Emptied in place: the request listeners in the harness push into this same array, so a new
  // array put here would stay empty.
  app.apiCalls.length = 0;
});

/** The shell's start-up requests are answered before a test changes the tokens under it. */
async function waitForShellStartup() {
  // The log gets a call when it is sent, not when it is answered, so finding the call is not
  // enough; the idle network after it stands for the answers.
  await waitUntil(() => app.apiCalls.includes('GET /settings/app'));
  await app.page.waitForLoadState('networkidle');
}

/**
 * The new page must go into app.page, because app.open navigates that one. It comes from
 * app.newPage, which also makes its requests show up in app.apiCalls.
 */
async function freshPage() {
  await app.page.close();
  app.page = await app.newPage();
  return app.page;
}

describe('signing in', () => {
  it('a guest opening /cart lands on the login screen', async () => {
    const page = await freshPage();
    await app.open('/cart');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    // pathOf reads the address once and does not wait, so the login button has to be seen first;
    // read earlier, the path could still be /cart.
    expect(await pathOf(page)).toBe('/login');
  });

  it('an empty user name is refused without a request', async () => {
    const page = await freshPage();
    await app.open('/login');
    // Without `exact`, getByLabel takes any label that contains the word, in any case, and could
    // match more than the password field.
    await page.getByLabel('Şifre', { exact: true }).fill('bir-sifre');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Kullanıcı adı ve şifre gerekli.').waitFor();
    // Read only after the message is on screen, when the press has been dealt with. The filter
    // leaves out the method, so a login call of any kind would fail the test.
    expect(app.apiCalls.filter((c) => c.includes('/auth/login'))).toEqual([]);
  });

  it("a wrong password shows the service's message", async () => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, 'yanlis-sifre');
    const box = page.getByRole('alert');
    await box.waitFor();
    const text = (await box.innerText()).trim();
    expect(text.length).toBeGreaterThan(0);
    // The service's wording is not pinned down: the box must hold some text, and it must not be
    // the app's general error.
    expect(text).not.toContain('Bir hata oluştu');
    expect(await pathOf(page)).toBe('/login');
  });

  it('the service down shows the no-connection message', async () => {
    const page = await freshPage();
    await app.open('/login');
    // Chromium sends a request again when a reused connection drops, on each idle one it holds
    // (the page's scripts and fonts leave several), so drop more than it can hold.
    await app.service.control.dropNext({ path: '/auth/login', count: 8 });
    await signIn(page, main.username, main.password);
    await page.getByText('Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.').waitFor();
  });

  it('a correct login lands on home, a reload keeps the session, /login returns home', async () => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();

    // Drops the sign-in's own POST /auth/login from the log; otherwise the check below that the
    // reload did not log in again would fail.
    app.apiCalls.length = 0;
    await page.reload();
    await page.waitForURL('**/home');
    // The address was /home before the reload too, so waiting for it proves little; the tab shows
    // that the shell has come back.
    await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
    expect(app.apiCalls).toContain('GET /auth/me');
    expect(app.apiCalls).not.toContain('POST /auth/login');

    // app.open loads the page anew, so the app starts at /login with a stored session and has to
    // move on to /home by itself.
    await app.open('/login');
    await page.waitForURL('**/home');
    await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
  });

  it('revoked tokens end the session at the next request with its message', async () => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await waitForShellStartup();
    await app.service.control.revokeTokens(main.username);
    // The cart tab reloads the cart from the service. A request the home page still had on its way
    // may meet the revocation first and take the dealer to the login screen before the tap lands.
    await page
      .getByRole('tab', { name: 'Sepet' })
      .click({ timeout: 5_000 })
      .catch(() => {});
    // Both ways lead here, the tap or an earlier request that met the revocation. A tap that
    // failed was ignored above, so this wait is what fails the test if the session did not end.
    await page.getByText('Oturumunuz sonlandırıldı. Lütfen tekrar giriş yapın.').waitFor();
    expect(await pathOf(page)).toBe('/login');
  });

  it('a stored access token past its lifetime is renewed without the dealer noticing', async () => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await waitForShellStartup();
    await app.service.control.expireTokens(main.username);
    // Only a renewal sent from here on may satisfy the wait below.
    app.apiCalls.length = 0;
    await page.getByRole('tab', { name: 'Sepet' }).click();
    await waitUntil(() => app.apiCalls.includes('POST /auth/refresh'));
    await page.waitForURL('**/cart');
    expect(await pathOf(page)).toBe('/cart');
  });
});

/**
 * Watches the page from its first byte: at every frame, what the dealer sees (the splash, the
 * login form, the shell) and the colour of the top-left corner; and the first login field seen.
 */
async function watchFrames(page: Page) {
  // An init script runs before the page's own scripts, so watchFrames must be called before the
  // navigation it is to watch. It runs in the browser and can use nothing from this file; the
  // results are left on `window` for the readers below. Each document load starts the lists again.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __krvFaces: string[];
      __krvCorners: string[];
      __krvField?: Element;
    };
    w.__krvFaces = [];
    w.__krvCorners = [];
    const hiddenFromUser = (el: Element | null) => !!el?.closest('[aria-hidden="true"]');
    // The topmost element is often transparent, so the colour comes from the nearest ancestor that
    // paints one: a clear box on a brown body gives the body's brown.
    const colourAt = (el: Element | null): string => {
      for (let node = el; node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return 'none';
    };
    // Only changes are kept: splash, splash, login is stored as splash, login. A short flash back
    // to the splash would add a third entry, which the exact comparisons in the tests catch.
    const note = (list: string[], value: string) => {
      if (list[list.length - 1] !== value) list.push(value);
    };
    const frame = () => {
      if (document.body) {
        const field = document.querySelector('input[autocomplete="username"]');
        const login = field && !hiddenFromUser(field) ? field : null;
        // Keeps the first visible field and never replaces it, so sameField can tell later whether
        // the form was built again.
        if (login) w.__krvField ??= login;
        const spinner = document.querySelector('[aria-label="Yükleniyor"], #krv-splash');
        // A form under aria-hidden does not count as seen: with the splash over it the frame is
        // 'splash'. If both are exposed the frame is 'login', so a form shown too early is
        // recorded.
        const face = login ? 'login' : spinner && !hiddenFromUser(spinner) ? 'splash' : 'other';
        note(w.__krvFaces, face);
        note(w.__krvCorners, colourAt(document.elementFromPoint(2, 2) ?? document.body));
      }
      // Outside the `if`, so that the watch goes on through the first frames, when there may be no
      // body yet.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    faces: () => page.evaluate(() => (window as unknown as { __krvFaces: string[] }).__krvFaces),
    corners: () =>
      page.evaluate(() => (window as unknown as { __krvCorners: string[] }).__krvCorners),
    // Compares the element itself, not its look: a form taken down and drawn again has a new input
    // and gives false. So does a form that was never seen, as undefined is not null.
    sameField: () =>
      page.evaluate(() => {
        const w = window as unknown as { __krvField?: Element };
        return w.__krvField === document.querySelector('input[autocomplete="username"]');
      }),
  };
}

/**
 * Written the way getComputedStyle reports a colour, since it is compared as text.
 */
const DARK_BROWN = 'rgb(58, 23, 8)';

describe('the frame', () => {
  it('a cold start is dark from the first frame and shows the splash, then the login form once', async () => {
    const page = await freshPage();
    const watch = await watchFrames(page);
    // The bundle held back until the page alone has been seen to look like the splash (held for
    // a fixed time, a loaded machine could still be loading the page when it came).
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one before any
    // request can wait on `held`. Scripts asked for after the release pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // Not until the load event: that waits for the bundle.
    await page.goto(`${app.service.origin}/`, { waitUntil: 'commit' });
    // With the scripts held back, the splash and the body colour checked here can only come from
    // the page itself.
    await page.locator('#krv-splash').waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      DARK_BROWN,
    );
    release();
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    expect(await pathOf(page)).toBe('/login');
    expect(await watch.corners()).toEqual([DARK_BROWN]);
    // Frames with neither face, such as those before the splash is parsed, are left out. Splash,
    // other, login passes; splash, login, splash does not.
    expect((await watch.faces()).filter((f) => f !== 'other')).toEqual(['splash', 'login']);
  });

  it('a cold /login never shows the form before the splash is done, and builds it once', async () => {
    const page = await freshPage();
    const watch = await watchFrames(page);
    await app.open('/login');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    // The watch keeps recording during this pause, so a form that is covered or rebuilt just after
    // it appears still fails the checks below.
    await page.waitForTimeout(300);
    expect((await watch.faces()).filter((f) => f !== 'other')).toEqual(['splash', 'login']);
    expect(await watch.sameField()).toBe(true);
    expect(await watch.corners()).toEqual([DARK_BROWN]);
  });

  it('the login screen has no critical or serious accessibility violations; its fields name what they hold', async () => {
    const page = await freshPage();
    await app.open('/login');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    expect(await page.getByLabel('Kullanıcı Adı').getAttribute('autocomplete')).toBe('username');
    expect(await page.getByLabel('Şifre', { exact: true }).getAttribute('autocomplete')).toBe(
      'current-password',
    );
    await expectNoSeriousA11yViolations(page);
    // The user name stays empty, so the press is refused and the error box appears; the second
    // audit then covers a state the first could not see.
    await page.getByLabel('Şifre', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Kullanıcı adı ve şifre gerekli.').waitFor();
    await expectNoSeriousA11yViolations(page, '/login with its error box');
  });
});

describe('a reload keeps the place', () => {
  it.each([
    ['/orders', 'Siparişlerim'],
    ['/category/3?name=Mekatronik', 'Mekatronik'],
  ])('signed in, a reload of %s comes back there', async (location, heading) => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await app.open(location);
    await page.getByRole('heading', { name: heading }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: heading }).waitFor();
    const url = new URL(page.url());
    // The query is compared too: the category's name travels in it and has to survive the reload.
    expect(url.pathname + url.search).toBe(location);
    // The tab's root is under it, as if the dealer had gone there.
    if (location.startsWith('/category')) {
      await page.goBack();
      await page.waitForURL('**/home');
    }
  });

  it('a guest opening /orders signs in and lands on /orders; a location that is no tab route lands on home', async () => {
    const page = await freshPage();
    await app.open('/orders');
    await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    expect(await pathOf(page)).toBe('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/orders');
    await page.getByRole('tab', { name: 'Siparişlerim', selected: true }).waitFor();

    // Opened while signed in, so the app has to choose home for an address it does not accept; a
    // guest would be sent to the login screen instead.
    await app.open('/product/12abc');
    await page.waitForURL('**/home');
  });
});

describe('the brand mark', () => {
  /**
   * The word mark as drawn, and its copy laid out without a width limit (out of sight at the
   * left): the natural width of the words at the asked size, in this browser's typeface.
   */
  const wordMark = (page: Page) =>
    page.evaluate(() => {
      // Outer boxes have the same text content; asking for exactly two children as well narrows
      // the match to the rows of words.
      const lines = [...document.querySelectorAll('div')].filter(
        (d) => d.textContent === 'KORVENAMTX' && d.children.length === 2,
      );
      const drawn = lines.find((d) => d.getBoundingClientRect().left >= 0);
      const ruler = lines.find((d) => d.getBoundingClientRect().left < 0);
      if (!drawn || !ruler) throw new Error('word mark not found');
      // The row starts left of the words with what stands beside them, so the mark's width runs
      // from the row's left edge to the words' right edge. Any spare room at the row's right is
      // not counted.
      const row = drawn.parentElement as HTMLElement;
      return {
        size: parseFloat(getComputedStyle(drawn).fontSize),
        asked: parseFloat(getComputedStyle(ruler).fontSize),
        naturalWords: ruler.getBoundingClientRect().width,
        rowLeft: row.getBoundingClientRect().left,
        rowRight: drawn.getBoundingClientRect().right,
      };
    });

  /** Exactly the asked size where the row fits; where it would not, just as small as needed. */
  function expectFitted(
    mark: Awaited<ReturnType<typeof wordMark>>,
    available: number,
    base: number,
  ) {
    // `base` is the size without the text scale, while naturalWords is measured with it. For base
    // 32 this is 62.64 + 14.4 = 77.04, so in 312 of available width the words keep their full size
    // up to 234.96.
    const beside = 1.45 * 1.35 * base + 0.45 * base;
    const natural = mark.naturalWords + beside;
    if (natural <= available) {
      expect(mark.size).toBe(mark.asked);
    } else {
      expect(mark.size).toBeLessThan(mark.asked);
      // Stops the mark from shrinking more than it must: a fitted row has to fill the width to
      // within 2 pixels. The check after it allows half a pixel over, for fractions in the layout.
      expect(mark.rowRight - mark.rowLeft).toBeGreaterThan(available - 2);
    }
    expect(mark.rowRight - mark.rowLeft).toBeLessThanOrEqual(available + 0.5);
  }

  it.each([360, 412])(
    'is fitted the same way on the page before the app starts (%d wide)',
    async (width) => {
      const page = await freshPage();
      await page.setViewportSize({ width, height: 800 });
      await page.route('**/_expo/static/js/**', async (route) => {
        // Keeps the app from starting for a second, so that the mark measured below is the one in
        // the page's own splash.
        await new Promise((r) => setTimeout(r, 1000));
        await route.continue();
      });
      await page.goto(`${app.service.origin}/`, { waitUntil: 'commit' });
      await page.locator('#krv-splash .mark').waitFor();
      const box = await page.locator('#krv-splash .mark').boundingBox();
      // The mark keeps 32 pixels free on both sides: at 360 wide it must lie between 31.5 and
      // 328.5.
      expect(box!.x).toBeGreaterThanOrEqual(32 - 0.5);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width - 32 + 0.5);
      await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
    },
  );

  it.each([
    [360, 640, ''],
    [412, 915, ''],
    [360, 640, '?textScale=1.2'],
  ])(
    'at %d×%d%s is 34 on the splash and 32 on the login where it fits',
    async (width, height, query) => {
      const page = await freshPage();
      await page.setViewportSize({ width, height });
      await app.open(`/login${query}`);
      await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
      const login = await wordMark(page);
      expect(login.asked).toBe(32 * (query ? 1.2 : 1));
      // The login leaves 24 on each side and the splash 32, so a 360 wide screen gives 312 here
      // and 296 further down.
      expectFitted(login, width - 2 * 24, 32);

      // A stored session whose profile is slow keeps the splash up.
      await signIn(page, main.username, main.password);
      await page.waitForURL('**/home');
      // Set only once home is reached, so that it is there for the reload. The two seconds leave
      // time for the pause and the measuring while the splash is up.
      await app.service.control.delayNext({ path: '/auth/me', ms: 2000 });
      await page.reload();
      await page.getByLabel('Yükleniyor').waitFor();
      await page.waitForTimeout(200);
      const splash = await wordMark(page);
      expect(splash.asked).toBe(34 * (query ? 1.2 : 1));
      expectFitted(splash, width - 2 * 32, 34);
      await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
    },
  );
});
