import { openExternal } from './open-external';
import { playListingId, playStoreAppAddress } from './play-listing';

/**
 * Opens the update's download address in another app. A Play listing opens in the Play Store app
 * when it is there, else as the web address it is.
 */
export async function openUpdateDownload(url: string): Promise<void> {
  const listing = playListingId(url);
  // No Play Store app: the browser shows the listing.
  if (listing && (await openExternal(playStoreAppAddress(listing)))) return;
  await openExternal(url);
}
