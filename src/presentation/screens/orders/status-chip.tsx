import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { colors, withOpacity } from '@/core/theme/app-theme';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  RECEIVED: colors.statusReceived,
  CONFIRMED: colors.statusConfirmed,
  PREPARING: colors.warningAmber,
  SHIPPED: colors.statusShipped,
  DELIVERED: colors.successGreen,
  CANCELLED: colors.dangerRed,
};

/** The colour of an order status; a code the app does not know gets soft ink. */
export function orderStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? colors.softInk;
}

interface OrderStatusChipProps {
  status: string;
  /** What the dealer reads: always the service's own label. */
  label: string;
}

/** A pill in the status colour at 12 %, holding the service's label in that colour. */
export function OrderStatusChip({ status, label }: OrderStatusChipProps) {
  const color = orderStatusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <AppText style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 0 },
  label: { fontSize: 11.5, fontWeight: '800' },
});
