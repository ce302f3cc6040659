import { createStore, type StoreApi } from 'zustand/vanilla';

import { cleanLine } from '@/core/utils/clean-text';
import { failureText } from '@/core/utils/failure-text';
import { lightImpact } from '@/core/utils/haptics';
import {
  mendedLine,
  parseOrderList,
  pasteSummary,
  readLine,
  REASON_NO_CODE,
  removeLines,
  replaceLines,
  type InvalidLine,
  type PartLine,
  type PasteCounts,
  type PasteSummary,
} from '@/core/utils/order-list';
import { compactPartCode } from '@/core/utils/part-code';
import { StockStatus, type Product } from '@/data/models/product';

import {
  alternativesProvider,
  canBeOrdered,
  orderableAlternatives,
  wantsAlternatives,
} from './alternatives';
import { authControllerProvider, AuthStatus } from './auth';
import { cartController } from './cart-controller';
import { lookupLine } from './code-fallback';
import { connection } from './connection';
import { isFeatureOffered } from './offered-features';
import { queryClient } from './query-client';

/** Lookups running at once, so that a long list does not crowd the service. */
export const MAX_PARALLEL_LOOKUPS = 4;
/** Alternatives requests running at once, beside the lookups. */
export const MAX_PARALLEL_ALTERNATIVES = 4;

export type LookupOutcome =
  | { status: 'waiting' }
  | { status: 'looking' }
  | { status: 'found'; product: Product; foundAs?: string; typed?: string }
  | { status: 'notFound' }
  | { status: 'failed'; message: string };

export type AddOutcome =
  | { status: 'idle' }
  | { status: 'adding' }
  | { status: 'added' }
  | { status: 'failed'; message: string };

/** A code being mended where the row stands ("Kodu Düzelt"), with why the last try was refused. */
export interface Mending {
  problem?: string;
}

/*
 * A row is one product of the list, read from one or more lines of the text. What goes into the
 * cart is decided by `orderedProduct`: the product its code found, or the alternative that took
 * its place in the sheet.
 */
export interface PastePart {
  kind: 'part';
  id: number;
  line: PartLine;
  lookup: LookupOutcome;
  add: AddOutcome;
  mending?: Mending;
  /** Found out of stock: the first alternative that can be ordered, once its alternatives came. */
  offer?: Product;
  /** "Muadiliyle Değiştir": the offer, standing in the found product's place in this sheet only. */
  substitute?: Product;
}

export interface PasteInvalid {
  kind: 'invalid';
  id: number;
  line: InvalidLine;
  mending?: Mending;
}

export type PasteRow = PastePart | PasteInvalid;

export interface PasteListState {
  /** The field's text, as typed: cleaned only when it is read. */
  text: string;
  rows: readonly PasteRow[];
  header?: string;
  leftOut: number;
  /** A run posts: the field and the rows take no change. */
  adding: boolean;
  summary?: PasteSummary;
}

/** The product a row puts into the cart, when it puts one. */
export function orderedProduct(row: PasteRow): Product | undefined {
  if (row.kind !== 'part' || row.lookup.status !== 'found') return undefined;
  const product = row.substitute ?? row.lookup.product;
  return product.stockStatus === StockStatus.outOfStock ? undefined : product;
}

/** Found, in stock and not yet tried. */
export const isAddable = (row: PasteRow): row is PastePart =>
  row.kind === 'part' && row.add.status === 'idle' && orderedProduct(row) !== undefined;

/** Found, in stock, and its post was refused or never answered. */
export const failedToSend = (row: PasteRow): row is PastePart =>
  row.kind === 'part' && row.add.status === 'failed' && orderedProduct(row) !== undefined;

/** Found, but out of stock: nothing of it can go into the cart as it stands. */
const foundOutOfStock = (row: PastePart) =>
  row.lookup.status === 'found' && row.lookup.product.stockStatus === StockStatus.outOfStock;

/**
 * A row whose code can be mended: not found, found out of stock (the dealer may know another
 * code), or no code could be read from its line.
 */
export const canMend = (row: PasteRow) =>
  row.kind === 'part'
    ? (row.lookup.status === 'notFound' || foundOutOfStock(row)) &&
      row.add.status !== 'added' &&
      row.add.status !== 'adding'
    : row.line.reason === REASON_NO_CODE;

/** "Muadiliyle Değiştir" is offered: out of stock, an orderable alternative known, not yet used. */
export const canReplace = (row: PasteRow): row is PastePart =>
  row.kind === 'part' &&
  row.offer !== undefined &&
  row.substitute === undefined &&
  foundOutOfStock(row) &&
  row.add.status !== 'added' &&
  row.add.status !== 'adding';

/** "Geri Al": the replacement can be undone until its row went into the cart. */
export const canUndoReplace = (row: PasteRow): row is PastePart =>
  row.kind === 'part' &&
  row.substitute !== undefined &&
  row.add.status !== 'added' &&
  row.add.status !== 'adding';

/** What the add button does: posts the rows not yet tried, or only those that failed. */
export type AddAction = { kind: 'add'; count: number } | { kind: 'retryFailed' } | undefined;

export function addAction(rows: readonly PasteRow[]): AddAction {
  if (rows.some(failedToSend)) return { kind: 'retryFailed' };
  const count = rows.filter(isAddable).length;
  return count > 0 ? { kind: 'add', count } : undefined;
}

function countRows(rows: readonly PasteRow[]): PasteCounts {
  const counts = {
    added: 0,
    addedUnits: 0,
    bySubstitute: 0,
    failed: 0,
    outOfStock: 0,
    notFound: 0,
    invalid: 0,
  };
  for (const row of rows) {
    if (row.kind === 'invalid') counts.invalid += 1;
    else if (row.add.status === 'added') {
      counts.added += 1;
      counts.addedUnits += row.line.quantity;
      if (row.substitute) counts.bySubstitute += 1;
    } else if (row.add.status === 'failed' || row.lookup.status === 'failed') counts.failed += 1;
    else if (row.lookup.status === 'notFound') counts.notFound += 1;
    else if (orderedProduct(row) === undefined && foundOutOfStock(row)) counts.outOfStock += 1;
  }
  return counts;
}

/** Which dealer the session is, none unless signed in. */
function currentDealer(): number | 'none' {
  const state = authControllerProvider().state;
  if (state.status !== AuthStatus.authenticated) return 'none';
  return state.customer?.id ?? -1;
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

export interface PasteList {
  readonly store: StoreApi<PasteListState>;
  setText(text: string): void;
  /** Reads the text into rows; a row whose lines are unchanged keeps its lookup and outcome. */
  read(): void;
  setQuantity(id: number, quantity: number): void;
  /** Removes a row and its lines from the text. */
  drop(id: number): void;
  /** Looks a row up again after its lookup failed. */
  retry(id: number): void;
  /** Looks a found row up again: its product changed (a stock alert answered it is in stock). */
  lookAgain(id: number): void;
  /** "Muadiliyle Değiştir": the row's offer takes its product's place; refused while offline. */
  replace(id: number): void;
  /** "Geri Al": the row goes back to the product its code found. */
  undoReplace(id: number): void;
  startMending(id: number): void;
  stopMending(id: number): void;
  /** Writes the mended code into the row's lines and looks it up again. */
  mend(id: number, code: string): void;
  /** Posts the addable rows, or after failures only the failed ones, one after another. */
  addAll(): Promise<void>;
  /** The screen has gone: nothing more is asked, posted or announced. */
  dispose(): void;
}

/**
 * The pasted list of one quick-order screen: the text, its rows, their lookups (at most four at
 * a time) and one run that posts the found rows to the cart. Created by the screen and disposed
 * when it goes, so nothing of it outlives the screen or the dealer.
 */
export function createPasteList(
  onAdded: (product: Product, quantity: number) => void = () => {},
): PasteList {
  const store = createStore<PasteListState>(() => ({
    text: '',
    rows: [],
    leftOut: 0,
    adding: false,
  }));
  let disposed = false;
  let nextId = 1;
  let quantityColumn: number | undefined;
  const queue: number[] = [];
  let running = 0;
  // The lookup each row waits for; an answer to an older one (the code was mended) is dropped.
  const asked = new Map<number, number>();
  let nextAsk = 1;
  // The rows whose alternatives are to be asked for, with the lookup they belong to.
  const alternativesQueue: { id: number; ask: number; productId: number; since: number }[] = [];
  let alternativesRunning = 0;
  // When each row's lookup was sent: an alternatives answer cached since then is this product's.
  const askedAt = new Map<number, number>();

  const rows = () => store.getState().rows;
  const find = (id: number) => rows().find((row) => row.id === id);
  const setRows = (next: readonly PasteRow[]) => store.setState({ rows: next });
  const update = (id: number, change: (row: PasteRow) => PasteRow) =>
    setRows(rows().map((row) => (row.id === id ? change(row) : row)));
  const updatePart = (id: number, change: (row: PastePart) => Partial<PastePart>) =>
    update(id, (row) => (row.kind === 'part' ? { ...row, ...change(row) } : row));

  const enqueue = (id: number) => {
    asked.set(id, nextAsk++);
    if (!queue.includes(id)) queue.push(id);
  };

  const pumpAlternatives = () => {
    while (
      !disposed &&
      alternativesRunning < MAX_PARALLEL_ALTERNATIVES &&
      alternativesQueue.length > 0
    ) {
      const { id, ask, productId, since } = alternativesQueue.shift()!;
      const current = () => !disposed && asked.get(id) === ask && find(id) !== undefined;
      if (!current()) continue;
      alternativesRunning += 1;
      void (async () => {
        let offer: Product | undefined;
        try {
          // Through the shared cache: an answer that came after this lookup was sent (another row
          // with the same product, the found card) is used as it is; an older one is asked again.
          const list = await queryClient.fetchQuery({
            ...alternativesProvider(productId),
            staleTime: Math.max(0, Date.now() - since),
          });
          offer = orderableAlternatives(list)[0]?.product;
        } catch {
          // A failure reads as none: the row stays as found, out of stock.
          offer = undefined;
        }
        alternativesRunning -= 1;
        if (disposed) return;
        if (offer && current()) {
          updatePart(id, (r) =>
            r.lookup.status === 'found' && r.lookup.product.id === productId ? { offer } : {},
          );
        }
        pumpAlternatives();
      })();
    }
  };

  /** A row found out of stock asks for its alternatives, only when its product has some. */
  const askAlternatives = (id: number) => {
    const row = find(id);
    if (row?.kind !== 'part' || row.lookup.status !== 'found') return;
    const product = row.lookup.product;
    if (canBeOrdered(product) || !wantsAlternatives(product, isFeatureOffered('alternatives'))) {
      return;
    }
    alternativesQueue.push({
      id,
      ask: asked.get(id)!,
      productId: product.id,
      since: askedAt.get(id) ?? Date.now(),
    });
    pumpAlternatives();
  };

  const pump = () => {
    while (!disposed && running < MAX_PARALLEL_LOOKUPS && queue.length > 0) {
      const id = queue.shift()!;
      const row = find(id);
      if (row?.kind !== 'part') continue;
      const mine = asked.get(id);
      const current = () => !disposed && asked.get(id) === mine && find(id) !== undefined;
      running += 1;
      askedAt.set(id, Date.now());
      updatePart(id, () => ({
        lookup: { status: 'looking' },
        offer: undefined,
        substitute: undefined,
      }));
      const { code, wholeLine } = row.line;
      void (async () => {
        let lookup: LookupOutcome;
        let byWholeLine = false;
        try {
          const found = await lookupLine(code, wholeLine, current);
          byWholeLine = found.byWholeLine;
          lookup =
            found.answer === undefined
              ? { status: 'notFound' }
              : {
                  status: 'found',
                  product: found.answer,
                  foundAs: found.foundAs,
                  typed: found.typed,
                };
        } catch (error) {
          lookup = { status: 'failed', message: failureText(error) };
        }
        running -= 1;
        if (disposed) return;
        if (current()) {
          // The whole line was the code: it holds one piece. A quantity changed meanwhile stays.
          updatePart(id, (r) =>
            byWholeLine && wholeLine !== undefined
              ? {
                  lookup,
                  line: {
                    ...r.line,
                    code: wholeLine,
                    key: compactPartCode(wholeLine) ?? r.line.key,
                    quantity: 1,
                    wholeLine: undefined,
                  },
                }
              : { lookup },
          );
          askAlternatives(id);
        }
        pump();
      })();
    }
  };

  /**
   * Reads `text` into rows. A row whose lines are unchanged is kept as it is (with the quantity
   * the dealer chose, its lookup and its outcome); a merged row that takes in the lines of a kept
   * one keeps that one's lookup. With `keepAdded` the rows already in the cart stay shown; a
   * reading the dealer asked for (`keepAdded` false) drops every replacement not yet in the cart.
   */
  const reconcile = (text: string, keepAdded: boolean) => {
    const replacement = (row: PastePart) => (keepAdded ? row.substitute : undefined);
    const list = parseOrderList(text);
    const old = rows();
    const columnChanged = list.quantityColumn !== quantityColumn;
    quantityColumn = list.quantityColumn;
    const open = old.filter(
      (row): row is PastePart =>
        !columnChanged && row.kind === 'part' && row.add.status !== 'added',
    );
    const taken = new Set<number>();
    const fresh: PasteRow[] = list.lines.map((line): PasteRow => {
      if (line.kind === 'invalid') {
        const same = old.find(
          (r) => r.kind === 'invalid' && !taken.has(r.id) && r.line.text === line.text,
        );
        if (same) taken.add(same.id);
        return { kind: 'invalid', id: same?.id ?? nextId++, line, mending: same?.mending };
      }
      const same = open.find((r) => !taken.has(r.id) && sameTexts(r.line.texts, line.texts));
      if (same) {
        taken.add(same.id);
        return {
          ...same,
          line: { ...same.line, rows: line.rows, texts: line.texts },
          substitute: replacement(same),
        };
      }
      const within = open.find(
        (r) =>
          !taken.has(r.id) &&
          r.line.key === line.key &&
          r.lookup.status === 'found' &&
          r.line.texts.every((t) => line.texts.includes(t)),
      );
      if (within) {
        taken.add(within.id);
        return {
          ...within,
          line,
          add: { status: 'idle' },
          mending: undefined,
          substitute: replacement(within),
        };
      }
      const id = nextId++;
      enqueue(id);
      return { kind: 'part', id, line, lookup: { status: 'waiting' }, add: { status: 'idle' } };
    });
    // The rows follow the text; with `keepAdded` a row in the cart stays after the row it followed.
    const next = [...fresh];
    if (keepAdded) {
      let at = 0;
      for (const row of old) {
        if (row.kind === 'part' && row.add.status === 'added') next.splice(at++, 0, row);
        else {
          const index = next.findIndex((r) => r.id === row.id);
          if (index >= 0) at = index + 1;
        }
      }
    }
    for (const id of [...queue]) {
      if (!next.some((row) => row.id === id)) queue.splice(queue.indexOf(id), 1);
    }
    store.setState({ text, rows: next, header: list.header, leftOut: list.leftOut });
    pump();
  };

  const locked = () => disposed || store.getState().adding;

  const addAll = async () => {
    if (locked()) return;
    const retrying = rows().some(failedToSend);
    const ids = rows()
      .filter(retrying ? failedToSend : isAddable)
      .map((row) => row.id);
    if (ids.length === 0) return;
    const dealer = currentDealer();
    store.setState({ adding: true, summary: undefined });
    const sent: PastePart[] = [];
    for (const id of ids) {
      // A logout, another dealer or a closed screen ends the run: the lines not sent stay as they are.
      if (disposed || currentDealer() !== dealer) break;
      const row = find(id);
      if (!row || !(isAddable(row) || failedToSend(row))) continue;
      const product = orderedProduct(row)!;
      const quantity = row.line.quantity;
      updatePart(id, () => ({ add: { status: 'adding' } }));
      try {
        await cartController.add(product.id, quantity);
        if (disposed) return;
        updatePart(id, () => ({ add: { status: 'added' } }));
        sent.push(row);
        onAdded(product, quantity);
      } catch (error) {
        if (disposed) return;
        updatePart(id, () => ({ add: { status: 'failed', message: failureText(error) } }));
      }
    }
    if (disposed) return;
    store.setState({ adding: false });
    if (sent.length > 0) lightImpact();
    // What went into the cart leaves the text; what failed or was not found stays as written.
    let text = store.getState().text;
    for (const row of sent) text = removeLines(text, row.line);
    reconcile(text, true);
    store.setState({ summary: pasteSummary(countRows(rows())) });
  };

  return {
    store,
    setText(text) {
      if (!locked()) store.setState({ text });
    },
    read() {
      if (locked()) return;
      store.setState({ summary: undefined });
      reconcile(store.getState().text, false);
    },
    setQuantity(id, quantity) {
      if (!locked()) updatePart(id, (row) => ({ line: { ...row.line, quantity } }));
    },
    drop(id) {
      const row = find(id);
      if (!row || locked()) return;
      const from =
        row.kind === 'part' ? row.line : { rows: [row.line.row], texts: [row.line.text] };
      const added = row.kind === 'part' && row.add.status === 'added';
      setRows(rows().filter((r) => r.id !== id));
      // A row in the cart has no lines left in the text.
      reconcile(added ? store.getState().text : removeLines(store.getState().text, from), true);
    },
    retry(id) {
      const row = find(id);
      if (locked() || row?.kind !== 'part' || row.lookup.status !== 'failed') return;
      updatePart(id, () => ({ lookup: { status: 'waiting' } }));
      enqueue(id);
      pump();
    },
    lookAgain(id) {
      const row = find(id);
      // A row in the cart or on its way there keeps what it sent; a run's rows are fixed at its start.
      if (disposed || row?.kind !== 'part' || row.lookup.status !== 'found') return;
      if (row.add.status === 'added' || row.add.status === 'adding') return;
      updatePart(id, () => ({
        lookup: { status: 'waiting' },
        add: { status: 'idle' },
        offer: undefined,
        substitute: undefined,
      }));
      enqueue(id);
      pump();
    },
    replace(id) {
      const row = find(id);
      if (!row || locked() || !canReplace(row)) return;
      connection.requireOnline();
      updatePart(id, (r) => ({ substitute: r.offer, add: { status: 'idle' } }));
    },
    undoReplace(id) {
      const row = find(id);
      if (!row || locked() || !canUndoReplace(row)) return;
      updatePart(id, () => ({ substitute: undefined, add: { status: 'idle' } }));
    },
    startMending(id) {
      const row = find(id);
      // Mending the code of a replaced row drops the replacement: the row is the code's again.
      if (row && !locked() && canMend(row)) {
        update(id, (r) =>
          r.kind === 'part' ? { ...r, mending: {}, substitute: undefined } : { ...r, mending: {} },
        );
      }
    },
    stopMending(id) {
      update(id, (r) => ({ ...r, mending: undefined }));
    },
    mend(id, typed) {
      const row = find(id);
      if (!row || locked() || !row.mending) return;
      const code = cleanLine(typed);
      let line: string;
      if (row.kind === 'part') {
        if (compactPartCode(code) === undefined) {
          update(id, (r) => ({ ...r, mending: { problem: REASON_NO_CODE } }));
          return;
        }
        line = mendedLine(code, row.line.quantity);
      } else {
        // An unreadable line is written anew: the dealer may give its quantity too.
        const read = readLine(code, row.line.row);
        if (read.kind === 'invalid') {
          update(id, (r) => ({ ...r, mending: { problem: read.reason } }));
          return;
        }
        line = code;
      }
      const from =
        row.kind === 'part' ? row.line : { rows: [row.line.row], texts: [row.line.text] };
      // The row is read anew from its one mended line: it leaves the rows, and the reading finds it.
      setRows(rows().filter((r) => r.id !== id));
      asked.delete(id);
      reconcile(replaceLines(store.getState().text, from, line), true);
    },
    addAll,
    dispose() {
      disposed = true;
      queue.length = 0;
      alternativesQueue.length = 0;
    },
  };
}
