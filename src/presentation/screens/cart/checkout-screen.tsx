/*
 * Shows the cart once more with the chosen shipping method and turns it into an order on a button
 * press. Lines and subtotal come live from the cart state, checkoutTotals adds the method's fee,
 * and the resulting grand total feeds the credit notice, the total row and the button. The press
 * hands that amount to create, which gets the note through a getter. When onCreated reports the
 * order, the success route takes this screen's place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppDivider } from '@/core/components/app-divider';
import { AppScreen } from '@/core/components/app-screen';
import { AppText } from '@/core/components/app-text';
import { InlineNotice } from '@/core/components/inline-notice';
import { AppTextInput } from '@/core/components/app-text-input';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { useIsShown } from '@/core/utils/use-is-shown';
import { creditExcess } from '@/data/models/account-summary';
import type { CartItem } from '@/data/models/cart';
import type { Order } from '@/data/models/order';
import type { ShippingMethod } from '@/data/models/shipping-method';
import { putNavValue } from '@/presentation/router/nav-handoff';
import { routes } from '@/presentation/router/routes';
import { useFreshAccountSummary } from '@/state/providers/account';
import { useCartState } from '@/state/providers/cart-controller';

import { checkoutTotals } from './checkout-totals';
import { shippingPictogram } from '@/presentation/components/shipping-pictogram';
import { TotalRow } from '@/presentation/components/total-row';
import { useCreateOrder } from './use-create-order';

export const NOTE_MAX_LENGTH = 500;
/**
 * One shared array for a cart that is not ready. Writing [] inside the selector would build a new
 * array on each call, which a store comparing results by identity takes for a change.
 */
const NO_LINES: readonly CartItem[] = [];

/** The last step before an order exists: the cart, the method, the totals and a note. */
export function CheckoutScreen({ method }: { method: ShippingMethod }) {
  const router = useRouter();
  const isShown = useIsShown();
  // The cart is read live: the lines and totals follow a reload (after a price change too).
  const items = useCartState((s) => (s.status === 'ready' ? s.cart.items : NO_LINES));
  // While the cart is not ready this is 0, so a fee of 50 gives a grand total of 50; the empty
  // line list keeps the button disabled meanwhile.
  const subtotal = useCartState((s) => (s.status === 'ready' ? s.cart.subtotal : 0));
  const totals = checkoutTotals(subtotal, method.fee);

  const [note, setNote] = useState('');
  // Mirrors the state for the getter given to useCreateOrder, which can then stay the same
  // function while the text changes.
  const noteRef = useRef(note);
  // The ref is written before the state, so a press that comes before the next render still gets
  // the latest text.
  const changeNote = useCallback((text: string) => {
    noteRef.current = text;
    setNote(text);
  }, []);
  // Replacing instead of pushing means that going back does not return to a form whose order
  // already exists. The route receives what putNavValue returns, not the order object.
  const onCreated = useCallback(
    (order: Order) => router.replace(routes.orderSuccess(putNavValue(order))),
    [router],
  );
  const { busy, create } = useCreateOrder({
    method,
    note: useCallback(() => noteRef.current, []),
    isShown,
    onCreated,
    onOpenAccount: useCallback(() => router.push(routes.cari(), { withAnchor: true }), [router]),
  });
  // Only today's answer counts: the service decides, the notice only warns.
  const summary = useFreshAccountSummary();
  // Measured against the grand total, so the fee counts towards the limit too. Without a summary
  // it stays undefined and no notice is drawn.
  const excess = summary ? creditExcess(summary, totals.grandTotal) : undefined;

  // The label and the create call share one grand total, so the amount passed on is the one read
  // on the button. The credit notice does not disable the button; an empty cart or a running
  // creation does.
  const footer = (
    <View style={styles.footer}>
      {excess !== undefined ? (
        <InlineNotice
          // The amount stays whole on one line.
          text={`Bu sipariş kullanılabilir limitinizi ${formatTL(excess).replace(' ', '\u00a0')} aşıyor.`}
          style={styles.notice}
          testID="credit-notice"
        />
      ) : null}
      <AppButton
        label={`Siparişi Oluştur  •  ${formatTL(totals.grandTotal)}`}
        fitLabel
        busy={busy}
        disabled={items.length === 0 || busy}
        onPress={() => void create(totals.grandTotal)}
      />
    </View>
  );

  return (
    <AppScreen preset="form" title="Sipariş Özeti" footer={footer} contentStyle={styles.content}>
      <AppCard padding={14} style={styles.lines}>
        {items.map((item) => (
          <_SummaryLine key={item.id} item={item} />
        ))}
      </AppCard>
      <AppCard padding={16}>
        <View style={styles.method}>
          <AppText style={styles.pictogram}>{shippingPictogram(method.code)}</AppText>
          <AppText style={styles.methodName}>Gönderim: {method.name}</AppText>
        </View>
        <AppDivider style={styles.divider} />
        <TotalRow label="Ara Toplam" value={formatTL(totals.subtotal)} />
        {totals.showFeeRow ? (
          <TotalRow label={`${method.name} Gönderim Ücreti`} value={formatTL(totals.fee)} accent />
        ) : null}
        <AppDivider style={styles.divider} />
        <TotalRow label="Genel Toplam" value={formatTL(totals.grandTotal)} strong />
      </AppCard>
      <AppTextInput
        label="Sipariş Notu"
        placeholder="Örn: Ustaya teslim edilecek."
        value={note}
        onChangeText={changeNote}
        multiline
        numberOfLines={2}
        maxLength={NOTE_MAX_LENGTH}
      />
      <AppText style={styles.smallPrint}>
        Tüm tutarlar sipariş anında sunucu tarafından yeniden hesaplanır ve doğrulanır.
      </AppText>
    </AppScreen>
  );
}

/**
 * The line total is printed as the cart holds it, not multiplied out here. The no-break space
 * keeps a quantity such as 3 on the same row as its unit.
 */
function _SummaryLine({ item }: { item: CartItem }) {
  return (
    <View style={styles.line}>
      <ProductImage url={item.product.imageUrl} size={44} radius={10} fit="cover" />
      <View style={styles.lineText}>
        <AppText style={styles.lineName} numberOfLines={2} ellipsizeMode="tail">
          {item.product.name}
        </AppText>
        {/* The quantity and the total each stay whole; the row wraps between them. */}
        <View style={styles.lineFoot}>
          <AppText style={styles.lineQuantity}>
            {`${item.quantity}\u00a0adet × ${formatTL(item.unitPrice)}`}
          </AppText>
          <FitText hug minScale={0.5} containerStyle={styles.lineTotalBox} style={styles.lineTotal}>
            {formatTL(item.lineTotal)}
          </FitText>
        </View>
      </View>
    </View>
  );
}

/**
 * In lineText, flex 1 with minWidth 0 lets a long name wrap beside the picture instead of widening
 * the row. The auto left margin of lineTotalBox keeps the total at the right edge, even when it
 * wraps below the quantity.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 14 },
  lines: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineText: { flex: 1, minWidth: 0 },
  lineName: { fontSize: 14, fontWeight: '700', color: colors.ink },
  lineFoot: {
    marginTop: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
  },
  lineQuantity: { fontSize: 12, color: colors.softInk },
  lineTotalBox: { marginLeft: 'auto' },
  lineTotal: { fontSize: 14, fontWeight: '800', color: colors.ink },
  method: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pictogram: { fontSize: 22 },
  methodName: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
  divider: { marginVertical: 10 },
  notice: { marginBottom: 8 },
  smallPrint: { fontSize: 12, lineHeight: 17, color: colors.mutedInk, textAlign: 'center' },
  footer: {
    backgroundColor: colors.pageBackground,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
});
