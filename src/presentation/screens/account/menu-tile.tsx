import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/core/components/app-card';
import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';

interface MenuTileProps {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/** One row of the account menu: icon, title (and subtitle) and a chevron; the whole card taps. */
export function MenuTile({ icon, title, subtitle, onPress }: MenuTileProps) {
  return (
    <AppCard padding={{ horizontal: 16, vertical: 14 }} onPress={onPress}>
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={colors.brandOrange} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
        </View>
        <AppIcon name="chevron-right" size={24} color={colors.mutedInk} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { fontSize: 14.5, fontWeight: '700', color: colors.ink },
  subtitle: { fontSize: 12, color: colors.softInk, marginTop: 2 },
});
