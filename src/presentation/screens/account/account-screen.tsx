import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '@/core/components/app-button';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';
import { PushService } from '@/services/push-service';
import { authControllerProvider, useAuthState } from '@/state/providers/auth';

export function AccountScreen() {
  const customer = useAuthState((s) => s.customer);
  const [busy, setBusy] = useState(false);
  const logout = async () => {
    setBusy(true);
    // The guard leaves this screen when the session turns guest.
    await authControllerProvider().logout(PushService.token);
  };
  return (
    <PlaceholderScreen title="Hesabım">
      {customer ? (
        <>
          <AppText style={styles.company}>{customer.companyName}</AppText>
          <AppText style={styles.user}>{customer.username}</AppText>
        </>
      ) : null}
      <AppButton
        label="Çıkış Yap"
        variant="outlined"
        color={colors.dangerRed}
        busy={busy}
        onPress={logout}
        style={styles.logout}
      />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  company: { fontSize: 18, fontWeight: '800', color: colors.ink },
  user: { fontSize: 14, color: colors.softInk, marginTop: 4 },
  logout: { marginTop: 24 },
});
