import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { EmptyState } from '@/core/components/empty-state';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatDate, formatTL } from '@/core/utils/formatters';
import type { PaymentRecord } from '@/data/models/payment';
import { AppList } from '@/presentation/components/app-list/app-list';

/** The colour a payment's status is drawn in; the label itself comes from the service. */
export function paymentStatusColor(status: string): string {
  // The match is exact and case-sensitive. A status not named here falls through to the muted
  // colour, so a new one from the service still draws, with its own label.
  switch (status) {
    case 'PAID':
      return colors.successGreen;
    // Failed and cancelled payments share the red; the pill's label is what tells them apart.
    case 'FAILED':
    case 'CANCELLED':
      return colors.dangerRed;
    case 'REFUNDED':
      return colors.warningAmber;
    default:
      return colors.mutedInk;
  }
}

/** "{date} • {method}", " • TEST" after it in test mode; the date is one unit, never split. */
export function paymentLine(payment: Pick<PaymentRecord, 'createdAt' | 'method' | 'testMode'>) {
  const date = formatDate(payment.createdAt).replace(/ /g, '\u00a0');
  return `${date} • ${payment.method}${payment.testMode ? ' • TEST' : ''}`;
}

interface PaymentsListProps {
  /** What scrolls away above the payments: the account's cards and the tab bar. */
  head: ReactNode;
  payments: readonly PaymentRecord[];
  refreshing: boolean;
  load: () => void;
}

export function PaymentsList({ head, payments, refreshing, load }: PaymentsListProps) {
  return (
    <AppList
      items={payments}
      // The cards hold no control: the list itself is a keyboard stop, so it can be scrolled.
      focusable
      keyOf={(payment) => payment.id}
      renderItem={({ item }) => <_PaymentCard payment={item} />}
      ListHeaderComponent={<View style={styles.head}>{head}</View>}
      loading={false}
      skeleton={null}
      empty={<EmptyState icon="credit-card" message="Henüz ödemeniz bulunmuyor." />}
      contentPadding={{ top: 0, bottom: 16 }}
      // The balance above is pulled fresh too, with or without payments.
      onRefresh={load}
      refreshing={refreshing}
    />
  );
}

function _PaymentCard({ payment }: { payment: PaymentRecord }) {
  const tone = paymentStatusColor(payment.status);
  return (
    <View style={styles.gap}>
      <AppCard padding={14}>
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(tone, 0.1) }]}>
            <AppIcon name="credit-card" size={20} color={tone} />
          </View>
          <View style={styles.texts}>
            {/* The status beside the amount, below it where the row has no room for both. */}
            <View style={styles.top}>
              <FitText hug style={styles.amount}>
                {formatTL(payment.amount)}
              </FitText>
              <View style={[styles.pill, { backgroundColor: withOpacity(tone, 0.12) }]}>
                <AppText style={[styles.pillText, { color: tone }]}>{payment.statusLabel}</AppText>
              </View>
            </View>
            <AppText style={styles.line}>{paymentLine(payment)}</AppText>
            {/* The reference the dealer quotes: whole, on a line of its own. */}
            <FitText hug minScale={0.5} style={styles.oid}>
              {payment.merchantOid}
            </FitText>
          </View>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingBottom: 16 },
  gap: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 4,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  amount: { fontSize: 14.5, fontWeight: '800', color: colors.ink },
  line: { fontSize: 11, color: colors.mutedInk, marginTop: 2 },
  oid: { fontSize: 10, color: colors.mutedInk, marginTop: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 11.5, fontWeight: '800' },
});
