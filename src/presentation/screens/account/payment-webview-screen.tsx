/*
 * Shows the payment page in a WebView and turns the ways it can end into one answer for the
 * caller. Each address the WebView asks to load goes through the filter, which first looks for a
 * result address and then applies the allow rule. The header's cross and the Android back button
 * close with undefined instead. These paths meet in one guarded function, so whichever comes first
 * decides the outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { colors } from '@/core/theme/app-theme';

import { PaymentPageHeader } from './payment-page-header';
import { paymentPageOutcome } from './payment-result';
import { paymentPageAllowed } from './paytr-checkout';

export interface PaymentWebViewScreenProps {
  url: string;
  /** yes (success), no (failure) or nothing (closed by the dealer); called once. */
  onClose: (outcome: boolean | undefined) => void;
}

/** The provider's hosted payment page, full screen above the shell. */
export function PaymentWebViewScreen({ url, onClose }: PaymentWebViewScreenProps) {
  const [progress, setProgress] = useState(0);
  // A ref, not state: it changes at once, so a second close arriving before the next render is
  // already turned away.
  const closed = useRef(false);

  const close = useCallback(
    (outcome: boolean | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onClose(outcome);
    },
    [onClose],
  );

  useEffect(() => {
    // Returning true marks the press as handled; otherwise the navigator would act on it too.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // The result address ends the page and is never loaded; anything not allowed is not loaded.
  const filter = useCallback(
    (request: WebViewNavigation) => {
      // False is a real outcome (a failed payment), so the test is against null and not for
      // truthiness.
      const outcome = paymentPageOutcome(request.url);
      if (outcome !== null) {
        close(outcome);
        return false;
      }
      return paymentPageAllowed(request.url);
    },
    [close],
  );

  // A starting address that is not allowed leaves a blank area under the header, whose cross still
  // works.
  return (
    <View style={styles.page}>
      <PaymentPageHeader progress={progress} onClose={() => close(undefined)} />
      {paymentPageAllowed(url) ? (
        <WebView
          testID="payment-webview"
          source={{ uri: url, method: 'GET' }}
          style={styles.web}
          // Every address reaches the filter; none is handed to another app.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={filter}
          onLoadProgress={(event) => setProgress(Math.round(event.nativeEvent.progress * 100))}
          javaScriptEnabled
          domStorageEnabled
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          setSupportMultipleWindows={false}
          geolocationEnabled={false}
          webviewDebuggingEnabled={__DEV__}
        />
      ) : (
        <View style={styles.web} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1, backgroundColor: colors.white },
});
