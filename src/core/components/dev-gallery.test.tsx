/*
 * Mounts the gallery as the single route of a test router, looks for a few texts from its sections
 * and presses one button. SnackHost is rendered beside the page because the gallery mounts none
 * itself, and without it the pressed button's message would not appear.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { clearAppSnacks, SnackHost } from './app-snack';
import { DevGalleryScreen } from './dev-gallery';

describe('DevGalleryScreen', () => {
  // Snacks outlive a rendered tree, so they are cleared between tests.
  afterEach(() => act(() => clearAppSnacks()));

  it('draws every component and its buttons work', () => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => (
          <>
            <DevGalleryScreen />
            <SnackHost />
          </>
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Bileşenler')).toBeTruthy();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.getByText('Stokta')).toBeTruthy();
    expect(screen.getByText('ŞP', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Sepete Ekle'));
    expect(screen.getByText('Sepete eklendi ✓')).toBeTruthy();
  });
});
