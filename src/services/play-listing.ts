const LISTING = /^https:\/\/play\.google\.com\/store\/apps\/details\?([^#]*)(?:#.*)?$/i;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * The app id of a Play Store listing address ("https://play.google.com/store/apps/details?id=…"),
 * or null for any other address.
 */
export function playListingId(url: string): string | null {
  const match = LISTING.exec(url.trim());
  if (!match) return null;
  const ids = match[1]
    .split('&')
    .filter((part) => part.startsWith('id='))
    .map((part) => part.slice('id='.length));
  return ids.length === 1 && PACKAGE.test(ids[0]) ? ids[0] : null;
}

/** The Play Store app's own address of a listing. */
export function playStoreAppAddress(id: string): string {
  return `market://details?id=${id}`;
}

/** The web address of a Play Store listing, which opens where there is no Play Store app. */
export function playListingAddress(id: string): string {
  return `https://play.google.com/store/apps/details?id=${id}`;
}
