import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/core/components/app-button';
import { AppIcon } from '@/core/components/app-icon';
import { AppText } from '@/core/components/app-text';
import { colors } from '@/core/theme/app-theme';
import { routes } from '@/presentation/router/routes';

/** An address that matches no screen (or carries an id that is not a number). */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <AppIcon name="search-off" size={56} color={colors.mutedInk} />
        <AppText style={styles.title}>Sayfa bulunamadı</AppText>
        <AppText style={styles.text}>Aradığınız sayfa mevcut değil veya kaldırılmış.</AppText>
        <AppButton
          label="Ana Sayfaya Dön"
          onPress={() => router.navigate(routes.home())}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginTop: 16 },
  text: {
    fontSize: 14,
    color: colors.softInk,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
});
