import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppSnack } from '@/core/components/app-snack';
import { failureText } from '@/core/utils/failure-text';
import type { PaymentRecord } from '@/data/models/payment';
import {
  emptyStatementPeriod,
  type LedgerEntry,
  type StatementPeriod,
} from '@/data/models/statement';

import { ALL_PERIODS_LABEL, type StatementRange } from './statement-periods';
import { offerStatementPdf, saveStatementPdf } from './statement-pdf';
import { accountRepoProvider } from '@/state/providers/signed-in-repositories';
import { invalidateAccount } from '@/state/providers/account';
import { accountKeys } from '@/state/providers/account-keys';

export const PDF_FAILED = 'PDF oluşturulamadı. Lütfen tekrar deneyin.';

/** The current-account screen's data: the statement of the chosen period, the payments, the PDF. */
export function useCariScreen(isShown: () => boolean) {
  const [entries, setEntries] = useState<readonly LedgerEntry[]>([]);
  const [payments, setPayments] = useState<readonly PaymentRecord[]>([]);
  const [period, setPeriod] = useState<StatementPeriod>(emptyStatementPeriod);
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [range, setRange] = useState<StatementRange>({ label: ALL_PERIODS_LABEL });
  const [exporting, setExporting] = useState(false);
  const current = useRef(range);
  const loads = useRef(0);
  // The statement page last shown, and whether a further one is on its way.
  const lastPage = useRef(1);
  const moreRunning = useRef(false);
  const exportRunning = useRef(false);

  const load = useCallback(async () => {
    // Only the latest load may land: an older answer must not show another period's movements.
    const load = ++loads.current;
    const { from, to } = current.current;
    setLoading(true);
    setError(null);
    setLoadingMore(false);
    moreRunning.current = false;
    void invalidateAccount(accountKeys.summary(), { reuseRunning: load === 1 }).catch(() => {});
    try {
      const repo = accountRepoProvider();
      const [statement, page] = await Promise.all([repo.statement(from, to), repo.payments()]);
      if (!isShown() || load !== loads.current) return;
      // A new period or a pull starts again at page 1; the totals are page 1's.
      lastPage.current = 1;
      setEntries(statement.items);
      setHasMore(statement.hasMore);
      setPeriod(statement.period);
      setPayments(page.items);
      setLoading(false);
    } catch (failure) {
      if (!isShown() || load !== loads.current) return;
      setLoading(false);
      setError(failureText(failure));
    }
  }, [isShown]);

  /** Only the payments list, after a poll that ended without a result. */
  const reloadPayments = useCallback(async () => {
    const load = loads.current;
    try {
      const page = await accountRepoProvider().payments();
      if (isShown() && load === loads.current) setPayments(page.items);
    } catch {
      // The list keeps what it showed; a pull reloads it.
    }
  }, [isShown]);

  /** The next page of the statement as the dealer scrolls: one at a time, appended. */
  const loadMore = useCallback(async () => {
    if (loading || error !== null || !hasMore || moreRunning.current) return;
    const load = loads.current;
    const next = lastPage.current + 1;
    const { from, to } = current.current;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      const statement = await accountRepoProvider().statement(from, to, next);
      if (!isShown() || load !== loads.current) return;
      lastPage.current = next;
      // A movement booked meanwhile shifts the pages: one already shown is not shown twice.
      setEntries((shown) => {
        const ids = new Set(shown.map((entry) => entry.id));
        return [...shown, ...statement.items.filter((entry) => !ids.has(entry.id))];
      });
      setHasMore(statement.hasMore);
    } catch {
      // Nothing is shown; the next scroll to the end asks for the same page again.
    } finally {
      if (isShown() && load === loads.current) {
        moreRunning.current = false;
        setLoadingMore(false);
      }
    }
  }, [loading, error, hasMore, isShown]);

  // The first load runs right after the screen is set up, not inside it.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  const applyRange = useCallback(
    (label: string, from?: Date, to?: Date) => {
      current.current = { label, from, to };
      setRange(current.current);
      void load();
    },
    [load],
  );

  const exportPdf = useCallback(async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      const { from, to } = current.current;
      const bytes = await accountRepoProvider().statementPdf(from, to);
      const saved = await saveStatementPdf(bytes, new Date());
      if (!isShown()) return;
      await offerStatementPdf(saved);
    } catch (failure) {
      if (isShown()) showAppSnack(failureText(failure, PDF_FAILED));
    } finally {
      exportRunning.current = false;
      if (isShown()) setExporting(false);
    }
  }, [isShown]);

  return {
    entries,
    hasMore,
    loadingMore,
    payments,
    period,
    loading,
    error,
    range,
    exporting,
    load,
    reloadPayments,
    applyRange,
    loadMore,
    exportPdf,
  };
}
