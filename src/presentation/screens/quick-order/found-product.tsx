/*
 * Draws the card for one matched product and holds no state: quantity and the adding flag come in
 * as props, and changes go out through the callbacks. The stepper reports a new quantity to the
 * parent, which has to pass it back for the card to show it. A press on "Ekle" calls onAdd without
 * arguments, so the parent must already know the product and the quantity.
 */
import { StyleSheet, View } from 'react-native';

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

/**
 * `quantity` is expected to be at least 1, the minimum given to the stepper. `adding` is to be
 * true while an add is running, since the button's busy state depends on it alone.
 */
interface FoundProductProps {
  product: Product;
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  adding: boolean;
  onAdd: () => void;
}

/** The product the code matched, with its quantity and "Ekle". */
export function FoundProduct({
  product,
  quantity,
  onQuantityChange,
  adding,
  onAdd,
}: FoundProductProps) {
  // Only this one status disables the button; every other stock status leaves it usable. The
  // stepper is not affected, so the quantity can still be changed for a product that is out of
  // stock.
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  return (
    <AppCard padding={14} testID="quick-order-product">
      <View style={styles.top}>
        <ProductImage url={product.imageUrl} size={64} radius={12} fit="cover" />
        <View style={styles.info}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.oem}>
            {`OEM: ${product.oemNumber}`}
          </AppText>
          <View style={styles.chip}>
            <StockChip status={product.stockStatus} compact />
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <FitText minScale={0.7} containerStyle={styles.priceBox} style={styles.price}>
          {formatTL(product.price)}
        </FitText>
        <QuantityStepper quantity={quantity} onChange={onQuantityChange} min={1} compact />
        <AppButton
          label="Ekle"
          onPress={onAdd}
          disabled={outOfStock}
          busy={adding}
          minWidth={76}
          height={40}
          style={styles.add}
          labelStyle={styles.addLabel}
        />
      </View>
    </AppCard>
  );
}

/**
 * `info` and `priceBox` take the width left over in their rows, so the picture, stepper and button
 * keep theirs. `minWidth: 0` lets the text column get narrower than its content, so a long name is
 * cut at two lines and does not widen the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  info: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, lineHeight: 19, fontWeight: '800', color: colors.ink },
  oem: { marginTop: 3, fontSize: 12, fontWeight: '600', color: colors.softInk },
  chip: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  priceBox: { flex: 1 },
  price: { fontSize: 19, fontWeight: '900', color: colors.deepOrange },
  add: { paddingHorizontal: 14, borderRadius: 12, alignSelf: 'auto' },
  addLabel: { fontSize: 14 },
});
