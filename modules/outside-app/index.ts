import { Linking, Platform } from 'react-native';

import OutsideApp, { type OutsideAppOutcome } from './src/OutsideAppModule';

export type { OutsideAppOutcome };

/**
 * Opens `url` in the app `packageName` only; when that app does not take it, the app's store
 * listing. Without the native module no app can be named: the address is never handed to
 * whichever app would take it, only the listing is opened (on a phone; a browser has none).
 */
export async function openInApp(url: string, packageName: string): Promise<OutsideAppOutcome> {
  if (OutsideApp) {
    try {
      return await OutsideApp.openInAppAsync(url, packageName);
    } catch {
      return 'none';
    }
  }
  if (Platform.OS === 'web') return 'none';
  try {
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageName)}`);
    return 'store';
  } catch {
    return 'none';
  }
}
