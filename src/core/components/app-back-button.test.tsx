/*
 * Exercises the back button and the shared stack options inside real expo-router navigation, using
 * small route trees built in memory. The first suite nests one stack in another and presses back
 * until the inner one is at its first route. The second compares the header of the root route with
 * that of a route pushed above it. Pushes go through the global `router`, so each is wrapped in
 * `act` to let the new screen render before it is queried.
 */
import { router, Stack, ThemeProvider, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AppTheme, colors } from '@/core/theme/app-theme';

import { AppBackButton } from './app-back-button';
import { appStackScreenOptions } from './app-header';
import { AppText } from './app-text';

function page(name: string) {
  return function Page() {
    return (
      <>
        <AppBackButton />
        <AppText>{name}</AppText>
      </>
    );
  };
}

describe('AppBackButton', () => {
  // Routes lower in the stack can stay mounted with their own back button, so the last match is
  // taken as the top route's.
  const lastBack = () => {
    const buttons = screen.getAllByRole('button', { name: 'Geri' });
    return buttons[buttons.length - 1];
  };

  it('pops its own stack, and on the first route of a nested stack does not leave it', () => {
    const app = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: page('ana'),
        'inner/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        'inner/first': page('ilk'),
        'inner/second': page('ikinci'),
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/inner/first' as Href));
    act(() => router.push('/inner/second' as Href));
    expect(app.getPathname()).toBe('/inner/second');

    // This press takes the inner stack from index 1 to 0; the next one finds index 0 and must
    // leave the path alone.
    fireEvent.press(lastBack());
    expect(app.getPathname()).toBe('/inner/first');

    // A plain "go back" would bubble to the outer stack and leave for '/'.
    fireEvent.press(lastBack());
    expect(app.getPathname()).toBe('/inner/first');
  });
});

describe('appStackScreenOptions', () => {
  it('draws an ink title on page background, with a back button only above the first route', () => {
    renderRouter(
      {
        _layout: () => (
          <ThemeProvider value={AppTheme.light.navigation}>
            <Stack screenOptions={appStackScreenOptions}>
              <Stack.Screen name="detail" options={{ title: 'Ürün Detayı' }} />
            </Stack>
          </ThemeProvider>
        ),
        index: () => null,
        detail: () => null,
      },
      { initialUrl: '/' },
    );
    // Nothing lies beneath `/`, so the navigator passes no `back` and the header gets no leading
    // element.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();

    act(() => router.push('/detail' as Href));
    expect(
      StyleSheet.flatten(screen.getByRole('header', { name: 'Ürün Detayı' }).props.style),
    ).toMatchObject({
      color: colors.ink,
      fontWeight: '800',
      letterSpacing: -0.3,
    });
    // The root route's header may still be mounted, so the last bar is the detail screen's.
    const bars = screen.getAllByTestId('app-header');
    expect(StyleSheet.flatten(bars[bars.length - 1].props.style).backgroundColor).toBe(
      colors.pageBackground,
    );
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });
});
