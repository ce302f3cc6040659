/*
 * Drives the app in a browser through two journeys: opening the home page's campaign, and making a
 * product a favourite and then removing it. The tests share one harness, but the service is reset
 * before each and each signs in afresh, so neither leans on what the other left. Besides the page,
 * they ask the service itself, through its request log or a second dealer session.
 */
import { dealerSession } from './support/dealer';
import { namedFrom, startApp, TEST_USERS, waitUntil, type AppHarness } from './support/app';

const { main } = TEST_USERS;
let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
// When startApp throws, `app` is still undefined; the optional call keeps that from raising a
// second error here.
afterAll(() => app?.close());
beforeEach(() => app.service.control.reset());

const favoritesFetched = async () =>
  (await app.service.control.requests({ path: '/favorites', method: 'GET' })).length;

describe('campaigns and favourites', () => {
  it("opens the home page's campaign with its products", async () => {
    const page = await app.signInAfresh();
    await page.getByText('Tümünü Gör').click();
    await page.waitForURL('**/campaign/**');
    // The expected id and title are read from the API, and the first campaign listed must be the
    // one the home page links to.
    const dealer = await dealerSession(app.service.baseUrl, main.username, main.password);
    const [campaign] = (await dealer.call('GET', '/campaigns')) as unknown as {
      id: number;
      title: string;
    }[];
    expect(new URL(page.url()).pathname).toBe(`/campaign/${campaign.id}`);
    await page.getByRole('heading', { name: campaign.title }).waitFor();
    await page.getByRole('button', { name: 'Sepete Ekle', exact: true }).first().waitFor();
  });

  it('a product made a favourite on its page shows on the favourites screen, and goes when removed there', async () => {
    const page = await app.signInAfresh();
    await page
      .getByRole('button', { name: 'DQ200 Mekatronik ünitelerinde stoklar yenilendi' })
      .click();
    await page.waitForURL('**/product/1001');
    const name = 'VW DQ200 Mekatronik Ünitesi';
    await page.getByRole('heading', { name }).waitFor();
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await page.getByRole('button', { name: 'Favorilerden çıkar' }).waitFor();
    // The changed label alone would not prove that a request went out; two POSTs would not satisfy
    // this either.
    await waitUntil(
      async () =>
        (await app.service.control.requests({ path: '/favorites', method: 'POST' })).length === 1,
    );

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Favorilerim' }).click();
    await page.waitForURL('**/favorites');
    const card = page.getByRole('button', { name: namedFrom(name) });
    await card.waitFor();

    // Removed on its page, opened from this list: the list asks the service again.
    await card.click();
    await page.waitForURL('**/product/1001');
    // Opening the favourites screen may already have fetched the list, so a refetch shows only as
    // a rise above this count.
    const before = await favoritesFetched();
    await page.getByRole('button', { name: 'Favorilerden çıkar' }).click();
    await page.getByRole('button', { name: 'Favorilere ekle' }).waitFor();
    await waitUntil(async () => (await favoritesFetched()) > before);
    const deletes = await app.service.control.requests({
      path: '/favorites/1001',
      method: 'DELETE',
    });
    expect(deletes).toHaveLength(1);

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.waitForURL('**/favorites');
    await page.getByRole('heading', { name: 'Favorilerim' }).waitFor();
    // count() reads the page once without waiting, so it is polled until the card has gone.
    await waitUntil(
      async () => (await page.getByRole('button', { name: namedFrom(name) }).count()) === 0,
    );
  });
});
