/*
 * Draws the page of one order from two independent queries: the order, which decides the title and
 * whether a skeleton, a failure or the cards are shown, and its invoices, which fill a card of
 * their own. A pull refreshes both by invalidating or refetching through the providers, and the
 * new data comes back through the same queries. Ordering again runs beside this in its own hook,
 * which hands back just a busy flag and a handler for the button. The amounts are shown as the
 * service sent them; nothing is added up here.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppDivider } from '@/core/components/app-divider';
import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { Skeleton } from '@/core/components/skeleton';
import { colors } from '@/core/theme/app-theme';
import { formatDate, formatTL } from '@/core/utils/formatters';
import type { Order, OrderItem } from '@/data/models/order';
import { useRefresh } from '@/presentation/components/app-list/use-refresh';
import { queryFaces } from '@/presentation/components/query-faces';
import { TotalRow } from '@/presentation/components/total-row';
import {
  orderInvoicesProvider,
  refreshOrderInvoices,
  useOrderInvoicesShown,
} from '@/state/providers/invoices';
import { invalidateOrders, orderDetailProvider } from '@/state/providers/orders';
import { ordersKeys } from '@/state/providers/orders-keys';

import { LineChips } from './line-chips';
import { OrderInvoices } from './order-invoices';
import { ShipmentCard } from './shipment-card';
import { isLineCancelled } from './shipment-view';
import { OrderStatusChip } from './status-chip';
import { CancelledBanner, Timeline } from './timeline';
import { useReorder } from './use-reorder';

/** One order: its status and progress, lines, totals and note, and ordering it again. */
export function OrderDetailScreen({ id }: { id: number }) {
  const query = useQuery(orderDetailProvider(id));
  // In the same wave as the order; offline or not offered, left out.
  const invoicesShown = useOrderInvoicesShown();
  // `enabled` comes after the spread so that it wins over the provider's options. A disabled query
  // with no data stays pending, which the invoices card would draw as an endless skeleton, so the
  // same flag also guards the card and the refresh below.
  const invoices = useQuery({ ...orderInvoicesProvider(id), enabled: invoicesShown });
  // Called before anything depends on the order being loaded, so the hooks run in the same order
  // on each render.
  const { busy, reorder } = useReorder(id);

  // The spinner's promise covers both refreshes, so it lasts until the slower one is done; without
  // invoices the second entry is `undefined` and counts as finished at once. The final `then`
  // turns the array of results into no value. `invoicesShown` is a dependency because a callback
  // kept from before it changed would go on skipping the invoices.
  const { refreshing, onRefresh } = useRefresh(
    useCallback(
      () =>
        Promise.all([
          invalidateOrders(ordersKeys.detail(id)),
          invoicesShown ? refreshOrderInvoices(id) : undefined,
        ]).then(() => {}),
      [id, invoicesShown],
    ),
  );

  // Can still hold the earlier order after a failed refresh, since the query keeps its last data.
  // Having data therefore does not mean the last fetch succeeded.
  const order = query.data;
  // Needs both checks: with the data alone, a failed refresh would put "#SP-2026-10237" above the
  // failure view.
  const title = order && !query.isError ? `#${order.orderNumber}` : 'Sipariş';

  // A failed fetch shows the failure face, also when it was a refresh of an order on screen; the
  // page can be pulled from every face.
  return (
    <AppScreen
      preset="scroll"
      title={title}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentStyle={styles.content}
      faces={{
        ...queryFaces(query),
        skeleton: (
          <View style={styles.cards} testID="order-loading">
            <Skeleton height={120} radius={20} />
            <Skeleton height={220} radius={20} />
            <Skeleton height={160} radius={20} />
          </View>
        ),
        // Set after the spread, so it replaces a handler of the same name from `queryFaces`. It
        // fetches the order alone; the invoices card has its own retry.
        onRetry: () => void invalidateOrders(ordersKeys.detail(id)),
      }}
    >
      {order ? (
        <View style={styles.cards}>
          <AppCard padding={16}>
            <View style={styles.head}>
              <AppText style={styles.date}>{formatDate(order.createdAt)}</AppText>
              <OrderStatusChip status={order.status} label={order.statusLabel} />
            </View>
            {order.status === 'CANCELLED' ? <CancelledBanner /> : <Timeline order={order} />}
          </AppCard>
          {order.shipments?.length ? <ShipmentCard shipments={order.shipments} /> : null}
          <AppCard padding={14} style={styles.lines}>
            {order.items.map((item, i) => (
              <_OrderLine key={`${item.productId ?? item.productName}-${i}`} item={item} />
            ))}
          </AppCard>
          <_Totals order={order} />
          {invoicesShown ? (
            <OrderInvoices query={invoices} onRetry={() => void refreshOrderInvoices(id)} />
          ) : null}
          <AppButton label="Tekrar Sipariş Ver" icon="refresh" busy={busy} onPress={reorder} />
        </View>
      ) : null}
    </AppScreen>
  );
}

/**
 * One product line. Its key in the list above joins the product with the position, because two
 * lines may carry the same product, and falls back to the name when there is no product id. A
 * cancelled line keeps its amount visible but struck through and muted: `struck` stands last in
 * the style array, so its colour overrides the one in `lineTotal`.
 */
function _OrderLine({ item }: { item: OrderItem }) {
  return (
    <View style={styles.line}>
      <ProductImage url={item.imageUrl} size={52} radius={12} fit="cover" />
      <View style={styles.lineText}>
        <AppText style={styles.lineName} numberOfLines={2} ellipsizeMode="tail">
          {item.productName}
        </AppText>
        {/* The code, the quantity and the total each stay whole; the row wraps between them. */}
        <View style={styles.lineFoot}>
          <FitText hug minScale={0.5} style={styles.lineMeta}>
            {`OEM: ${item.oemNumber}`}
          </FitText>
          <AppText style={styles.lineMeta}>{`• ${item.quantity}\u00a0adet`}</AppText>
          <FitText
            hug
            minScale={0.5}
            containerStyle={styles.lineTotalBox}
            style={[styles.lineTotal, isLineCancelled(item) && styles.struck]}
          >
            {formatTL(item.lineTotal)}
          </FitText>
        </View>
        <LineChips item={item} />
      </View>
    </View>
  );
}

/** A totals line: drawn like the checkout's, the strong one slightly smaller. */
function _Row(props: { label: string; value: string; strong?: boolean; accent?: boolean }) {
  // `compact` follows the spread, so no caller can turn it off.
  return <TotalRow {...props} compact />;
}

/**
 * The shipping row is drawn for a fee of 0 as well, as "0 TL" without the accent; only a fee above
 * 0 is accented. A null or empty note leaves out the whole tinted box, not just its text.
 */
function _Totals({ order }: { order: Order }) {
  return (
    <AppCard padding={16}>
      <_Row label="Ara Toplam" value={formatTL(order.subtotal)} />
      <_Row
        label={`${order.shippingMethodName} Gönderim Ücreti`}
        value={formatTL(order.shippingFee)}
        accent={order.shippingFee > 0}
      />
      <AppDivider style={styles.divider} />
      <_Row label="Genel Toplam" value={formatTL(order.grandTotal)} strong />
      {order.note ? (
        <View style={styles.note}>
          <AppText style={styles.noteText}>Sipariş Notu: {order.note}</AppText>
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Two entries carry the layout of a line: `minWidth: 0` lets the text column shrink beside the
 * image instead of being held open by its content, and the automatic left margin of `lineTotalBox`
 * pushes the amount to the right edge of whichever row it wraps onto.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  cards: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  date: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.softInk },
  lines: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 14, fontWeight: '700', color: colors.ink },
  lineFoot: {
    marginTop: 3,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  lineMeta: { fontSize: 12, color: colors.softInk },
  lineTotalBox: { marginLeft: 'auto' },
  lineTotal: { fontSize: 14, fontWeight: '800', color: colors.ink },
  struck: { textDecorationLine: 'line-through', color: colors.mutedInk },
  divider: { marginVertical: 8 },
  note: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: colors.orangeTint },
  noteText: { fontSize: 13, lineHeight: 19, color: colors.ink },
});
