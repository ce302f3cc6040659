import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import { routes } from '@/presentation/router/routes';

import { pendingPaymentPage } from './payment-page-handoff';
import { PaymentWebViewScreen } from './payment-webview-screen';

/** The payment page route: shows the page handed over under `nav` and reports how it closed. */
export function PaymentPage({ nav }: { nav: string | undefined }) {
  const router = useRouter();
  // Taken once: the hand-off forgets the page as soon as it has closed.
  const [page] = useState(() => pendingPaymentPage(nav));

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(routes.account());
  }, [router]);

  // Leaving the page any other way (the back action, the session ending) counts as closed.
  useEffect(() => () => page?.finish(undefined), [page]);

  // A reload has lost the page's address: there is nothing to show.
  useEffect(() => {
    if (!page) leave();
  }, [page, leave]);

  const onClose = useCallback(
    (outcome: boolean | undefined) => {
      page?.finish(outcome);
      leave();
    },
    [page, leave],
  );

  if (!page) return <View style={styles.blank} />;
  return <PaymentWebViewScreen url={page.url} onClose={onClose} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
