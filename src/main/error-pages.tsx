import { usePathname, useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageNotice } from '@/core/components/page-notice';
import { colors } from '@/core/theme/app-theme';
import { GENERAL_ERROR_MESSAGE } from '@/data/api/api-exception';
import { routes } from '@/presentation/router/routes';

import { restartAtHome } from './restart-at-home';

export const ERROR_PAGE_TITLE = 'Bir şeyler ters gitti';
export const BACK_HOME_LABEL = 'Ana Sayfaya Dön';

function useDevLog(error: Error) {
  useEffect(() => {
    // The dealer sees the Turkish page; the failure itself is for the developer.
    if (__DEV__) console.error(error);
  }, [error]);
}

function _ErrorPage({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page}>
      <PageNotice
        alert
        icon="error-outline"
        iconColor={colors.dangerRed}
        title={ERROR_PAGE_TITLE}
        text={GENERAL_ERROR_MESSAGE}
        actionLabel={BACK_HOME_LABEL}
        onAction={onHome}
      />
    </View>
  );
}

/**
 * Shown in place of a screen that threw; the navigators around it stay. Going home leaves the
 * broken screen behind (or, on home itself, draws it again).
 */
export function ScreenErrorPage({ error, retry }: ErrorBoundaryProps) {
  useDevLog(error);
  const router = useRouter();
  const pathname = usePathname();
  const onHome = () => {
    if (pathname === routes.home()) void retry();
    else router.navigate(routes.home());
  };
  return <_ErrorPage onHome={onHome} />;
}

/** Shown when the root itself failed: nothing of the app is left to navigate, so it starts afresh. */
export function RootErrorPage({ error }: ErrorBoundaryProps) {
  useDevLog(error);
  return <_ErrorPage onHome={restartAtHome} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
