import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(async () => {
  await app.service.control.reset();
  await app.page.close();
  app.page = await app.newPage();
  app.apiCalls.length = 0;
});

const renewals = () => app.apiCalls.filter((c) => c === 'POST /auth/refresh').length;

async function signedInAtHome() {
  await app.open('/login');
  await signIn(app.page, main.username, main.password);
  await app.page.waitForURL('**/home');
  // The shell's start-up requests are answered before the tokens change under it.
  await waitUntil(() => app.apiCalls.includes('GET /settings/app'));
  await app.page.waitForLoadState('networkidle');
}

describe('the session over a renewal', () => {
  it("a reload after the access token's lifetime renews once and lands on home", async () => {
    await signedInAtHome();
    await app.service.control.expireTokens(main.username);
    app.apiCalls.length = 0;

    await app.page.reload();
    await app.page.waitForURL('**/home');
    await app.page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
    await app.page.waitForLoadState('networkidle');
    expect(renewals()).toBe(1);
    expect(app.apiCalls.slice(0, 3)).toEqual([
      'GET /auth/me',
      'POST /auth/refresh',
      'GET /auth/me',
    ]);
  });

  it('a renewal that meets a server error keeps the session, and the next request renews', async () => {
    await signedInAtHome();
    await app.service.control.expireTokens(main.username);
    await app.service.control.failNext({ path: '/auth/refresh', status: 503 });
    app.apiCalls.length = 0;

    await app.page.getByRole('tab', { name: 'Sepet' }).click();
    await waitUntil(() => renewals() === 1);
    await app.page.waitForLoadState('networkidle');
    expect(await pathOf(app.page)).toBe('/cart');
    expect(await app.page.getByText('Oturumunuz sonlandırıldı').count()).toBe(0);

    // The tokens are still there: the next cart load renews and is answered.
    await app.page.getByRole('tab', { name: 'Sepet' }).click();
    await waitUntil(() => renewals() === 2);
    // The refused load went out with the expired token; a later one (the second tap's, or its
    // repetition after a renewal another request of the page may have started) is answered. That
    // repetition follows the renewal's answer, so the test waits for it rather than for a quiet
    // network, which a loaded machine can reach first.
    const cartAuths = async () =>
      (await app.service.control.requests({ path: '/cart', method: 'GET' })).map((r) => r.auth);
    await waitUntil(async () => (await cartAuths()).at(-1) === 'valid');
    expect(await cartAuths()).toContain('expired');
    expect(await pathOf(app.page)).toBe('/cart');
  });
});
