import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { cleanLine } from '@/core/utils/clean-text';
import { failureText } from '@/core/utils/failure-text';
import { lightImpact } from '@/core/utils/haptics';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Product } from '@/data/models/product';
import { ADDED_TO_CART_MESSAGE } from '@/presentation/components/product-card';
import { cartController } from '@/state/providers/cart-controller';
import { lookupProduct } from '@/state/providers/code-fallback';

/** A code shorter than this (cleaned and trimmed) is not looked up. */
export const MIN_CODE_LENGTH = 3;

/** Whether the field's text is long enough to be looked up. */
export function isLookupCode(text: string): boolean {
  return cleanLine(text).length >= MIN_CODE_LENGTH;
}

export interface Addition {
  /** One addition of this visit; the same product may be added twice. */
  key: number;
  product: Product;
  quantity: number;
}

export interface QuickOrder {
  code: string;
  setCode(code: string): void;
  product: Product | undefined;
  /** The compact form the shown product was found by, when the code as typed found nothing. */
  foundAs: string | undefined;
  /** With `foundAs`: the code as sent, which found nothing. */
  typed: string | undefined;
  loading: boolean;
  notFound: boolean;
  quantity: number;
  setQuantity(quantity: number): void;
  /** Set while an addition runs: "Ekle" takes no second tap. */
  adding: boolean;
  additions: readonly Addition[];
  /** An addition made elsewhere on the screen (the pasted list) joins the list. */
  recordAddition(product: Product, quantity: number): void;
  lookup(): void;
  /** Puts a code into the field and looks it up at once (a scanned label). */
  lookupCode(code: string): void;
  /**
   * Resolves true when the product went into the cart; `other` (an alternative of the product
   * found) goes in its place, with the chosen quantity, and joins the additions the same way.
   */
  add(other?: Product): Promise<boolean>;
}

/**
 * The quick order's state: a code looked up from three characters on, the product found with its
 * quantity, and the additions of this visit, newest first. A lookup started while another runs
 * replaces it: only the answer of the latest one counts.
 */
export function useQuickOrder(): QuickOrder {
  const isShown = useIsShown();
  const [code, setCode] = useState('');
  const [product, setProduct] = useState<Product | undefined>(undefined);
  const [foundAs, setFoundAs] = useState<string | undefined>(undefined);
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const [adding, setAdding] = useState(false);
  const [additions, setAdditions] = useState<readonly Addition[]>([]);
  const lookups = useRef(0);
  const running = useRef(false);
  const nextKey = useRef(1);

  const lookup = useCallback(() => {
    if (!isLookupCode(code)) return;
    const mine = ++lookups.current;
    setLoading(true);
    setNotFound(false);
    setProduct(undefined);
    setFoundAs(undefined);
    void (async () => {
      try {
        const {
          answer: found,
          foundAs: compact,
          typed: sent,
        } = await lookupProduct(code, () => isShown() && mine === lookups.current);
        if (!isShown() || mine !== lookups.current) return;
        setProduct(found);
        setFoundAs(compact);
        setTyped(sent);
        setNotFound(found === undefined);
        setLoading(false);
        setQuantity(1);
      } catch (error) {
        if (!isShown() || mine !== lookups.current) return;
        setLoading(false);
        setNotFound(true);
        showAppSnack(failureText(error));
      }
    })();
  }, [code, isShown]);

  // A scanned code is looked up once the field holds it, by the same lookup as a typed one.
  const [scans, setScans] = useState(0);
  const handledScans = useRef(0);
  const lookupCode = useCallback((text: string) => {
    setCode(text);
    setScans((n) => n + 1);
  }, []);
  useEffect(() => {
    if (handledScans.current === scans) return;
    handledScans.current = scans;
    lookup();
  }, [scans, lookup]);

  const add = useCallback(
    async (other?: Product) => {
      if (!product || running.current) return false;
      const added = other ?? product;
      running.current = true;
      setAdding(true);
      try {
        await cartController.add(added.id, quantity);
        lightImpact();
        if (!isShown()) return true;
        setAdditions((list) => [{ key: nextKey.current++, product: added, quantity }, ...list]);
        setProduct(undefined);
        setFoundAs(undefined);
        setCode('');
        showAppSnack(ADDED_TO_CART_MESSAGE, true);
        return true;
      } catch (error) {
        if (isShown()) showAppSnack(failureText(error));
        return false;
      } finally {
        running.current = false;
        if (isShown()) setAdding(false);
      }
    },
    [product, quantity, isShown],
  );

  const recordAddition = useCallback((added: Product, count: number) => {
    setAdditions((list) => [{ key: nextKey.current++, product: added, quantity: count }, ...list]);
  }, []);

  return {
    code,
    setCode,
    product,
    foundAs,
    typed,
    loading,
    notFound,
    quantity,
    setQuantity,
    adding,
    additions,
    recordAddition,
    lookup,
    lookupCode,
    add,
  };
}
