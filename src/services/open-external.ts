import * as Linking from 'expo-linking';

/**
 * Hands an address to the app that opens it (the browser, WhatsApp, the download). True when one
 * took it, false when none did.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
