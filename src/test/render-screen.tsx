import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';

import { AppText } from '@/core/components/app-text';
import { AppDialogHost } from '@/core/components/app-dialog';
import { SnackHost } from '@/core/components/app-snack';
import { ImageViewerHost } from '@/core/components/image-viewer';
import { queryClient } from '@/state/providers/query-client';

/** A stand-in for a screen that is reached: its path and query, as text. */
function Reached() {
  const pathname = usePathname();
  const params = useLocalSearchParams<Record<string, string>>();
  const query = Object.entries(params)
    .filter(([key]) => key !== 'id')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return <AppText>{`Açıldı: ${pathname}${query ? `?${query}` : ''}`}</AppText>;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      {children}
      <AppDialogHost />
      <SnackHost />
      <ImageViewerHost />
    </QueryClientProvider>
  );
}

/**
 * Renders `ui` as the first screen of a real router stack, with the app's query client and message
 * hosts. The app's paths that screens push lead to a stand-in that shows where they arrived.
 */
export function renderScreen(
  ui: () => ReactElement,
  extra: Record<string, () => ReactElement> = {},
) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
      index: ui,
      'product/[id]': Reached,
      'category/[id]': Reached,
      'campaign/[id]': Reached,
      search: Reached,
      favorites: Reached,
      notifications: Reached,
      'quick-order': Reached,
      cart: Reached,
      cari: Reached,
      'software-support': Reached,
      'sanal-pos': Reached,
      ...extra,
    },
    { initialUrl: '/', wrapper: Providers },
  );
}
