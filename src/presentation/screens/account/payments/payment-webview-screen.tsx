import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { showAppSnack } from '@/core/components/app-snack';
import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';

import { PaymentPageHeader } from './payment-page-header';
import { hostOf, paymentPageOutcome } from './payment-result';
import { paymentServiceOrigin } from './payment-service-origin';
import { paymentPageAllowed } from './paytr-checkout';
import { useOutsideLinks } from './use-outside-links';

export const PAYMENT_PAGE_GONE = 'Ödeme sayfası kapandı. Lütfen tekrar deneyin.';

export interface PaymentWebViewScreenProps {
  url: string;
  /** yes (success), no (failure) or nothing (closed by the dealer); called once. */
  onClose: (outcome: boolean | undefined) => void;
}

/** The provider's hosted payment page, full screen above the shell. */
export function PaymentWebViewScreen({ url, onClose }: PaymentWebViewScreenProps) {
  const view = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [host, setHost] = useState(() => hostOf(url));
  // A new view for each attempt: one whose renderer has died cannot be used again.
  const [page, setPage] = useState({ url, attempt: 0 });
  // Once the result address is reached the view goes, so its page is never drawn.
  const [ended, setEnded] = useState(false);
  const closed = useRef(false);
  const mounted = useIsShown();
  const isShown = useCallback(() => mounted() && !closed.current, [mounted]);
  const insets = useContext(SafeAreaInsetsContext);
  // The keyboard root keeps the window from resizing: the page makes room for the keyboard itself.
  const keyboard = useKeyboardState((state) => state.height);

  const close = useCallback(
    (outcome: boolean | undefined) => {
      if (closed.current) return;
      closed.current = true;
      setEnded(true);
      onClose(outcome);
    },
    [onClose],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  /** Closes with the outcome when `address` is the result address; true when it was. */
  const reachedResult = useCallback(
    (address: string) => {
      const outcome = paymentPageOutcome(address, paymentServiceOrigin());
      if (outcome === null) return false;
      view.current?.stopLoading();
      close(outcome);
      return true;
    },
    [close],
  );

  const loadInView = useCallback(
    (address: string) => setPage((current) => ({ url: address, attempt: current.attempt })),
    [],
  );
  const handOut = useOutsideLinks(isShown, loadInView);

  // The result address ends the page and is never loaded; an allowed page loads; a link for
  // another app opens once the dealer agrees; anything else is refused.
  const filter = useCallback(
    (request: WebViewNavigation) => {
      if (reachedResult(request.url)) return false;
      if (paymentPageAllowed(request.url)) return true;
      void handOut(request.url);
      return false;
    },
    [reachedResult, handOut],
  );

  // Some navigations start without asking the filter (a form's POST, or the view's own default
  // when the filter answers late): the result address is caught as its load starts.
  const onNavigation = useCallback(
    (address: string) => {
      if (reachedResult(address)) return;
      // Not a page the view may show: stopped as it starts (the filter hands it out, if at all).
      if (!paymentPageAllowed(address)) {
        view.current?.stopLoading();
        return;
      }
      const shown = hostOf(address);
      if (shown) setHost(shown);
    },
    [reachedResult],
  );

  const crashed = useRef(false);
  const onRendererGone = useCallback(() => {
    if (!crashed.current) {
      crashed.current = true;
      setProgress(0);
      setHost(hostOf(page.url));
      setPage((current) => ({ url: current.url, attempt: current.attempt + 1 }));
      return;
    }
    if (closed.current) return;
    showAppSnack(PAYMENT_PAGE_GONE);
    close(undefined);
  }, [close, page.url]);

  const bottom = Math.max(insets?.bottom ?? 0, keyboard);

  return (
    <View testID="payment-page" style={[styles.page, { paddingBottom: bottom }]}>
      <PaymentPageHeader progress={progress} host={host} onClose={() => close(undefined)} />
      {!ended && paymentPageAllowed(page.url) ? (
        <WebView
          key={page.attempt}
          ref={view}
          testID="payment-webview"
          source={{ uri: page.url, method: 'GET' }}
          style={styles.web}
          // Every address reaches the filter; none is handed to another app unasked.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={filter}
          onLoadStart={(event) => onNavigation(event.nativeEvent.url)}
          onNavigationStateChange={(state) => onNavigation(state.url)}
          onLoadProgress={(event) => setProgress(Math.round(event.nativeEvent.progress * 100))}
          onRenderProcessGone={onRendererGone}
          javaScriptEnabled
          domStorageEnabled
          // Banks' 3-D Secure pages keep their session in cookies of their own inside the
          // provider's page; incognito keeps none of them, nor a cache, for a later page.
          thirdPartyCookiesEnabled
          incognito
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
