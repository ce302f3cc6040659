/*
 * Draws one product as a full card and wires its controls to the shared hooks. The chosen quantity
 * is the card's own state: the stepper changes it and the add button sends it through
 * useAddToCart, whose busy flag comes back to the button. Stock decides only whether adding is
 * allowed, so the enquiry stays open for a sold-out product. Opening the detail is tied to the
 * upper part alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { StockChip } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { StockStatus, type MatchedBy, type Product } from '@/data/models/product';

import { CartActions } from './cart-actions';
import { ProductBadge } from './product-badge';
import { useAddToCart } from './use-add-to-cart';
import { useOpenProduct } from './use-open-product';
import { useWhatsAppEnquiry } from './use-whatsapp-enquiry';

/** Under a search result found only by a cross code: which one. */
export function matchedByLine({ kind, code }: MatchedBy): string {
  if (kind === 'OLD_CODE') return `Eşleşen eski kod: ${code}`;
  if (kind === 'OEM') return `Eşleşen OEM: ${code}`;
  // Any other kind ends here, so one this code does not know still gives a line: kind
  // SOMETHING_NEW with code 0AM198140 reads "Eşleşen muadil kodu: 0AM198140".
  return `Eşleşen muadil kodu: ${code}`;
}

/** The full card of a product: codes, stock, price, quantity, add to cart and WhatsApp. */
export function ProductCard({ product }: { product: Product }) {
  // Starts at the stepper's lower bound and is not reset by an add, so after adding 5 the card
  // still shows 5.
  const [quantity, setQuantity] = useState(1);
  const { busy, add } = useAddToCart(product.id);
  const _openWhatsApp = useWhatsAppEnquiry();
  const open = useOpenProduct(product.id);
  // Only this status blocks adding; a product with low stock can still be added.
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  // Made anew on each render, so it sends the quantity now on screen. The promise can be dropped
  // because add reports a failed request itself.
  const _addToCart = () => void add(quantity);

  // The picture and the texts open the product; the stepper and the buttons below stand outside
  // that button, so each control is one of its own.
  return (
    <AppCard padding={14}>
      <Pressable onPress={open} accessibilityRole="button" style={styles.top}>
        <View>
          <ProductImage url={product.imageUrl} size={92} radius={16} fit="cover" />
          {product.isNew ? <ProductBadge label="YENİ" corner="left" /> : null}
        </View>
        <View style={styles.info}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </AppText>
          {product.matchedBy ? (
            <AppText style={styles.matched} testID="matched-by">
              {matchedByLine(product.matchedBy)}
            </AppText>
          ) : null}
          <_InfoLine label="OEM" value={product.oemNumber} />
          <_InfoLine label="Kod" value={product.productCode} />
          {product.transmissionCode !== undefined ? (
            <_InfoLine label="Şanzıman" value={product.transmissionCode} />
          ) : null}
          <View style={styles.chip}>
            <StockChip status={product.stockStatus} compact />
          </View>
        </View>
      </Pressable>

      <View style={styles.priceRow}>
        <FitText minScale={0.7} containerStyle={styles.priceBox} style={styles.price}>
          {formatTL(product.price)}
        </FitText>
        <QuantityStepper quantity={quantity} onChange={setQuantity} min={1} compact />
      </View>

      <CartActions
        look="card"
        outOfStock={outOfStock}
        busy={busy}
        onAdd={_addToCart}
        onWhatsApp={() => void _openWhatsApp(product)}
      />
    </AppCard>
  );
}

/** "label: value" on one line, the value cut with an ellipsis. */
function _InfoLine({ label, value }: { label: string; value: string }) {
  // Label and value are nested in one text so that the one-line limit covers both together. An
  // empty value still leaves the label standing.
  return (
    <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.infoLine}>
      <AppText style={styles.infoLabel}>{label}: </AppText>
      <AppText style={styles.infoValue}>{value}</AppText>
    </AppText>
  );
}

/**
 * The info column takes the width left beside the 92-wide picture, so long names wrap and are cut
 * there. The price box may grow and shrink, which lets a long price give way to the stepper.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, minWidth: 0 },
  matched: { fontSize: 12, fontWeight: '700', color: colors.deepOrange, marginBottom: 4 },
  name: { fontSize: 15, fontWeight: '800', lineHeight: 19, color: colors.ink, marginBottom: 4 },
  infoLine: { fontSize: 12, lineHeight: 17 },
  infoLabel: { fontSize: 12, color: colors.mutedInk, fontWeight: '600' },
  infoValue: { fontSize: 12, color: colors.softInk, fontWeight: '700' },
  chip: { marginTop: 6 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
  },
  priceBox: { flexShrink: 1, flexGrow: 1 },
  price: { fontSize: 20, fontWeight: '900', color: colors.brandOrange },
});
