/**
 * A browser has no font-scale setting; `?textScale=1.2` stands in for the phone's so the clamped
 * layouts can be looked at in the web build.
 */
export function devTextScale(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const raw = new URLSearchParams(window.location.search).get('textScale');
  const value = raw === null ? NaN : Number(raw);
  if (Number.isFinite(value)) {
    window.sessionStorage.setItem('krv_text_scale', String(value));
    return value;
  }
  const kept = Number(window.sessionStorage.getItem('krv_text_scale'));
  return kept > 0 ? kept : undefined;
}
