import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatShortDate, formatTL } from '@/core/utils/formatters';
import type { Order } from '@/data/models/order';

import { OrderStatusChip } from './status-chip';

/** "{date} • {n} ürün • {method}", the card's second line. */
export function orderCardDetails(order: Order): string {
  // Three items ordered on 5 March 2024 and sent by "Kargo" read "5 Mar 2024 • 3 ürün • Kargo".
  // The count is the order's own `itemCount`, so no order lines are needed here.
  return `${formatShortDate(order.createdAt)} • ${order.itemCount} ürün • ${order.shippingMethodName}`;
}

/** A parcel is on its way while the order's own status does not say so yet. */
export const showsInTransit = (order: Order) =>
  order.shipmentStatus === 'IN_TRANSIT' && order.status !== 'SHIPPED';

function _InTransitChip() {
  return (
    <View style={styles.transit}>
      <AppText style={styles.transitLabel} numberOfLines={1}>
        Kargoda
      </AppText>
    </View>
  );
}

/** One order of the list; a tap opens its detail. */
export function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  return (
    // Named by what it shows: number, status, date line and total.
    <AppCard onPress={onPress} padding={16}>
      {/* The number tells orders apart: whole, with the status below it where both do not fit. */}
      <View style={styles.top}>
        <FitText hug minScale={0.5} style={styles.number}>
          {`#${order.orderNumber}`}
        </FitText>
        <OrderStatusChip status={order.status} label={order.statusLabel} />
      </View>
      <View style={styles.second}>
        {showsInTransit(order) ? <_InTransitChip /> : null}
        <AppText style={styles.details} numberOfLines={2}>
          {orderCardDetails(order)}
        </AppText>
      </View>
      <View style={styles.bottom}>
        <FitText hug minScale={0.5} containerStyle={styles.totalBox} style={styles.total}>
          {formatTL(order.grandTotal)}
        </FitText>
        <AppIcon name="chevron-right" size={22} color={colors.mutedInk} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 10,
    rowGap: 6,
  },
  number: { fontSize: 15.5, fontWeight: '800', color: colors.ink },
  totalBox: { flexShrink: 1 },
  second: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  details: { flexShrink: 1, fontSize: 12.5, color: colors.softInk },
  transit: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(colors.statusShipped, 0.12),
  },
  transitLabel: { fontSize: 11, fontWeight: '800', color: colors.statusShipped },
  bottom: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  total: { fontSize: 17, fontWeight: '900', color: colors.deepOrange },
});
