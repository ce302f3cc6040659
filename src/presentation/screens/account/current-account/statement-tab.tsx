/*
 * Lays out the statement as one list whose header carries everything above the movements, so the
 * cards, chips, totals and export button scroll away with the rows. It keeps no state and fetches
 * nothing: data and progress flags come in as props, and presses, pulling down and nearing the end
 * go out through callbacks. A change of period therefore takes effect only when the parent passes
 * new props.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppDivider } from '@/core/components/app-divider';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import type { LedgerEntry, StatementPeriod } from '@/data/models/statement';
import { AppList } from '@/presentation/components/app-list/app-list';

import { RangeChips } from './range-chips';
import { StatementRow } from './statement-row';

interface StatementTabProps {
  /** What scrolls away above the statement: the account's cards and the tab bar. */
  head: ReactNode;
  /**
   * May hold only the pages loaded so far; each id serves as a list key and must be unique.
   */
  entries: readonly LedgerEntry[];
  /**
   * Source of the totals and the closing balance. Adding up the entries instead would miss pages
   * not loaded yet.
   */
  period: StatementPeriod;
  /**
   * Must equal a preset's label for that chip to be selected; other text is shown on the last chip
   * as a chosen range.
   */
  rangeLabel: string;
  /**
   * While true the button is disabled, so a second export can't be started from it, and a spinner
   * takes the leading place.
   */
  exporting: boolean;
  refreshing: boolean;
  /** A further page is on its way: a spinner row ends the list. */
  loadingMore: boolean;
  /**
   * Called when the list is pulled down to refresh.
   */
  load: () => void;
  /**
   * Handed to the list as it is, with no check of loadingMore here.
   */
  loadMore: () => void;
  exportPdf: () => void;
  pickCustomRange: () => void;
  applyRange: (label: string, from?: Date, to?: Date) => void;
}

/** The statement: period chips, the period's totals, the PDF button and the movements. */
export function StatementTab({
  head,
  entries,
  period,
  rangeLabel,
  exporting,
  refreshing,
  loadingMore,
  load,
  loadMore,
  exportPdf,
  pickCustomRange,
  applyRange,
}: StatementTabProps) {
  // An element rather than a component function defined here: a new function at each render would
  // be a new type to React, which would remount the chip row and lose its scroll position and
  // measurements.
  const header = (
    <View>
      <View style={styles.head}>{head}</View>
      <RangeChips
        rangeLabel={rangeLabel}
        applyRange={applyRange}
        pickCustomRange={pickCustomRange}
      />

      <View style={styles.totals}>
        <View style={styles.totalsRow}>
          <_Total label="Devir" amount={period.openingBalance} />
          <_Total label="Borç" amount={period.totalDebit} color={colors.dangerRed} />
          <_Total label="Alacak" amount={period.totalCredit} color={colors.successGreen} />
        </View>
        <AppDivider style={styles.totalsDivider} />
        <View style={styles.balanceRow}>
          <AppText style={styles.balanceLabel}>BAKİYE</AppText>
          <AppText style={styles.balance}>{formatTL(period.closingBalance)}</AppText>
        </View>
      </View>

      <AppButton
        variant="outlined"
        label={exporting ? 'PDF hazırlanıyor…' : 'Ekstreyi PDF Olarak Al'}
        icon="picture-as-pdf"
        leading={exporting ? <ActivityIndicator size={18} color={colors.mutedInk} /> : undefined}
        disabled={exporting}
        onPress={exportPdf}
        height={48}
        style={styles.pdf}
      />
    </View>
  );

  // Loading is fixed at false with no skeleton, so this tab has no first-load look of its own;
  // with no entries the header stays in place above the empty message.
  return (
    <AppList
      items={entries}
      keyOf={(entry) => entry.id}
      renderItem={({ item }) => (
        <View style={styles.rowGap}>
          <StatementRow entry={item} />
        </View>
      )}
      ListHeaderComponent={header}
      loading={false}
      skeleton={null}
      empty={
        <View style={styles.empty}>
          <EmptyState icon="receipt-long" message="Bu aralıkta cari hareket yok." />
        </View>
      }
      contentPadding={{ top: 0, bottom: 24 }}
      loadingMore={loadingMore}
      onNearEnd={loadMore}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={load}
    />
  );
}

/**
 * Without a colour the amount is drawn in the normal ink, as for the opening balance.
 */
function _Total({ label, amount, color }: { label: string; amount: number; color?: string }) {
  return (
    <View style={styles.total}>
      <AppText style={styles.totalLabel}>{label}</AppText>
      <FitText
        containerStyle={styles.totalBox}
        style={[styles.totalValue, { color: color ?? colors.ink }]}
      >
        {formatTL(amount)}
      </FitText>
    </View>
  );
}

/**
 * The three totals share the width equally. Their column aligns its children to the start, so the
 * value's box must stretch itself to the full column; otherwise it would be only as wide as its
 * text.
 */
const styles = StyleSheet.create({
  head: { paddingBottom: 12 },
  totals: {
    marginTop: 14,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: withOpacity(colors.brandOrange, 0.25),
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalsRow: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, alignItems: 'flex-start' },
  totalBox: { alignSelf: 'stretch' },
  totalLabel: { fontSize: 10.5, fontWeight: '700', color: colors.mutedInk },
  totalValue: { fontSize: 13, fontWeight: '800', marginTop: 2 },
  totalsDivider: { marginVertical: 10 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontSize: 11.5, fontWeight: '900', color: colors.mutedInk },
  balance: { fontSize: 17, fontWeight: '900', color: colors.brandOrange },
  pdf: { marginTop: 10, marginBottom: 16 },
  rowGap: { paddingBottom: 10 },
  empty: { marginTop: 8 },
});
