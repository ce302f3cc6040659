/*
 * Turns the credit fields of an account summary into a card of labelled rows and a bar for the
 * used share. Each part depends on its own optional fields, so a summary with some of them missing
 * still gives a shorter card, while one without a positive limit gives no card at all. The card
 * holds no state and asks for nothing.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { formatCalendarDay, formatTL } from '@/core/utils/formatters';
import { creditUsedShare, type AccountSummary } from '@/data/models/account-summary';

/** From this used share the bar turns to the error colour. */
export const CREDIT_WARNING_SHARE = 0.9;

/** Under the summary: the limit, what is left of it, what is overdue and what falls due next. */
export function CreditLimitCard({ summary }: { summary: AccountSummary }) {
  const limit = summary.creditLimit;
  // Written as a negated comparison so that NaN is turned away together with zero and negative
  // limits.
  if (limit === undefined || !(limit > 0)) return null;
  // When undefined, the bar alone is left out. A share of 0.45 fills 45% in orange and is
  // announced as 45; 0.9 itself already turns the bar red.
  const share = creditUsedShare(summary);
  const overdue = summary.overdueAmount;
  // Shown as one row, so a date without an amount, or an amount without a date, is dropped.
  const { nextDueDate, nextDueAmount } = summary;
  return (
    <AppCard padding={16} style={styles.card} testID="credit-limit-card">
      <_Row label="Toplam Limit" value={formatTL(limit)} />
      {summary.availableCredit !== undefined ? (
        <>
          <_Row label="Kullanılabilir Limit" value={formatTL(summary.availableCredit)} strong />
          {share !== undefined ? (
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel="Kullanılan limit"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
            >
              <View
                style={[
                  styles.fill,
                  {
                    width: `${share * 100}%`,
                    backgroundColor:
                      share >= CREDIT_WARNING_SHARE ? colors.dangerRed : colors.brandOrange,
                  },
                ]}
              />
            </View>
          ) : null}
        </>
      ) : null}
      {overdue !== undefined && overdue > 0 ? (
        <_Row label="Vadesi Geçmiş Borç" value={formatTL(overdue)} danger />
      ) : null}
      {nextDueDate !== undefined && nextDueAmount !== undefined ? (
        <_Row
          label="Sonraki Vade"
          value={`${formatCalendarDay(nextDueDate)} · ${formatTL(nextDueAmount)}`}
        />
      ) : null}
    </AppCard>
  );
}

function _Row(props: { label: string; value: string; strong?: boolean; danger?: boolean }) {
  // The tone stands last in both style lists, so its red wins over the colours of the label, the
  // value and strong.
  const tone = props.danger ? styles.danger : null;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, tone]}>{props.label}</AppText>
      <AppText style={[styles.value, props.strong && styles.strong, tone]}>{props.value}</AppText>
    </View>
  );
}

/**
 * Rows wrap, so a value that does not fit beside its label moves below it. The track clips its
 * fill, which keeps the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, gap: 8 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 12,
  },
  label: { flexShrink: 1, fontSize: 13, color: colors.softInk },
  value: { fontSize: 14, fontWeight: '700', color: colors.ink },
  strong: { fontSize: 15, fontWeight: '900', color: colors.deepOrange },
  danger: { color: colors.dangerRed },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.skeleton, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
