import { Stack, ThemeProvider, useRootNavigationState, usePathname, useRouter } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TextScaleProvider } from '@/core/components/text-scale';
import { hiddenBeneath } from '@/core/overlays/hidden-beneath';
import { useScreenCovered } from '@/core/overlays/screen-cover';
import { AppTheme, colors } from '@/core/theme/app-theme';
import { coldTabLocation, guardDecision, isTabRoot } from '@/presentation/router/guard';
import { routes, type AppPath } from '@/presentation/router/routes';
import { SplashSpinner, SplashView } from '@/presentation/screens/auth/splash-view';
import {
  AuthStatus,
  authControllerProvider,
  useAuthState,
  useAuthVersion,
} from '@/state/providers/auth';

import { bootstrap, hideNativeSplash } from './bootstrap';
import { devTextScale } from './dev-text-scale';
import { ScreenErrorPage } from './error-pages';
import { initialLocation } from './initial-location';
import { loadPostLogin, postLoginLoaded, signedIn } from './post-login-boundary';
import { loadPostLoginWhenIdle } from './post-login-prefetch';
import { StartKeyboardRoot } from './start-keyboard-root';
import { statusBarStyleFor } from './status-bar-style';

const ready = bootstrap();

// Drawn only once a dealer has signed in; before that no overlay can be asked for.
const SignedInOverlays = signedIn('SignedInOverlays', () => null);

export const APP_TITLE = 'KorvenaMTX';

/**
 * Runs the guard on every announced session state and every location change. A move into the
 * signed-in app waits until its module is there, so that its navigators are built at once and the
 * location opened lands where it should.
 */
function useRouteGuard(postLoginReady: boolean, awaitPostLogin: () => void) {
  const router = useRouter();
  const pathname = usePathname();
  const status = useAuthState((s) => s.status);
  const version = useAuthVersion();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  // Where the app was opened, waiting to be opened again once the dealer is signed in.
  const pending = useRef<AppPath | null>(null);
  const started = useRef(false);
  // Placed once the session is known; until then the splash covers wherever the app opened.
  const placed = useRef(false);
  const anchored = useRef<string | null>(null);

  useEffect(() => {
    if (!navigationReady) return;
    if (!started.current) {
      started.current = true;
      pending.current = coldTabLocation(initialLocation());
    }
    const arriving = !placed.current && status !== AuthStatus.unknown;
    if (arriving) placed.current = true;
    const decision = guardDecision(status, pathname, pending.current, arriving);
    const target = decision.redirect;
    if (target && target !== routes.splash() && target !== routes.login() && !postLoginReady) {
      // Taken afresh once the module is there, with the cold location still unspent.
      if (arriving) placed.current = false;
      awaitPostLogin();
      return;
    }
    pending.current = decision.pending;
    if (!target) return;
    // dismissTo leaves one shell on the root stack; replace suits the splash and login.
    if (target === routes.splash() || target === routes.login()) {
      router.replace(target);
    } else if (isTabRoot(target)) {
      router.dismissTo(target);
    } else {
      // A screen deeper in a tab gets the tab's root beneath it, as if the dealer had gone there.
      anchored.current = target.split('?')[0];
      router.dismissTo(target, { withAnchor: true });
    }
  }, [navigationReady, status, version, pathname, router, postLoginReady, awaitPostLogin]);

  useEffect(() => {
    if (anchored.current === null || pathname !== anchored.current) return;
    anchored.current = null;
    // The router's own marker for the anchor has no place in the address.
    router.setParams({ initial: undefined } as never);
  }, [pathname, router]);
}

function RootNavigator() {
  const [postLoginReady, setPostLoginReady] = useState(postLoginLoaded);
  const awaitPostLogin = useCallback(() => {
    // A failed load still moves on: the screen's own error page then offers the way back.
    const settle = () => setPostLoginReady(true);
    loadPostLogin().then(settle, settle);
  }, []);
  useRouteGuard(postLoginReady, awaitPostLogin);
  const status = useAuthState((s) => s.status);
  const pathname = usePathname();

  useEffect(() => {
    hideNativeSplash();
    // Restore after the root's set-up, never inside it.
    let active = true;
    const timer = setTimeout(() => {
      void ready.then(() => {
        if (active) void authControllerProvider().restore();
      });
    }, 0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  // While the login is shown, the signed-in app is loaded in idle time.
  const onLogin = status === AuthStatus.guest;
  useEffect(() => (onLogin ? loadPostLoginWhenIdle() : undefined), [onLogin]);

  const dark = { contentStyle: styles.dark };
  // The splash also covers the wait for the signed-in app's module after the session is known.
  const covered =
    status === AuthStatus.unknown || (status === AuthStatus.authenticated && !postLoginReady);
  // A dialog or the picture viewer stands above everything: what lies beneath is out of reach.
  const modalOpen = useScreenCovered('modal');
  return (
    <>
      <StatusBar style={statusBarStyleFor(status, pathname)} />
      {/* Under the splash nothing may be reached, by touch or by a screen reader. */}
      <View style={styles.fill} {...hiddenBeneath(covered || modalOpen)}>
        <Stack
          screenOptions={{ headerShown: false, title: APP_TITLE, animation: 'fade' }}
          unstable_screenErrorBoundary={ScreenErrorPage}
        >
          <Stack.Screen name="index" options={dark} />
          <Stack.Screen name="splash" options={dark} />
          <Stack.Screen name="login" options={dark} />
          <Stack.Protected guard={status === AuthStatus.authenticated}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="payment-page" options={{ presentation: 'fullScreenModal' }} />
          </Stack.Protected>
          <Stack.Screen name="+not-found" />
        </Stack>
      </View>
      {/* Until the stored session has been looked at, every location shows the splash. */}
      {covered ? (
        <SplashView style={StyleSheet.absoluteFill}>
          <SplashSpinner />
        </SplashView>
      ) : null}
    </>
  );
}

/** The overlays' hosts, from the first sign-in on (kept through a logout, as a root's would be). */
function Overlays() {
  const signedInNow = useAuthState((s) => s.status === AuthStatus.authenticated);
  const [shown, setShown] = useState(signedInNow);
  if (signedInNow && !shown) setShown(true);
  return shown ? <SignedInOverlays /> : null;
}

export function KorvenaMtxApp() {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StartKeyboardRoot>
          <TextScaleProvider fontScale={devTextScale()}>
            <ThemeProvider value={AppTheme.light.navigation}>
              <Head>
                <title>{APP_TITLE}</title>
                <html lang="tr" />
              </Head>
              <RootNavigator />
              <Overlays />
            </ThemeProvider>
          </TextScaleProvider>
        </StartKeyboardRoot>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  // The first frame is the splash's colour, as the native splash before it and the page on web.
  root: { flex: 1, backgroundColor: colors.darkBrown },
  fill: { flex: 1 },
  dark: { backgroundColor: colors.darkBrown },
});
