/*
 * Draws the bar fixed to the bottom of the product page, with the price and quantity above the
 * cart and WhatsApp actions. It keeps no quantity or busy state of its own: values come in as
 * props and changes go back through callbacks, so the parent has to pass the new quantity down for
 * the stepper to show it. The stock status decides what fills the wide slot of CartActions, which
 * hands over the height and styles that a replacement button should wear.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { FitText } from '@/core/components/fit-text';
import { QuantityStepper } from '@/core/components/quantity-stepper';
import { colors, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';
import { StockStatus, type Product } from '@/data/models/product';
import { CartActions } from '@/presentation/components/product-card';
import { StockAlertButton } from '@/presentation/components/stock-alert/stock-alert-button';
import { useStockAlertsOffered } from '@/state/providers/stock-alerts';

/**
 * The parent owns everything that changes here, and onAdd carries no quantity, so the parent adds
 * the one it holds.
 */
interface BottomBarProps {
  product: Product;
  /**
   * The stepper is given a minimum of 1, so the parent should start from at least 1.
   */
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  busy: boolean;
  onAdd: () => void;
  onWhatsApp: () => void;
  /** A stock alert met 409 IN_STOCK: the product is fetched again. */
  onInStock: () => void;
  /**
   * The bar is positioned absolutely and takes no room in the page's flow; its measured height
   * lets a parent leave that much space under the content.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** Price and quantity above the two actions: add to cart (three fifths) and WhatsApp. */
export function BottomBar({
  product,
  quantity,
  onQuantityChange,
  busy,
  onAdd,
  onWhatsApp,
  onInStock,
  onLayout,
}: BottomBarProps) {
  // Used twice: passed to CartActions and combined with the hook below. There the hook stands to
  // the left of && so that it runs on every render; on the right it would be skipped for products
  // in stock, and React needs the same hooks in the same order each time.
  const outOfStock = product.stockStatus === StockStatus.outOfStock;
  // Out of stock, the wide slot offers word when it is back instead of a disabled "Tükendi".
  const alertOffered = useStockAlertsOffered() && outOfStock;
  return (
    <View style={styles.bar} onLayout={onLayout} testID="product-bottom-bar">
      <View style={styles.priceRow}>
        <View style={styles.priceBox}>
          <AppText style={styles.priceLabel}>Fiyat</AppText>
          <FitText minScale={0.7} style={styles.price}>
            {formatTL(product.price)}
          </FitText>
        </View>
        <QuantityStepper quantity={quantity} onChange={onQuantityChange} min={1} />
      </View>
      <CartActions
        look="bar"
        soldOutLabel
        outOfStock={outOfStock}
        busy={busy}
        onAdd={onAdd}
        onWhatsApp={onWhatsApp}
        wideSlot={
          alertOffered
            ? (look) => (
                <StockAlertButton
                  productId={product.id}
                  isSet={product.stockAlert}
                  onInStock={onInStock}
                  height={look.height}
                  style={look.style}
                  labelStyle={look.labelStyle}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

/**
 * The shadow is shifted by -4, upwards, because the bar sits on the bottom edge and only its top
 * side meets the content.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: -4,
        blurRadius: 18,
        spreadDistance: 0,
        color: withOpacity(colors.black, 0.08),
      },
    ],
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceBox: { flex: 1, minWidth: 0 },
  priceLabel: { fontSize: 12, fontWeight: '600', color: colors.mutedInk },
  price: { fontSize: 22, fontWeight: '900', color: colors.ink },
});
