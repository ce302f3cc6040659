import { routes } from './routes';

const linkPaths: Readonly<Record<string, (id: number) => string>> = {
  PRODUCT: (id) => routes.product(id),
  // Without a name the list is titled with its default.
  CATEGORY: (id) => routes.category(id),
  CAMPAIGN: (id) => routes.campaign(id),
  ORDER: (id) => routes.order(id),
};

/**
 * Where a link of a tapped push message or of an in-app notification leads. `null` means the tap does
 * nothing: a known link type without an id. Link types are compared exactly, in capitals.
 */
export function routeForLink(linkType: string, id: number | undefined | null): string | null {
  const build = Object.prototype.hasOwnProperty.call(linkPaths, linkType)
    ? linkPaths[linkType]
    : undefined;
  if (!build) return routes.notifications();
  return id == null ? null : build(id);
}
