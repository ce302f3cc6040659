// Read when the module loads, before the router rewrites the address of a location it cannot show yet.
const atStart =
  typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** The address the page was opened (or reloaded) at. */
export function initialLocation(): string | null {
  return atStart;
}
