import * as Linking from 'expo-linking';

/**
 * The app path a link opened the app at (`korvenamtx://order/5` gives `/order/5`), read once at
 * start; a plain launch has none.
 */
export function initialLocation(): string | null {
  const url = Linking.getLinkingURL();
  const match = url ? /^[a-z][a-z0-9+.-]*:\/\/([^?#]*)(\?[^#]*)?/i.exec(url) : null;
  return match ? `/${match[1].replace(/^\/+/, '')}${match[2] ?? ''}` : null;
}
