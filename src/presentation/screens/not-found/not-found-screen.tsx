/*
 * Shows a full-page notice that the page was not found, with a single button that navigates to the
 * home route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageNotice } from '@/core/components/page-notice';
import { colors } from '@/core/theme/app-theme';
import { routes } from '@/presentation/router/routes';

/** An address that matches no screen (or carries an id that is not a number). */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page}>
      <PageNotice
        icon="search-off"
        iconColor={colors.mutedInk}
        title="Sayfa bulunamadı"
        text="Aradığınız sayfa mevcut değil veya kaldırılmış."
        actionLabel="Ana Sayfaya Dön"
        onAction={() => router.navigate(routes.home())}
      />
    </SafeAreaView>
  );
}

/**
 * Without flex: 1 the safe area would shrink to the notice, and the page background would not fill
 * the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
