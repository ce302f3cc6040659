/*
 * Renders the favourites screen against a loopback server and checks what the dealer sees along
 * with the requests that were sent. Tests steer the server through two shared variables,
 * `favorites` and `listReply`, which the handler reads at each request, so a change made after
 * rendering counts from the next fetch on. The query cache and the favourites controller outlive a
 * single test and are therefore reset before each one.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { AppText } from '@/core/components/app-text';
import {
  favoritesController,
  favoritesControllerProvider,
} from '@/state/providers/favorites-controller';
import { queryClient } from '@/state/providers/query-client';
import { withLoopbackApi } from '@/test/loopback-api';
import type { Reply } from '@/test/loopback-server';
import { renderScreen } from '@/test/render-screen';

import { FavoritesScreen, NO_FAVORITES_MESSAGE } from './favorites-screen';
import { favoritesRepoProvider } from '@/state/providers/signed-in-repositories';

const api = withLoopbackApi(favoritesRepoProvider);

const product = (id: number, name: string) => ({ id, name, oemNumber: `OEM${id}`, price: 500 });
/**
 * The server's side of the story: a DELETE shortens `favorites`, while `listReply` decides how the
 * list request is answered, so one test can make it fail.
 */
let favorites: { id: number; name: string }[];
let listReply: () => Reply | Promise<Reply>;

beforeEach(() => {
  // Without this a list cached by an earlier test could be shown at once, and the skeletons would
  // never appear.
  queryClient.clear();
  favoritesControllerProvider.reset();
  favorites = [product(1, 'Debriyaj Seti'), product(2, 'Çift Kütleli Volan')];
  // A function rather than a fixed reply: `favorites` is read when the request arrives, so a
  // reassigned or shortened list is the one served.
  listReply = () => ({ json: favorites });
  api.server.requests.length = 0;
  api.server.handle((r) => {
    if (r.path.endsWith('/favorites') && r.method === 'GET') return listReply();
    if (r.method === 'DELETE') {
      // The slash before the id matters: a path ending in `/favorites/12` must not remove product
      // 2.
      favorites = favorites.filter((p) => !r.path.endsWith(`/favorites/${p.id}`));
      return { status: 204 };
    }
    return { status: 404, json: { message: 'yok' } };
  });
});

/** The screen the favourites are opened from. */
function Opener() {
  const router = useRouter();
  return (
    <AppText onPress={() => router.push('/favorites')} accessibilityRole="button">
      Aç
    </AppText>
  );
}

/**
 * Counts list fetches only; a DELETE on `/favorites/2` fails both conditions. The record is
 * emptied before each test, so counting starts at 0.
 */
const listed = () =>
  api.server.requests.filter((r) => r.path.endsWith('/favorites') && r.method === 'GET').length;

describe('FavoritesScreen', () => {
  it('shows skeletons, then one card per favourite in the order of the answer', async () => {
    renderScreen(() => <FavoritesScreen />);
    // Checked before the first await, while the answer is still on its way.
    expect(screen.getByTestId('favorites-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Favorilerim' })).toBeOnTheScreen();
    expect(await screen.findByText('Debriyaj Seti')).toBeOnTheScreen();
    const names = screen
      .getAllByText(/^(Debriyaj Seti|Çift Kütleli Volan)$/)
      .map((t) => t.props.children);
    expect(names).toEqual(['Debriyaj Seti', 'Çift Kütleli Volan']);
    // Full cards without a heart.
    expect(screen.queryByRole('button', { name: 'Favorilerden çıkar' })).toBeNull();
  });

  it('no favourites: the empty state, whose action goes back to where the dealer came from', async () => {
    favorites = [];
    // The favourites are pushed from an opener on `/`, because the empty state's action calls
    // `router.back()` and needs a screen to return to.
    const router = renderScreen(() => <Opener />, { favorites: () => <FavoritesScreen /> });
    fireEvent.press(screen.getByRole('button', { name: 'Aç' }));
    expect(await screen.findByText(NO_FAVORITES_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ürünleri İncele' }));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  it('a failure shows its text; the retry fetches the list again', async () => {
    listReply = () => ({ status: 503, json: { message: 'Servis şu an yanıt vermiyor.' } });
    renderScreen(() => <FavoritesScreen />);
    expect(await screen.findByText('Servis şu an yanıt vermiyor.')).toBeOnTheScreen();
    // The reply has to be swapped before the press, since the press starts the fetch.
    listReply = () => ({ json: favorites });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Debriyaj Seti')).toBeOnTheScreen();
    // The failed fetch and the retry make 2; a 503 repeated automatically would raise the count.
    expect(listed()).toBe(2);
  });

  it('a favourite removed elsewhere makes the list fetch again without it', async () => {
    renderScreen(() => <FavoritesScreen />);
    await screen.findByText('Çift Kütleli Volan');
    // The controller needs the current favourites first, so that toggling 2 takes it out instead
    // of adding it; the handler accepts the DELETE only.
    await act(() => favoritesControllerProvider().load());
    await act(() => favoritesController.toggle(2));
    await waitFor(() => expect(screen.queryByText('Çift Kütleli Volan')).toBeNull());
    expect(screen.getByText('Debriyaj Seti')).toBeOnTheScreen();
  });

  it('a pull fetches again, ending its indicator at once', async () => {
    renderScreen(() => <FavoritesScreen />);
    await screen.findByText('Debriyaj Seti');
    const before = listed();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The indicator is already off although the new list may still be loading: the screen's
    // refresh starts the fetch and returns nothing to wait for.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(listed()).toBe(before + 1));
  });
});
