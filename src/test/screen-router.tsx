import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppDialogHost } from '@/core/components/app-dialog';
import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { loadPostLogin } from '@/main/post-login-boundary';
import { queryClient } from '@/state/providers/query-client';

// Route files draw the signed-in app's screens through its boundary: loaded before any test draws.
beforeAll(() => loadPostLogin());

/**
 * Renders screens under a plain stack at `initialUrl`, with the app's query client and the hosts
 * of its dialogs and transient messages: navigation between them is real. The router's renderer turns fake timers
 * on; `waitFor` advances them, so a loopback service's delays pass while a test waits.
 */
export function renderScreens(routes: Record<string, ComponentType>, initialUrl: string) {
  const result = renderRouter(
    {
      _layout: function Layout() {
        return (
          <QueryClientProvider client={queryClient}>
            <Stack screenOptions={{ headerShown: false }} />
            <AppDialogHost />
            <SnackHost />
          </QueryClientProvider>
        );
      },
      ...routes,
    },
    { initialUrl },
  );
  return result;
}

/**
 * For a `beforeEach`: real timers again (the router's renderer fakes them), and no dialog or
 * transient message left over from the test before.
 */
export function resetScreenHosts(): void {
  jest.useRealTimers();
  dismissOverlays();
  clearAppSnacks();
}
