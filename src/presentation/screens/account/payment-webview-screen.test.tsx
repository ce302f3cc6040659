/*
 * Renders the payment screen with a jest callback as `onClose`, then plays the part of the native
 * web view by calling the props the screen gave it. An address is put to
 * `onShouldStartLoadWithRequest`, whose answer says whether it may load, and progress is fired as
 * an event. The recorded calls of `onClose` show how the screen ended and how often.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { PaymentWebViewScreen } from './payment-webview-screen';

// The service of the Jest build is the emulator default, which only a development build may load.
const PAGE = 'https://www.paytr.com/odeme/guvenli/abc';

function renderPage(url = PAGE) {
  const onClose = jest.fn();
  render(<PaymentWebViewScreen url={url} onClose={onClose} />);
  return { onClose };
}

const webView = () => screen.getByTestId('payment-webview');
const navigate = (url: string) =>
  webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'other' }) as boolean;

describe('PaymentWebViewScreen', () => {
  it('loads the page with a GET, file access off and debugging only in development', () => {
    renderPage();
    const props = webView().props;
    expect(props.source).toEqual({ uri: PAGE, method: 'GET' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.mixedContentMode).toBe('never');
    expect(props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(screen.getByText('Güvenli Ödeme')).toBeOnTheScreen();
  });

  // The outcome comes from a case-sensitive search for `status=ok`, so `status=OK` counts as a
  // failure.
  it.each([
    ['https://shop.example/payments/paytr/result?merchant_oid=1&status=ok', true],
    ['https://shop.example/payments/paytr/result?status=failed', false],
    ['https://shop.example/payments/paytr/result?status=OK', false],
  ])('blocks the result address %s and closes with %p, once', (url, outcome) => {
    const { onClose } = renderPage();
    expect(navigate(url)).toBe(false);
    // A repeated request for the result address is still refused, but must not report a second
    // outcome.
    expect(navigate(url)).toBe(false);
    expect(onClose.mock.calls).toEqual([[outcome]]);
  });

  // `status=ok` alone ends nothing: the bank's address lacks `/payments/paytr/result`, so its
  // outcome is null and it may load. A refused address does not close the screen either.
  it.each([
    ['https://bank.example/3dsecure?status=ok', true],
    ['https://www.paytr.com/odeme/guvenli/abc/step2', true],
    ['http://www.paytr.com/odeme', false],
    ['intent://pay#Intent;scheme=bank;end', false],
    ['file:///sdcard/x.html', false],
  ])('lets the page go on to %s: %p', (url, allowed) => {
    const { onClose } = renderPage();
    expect(navigate(url)).toBe(allowed);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('does not load a page address that is neither https nor the loopback service', () => {
    renderPage('http://pay.example/odeme');
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });

  it('shows the load progress until the page has loaded', () => {
    renderPage();
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.4 } });
    expect(screen.getByTestId('payment-progress').props.accessibilityValue.now).toBe(40);
    // A progress of 1 becomes 100, past the header's limit of 99, so the bar goes.
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(screen.queryByTestId('payment-progress')).toBeNull();
  });

  it('the close cross closes it with nothing', () => {
    const { onClose } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // One call carrying undefined, which is neither outcome; false would report a failed payment.
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('the back action closes it with nothing and is not passed on', () => {
    // Set before rendering, because the handler is picked out of the registrations the spy
    // records.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const { onClose } = renderPage();
    const onBack = spy.mock.calls.find(
      ([event]) => event === 'hardwareBackPress',
    )![1] as () => boolean;
    // True tells React Native the press is handled, so handlers registered earlier and the default
    // action do not run.
    expect(onBack()).toBe(true);
    expect(onClose.mock.calls).toEqual([[undefined]]);
    spy.mockRestore();
  });
});
