import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { AppTheme, colors } from '@/core/theme/app-theme';
import { href, routes } from '@/presentation/router/routes';
import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';
import { useAuthState } from '@/state/providers/auth';

const QUICK_ACTIONS: readonly { label: string; icon: AppIconName; path: string }[] = [
  { label: 'Ürün Ara', icon: 'search', path: routes.search() },
  { label: 'Hızlı Sipariş', icon: 'bolt', path: routes.quickOrder() },
  { label: 'Favorilerim', icon: 'favorite-border', path: routes.favorites() },
  { label: 'Bildirimler', icon: 'notifications-none', path: routes.notifications() },
];

export function HomeScreen() {
  const router = useRouter();
  const customer = useAuthState((s) => s.customer);
  return (
    <PlaceholderScreen title="Ana Sayfa">
      {customer ? (
        <>
          <AppText style={styles.greeting}>Merhaba, {customer.contactName}</AppText>
          <AppText style={styles.company}>{customer.companyName}</AppText>
        </>
      ) : null}
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.path}
            style={[styles.action, AppTheme.cardShadow]}
            onPress={() => router.push(href(action.path))}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          >
            <View style={styles.actionIcon}>
              <AppIcon name={action.icon} size={22} />
            </View>
            <AppText style={styles.actionLabel} numberOfLines={1}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  greeting: { fontSize: 20, fontWeight: '800', color: colors.ink },
  company: { fontSize: 14, color: colors.softInk, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 20 },
  action: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 12,
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.orangeTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  actionLabel: { fontSize: 11, fontWeight: '600', color: colors.ink },
});
