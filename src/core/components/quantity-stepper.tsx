/*
 * Draws two step buttons around a number and turns a tap into an onChange call with the
 * neighbouring value. The limits sit in the enabled flags: a disabled button takes no press, so
 * the handlers do no clamping of their own. Both buttons share one private component that picks
 * size and colours.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import { MAX_QUANTITY } from '@/core/utils/quantity';

import { AppIcon, type AppIconName } from './app-icon';
import { AppText } from './app-text';

interface QuantityStepperProps {
  quantity: number;
  /**
   * Receives the whole new quantity, not the step: plus at 4 reports 5.
   */
  onChange: (quantity: number) => void;
  /** 1 for most screens; the cart line passes 0 so that minus can remove the line. */
  min?: number;
  compact?: boolean;
}

/** Minus, quantity, plus. It keeps no quantity of its own: the owner redraws it with the new value. */
export function QuantityStepper({
  quantity,
  onChange,
  min = 1,
  compact = false,
}: QuantityStepperProps) {
  // With min 1 a quantity of 1 disables minus; with min 0 the same tap is allowed and reports 0. A
  // quantity already above MAX_QUANTITY can still step down, but not up.
  return (
    <View style={styles.row}>
      <_StepButton
        icon="remove"
        label="Azalt"
        compact={compact}
        enabled={quantity > min}
        onPress={() => onChange(quantity - 1)}
      />
      <AppText
        accessibilityLabel={`Adet ${quantity}`}
        style={[styles.quantity, compact ? styles.quantityCompact : styles.quantityRegular]}
      >
        {String(quantity)}
      </AppText>
      <_StepButton
        icon="add"
        label="Artır"
        compact={compact}
        enabled={quantity < MAX_QUANTITY}
        onPress={() => onChange(quantity + 1)}
      />
    </View>
  );
}

interface StepButtonProps {
  icon: AppIconName;
  label: string;
  compact: boolean;
  enabled: boolean;
  onPress: () => void;
}

function _StepButton({ icon, label, compact, enabled, onPress }: StepButtonProps) {
  // Sets both width and height, so the button stays square; the icon shrinks with it, from 18 to
  // 16.
  const side = compact ? 30 : 36;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { width: side, height: side },
        { backgroundColor: enabled ? colors.orangeTint : colors.pageBackground },
      ]}
    >
      <AppIcon
        name={icon}
        size={compact ? 16 : 18}
        color={enabled ? colors.brandOrange : colors.mutedInk}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  quantity: { textAlign: 'center', fontWeight: '700', color: colors.ink },
  quantityRegular: { width: 40, fontSize: 16 },
  quantityCompact: { width: 32, fontSize: 14 },
});
