import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { FitGroup } from '@/core/components/fit-text';
import { AppTheme, colors } from '@/core/theme/app-theme';

const LOOKS = {
  card: { height: 46, paddingHorizontal: 8, borderRadius: 14, fontSize: 14 },
  // The product page's buttons are the theme's filled buttons in height and corners.
  bar: {
    height: AppTheme.light.button.height,
    paddingHorizontal: 10,
    borderRadius: AppTheme.light.button.borderRadius,
    fontSize: 15,
  },
} as const;

interface CartActionsProps {
  outOfStock: boolean;
  busy: boolean;
  onAdd: () => void;
  onWhatsApp: () => void;
  /** The card's pair, or the product page's larger one. */
  look: keyof typeof LOOKS;
  /** The add button reads "Tükendi" (without its icon) while the product is out of stock. */
  soldOutLabel?: boolean;
  /** Drawn in the add button's wide slot instead of it (the product page's "Gelince Haber Ver"). */
  wideSlot?: (look: { height: number; style: object; labelStyle: object }) => ReactNode;
}

/**
 * Add to cart (three fifths, a spinner beside its label while adding) and WhatsApp, side by side.
 * Both labels take one size: the largest at which each fits its button.
 */
export function CartActions({
  outOfStock,
  busy,
  onAdd,
  onWhatsApp,
  look,
  soldOutLabel = false,
  wideSlot,
}: CartActionsProps) {
  const { height, paddingHorizontal, borderRadius, fontSize } = LOOKS[look];
  const button = { paddingHorizontal, borderRadius };
  const soldOut = soldOutLabel && outOfStock;
  const slot = wideSlot?.({ height, style: [button, styles.add], labelStyle: { fontSize } });
  return (
    <FitGroup minScale={0.6}>
      <View style={styles.buttons}>
        {slot ?? (
          <AppButton
            label={soldOut ? 'Tükendi' : 'Sepete Ekle'}
            icon={soldOut ? undefined : 'shopping-cart'}
            leading={
              busy && !outOfStock ? (
                <ActivityIndicator
                  testID="add-to-cart-spinner"
                  size={18}
                  color={colors.disabledText}
                />
              ) : undefined
            }
            disabled={outOfStock || busy}
            onPress={onAdd}
            height={height}
            style={[button, styles.add]}
            labelStyle={{ fontSize }}
            fitLabel
          />
        )}
        <AppButton
          label="WhatsApp"
          icon="chat"
          color={colors.whatsappGreen}
          onPress={onWhatsApp}
          height={height}
          style={[button, styles.whatsapp]}
          labelStyle={{ fontSize }}
          fitLabel
        />
      </View>
    </FitGroup>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  add: { flex: 3 },
  whatsapp: { flex: 2 },
});
