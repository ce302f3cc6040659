import { useRouter } from 'expo-router';
import * as QuickActions from 'expo-quick-actions';
import { useEffect } from 'react';

import { dismissOverlays } from '@/core/overlays/overlay-store';
import { LAUNCHER_SHORTCUTS, shortcutLocation } from '@/presentation/router/launcher-shortcuts';

/**
 * Puts the shortcuts on the launcher icon once a dealer is signed in (they stay there for later
 * launches), and switches to a shortcut's screen when one is used while the app runs. The launch
 * by a shortcut is read at start, with the other cold locations.
 */
export function useLauncherShortcuts() {
  const router = useRouter();
  useEffect(() => {
    QuickActions.setItems(
      LAUNCHER_SHORTCUTS.map(({ id, title, icon }) => ({ id, title, icon })),
    ).catch(() => {});
    const subscription = QuickActions.addListener((action) => {
      const location = shortcutLocation(action);
      if (!location) return;
      // As a tap on the dock would: nothing stays open over the screen switched to.
      dismissOverlays();
      router.navigate(location, { withAnchor: true });
    });
    return () => subscription.remove();
  }, [router]);
}
