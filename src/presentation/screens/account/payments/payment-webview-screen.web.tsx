import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/app-theme';
import { useIsShown } from '@/core/utils/use-is-shown';
import { pushTestHookEnabled } from '@/services/push-test-hook.web';

import { PaymentPageHeader } from './payment-page-header';
import { hostOf, paymentPageOutcome } from './payment-result';
import { paymentServiceOrigin } from './payment-service-origin';
import { paymentPageAllowed } from './paytr-checkout';
import type { PaymentWebViewScreenProps } from './payment-webview-screen';
import { useOutsideLinks } from './use-outside-links';

declare global {
  interface Window {
    /** Hands the payment page an address its frame goes to, as a phone's view would see it. */
    krvPaymentLink?: (address: string) => void;
  }
}

/**
 * The browser build's payment page: an iframe. Its result address can only be read once the
 * frame is on the app's own origin, which the service's result address is; it is seen once it
 * has loaded. Where the frame is now cannot be read, so the header names the page given.
 */
export function PaymentWebViewScreen({ url, onClose }: PaymentWebViewScreenProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [progress, setProgress] = useState(10);
  const [src, setSrc] = useState(url);
  const closed = useRef(false);
  const mounted = useIsShown();
  const isShown = useCallback(() => mounted() && !closed.current, [mounted]);
  const handOut = useOutsideLinks(isShown, setSrc);
  const setFrame = useCallback((node: HTMLIFrameElement | null) => {
    frame.current = node;
  }, []);

  const close = useCallback(
    (outcome: boolean | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onClose(outcome);
    },
    [onClose],
  );

  const judge = useCallback(
    (address: string) => {
      const outcome = paymentPageOutcome(address, paymentServiceOrigin());
      if (outcome !== null) close(outcome);
    },
    [close],
  );

  // The demo's result page also tells its parent where it is.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === 'paytr-result' && typeof data.url === 'string') judge(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [judge]);

  // A browser never tells the app where its frame goes, nor does a link there open another app:
  // browser tests hand the page such an address (development and browser-test builds only).
  useEffect(() => {
    if (!pushTestHookEnabled()) return;
    window.krvPaymentLink = (address) => void handOut(address);
    return () => {
      delete window.krvPaymentLink;
    };
  }, [handOut]);

  const onLoad = () => {
    setProgress(100);
    try {
      const address = frame.current?.contentWindow?.location.href;
      if (address) judge(address);
    } catch {
      // Another origin: its address cannot be read from here.
    }
  };

  return (
    <View style={styles.page}>
      <PaymentPageHeader progress={progress} host={hostOf(url)} onClose={() => close(undefined)} />
      <View style={styles.web}>
        {paymentPageAllowed(src) ? (
          <iframe
            ref={setFrame}
            src={src}
            title="Güvenli Ödeme"
            onLoad={onLoad}
            // No navigation of the app itself from inside the page.
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', background: colors.white }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1, backgroundColor: colors.white },
});
