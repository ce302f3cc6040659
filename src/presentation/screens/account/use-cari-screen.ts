/*
 * Loads the statement of the chosen period together with the payments list, and exports that
 * statement as a PDF. `_applyRange` stores the period in a ref and then calls `_load`, which
 * numbers its runs so that only the latest one changes what is shown. `_reloadPayments` follows
 * the same numbering without starting a run of its own, and `_exportPdf` reads the same period.
 */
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
import { accountRepoProvider } from '@/state/providers/repositories';
import { accountKeys, invalidateAccount } from '@/state/providers/account';

export const PDF_FAILED = 'PDF oluşturulamadı. Lütfen tekrar deneyin.';

/** The current-account screen's data: the statement of the chosen period, the payments, the PDF. */
export function useCariScreen(isShown: () => boolean) {
  const [entries, setEntries] = useState<readonly LedgerEntry[]>([]);
  const [payments, setPayments] = useState<readonly PaymentRecord[]>([]);
  const [period, setPeriod] = useState<StatementPeriod>(emptyStatementPeriod);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [range, setRange] = useState<StatementRange>({ label: ALL_PERIODS_LABEL });
  const [exporting, setExporting] = useState(false);
  // The period as the callbacks see it. Reading it from a ref keeps `_load` the same function when
  // the period changes, so the first-load effect does not run again.
  const current = useRef(range);
  const loads = useRef(0);
  const exportRunning = useRef(false);

  const _load = useCallback(async () => {
    // Only the latest load may land: an older answer must not show another period's movements.
    const load = ++loads.current;
    const { from, to } = current.current;
    setLoading(true);
    setError(null);
    // Only the first load may share a summary request already running; later ones ask for a fresh
    // one. Its failure does not affect the statement.
    void invalidateAccount(accountKeys.summary(), { reuseRunning: load === 1 }).catch(() => {});
    try {
      const repo = accountRepoProvider();
      // Both or neither: if one request fails, the entries and payments already shown stay and the
      // error is set.
      const [statement, page] = await Promise.all([repo.statement(from, to), repo.payments()]);
      // If load 1 is still running when a new period starts load 2, the answer of load 1 finds 1
      // against 2 and is dropped.
      if (!isShown() || load !== loads.current) return;
      setEntries(statement.items);
      setPeriod(statement.period);
      setPayments(page.items);
      setLoading(false);
    } catch (failure) {
      // An outdated failure is dropped too, or it would end the loading state of the newer run.
      if (!isShown() || load !== loads.current) return;
      setLoading(false);
      setError(failureText(failure));
    }
  }, [isShown]);

  /** Only the payments list, after a poll that ended without a result. */
  const _reloadPayments = useCallback(async () => {
    // Read, not raised: a full load started meanwhile brings its own payments list, and this
    // answer then gives way to it.
    const load = loads.current;
    try {
      const page = await accountRepoProvider().payments();
      if (isShown() && load === loads.current) setPayments(page.items);
    } catch {
      // The list keeps what it showed; a pull reloads it.
    }
  }, [isShown]);

  // The first load runs right after the screen is set up, not inside it.
  useEffect(() => {
    const timer = setTimeout(() => void _load(), 0);
    return () => clearTimeout(timer);
  }, [_load]);

  const _applyRange = useCallback(
    (label: string, from?: Date, to?: Date) => {
      // The ref must change before `_load` runs, because `_load` reads the period from it straight
      // away.
      current.current = { label, from, to };
      setRange(current.current);
      void _load();
    },
    [_load],
  );

  const _exportPdf = useCallback(async () => {
    // The ref stops a second tap at once; the `exporting` state only reaches the screen with the
    // next render.
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      const { from, to } = current.current;
      const bytes = await accountRepoProvider().statementPdf(from, to);
      const saved = await saveStatementPdf(bytes, new Date());
      // The file is already saved by now; without the screen it is just not offered.
      if (!isShown()) return;
      await offerStatementPdf(saved);
    } catch (failure) {
      if (isShown()) showAppSnack(failureText(failure, PDF_FAILED));
    } finally {
      // Released even when the screen has gone, whereas the state is only touched while it is
      // shown.
      exportRunning.current = false;
      if (isShown()) setExporting(false);
    }
  }, [isShown]);

  return {
    entries,
    payments,
    period,
    loading,
    error,
    range,
    exporting,
    _load,
    _reloadPayments,
    _applyRange,
    _exportPdf,
  };
}
