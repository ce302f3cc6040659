import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, ThemeProvider, useRootNavigationState, usePathname, useRouter } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TextScaleProvider } from '@/core/components/text-scale';
import { AppTheme } from '@/core/theme/app-theme';
import { guardRedirect } from '@/presentation/router/guard';
import { href, routes } from '@/presentation/router/routes';
import {
  AuthStatus,
  authControllerProvider,
  useAuthState,
  useAuthVersion,
} from '@/state/providers/auth';
import { queryClient } from '@/state/providers/query-client';
import { installSessionScope } from '@/state/providers/session-scope';

import { bootstrap, hideNativeSplash } from './bootstrap';
import { devTextScale } from './dev-text-scale';
import { RootOverlays } from './root-overlays';

const ready = bootstrap();
installSessionScope();

export const APP_TITLE = 'KorvenaMTX';

/** Runs the guard on every announced session state and every location change. */
function useRouteGuard() {
  const router = useRouter();
  const pathname = usePathname();
  const status = useAuthState((s) => s.status);
  const version = useAuthVersion();
  const navigationReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    if (!navigationReady) return;
    const target = guardRedirect(status, pathname);
    if (!target) return;
    // dismissTo leaves one shell on the root stack; replace suits the splash and login.
    if (target === routes.home()) router.dismissTo(href(target));
    else router.replace(href(target));
  }, [navigationReady, status, version, pathname, router]);
}

function RootNavigator() {
  useRouteGuard();
  const status = useAuthState((s) => s.status);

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

  return (
    <Stack screenOptions={{ headerShown: false, title: APP_TITLE, animation: 'fade' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="splash" />
      <Stack.Screen name="login" />
      <Stack.Protected guard={status === AuthStatus.authenticated}>
        <Stack.Screen name="(tabs)" />
      </Stack.Protected>
      <Stack.Screen name="payment-page" options={{ presentation: 'fullScreenModal' }} />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}

export function KorvenaMtxApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <QueryClientProvider client={queryClient}>
            <TextScaleProvider fontScale={devTextScale()}>
              <ThemeProvider value={AppTheme.light.navigation}>
                <Head>
                  <title>{APP_TITLE}</title>
                  <html lang="tr" />
                </Head>
                <RootNavigator />
                <RootOverlays />
              </ThemeProvider>
            </TextScaleProvider>
          </QueryClientProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
