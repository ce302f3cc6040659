import { pathOf, signIn, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(async () => {
  await app.service.control.reset();
  await app.page.context().clearCookies();
  app.apiCalls.length = 0;
});

/** The shell's start-up requests are answered before a test changes the tokens under it. */
async function waitForShellStartup() {
  await waitUntil(() => app.apiCalls.includes('GET /settings/app'));
  await app.page.waitForLoadState('networkidle');
}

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
    expect(await pathOf(page)).toBe('/login');
  });

  it('an empty user name is refused without a request', async () => {
    const page = await freshPage();
    await app.open('/login');
    await page.getByLabel('Şifre', { exact: true }).fill('bir-sifre');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Kullanıcı adı ve şifre gerekli.').waitFor();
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
    expect(text).not.toContain('Bir hata oluştu');
    expect(await pathOf(page)).toBe('/login');
  });

  it('the service down shows the no-connection message', async () => {
    const page = await freshPage();
    await app.open('/login');
    // Chromium repeats a request once when a reused connection drops, so drop a few.
    await app.service.control.dropNext({ path: '/auth/login', count: 3 });
    await signIn(page, main.username, main.password);
    await page.getByText('Sunucuya ulaşılamıyor. İnternet bağlantınızı kontrol edin.').waitFor();
  });

  it('a correct login lands on home, a reload keeps the session, /login returns home', async () => {
    const page = await freshPage();
    await app.open('/login');
    await signIn(page, main.username, main.password);
    await page.waitForURL('**/home');
    await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();

    app.apiCalls.length = 0;
    await page.reload();
    await page.waitForURL('**/home');
    await page.getByRole('tab', { name: 'Ana Sayfa' }).waitFor();
    expect(app.apiCalls).toContain('GET /auth/me');
    expect(app.apiCalls).not.toContain('POST /auth/login');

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
    // The cart tab reloads the cart from the service.
    await page.getByRole('tab', { name: 'Sepet' }).click();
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
    app.apiCalls.length = 0;
    await page.getByRole('tab', { name: 'Sepet' }).click();
    await waitUntil(() => app.apiCalls.includes('POST /auth/refresh'));
    await page.waitForURL('**/cart');
    expect(await pathOf(page)).toBe('/cart');
  });
});
