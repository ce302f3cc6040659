/** Badges show nothing for 0, the number up to 99, and "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}
