/*
 * Renders the search screen against a loopback service and checks both what is on screen and which
 * terms were asked for. A test puts its replies into `answers`, calls `showSearch` to seed the
 * recent terms and draw the screen, then works the field and buttons by their labels. The request
 * handler reads `answers` when a request arrives, so a reply can be swapped in the middle of a
 * test. `beforeEach` empties the storage, the replies and the recorded requests that the tests
 * share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  RECENT_SEARCHES_KEY,
  RecentSearchesController,
  recentSearchesProvider,
} from '@/state/providers/recent-searches-controller';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { SEARCH_GUIDE } from './recent-searches';
import { SEARCH_HINT, SearchScreen } from './search-screen';
import { catalogRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(catalogRepoProvider);

/**
 * Numbers the products by position: two names give ids 1 and 2 with codes KMX-1 and KMX-2. Called
 * without names it is a successful reply with no products.
 */
const page = (...names: string[]): Reply => ({
  json: {
    items: names.map((name, i) => ({
      id: i + 1,
      name,
      oemNumber: `OEM${i + 1}`,
      productCode: `KMX-${i + 1}`,
      price: 100,
    })),
    meta: { page: 1, total: names.length, hasMore: false },
  },
});

/**
 * Keyed by the exact `q` received, so a term sent in another form misses its entry and gets the
 * empty page.
 */
let answers: Record<string, Reply>;

/**
 * The order matters: the terms are stored before the controller is built, and `ready` is awaited
 * before the first render, so tests can look for recent terms without waiting. The stored dealer
 * id and the controller's are both 7.
 */
async function showSearch(stored: string[] = []) {
  await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify({ dealerId: 7, terms: stored }));
  const recent = new RecentSearchesController(AsyncStorage, () => 7);
  await recent.ready;
  recentSearchesProvider.override(recent);
  renderScreen(() => <SearchScreen />);
  return recent;
}

const field = () => screen.getByLabelText(SEARCH_HINT);
/**
 * The search key skips the typing pause, so these tests need no timers.
 */
const searchKey = () => fireEvent(field(), 'submitEditing');
const asked = () =>
  api.server.requests.filter((r) => r.path.endsWith('/products')).map((r) => r.query.get('q'));

beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  answers = {};
  // Emptied in place, because `asked` reads this same array.
  api.server.requests.length = 0;
  api.server.handle((r) => answers[r.query.get('q') ?? ''] ?? page());
});
// Takes the override back, so one test's controller does not reach the next.
afterEach(() => recentSearchesProvider.reset());

describe('SearchScreen', () => {
  it('a code found only by its compact form says how it was found above the cards', async () => {
    answers['0AM927769D'] = page('DSG7 Kavrama Seti');
    await showSearch();
    fireEvent.changeText(field(), '0am-927-769d');
    searchKey();
    expect(await screen.findByText('DSG7 Kavrama Seti')).toBeOnTheScreen();
    expect(
      screen.getByText('“0am-927-769d” bulunamadı; 0AM927769D olarak bulundu.'),
    ).toBeOnTheScreen();
    // The order is the point: the typed form has no entry and answers empty, and only then is the
    // compact form sent.
    expect(asked()).toEqual(['0am-927-769d', '0AM927769D']);
  });

  it('offers the recent terms; a tapped one is searched at once and shown as product cards', async () => {
    answers.volan = page('Çift Kütleli Volan', 'Volan Cıvatası');
    await showSearch(['volan', 'conta']);
    expect(screen.getByText('Son Aramalar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'volan' }));
    expect(field().props.value).toBe('volan');
    expect(await screen.findByText('Çift Kütleli Volan')).toBeOnTheScreen();
    expect(screen.getByText('Volan Cıvatası')).toBeOnTheScreen();
    // Full cards: codes, price and the two actions.
    const adds = screen
      .getAllByRole('button', { name: 'Sepete Ekle' })
      .filter((b) => b.props.accessibilityLabel === 'Sepete Ekle');
    // One button for each of the two products in `answers.volan`.
    expect(adds).toHaveLength(2);
    expect(screen.getByText('KMX-1')).toBeOnTheScreen();
    expect(asked()).toEqual(['volan']);
  });

  it('"Geçmişi Temizle" empties the list and shows how to search', async () => {
    const recent = await showSearch(['volan']);
    fireEvent.press(screen.getByRole('button', { name: 'Geçmişi Temizle' }));
    expect(await screen.findByText(SEARCH_GUIDE)).toBeOnTheScreen();
    expect(recent.state.terms).toEqual([]);
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  it('a search with no products says so, and its term joins the recent ones', async () => {
    const recent = await showSearch();
    fireEvent.changeText(field(), 'zzz');
    searchKey();
    expect(await screen.findByText('Sonuç bulunamadı.')).toBeOnTheScreen();
    // Waited for, since the term may be recorded after the empty result is drawn.
    await waitFor(() => expect(recent.state.terms).toEqual(['zzz']));
  });

  it('a failed search shows its text; the retry searches the field again', async () => {
    answers.kavrama = { status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } };
    await showSearch();
    fireEvent.changeText(field(), 'kavrama');
    searchKey();
    expect(await screen.findByText('Servis şu an yanıt vermiyor.')).toBeOnTheScreen();
    // Must be replaced before the retry is pressed, or the second request would get the 503 again.
    answers.kavrama = page('Kavrama Seti');
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Kavrama Seti')).toBeOnTheScreen();
    expect(asked()).toEqual(['kavrama', 'kavrama']);
  });

  it('the clear button empties the field and brings the recent terms back', async () => {
    answers.volan = page('Çift Kütleli Volan');
    await showSearch(['volan']);
    // The clear button is drawn only while the field holds text.
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'volan' }));
    await screen.findByText('Çift Kütleli Volan');
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Son Aramalar')).toBeOnTheScreen();
    expect(screen.queryByText('Çift Kütleli Volan')).toBeNull();
  });

  it('the field asks for no autocorrection and offers the search key', async () => {
    await showSearch();
    // Lets updates still pending from the render finish before the props are read.
    await act(async () => {});
    expect(field().props).toMatchObject({ autoCorrect: false, returnKeyType: 'search' });
  });
});
