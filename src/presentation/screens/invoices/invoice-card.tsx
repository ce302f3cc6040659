/*
 * Draws one invoice as a card with a pressable row and, if it belongs to an order, a separate link
 * below. It holds no state: the parent says whether the invoice is busy and supplies both actions,
 * and the card only reports taps.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import type { Invoice } from '@/data/models/invoice';
import { invoiceDayAndTotal, invoiceTitle } from '@/presentation/components/invoices/invoice-text';

/**
 * The order id is passed back through `onOpenOrder`, so a list can share one handler between
 * cards, whereas `onPress` carries no argument and must already be bound to its invoice.
 */
interface InvoiceCardProps {
  invoice: Invoice;
  /**
   * Swaps the PDF icon for a spinner and is announced to assistive technology. It does not disable
   * the row: a tap while busy still calls `onPress`.
   */
  busy: boolean;
  onPress: () => void;
  onOpenOrder: (orderId: number) => void;
}

/**
 * One invoice: a tap hands its PDF over; with an order, "Siparişe Git" opens it. Two controls side
 * by side, not one inside the other: a nested button would take the other's tap.
 */
export function InvoiceCard({ invoice, busy, onPress, onOpenOrder }: InvoiceCardProps) {
  // Held in a constant so that the `undefined` check below still narrows the type inside the press
  // callback. The link depends on this id alone, and the order number line on `orderNumber` alone,
  // so either can appear without the other.
  const orderId = invoice.orderId;
  return (
    <AppCard padding={{ horizontal: 16, vertical: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={onPress}
        style={styles.row}
      >
        <AppIcon name="receipt-long" size={22} color={colors.brandOrange} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{invoiceTitle(invoice)}</AppText>
          <AppText style={styles.meta}>{invoiceDayAndTotal(invoice)}</AppText>
          {invoice.orderNumber ? (
            <AppText style={styles.meta}>Sipariş #{invoice.orderNumber}</AppText>
          ) : null}
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={colors.brandOrange} testID="invoice-busy" />
        ) : (
          <AppIcon name="picture-as-pdf" size={22} color={colors.mutedInk} />
        )}
      </Pressable>
      {orderId !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpenOrder(orderId)}
          style={styles.orderLink}
          hitSlop={6}
        >
          <AppText style={styles.orderLinkLabel}>Siparişe Git</AppText>
        </Pressable>
      ) : null}
    </AppCard>
  );
}

/**
 * In `texts`, `minWidth: 0` lets long titles shrink and wrap instead of pushing the icon out of
 * the row. The order link is at least 36 high, and its hit slop of 6 above and below makes the
 * touch area 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '800', color: colors.ink },
  meta: { fontSize: 12.5, color: colors.softInk },
  orderLink: { alignSelf: 'flex-end', minHeight: 36, justifyContent: 'center' },
  orderLinkLabel: { fontSize: 14, fontWeight: '800', color: colors.deepOrange },
});
