import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import { StockStatus, type Product } from '@/data/models/product';
import { lightImpact } from '@/presentation/components/product-card';
import { cartController } from '@/state/providers/cart-controller';
import { lookupProduct } from '@/state/providers/code-fallback';

import {
  parseOrderList,
  pasteSummary,
  type InvalidLine,
  type OrderList,
  type PartLine,
} from './order-list';

/** Lookups running at once, so that a long list does not crowd the service. */
export const MAX_PARALLEL_LOOKUPS = 4;

export type LookupOutcome =
  | { status: 'waiting' }
  | { status: 'looking' }
  | { status: 'found'; product: Product; foundAs?: string }
  | { status: 'notFound' }
  | { status: 'failed'; message: string };

export type AddOutcome =
  | { status: 'idle' }
  | { status: 'adding' }
  | { status: 'added' }
  | { status: 'failed'; message: string };

export interface PastePart {
  kind: 'part';
  id: number;
  line: PartLine;
  lookup: LookupOutcome;
  add: AddOutcome;
}

export interface PasteInvalid {
  kind: 'invalid';
  id: number;
  line: InvalidLine;
}

export type PasteRow = PastePart | PasteInvalid;

export interface PasteList {
  text: string;
  setText(text: string): void;
  rows: readonly PasteRow[];
  leftOut: number;
  /** Reads the text into lines and starts their lookups; a new reading replaces the last. */
  read(): void;
  setQuantity(id: number, quantity: number): void;
  drop(id: number): void;
  retry(id: number): void;
  /** Found, in stock and not yet in the cart. */
  addable: number;
  adding: boolean;
  addAll(): Promise<void>;
  summary: string | undefined;
}

const isAddable = (row: PasteRow): row is PastePart & { lookup: { product: Product } } =>
  row.kind === 'part' &&
  row.lookup.status === 'found' &&
  row.lookup.product.stockStatus !== StockStatus.outOfStock &&
  row.add.status !== 'added' &&
  row.add.status !== 'adding';

const findPart = (rows: readonly PasteRow[], id: number) =>
  rows.find((row): row is PastePart => row.id === id && row.kind === 'part');

function countRows(rows: readonly PasteRow[]) {
  const counts = { added: 0, failed: 0, outOfStock: 0, notFound: 0, invalid: 0 };
  for (const row of rows) {
    if (row.kind === 'invalid') counts.invalid += 1;
    else if (row.add.status === 'added') counts.added += 1;
    else if (row.add.status === 'failed' || row.lookup.status === 'failed') counts.failed += 1;
    else if (row.lookup.status === 'notFound') counts.notFound += 1;
    else if (
      row.lookup.status === 'found' &&
      row.lookup.product.stockStatus === StockStatus.outOfStock
    ) {
      counts.outOfStock += 1;
    }
  }
  return counts;
}

/**
 * The pasted list of the quick order: its lines, their lookups (at most four at a time, each
 * with the compact retry, then the whole line once) and one run that adds every found line to
 * the cart, one after another. A line in the cart is never added again.
 */
export function usePasteList(onAdded: (product: Product, quantity: number) => void): PasteList {
  const isShown = useIsShown();
  const [text, setText] = useState('');
  const [summary, setSummary] = useState<string | undefined>(undefined);
  const [leftOut, setLeftOut] = useState(0);
  const [adding, setAdding] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows live in a ref so that the lookups and the adding run read the latest of them.
  const rows = useRef<PasteRow[]>([]);
  const queue = useRef<number[]>([]);
  const running = useRef(0);
  const reading = useRef(0);
  const nextId = useRef(1);
  const addingNow = useRef(false);
  const onAddedRef = useRef(onAdded);
  onAddedRef.current = onAdded;

  useEffect(
    () => () => {
      queue.current = [];
    },
    [],
  );

  const update = useCallback((id: number, change: (row: PastePart) => Partial<PastePart>) => {
    rows.current = rows.current.map((row) =>
      row.id === id && row.kind === 'part' ? { ...row, ...change(row) } : row,
    );
    redraw();
  }, []);

  const find = useCallback((id: number) => findPart(rows.current, id), []);

  const pump = useCallback(() => {
    while (running.current < MAX_PARALLEL_LOOKUPS && queue.current.length > 0) {
      const id = queue.current.shift()!;
      const row = find(id);
      if (!row) continue;
      running.current += 1;
      const mine = reading.current;
      update(id, () => ({ lookup: { status: 'looking' } }));
      void (async () => {
        let outcome: LookupOutcome;
        let line = row.line;
        try {
          let found = await lookupProduct(line.code);
          if (found.answer === undefined && line.wholeLine !== undefined) {
            // "AB123 45" read as a code and a quantity found nothing: the whole line may be the code.
            const whole = await lookupProduct(line.wholeLine);
            if (whole.answer !== undefined) {
              found = whole;
              line = { ...line, code: line.wholeLine, quantity: 1, wholeLine: undefined };
            }
          }
          outcome =
            found.answer === undefined
              ? { status: 'notFound' }
              : { status: 'found', product: found.answer, foundAs: found.foundAs };
        } catch (error) {
          outcome = { status: 'failed', message: failureText(error) };
        }
        running.current -= 1;
        if (!isShown()) return;
        // A quantity the dealer changed meanwhile stays, unless the line was read anew.
        if (mine === reading.current && find(id)) {
          update(id, () => (line === row.line ? { lookup: outcome } : { lookup: outcome, line }));
        }
        pump();
      })();
    }
  }, [isShown, update, find]);

  const read = useCallback(() => {
    if (addingNow.current) return;
    const list: OrderList = parseOrderList(text);
    reading.current += 1;
    rows.current = list.lines.map((line): PasteRow => {
      const id = nextId.current++;
      return line.kind === 'part'
        ? { kind: 'part', id, line, lookup: { status: 'waiting' }, add: { status: 'idle' } }
        : { kind: 'invalid', id, line };
    });
    queue.current = rows.current.filter((row) => row.kind === 'part').map((row) => row.id);
    setLeftOut(list.leftOut);
    setSummary(undefined);
    redraw();
    pump();
  }, [text, pump]);

  const setQuantity = useCallback(
    (id: number, quantity: number) => update(id, (row) => ({ line: { ...row.line, quantity } })),
    [update],
  );

  const drop = useCallback((id: number) => {
    const row = rows.current.find((r) => r.id === id);
    if (!row || (row.kind === 'part' && row.add.status === 'adding')) return;
    rows.current = rows.current.filter((r) => r.id !== id);
    queue.current = queue.current.filter((q) => q !== id);
    redraw();
  }, []);

  const retry = useCallback(
    (id: number) => {
      const row = find(id);
      if (!row || row.lookup.status !== 'failed') return;
      update(id, () => ({ lookup: { status: 'waiting' } }));
      queue.current.push(id);
      pump();
    },
    [update, pump, find],
  );

  const addAll = useCallback(async () => {
    // A second tap while the run goes on adds nothing; an added line is never picked again.
    if (addingNow.current) return;
    const ids = rows.current.filter(isAddable).map((row) => row.id);
    if (ids.length === 0) return;
    addingNow.current = true;
    setAdding(true);
    setSummary(undefined);
    let added = 0;
    for (const id of ids) {
      const row = find(id);
      if (!row || !isAddable(row)) continue;
      update(id, () => ({ add: { status: 'adding' } }));
      try {
        await cartController.add(row.lookup.product.id, row.line.quantity);
        added += 1;
        update(id, () => ({ add: { status: 'added' } }));
        onAddedRef.current(row.lookup.product, row.line.quantity);
      } catch (error) {
        update(id, () => ({ add: { status: 'failed', message: failureText(error) } }));
      }
    }
    addingNow.current = false;
    if (added > 0) lightImpact();
    if (!isShown()) return;
    setAdding(false);
    setSummary(pasteSummary(countRows(rows.current)));
  }, [isShown, update, find]);

  return {
    text,
    setText,
    rows: rows.current,
    leftOut,
    read,
    setQuantity,
    drop,
    retry,
    addable: rows.current.filter(isAddable).length,
    adding,
    addAll,
    summary,
  };
}
