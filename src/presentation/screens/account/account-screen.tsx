/*
 * Draws the account tab: the dealer's card, the menu to other screens, the biometric switch, a row
 * that calls the company, and the logout button. Several rows appear only when their condition
 * holds, such as an offered feature, a known telephone number or a device that can check
 * biometrics. Work that waits for the device or the token store asks `isShown` before it sets
 * state, because the screen may have gone meanwhile. Logging out only ends the session; moving to
 * the login screen is left to the router's guard.
 */
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Linking, StyleSheet, Switch, View } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppCard } from '@/core/components/app-card';
import { showAppDialog } from '@/core/components/app-dialog';
import { AppIcon } from '@/core/components/app-icon';
import { AppScreen } from '@/core/components/app-screen';
import { APP_VERSION } from '@/core/app-version';
import { AppText } from '@/core/components/app-text';
import { colors, gradients } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';
import { TokenStore } from '@/data/api/token-store';
import { routes, type AppPath } from '@/presentation/router/routes';
import { BiometricService } from '@/services/biometric-service';
import { PushService } from '@/services/push-service';
import { authControllerProvider, useAuthState } from '@/state/providers/auth';
import { useInvoicesOffered } from '@/state/providers/invoices';
import { usePasswordChangeOffered } from '@/state/providers/password-change';
import { optionalFigure } from '@/state/providers/query-client';
import { appSettingsProvider, refetchAppSettingsIfFailed } from '@/state/providers/settings';

import { useStockAlertsOffered } from '@/state/providers/stock-alerts';

import { MenuTile } from './menu-tile';
import { telAddress } from '@/core/utils/tel-address';

/** Fixed in the screen, as the distributor wants it shown. */
export const APP_VERSION_LINE = `KorvenaMTX Mobile v${APP_VERSION}`;

/** The circle's letter: the name's first character, upper-cased the same in every locale. */
export function initialOf(name: string | undefined): string {
  // `Array.from` splits by code point, where `name[0]` would cut a character outside the basic
  // plane, such as an emoji, in half. A missing or empty name has no first character and ends as
  // `?`.
  const first = name ? Array.from(name)[0] : undefined;
  // `toUpperCase` ignores the device's language: `i` becomes `I` on a Turkish phone too, where
  // `toLocaleUpperCase` could give `İ`.
  return first ? first.toUpperCase() : '?';
}

export function AccountScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const customer = useAuthState((s) => s.customer);
  const settings = optionalFigure(useQuery(appSettingsProvider));
  const stockAlerts = useStockAlertsOffered();
  // The telephone row comes back once the settings can be read: each showing asks after a failure.
  useFocusEffect(useCallback(() => refetchAppSettingsIfFailed(), []));
  const invoicesOffered = useInvoicesOffered();
  const passwordChangeOffered = usePasswordChangeOffered();
  // Starts as false, so the switch's card stays away until the device has answered.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricOn, setBiometricOn] = useState(false);

  // Read once per screen: coming back from another route does not read them again.
  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work sits in a
    // function of its own that is called at once.
    void (async () => {
      const available = await BiometricService.isAvailable();
      // A setting that cannot be read counts as off; the card is still shown if the device can
      // check biometrics.
      const enabled = await TokenStore.instance.biometricEnabled().catch(() => false);
      // Both reads are done before either state is set, so the card does not appear before the
      // stored setting is known. A screen no longer shown is left alone.
      if (!isShown()) return;
      setBiometricAvailable(available);
      setBiometricOn(enabled);
    })();
  }, [isShown]);

  // The switch draws `biometricOn`, not the finger's movement. That state changes only at the end,
  // so a failed check or a failed write leaves the switch where it was.
  const _toggleBiometric = async (value: boolean) => {
    // Switching on needs a passed check; switching off needs none.
    if (value && !(await BiometricService.authenticate())) return;
    try {
      // Stored before the switch moves, so the screen does not show a setting that was not kept.
      await TokenStore.instance.setBiometricEnabled(value);
    } catch {
      return;
    }
    // If the screen has gone, only the redraw is skipped: the new setting is already stored and is
    // read when the screen is next mounted.
    if (isShown()) setBiometricOn(value);
  };

  // Asks first, then hands the logout to the auth controller together with this device's push
  // token, or null when there is none.
  const _logout = async () => {
    const answer = await showAppDialog<boolean>(
      {
        title: 'Çıkış Yap',
        titleWeight: '800',
        radius: 24,
        message: 'Çıkış yapmak istediğinize emin misiniz?',
        actionsLayout: 'row',
        actions: [
          { label: 'Vazgeç', value: false, variant: 'text' },
          { label: 'Çıkış Yap', value: true, variant: 'filled' },
        ],
      },
      { isShown },
    );
    // Compared with true because the answer can also be undefined, when no button gave a value;
    // that keeps the session just like `Vazgeç`.
    if (answer !== true) return;
    // The guard takes the dealer to the login screen once the session is guest.
    await authControllerProvider().logout(PushService.token ?? null);
  };

  // Settings not loaded, failed or without a number all end as an empty text, which leaves the
  // call row out below.
  const phone = settings?.companyPhone ?? '';
  // These routes live on the home tab's stack: pushed with its root beneath them.
  const push = (path: AppPath) => router.push(path, { withAnchor: true });

  // Rows that are not offered are left out altogether, not drawn as disabled. Before the customer
  // is known, the card shows `?`, empty names and a bare `@`. `Siparişlerim` uses `navigate` where
  // the other rows push, because `/orders` is the root of another tab and the dock should switch
  // to it. A call that cannot be opened is swallowed, so the tap then does nothing.
  return (
    <AppScreen preset="scroll" title="Hesabım" back={false} contentStyle={styles.content}>
      <AppCard padding={16}>
        <View style={styles.profile}>
          <LinearGradient
            colors={gradients.orange}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.avatar}
          >
            <AppText style={styles.initial}>{initialOf(customer?.contactName)}</AppText>
          </LinearGradient>
          <View style={styles.who}>
            <AppText style={styles.company}>{customer?.companyName ?? ''}</AppText>
            <AppText style={styles.contact}>{customer?.contactName ?? ''}</AppText>
            <AppText style={styles.username}>{`@${customer?.username ?? ''}`}</AppText>
          </View>
        </View>
      </AppCard>

      <View style={styles.menu}>
        <MenuTile
          icon="account-balance-wallet"
          title="Cari Hesap"
          subtitle="Bakiye, hareketler ve ödeme"
          onPress={() => router.push(routes.cari())}
        />
        {invoicesOffered ? (
          <MenuTile
            icon="picture-as-pdf"
            title="Faturalarım"
            onPress={() => push(routes.invoices())}
          />
        ) : null}
        <MenuTile
          icon="receipt-long"
          title="Siparişlerim"
          onPress={() => router.navigate(routes.orders())}
        />
        <MenuTile icon="favorite" title="Favorilerim" onPress={() => push(routes.favorites())} />
        {stockAlerts ? (
          <MenuTile
            icon="notifications-none"
            title="Stok Alarmlarım"
            onPress={() => push(routes.stockAlerts())}
          />
        ) : null}
        <MenuTile
          icon="notifications"
          title="Bildirimler"
          onPress={() => push(routes.notifications())}
        />
        <MenuTile icon="bolt" title="Hızlı Sipariş" onPress={() => push(routes.quickOrder())} />
      </View>

      {biometricAvailable ? (
        <AppCard padding={{ horizontal: 16, vertical: 6 }} style={styles.gap8}>
          <View style={styles.switchRow}>
            <AppIcon name="fingerprint" size={24} color={colors.brandOrange} />
            <View style={styles.switchTexts}>
              <AppText style={styles.switchTitle}>Biyometrik Giriş</AppText>
              <AppText style={styles.switchSubtitle}>
                Uygulamayı açarken Face ID / parmak izi iste
              </AppText>
            </View>
            <Switch
              accessibilityLabel="Biyometrik Giriş"
              value={biometricOn}
              onValueChange={(value) => void _toggleBiometric(value)}
              trackColor={{ true: colors.brandOrange, false: colors.disabledFill }}
              thumbColor={colors.white}
            />
          </View>
        </AppCard>
      ) : null}

      {passwordChangeOffered ? (
        <View style={styles.gap8}>
          <MenuTile
            icon="lock"
            title="Şifre Değiştir"
            onPress={() => push(routes.changePassword())}
          />
        </View>
      ) : null}

      {phone !== '' ? (
        <View style={styles.gap8}>
          <MenuTile
            icon="phone"
            title="KorvenaMTX'yi Ara"
            subtitle={phone}
            onPress={() => void Linking.openURL(telAddress(phone)).catch(() => {})}
          />
        </View>
      ) : null}

      <AppButton
        label="Çıkış Yap"
        icon="logout"
        variant="outlined"
        color={colors.dangerRed}
        onPress={() => void _logout()}
        style={styles.logout}
      />
      <AppText style={styles.version}>{APP_VERSION_LINE}</AppText>
    </AppScreen>
  );
}

/**
 * The avatar's radius of 28 is half its side of 56, which makes it a circle. Rows inside `menu`
 * are spaced by its `gap`, so a row left out leaves no hole; the optional blocks below it bring
 * their own margin through `gap8` for the same reason.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  profile: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.white, fontSize: 24, fontWeight: '800' },
  who: { flex: 1, marginLeft: 14 },
  company: { fontSize: 16, fontWeight: '800', color: colors.ink },
  contact: { fontSize: 13, color: colors.softInk, marginTop: 2 },
  username: { fontSize: 12, color: colors.mutedInk, marginTop: 2 },
  menu: { marginTop: 20, gap: 8 },
  gap8: { marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchTexts: { flex: 1, marginHorizontal: 14 },
  switchTitle: { fontSize: 14.5, fontWeight: '700', color: colors.ink },
  switchSubtitle: { fontSize: 12, color: colors.softInk, marginTop: 2 },
  logout: { marginTop: 24, borderWidth: 1.3, borderColor: colors.dangerRed },
  version: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 11.5,
    color: colors.mutedInk,
  },
});
