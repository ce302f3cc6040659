import { useCallback, useEffect, useRef, useState } from 'react';

import { cleanLine } from '@/core/utils/clean-text';
import { failureText } from '@/core/utils/failure-text';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Product } from '@/data/models/product';
import { searchProducts } from '@/state/providers/code-fallback';
import { recentSearchesController } from '@/state/providers/recent-searches-controller';

/** The pause after the last keystroke before the field's text is searched. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Fewer characters than this (after trimming) search nothing while typing. */
export const MIN_SEARCH_LENGTH = 2;
export const SEARCH_LIMIT = 30;

export interface SearchState {
  /** The field's text, as typed. */
  text: string;
  results: readonly Product[];
  loading: boolean;
  /** A search has finished since the field last held fewer than two characters. */
  searched: boolean;
  error: string | undefined;
  /** The compact form the results were found by, when the term as typed found nothing. */
  foundAs: string | undefined;
  /** With `foundAs`: the term as sent, which found nothing. */
  typed: string | undefined;
}

const START: SearchState = {
  text: '',
  results: [],
  loading: false,
  searched: false,
  error: undefined,
  foundAs: undefined,
  typed: undefined,
};

export interface Search extends SearchState {
  /** Every change of the field's text. */
  onChanged(text: string): void;
  /** Runs one search now (the keyboard's search key, the retry). */
  search(term: string): void;
  /** Puts a term into the field and searches it at once (a tapped recent term). */
  searchTerm(term: string): void;
}

/**
 * The search screen's state. Typing searches after a pause from two characters on; the keyboard's
 * search key searches at once. Only the answer of the latest search is shown, and only while the
 * field still holds the text it asked for, so the results always belong to the field; every
 * answer, shown or dropped, still records its term among the recent searches.
 */
export function useSearch(): Search {
  const isShown = useIsShown();
  const [state, setState] = useState<SearchState>(START);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every search that starts and by every change of the field: an answer that finds
  // another number than its own has been superseded.
  const generation = useRef(0);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Leaving the screen cancels the pause that is still running.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  const search = useCallback(
    async (text: string) => {
      // Sent and kept without the invisible characters a paste brings.
      const term = cleanLine(text);
      const mine = ++generation.current;
      setState((s) => ({ ...s, loading: true, error: undefined }));
      try {
        // A code-like term that found nothing is asked once more compacted, unless superseded.
        const { answer, foundAs, typed } = await searchProducts(
          term,
          SEARCH_LIMIT,
          () => isShown() && mine === generation.current,
        );
        if (!isShown()) return;
        if (mine === generation.current) {
          setState((s) => ({
            ...s,
            results: answer,
            foundAs,
            typed,
            loading: false,
            searched: true,
          }));
        }
        // Recorded for every search that answered, also one whose answer was dropped.
        recentSearchesController.add(term).catch(() => {});
      } catch (error) {
        if (!isShown() || mine !== generation.current) return;
        setState((s) => ({ ...s, loading: false, searched: true, error: failureText(error) }));
      }
    },
    [isShown],
  );

  const onChanged = useCallback(
    (text: string) => {
      cancelTimer();
      if (cleanLine(text).length >= MIN_SEARCH_LENGTH) {
        // A search still running asked for other text: its answer no longer belongs here. The
        // loading face stays until the pause ends and the new search answers.
        generation.current += 1;
        setState((s) => ({ ...s, text }));
        timer.current = setTimeout(() => {
          timer.current = undefined;
          void search(text);
        }, SEARCH_DEBOUNCE_MS);
      } else {
        // Back to the recent terms; a search still running is dropped with its answer.
        generation.current += 1;
        setState({ ...START, text });
      }
    },
    [search],
  );

  const searchTerm = useCallback(
    (term: string) => {
      cancelTimer();
      setState((s) => ({ ...s, text: term }));
      void search(term);
    },
    [search],
  );

  return {
    ...state,
    onChanged,
    search: (term: string) => void search(term),
    searchTerm,
  };
}
