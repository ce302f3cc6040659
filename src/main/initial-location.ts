import * as Linking from 'expo-linking';
import * as QuickActions from 'expo-quick-actions';

import { shortcutLocation } from '@/presentation/router/launcher-shortcuts';

/**
 * The app path the app was opened at, read once at start: a launcher shortcut's screen, or the
 * path of a link (`korvenamtx://order/5` gives `/order/5`); a plain launch has none.
 */
export function initialLocation(): string | null {
  const shortcut = shortcutLocation(QuickActions.initial);
  if (shortcut) return shortcut;
  const url = Linking.getLinkingURL();
  const match = url ? /^[a-z][a-z0-9+.-]*:\/\/([^?#]*)(\?[^#]*)?/i.exec(url) : null;
  return match ? `/${match[1].replace(/^\/+/, '')}${match[2] ?? ''}` : null;
}
