/*
 * Draws the top of the home screen from its props alone: it keeps no state and loads nothing, and
 * presses leave through the three callbacks. The unread count goes to the notifications button,
 * which shows it as a badge, while the balance decides whether its pill is drawn at all. The only
 * value read from outside is the safe area, which pushes the content below the status bar while
 * the gradient runs on behind it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { KorvenaLogo } from '@/core/components/korvena-logo';
import { colors, gradients, withOpacity } from '@/core/theme/app-theme';
import { formatTL } from '@/core/utils/formatters';

import { GlassIconButton } from './glass-icon-button';

/**
 * Texts are drawn as given, each on one line and cut at the end when too long.
 */
interface HomeHeaderProps {
  contactName: string;
  companyName: string;
  /**
   * Also read out: the button appends the badge's text to its accessible label whenever that text
   * is not empty.
   */
  unread: number;
  /** Shown only when the account summary is present and the dealer owes something. */
  balance?: number;
  onFavorites: () => void;
  onNotifications: () => void;
  /**
   * Can only be called while the balance pill is drawn, so not for a missing, zero or negative
   * balance.
   */
  onBalance: () => void;
}

/** The orange header: word mark, favourites and notifications, greeting, company and balance. */
export function HomeHeader({
  contactName,
  companyName,
  unread,
  balance,
  onFavorites,
  onNotifications,
  onBalance,
}: HomeHeaderProps) {
  // Needs a safe area provider above this component; the hook throws without one.
  const insets = useSafeAreaInsets();
  // The inline padding adds the inset to a fixed 14, so an inset of 24 gives 38. The gear comes
  // first among the children so that the later ones are painted over it.
  return (
    <LinearGradient
      colors={gradients.orange}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 14 }]}
    >
      <AppIcon
        name="settings"
        size={190}
        color={withOpacity(colors.white, 0.08)}
        style={styles.gear}
      />
      <View style={styles.topRow}>
        <View style={styles.logo}>
          <KorvenaLogo size={19} maxWidth={200} />
        </View>
        <GlassIconButton icon="favorite-border" label="Favorilerim" onPress={onFavorites} />
        <GlassIconButton
          icon="notifications-none"
          label="Bildirimler"
          onPress={onNotifications}
          badge={unread}
          badgeTestID="notifications-badge"
        />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.greeting}>
        {`Merhaba, ${contactName} 👋`}
      </AppText>
      <View style={styles.pills}>
        <View style={styles.company}>
          <AppIcon name="storefront" size={15} color={colors.white} />
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.companyText}>
            {companyName}
          </AppText>
        </View>
        {balance !== undefined && balance > 0 ? (
          <Pressable
            onPress={onBalance}
            accessibilityRole="button"
            style={({ pressed }) => [styles.balance, pressed ? styles.pressed : null]}
          >
            <AppText numberOfLines={1} style={styles.balanceText}>
              {`Bakiye ${formatTL(balance)}`}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` cuts the gear, which hangs 40 over the top and 50 over the right edge, to
 * the rounded header. `logo` takes the free width and so holds the two buttons at the right. In
 * the company pill, limited to 170, `flexShrink` makes the text give way instead of running past
 * the edge, and `flexWrap` moves the balance to a second line when both pills do not fit on one.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 44,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
  },
  gear: { position: 'absolute', top: -40, right: -50 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { flex: 1 },
  greeting: {
    marginTop: 18,
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: -0.4,
    color: colors.white,
  },
  pills: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 170,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.white, 0.18),
  },
  companyText: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: colors.white },
  balance: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  balanceText: { fontSize: 12, fontWeight: '800', color: colors.brandOrange },
});
