import { StyleSheet } from 'react-native';

import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { PlaceholderScreen } from '@/presentation/screens/placeholder/placeholder-screen';
import { useAuthState } from '@/state/providers/auth';

export function HomeScreen() {
  const customer = useAuthState((s) => s.customer);
  return (
    <PlaceholderScreen title="Ana Sayfa">
      {customer ? (
        <>
          <AppText style={styles.greeting}>Merhaba, {customer.contactName}</AppText>
          <AppText style={styles.company}>{customer.companyName}</AppText>
        </>
      ) : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  greeting: { fontSize: 20, fontWeight: '800', color: colors.ink },
  company: { fontSize: 14, color: colors.softInk, marginTop: 4 },
});
