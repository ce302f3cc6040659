import type { Banner } from '@/data/models/banner';
import { routes, type AppPath } from '@/presentation/router/routes';

export type BannerTarget = { kind: 'route'; path: AppPath } | { kind: 'web'; url: string } | null;

/**
 * Only web addresses leave the app: a banner's address is the service's data, and another scheme
 * (intent:, tel:, a custom app link) could start something the dealer never chose.
 */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(text)) return false;
  try {
    return Boolean(new URL(text).host);
  } catch {
    return false;
  }
}

/** Where a tapped banner leads, by its link type (compared exactly, in capitals); none for the rest. */
export function bannerTarget(
  banner: Pick<Banner, 'linkType' | 'linkId' | 'linkUrl'>,
): BannerTarget {
  const { linkType, linkId, linkUrl } = banner;
  switch (linkType) {
    case 'PRODUCT':
      return linkId == null ? null : { kind: 'route', path: routes.product(linkId) };
    case 'CATEGORY':
      // Without a name the list shows its default title.
      return linkId == null ? null : { kind: 'route', path: routes.category(linkId) };
    case 'CAMPAIGN':
      return linkId == null ? null : { kind: 'route', path: routes.campaign(linkId) };
    case 'URL':
      return linkUrl && isWebAddress(linkUrl) ? { kind: 'web', url: linkUrl } : null;
    default:
      return null;
  }
}

/** The page the carousel's timer moves to next; none when there is nothing to advance. */
export function nextBannerIndex(current: number, count: number): number | null {
  if (count <= 1) return null;
  return (current + 1) % count;
}
