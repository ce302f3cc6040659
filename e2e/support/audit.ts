/*
 * Gives a walk through the app its page-level tools: numbered screenshots, a check of control
 * names, a search for cut texts and a dump of stored data. Each script is a string holding a
 * function that calls itself inside the page, and its plain result is copied back to the test.
 * auditScreen throws when it finds a badly named control, while touchableProblems and cutTexts
 * return their findings for the caller to judge. The name check uses axe inside the page, so the
 * axe helper has to run before it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectNoSeriousA11yViolations } from './axe';

/*
 * The checks a dealer's day runs on every screen it passes. The scripts that run in the page are
 * plain source texts: Jest's transform would otherwise hand the page helpers it does not have.
 */

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

/** Numbered screenshots of one walk, kept as output under `e2e/artifacts/<walk>/`. */
export function screenshotter(walk: string) {
  const folder = path.join(ARTIFACTS, walk);
  // An existing folder is no error, and pictures from an earlier run stay unless one of the same
  // number and name replaces them.
  mkdirSync(folder, { recursive: true });
  // The count belongs to this one call, so a walk should keep a single screenshotter; a second one
  // starts at 01 again. Padding keeps files in order by name up to 99.
  let n = 0;
  return async (page: Page, name: string) => {
    n += 1;
    await page.screenshot({ path: path.join(folder, `${String(n).padStart(2, '0')}-${name}.png`) });
  };
}

/** Words that give away an English (or a developer's) name on a control. */
const ENGLISH = [
  'button',
  'btn',
  'close',
  'back',
  'open',
  'menu',
  'search',
  'submit',
  'cancel',
  'icon',
  'image',
  'img',
  'link',
  'tab',
  'next',
  'previous',
  'prev',
  'more',
  'clear',
  'delete',
  'remove',
  'add',
  'cart',
  'home',
  'settings',
  'loading',
  'toggle',
  'expand',
  'collapse',
  'select',
  'favorite',
  'favourite',
  'share',
  'sort',
  'grid',
  'view',
  'edit',
  'save',
  'dismiss',
  'press',
  'tap',
  'click',
  'minus',
  'plus',
  'increase',
  'decrease',
  'chevron',
  'arrow',
  'left',
  'right',
  'pressable',
  'touchable',
  'undefined',
  'null',
  'true',
  'false',
  'nan',
  'object',
];

/**
 * Collects visible elements that have a control role, a native control tag, a click attribute or
 * the outermost pointer cursor, then checks the accessible name axe computes. Names are compared
 * by whole lower-case words: "Menu" is reported, but "Menü" is not, because the split keeps
 * Turkish letters inside a word. A hyphenated name such as "foo-bar" is reported even with no
 * listed word. Backslashes are doubled because the template literal consumes one. The teardown
 * sits in finally so that an error does not leave axe set up for the next run.
 */
const TOUCHABLES_SCRIPT = `(() => {
  const english = new Set(${JSON.stringify(ENGLISH)});
  const roles = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option'];
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert]');
  const pointer = (el) => getComputedStyle(el).cursor === 'pointer';
  const candidates = new Set();
  for (const el of document.querySelectorAll('body *')) {
    const role = el.getAttribute('role');
    const native = el.matches('button, a[href], input[type=checkbox], input[type=radio], select');
    // The cursor is inherited: only the outermost element that shows it is a control of its own.
    const ownPointer = pointer(el) && !(el.parentElement && pointer(el.parentElement));
    if ((role && roles.includes(role)) || native || ownPointer || el.hasAttribute('onclick')) {
      if (shown(el)) candidates.add(el);
    }
  }
  axe.setup(document);
  const problems = [];
  try {
    for (const el of candidates) {
      const role = el.getAttribute('role') || axe.commons.aria.implicitRole(el);
      // A field's frame that hands its taps to the field: it is no control of its own, the
      // field inside is, and that one must carry the name.
      const field = el.querySelector('input, textarea');
      if (!role && field && el.getAttribute('tabindex') !== '0') {
        if (!(axe.commons.text.accessibleText(field) || '').trim()) {
          problems.push('no name: field ' + (field.getAttribute('placeholder') || field.outerHTML.slice(0, 60)));
        }
        continue;
      }
      const name = (axe.commons.text.accessibleText(el) || '').replace(/\\s+/g, ' ').trim();
      const where = el.tagName.toLowerCase() +
        (el.dataset.testid ? '[data-testid=' + el.dataset.testid + ']' : '') +
        ' "' + (el.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 40) + '"';
      if (!role || !roles.includes(role)) problems.push('no control role (' + role + '): ' + where);
      if (!name) { problems.push('no name: ' + role + ' ' + where); continue; }
      const words = name.toLowerCase().split(/[^a-zçğıöşüâîû0-9]+/).filter(Boolean);
      const found = words.filter((w) => english.has(w));
      if (found.length || /^[a-z]+(-[a-z]+)+$/.test(name)) {
        problems.push('English name "' + name + '": ' + role + ' ' + where);
      }
    }
  } finally {
    axe.teardown();
  }
  return problems;
})()`;

/** Controls a person can tap that a screen reader could not name in Turkish, or name at all. */
export async function touchableProblems(page: Page): Promise<string[]> {
  await expectNoSeriousA11yViolations(page, 'setup'); // injects axe-core when it is missing
  // The cast is unchecked: the script must go on returning an array of strings.
  return page.evaluate(TOUCHABLES_SCRIPT) as Promise<string[]>;
}

/** axe-core's serious findings plus the touchable-names check, for the screen as it is now. */
export async function auditScreen(page: Page, where: string) {
  // Run here with the screen's name, because touchableProblems runs the same check labelled only
  // 'setup'.
  await expectNoSeriousA11yViolations(page, where);
  const problems = await touchableProblems(page);
  if (problems.length > 0) {
    throw new Error(`Unnamed or English controls on ${where}:\n  ${problems.join('\n  ')}`);
  }
}

/**
 * Looks at elements with text of their own; inline ones are skipped because their client size is
 * zero. Text is reported if it overflows its own box by more than 1 pixel, or is partly outside
 * the nearest ancestor that clips. With a frame from 0 to 100, a box from 10 to 120 is reported,
 * while one from 100 to 200 lies wholly apart and is not. A scrolling ancestor met first ends the
 * search, since the text can be scrolled into view.
 */
const CUT_TEXTS_SCRIPT = `(() => {
  const cut = [];
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !el.closest('[aria-hidden="true"]');
  // Cut on purpose: numberOfLines gives a line clamp or a one-line ellipsis, on the text or its parent text.
  const clampedOnPurpose = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (s.webkitLineClamp && s.webkitLineClamp !== 'none') return true;
      if (s.textOverflow === 'ellipsis') return true;
    }
    return false;
  };
  const clipper = (el) => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const s = getComputedStyle(node);
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) return null;
      if (/hidden|clip/.test(s.overflowX + s.overflowY)) return node;
    }
    return null;
  };
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('input, textarea, svg, iframe')) continue;
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && n.textContent.trim().length > 0,
    );
    if (!own || !shown(el)) continue;
    const style = getComputedStyle(el);
    if (style.display === 'inline') continue;
    if (clampedOnPurpose(el)) continue;
    const text = el.innerText.replace(/\\s+/g, ' ').trim().slice(0, 60);
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      cut.push('overflows itself (' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' +
        el.clientWidth + 'x' + el.clientHeight + '): "' + text + '"');
      continue;
    }
    const box = el.getBoundingClientRect();
    const frame = clipper(el);
    if (!frame || box.width === 0) continue;
    const f = frame.getBoundingClientRect();
    const inside = box.left >= f.left - 1 && box.right <= f.right + 1 &&
      box.top >= f.top - 1 && box.bottom <= f.bottom + 1;
    const apart = box.right <= f.left || box.left >= f.right || box.bottom <= f.top || box.top >= f.bottom;
    if (!inside && !apart) cut.push('clipped by its box: "' + text + '"');
  }
  return cut;
})()`;

/** Texts cut or clipped anywhere the app does not cut them on purpose with an ellipsis. */
export async function cutTexts(page: Page): Promise<string[]> {
  // Measures once without waiting, so the screen should have settled before the call.
  return page.evaluate(CUT_TEXTS_SCRIPT) as Promise<string[]>;
}

/**
 * Every part ends in plain text, so a test can search all of it for a given string.
 */
export interface StoredState {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  /** `database/store` → key → the record written out as text (bytes as Latin-1 and hex). */
  indexedDb: Record<string, Record<string, string>>;
  /**
   * The markup includes hidden elements and attributes, but not what was typed into a field, which
   * lives in a property.
   */
  html: string;
  /**
   * Only the text as rendered, so hidden elements are left out.
   */
  text: string;
}

/**
 * Binary values, keys and blobs are handled before the general walk over entries, which would not
 * show their content. Bytes are written twice, so 72 and 105 give "[bytes Hi 4869]"; a view is
 * read only over its own range of the buffer. For a CryptoKey just the algorithm and the
 * extractable flag are noted, for a Blob its size. Each continue fires onsuccess again until the
 * cursor is null, which ends the store. The database is closed because an open connection can
 * block a later upgrade or deletion.
 */
const STORED_STATE_SCRIPT = `(async () => {
  const bytesText = (bytes) => {
    let latin = '';
    let hex = '';
    for (const b of bytes) { latin += String.fromCharCode(b); hex += b.toString(16).padStart(2, '0'); }
    return '[bytes ' + latin + ' ' + hex + ']';
  };
  const write = (value) => {
    if (value === null || value === undefined) return String(value);
    if (typeof value !== 'object') return String(value);
    if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
      return '[CryptoKey ' + value.algorithm.name + ' extractable=' + value.extractable + ']';
    }
    if (value instanceof Blob) return '[Blob ' + value.size + ']';
    const parts = [];
    for (const [k, v] of Object.entries(value)) parts.push(k + ': ' + write(v));
    return '{' + parts.join(', ') + '}';
  };
  const all = (storage) => {
    const out = {};
    for (let i = 0; i < storage.length; i++) { const k = storage.key(i); out[k] = storage.getItem(k); }
    return out;
  };
  const idb = {};
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const records = {};
      await new Promise((resolve, reject) => {
        const cursor = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve();
          records[String(at.key)] = write(at.value);
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      idb[info.name + '/' + storeName] = records;
    }
    db.close();
  }
  return {
    localStorage: all(localStorage),
    sessionStorage: all(sessionStorage),
    indexedDb: idb,
    html: document.documentElement.outerHTML,
    text: document.body.innerText,
  };
})()`;

/** Everything the page keeps or shows: both storages, every IndexedDB record, the document. */
export async function storedState(page: Page): Promise<StoredState> {
  // evaluate waits for the script's promise. Stores are read one after another, so the page should
  // be quiet, or a write made meanwhile may show in one part only.
  return page.evaluate(STORED_STATE_SCRIPT) as Promise<StoredState>;
}
