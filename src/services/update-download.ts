import * as Linking from 'expo-linking';

import { playListingId, playStoreAppAddress } from './play-listing';

/**
 * Opens the update's download address in another app. A Play listing opens in the Play Store app
 * when it is there, else as the web address it is.
 */
export async function openUpdateDownload(url: string): Promise<void> {
  const listing = playListingId(url);
  if (listing) {
    try {
      await Linking.openURL(playStoreAppAddress(listing));
      return;
    } catch {
      // No Play Store app: the browser shows the listing.
    }
  }
  await Linking.openURL(url).catch(() => {});
}
