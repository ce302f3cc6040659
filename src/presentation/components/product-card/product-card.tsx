import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { ProductImage } from '@/core/components/product-image';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { StockChip } from '@/core/components/stock-chip';
import { colors } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { StockStatus, type Product } from '@/data/models/product';

import { ProductBadge } from './product-badge';
import { useAddToCart } from './use-add-to-cart';
import { useOpenProduct } from './use-open-product';
import { useWhatsAppEnquiry } from './use-whatsapp-enquiry';

const BUTTON_HEIGHT = 46;

/** The full card of a product: codes, stock, price, quantity, add to cart and WhatsApp. */
export function ProductCard({ product }: { product: Product }) {
  const [quantity, setQuantity] = useState(1);
  const { busy, add } = useAddToCart(product.id);
  const _openWhatsApp = useWhatsAppEnquiry();
  const open = useOpenProduct(product.id);
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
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

      <View style={styles.buttons}>
        <AppButton
          label="Sepete Ekle"
          icon="shopping-cart"
          leading={
            busy ? (
              <ActivityIndicator
                testID="add-to-cart-spinner"
                size={18}
                color={colors.disabledText}
              />
            ) : undefined
          }
          disabled={outOfStock || busy}
          onPress={_addToCart}
          height={BUTTON_HEIGHT}
          style={[styles.button, styles.addButton]}
          labelStyle={styles.buttonLabel}
          fitLabel
        />
        <AppButton
          label="WhatsApp"
          icon="chat"
          color={colors.whatsappGreen}
          onPress={() => void _openWhatsApp(product)}
          height={BUTTON_HEIGHT}
          style={[styles.button, styles.whatsappButton]}
          labelStyle={styles.buttonLabel}
          fitLabel
        />
      </View>
    </AppCard>
  );
}

/** "label: value" on one line, the value cut with an ellipsis. */
export function _InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.infoLine}>
      <AppText style={styles.infoLabel}>{label}: </AppText>
      <AppText style={styles.infoValue}>{value}</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, minWidth: 0 },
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
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { paddingHorizontal: 8, borderRadius: 14 },
  buttonLabel: { fontSize: 14 },
  addButton: { flex: 3 },
  whatsappButton: { flex: 2 },
});
