// Kept as they are: digits, letters, the visual separators and the marks a tel address uses.
const KEEP = /^[0-9A-Za-z+\-.()*;=,]$/;

function _escape(ch: string): string {
  try {
    // encodeURIComponent leaves a few marks alone that are still not kept here.
    return encodeURIComponent(ch).replace(
      /[!'~_]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  } catch {
    // A lone surrogate has no UTF-8 form: the replacement character stands in for it.
    return '%EF%BF%BD';
  }
}

/**
 * "tel:" and the number exactly as the service gave it. Nothing is cleaned; only what an address
 * may not hold (spaces, "#", "/", non-ASCII…) is percent-encoded.
 */
export function telAddress(phone: string): string {
  let out = 'tel:';
  for (const ch of phone) out += KEEP.test(ch) ? ch : _escape(ch);
  return out;
}
