import { useNavigationContainerRef, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, useEffect } from 'react';

import { ContentColumn } from '@/core/components/content-column';

import { dismissOverlays } from '@/core/overlays/overlay-store';
import { pushPathFrom, routeForLink } from '@/presentation/router/link-routes';
import { PushService } from '@/services/push-service';
import { UpdateService } from '@/services/update-service';
import { cartController } from '@/state/providers/cart-controller';
import { freshenLinked } from '@/state/providers/linked-records';
import { favoritesController } from '@/state/providers/favorites-controller';
import { queryClient } from '@/state/providers/query-client';
import { appSettingsProvider } from '@/state/providers/settings';

import { CART_TAB, Dock, DOCK_ITEMS } from './dock';
import { useLauncherShortcuts } from './use-launcher-shortcuts';
import { authRepoProvider } from '@/state/providers/repositories';

/** What a signed-in session needs once, each time the shell is built. */
export function runShellStartup(isShown: () => boolean): Promise<void> {
  void cartController.load();
  void favoritesController.load();
  // The dealer is in: now the notification prompt makes sense (asked once per run).
  void PushService.requestPermission();
  void PushService.registerDevice(authRepoProvider());
  return (async () => {
    try {
      const settings = await queryClient.fetchQuery(appSettingsProvider);
      if (isShown()) await UpdateService.checkAndPrompt(isShown, settings);
    } catch {
      // The update check is an extra: no settings, no prompt.
    }
  })();
}

interface NavState {
  index?: number;
  routes: { name: string; state?: NavState }[];
}

/** The tab group shown, read along the focused routes at the moment of a tap. */
function shownTab(state: NavState | undefined): string | undefined {
  while (state) {
    const focused = state.routes[state.index ?? 0];
    if (!focused) return undefined;
    if (focused.name === '(tabs)') {
      const shell = focused.state;
      return shell?.routes[shell.index ?? 0]?.name;
    }
    state = focused.state;
  }
  return undefined;
}

/** Tapped push messages open their screen on top of the current tab. */
function usePushTaps() {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    PushService.setTapHandler((linkType, id) => {
      const path = routeForLink(linkType, id);
      freshenLinked(linkType, id);
      if (!path) return;
      const tab = shownTab(navigation.getRootState() as NavState | undefined);
      router.push(pushPathFrom(path, tab), { withAnchor: true });
    });
    return () => PushService.setTapHandler(undefined);
  }, [router, navigation]);
}

export function AppShell() {
  usePushTaps();
  useLauncherShortcuts();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => void runShellStartup(() => shown), 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  const onTabPress = useCallback((index: number) => {
    dismissOverlays();
    if (index === CART_TAB) void cartController.load();
  }, []);

  return (
    // Tabs, dock, sheets and pushed pages all keep to one readable column on a tablet.
    <ContentColumn>
      <Tabs
        screenOptions={{ headerShown: false, lazy: true }}
        tabBar={(props) => <Dock {...props} onTabPress={onTabPress} />}
      >
        {DOCK_ITEMS.map((item) => (
          <Tabs.Screen key={item.route} name={item.route} options={{ title: item.label }} />
        ))}
      </Tabs>
    </ContentColumn>
  );
}
