/*
 * Turns the state of an invoices query into one of four results: a skeleton, a failure row with a
 * retry, nothing, or a card with a row per invoice. The parent owns the query and the refetch, so
 * this component only reads the result and calls back. Opening a PDF is left to a hook that
 * reports which invoice is being fetched, and that id decides which row shows a spinner.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppText } from '@/core/components/app-text';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import type { Invoice } from '@/data/models/invoice';
import { invoiceDay, invoiceTitle } from '@/presentation/components/invoices/invoice-text';
import { useInvoicePdf } from '@/presentation/components/invoices/use-invoice-pdf';

interface OrderInvoicesProps {
  /**
   * Narrowed to the three fields that choose the result, so a caller can pass a whole query result
   * or a small object with just these.
   */
  query: Pick<UseQueryResult<readonly Invoice[]>, 'data' | 'isError' | 'isPending'>;
  onRetry: () => void;
}

/** Under the totals: the order's invoices; a tap hands the PDF over. None: nothing at all. */
export function OrderInvoices({ query, onRetry }: OrderInvoicesProps) {
  const isShown = useIsShown();
  // Both hooks stand above the early returns, because React needs them called in the same order
  // whichever result is drawn.
  const { busyId, open } = useInvoicePdf(isShown);
  if (query.isPending) {
    return (
      <AppCard padding={14} testID="order-invoices-loading">
        <Skeleton height={44} radius={12} />
      </AppCard>
    );
  }
  // Fails only when there is nothing to show: after a failed refresh the earlier invoices are
  // still in `data` and stay on screen. This differs from the order itself, whose failed refresh
  // replaces the page.
  if (query.isError && !query.data) {
    return (
      <AppCard padding={14} style={styles.failed}>
        <AppText style={styles.failedText}>Faturalar yüklenemedi.</AppText>
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={6}>
          <AppText style={styles.retry}>Tekrar Dene</AppText>
        </Pressable>
      </AppCard>
    );
  }
  const invoices = query.data ?? [];
  // Returning null instead of an empty card also avoids an extra gap between the neighbouring
  // cards.
  if (invoices.length === 0) return null;
  // `busyId` holds a single id, so at most one invoice is marked busy. In that row the spinner
  // takes the place of the amount, and the busy state is passed on to screen readers.
  return (
    <AppCard padding={{ horizontal: 14, vertical: 6 }}>
      {invoices.map((invoice) => (
        <Pressable
          key={invoice.id}
          accessibilityRole="button"
          accessibilityState={{ busy: busyId === invoice.id }}
          onPress={() => void open(invoice)}
          style={styles.row}
        >
          <AppText style={styles.text}>
            {/* The day is kept on one line. */}
            {invoiceTitle(invoice)} · {invoiceDay(invoice).replace(/ /g, '\u00a0')}
          </AppText>
          {busyId === invoice.id ? (
            <ActivityIndicator size="small" color={colors.brandOrange} testID="invoice-busy" />
          ) : (
            <AppText style={styles.total}>{formatTL(invoice.total)}</AppText>
          )}
        </Pressable>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 6,
  },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: colors.ink },
  // An amount is never broken: the text beside it wraps instead.
  total: { flexShrink: 0, fontSize: 13, fontWeight: '800', color: colors.deepOrange },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  failedText: { flexShrink: 1, fontSize: 13, color: colors.dangerInk },
  retry: { fontSize: 14, fontWeight: '800', color: colors.deepOrange },
});
