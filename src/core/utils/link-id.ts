/**
 * The id of a notification's or push message's link. It counts only as a positive decimal integer:
 * "0", "-3", "1e3", "12abc", " 12" and fractions are no id, so a malformed link never reaches a
 * route. Push data carries the id as text, the notification list as a number; both pass here.
 */
export function parseLinkId(raw: unknown): number | undefined {
  let id: number;
  if (typeof raw === 'number') {
    id = raw;
  } else if (typeof raw === 'string' && /^[0-9]+$/.test(raw)) {
    id = Number(raw);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
