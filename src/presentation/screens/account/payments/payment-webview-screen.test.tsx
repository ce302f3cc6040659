import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler, StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import { webViewCommands } from '@/test/webview-mock';

import { PAYMENT_PAGE_GONE, PaymentWebViewScreen } from './payment-webview-screen';

// The launcher is the device: what is handed to another app is only recorded.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

// The service of the Jest build is the emulator default, which only a development build may load.
const SERVICE = 'http://10.0.2.2:8787';
const PAGE = 'https://www.paytr.com/odeme/guvenli/abc';
const RESULT = `${SERVICE}/payments/paytr/result`;

function renderPage(url = PAGE, insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  const onClose = jest.fn();
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <PaymentWebViewScreen url={url} onClose={onClose} />
      <SnackHost />
    </SafeAreaInsetsContext.Provider>,
  );
  return { onClose };
}

const webView = () => screen.getByTestId('payment-webview');
function navigate(url: string): boolean {
  let allowed: boolean | undefined;
  act(() => {
    allowed = webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'other' });
  });
  return allowed!;
}
/** A load the filter never saw, as a form's POST starts one. */
const loadStarts = (url: string) =>
  act(() => fireEvent(webView(), 'loadStart', { nativeEvent: { url, loading: true } }));
const shownHost = () => screen.getByTestId('payment-page-host').props.children as string;
const settle = () => act(async () => {});

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  Object.values(webViewCommands).forEach((command) => command.mockClear());
  clearAppSnacks();
});

describe('PaymentWebViewScreen', () => {
  it('loads the page with a GET in an incognito view that takes third-party cookies', () => {
    renderPage();
    const props = webView().props;
    expect(props.source).toEqual({ uri: PAGE, method: 'GET' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.incognito).toBe(true);
    expect(props.thirdPartyCookiesEnabled).toBe(true);
    expect(props.allowFileAccess).toBe(false);
    expect(props.allowFileAccessFromFileURLs).toBe(false);
    expect(props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(props.mixedContentMode).toBe('never');
    expect(props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(screen.getByText('Güvenli Ödeme')).toBeOnTheScreen();
  });

  it.each([
    [`${RESULT}?merchant_oid=1&status=ok`, true],
    [`${RESULT}?status=failed`, false],
    [`${RESULT}?status=okay_not_really`, false],
    [`${RESULT}?status=ok&status=ok`, false],
  ])('blocks the result address %s and closes with %p, once', (url, outcome) => {
    const { onClose } = renderPage();
    expect(navigate(url)).toBe(false);
    expect(onClose.mock.calls).toEqual([[outcome]]);
    // The view goes with the page: nothing of the result address is drawn.
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });

  it.each([
    ['a POST', `${RESULT}?status=ok`, true],
    ['a late filter', `${RESULT}?status=failed`, false],
  ])(
    'catches the result address when its load starts without the filter (%s)',
    async (_, url, outcome) => {
      const { onClose } = renderPage();
      await loadStarts(url);
      expect(webViewCommands.stopLoading).toHaveBeenCalled();
      expect(onClose.mock.calls).toEqual([[outcome]]);
      expect(screen.queryByTestId('payment-webview')).toBeNull();
    },
  );

  it.each([
    ['a bank’s 3-D Secure page', 'https://acs.bank.example/3dsecure?status=ok', true],
    ['the provider’s next step', 'https://www.paytr.com/odeme/guvenli/abc/step2', true],
    [
      'an address that only names the result',
      'https://www.paytr.com/odeme?next=/payments/paytr/result&status=ok',
      true,
    ],
    [
      'the result path on another host',
      'https://shop.example/payments/paytr/result?status=ok',
      true,
    ],
    ['a cleartext page', 'http://www.paytr.com/odeme', false],
    ['a local file', 'file:///sdcard/x.html', false],
    ['script', 'javascript:alert(1)', false],
  ])('lets the page go on to %s: %p', (_, url, allowed) => {
    const { onClose } = renderPage();
    expect(navigate(url)).toBe(allowed);
    expect(onClose).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the host of the page in view under the title', async () => {
    renderPage();
    expect(shownHost()).toBe('www.paytr.com');
    await loadStarts('https://acs.bank.example/3dsecure');
    expect(shownHost()).toBe('acs.bank.example');
    await loadStarts('about:blank');
    expect(shownHost()).toBe('acs.bank.example');
    expect(StyleSheet.flatten(screen.getByTestId('payment-page-host').props.style).color).toBe(
      '#A1928B',
    );
  });

  describe('links for another app', () => {
    it('hands a bank app’s link and an intent’s address to the phone, not to the view', async () => {
      const { onClose } = renderPage();
      expect(navigate('bankapp://onay?tx=9')).toBe(false);
      expect(navigate('intent://onay?tx=9#Intent;scheme=bankapp;package=com.bank.mobile;end')).toBe(
        false,
      );
      await settle();
      expect(openURL.mock.calls).toEqual([['bankapp://onay?tx=9'], ['bankapp://onay?tx=9']]);
      expect(onClose).not.toHaveBeenCalled();
    });

    it('opens the app’s store listing when no app takes an intent without a page to fall back to', async () => {
      openURL.mockRejectedValueOnce(new Error('no activity'));
      renderPage();
      navigate('intent://onay#Intent;scheme=bankapp;package=com.bank.mobile;end');
      await settle();
      expect(openURL).toHaveBeenLastCalledWith('market://details?id=com.bank.mobile');
    });

    it('loads the intent’s fallback page in the view when no app takes it', async () => {
      openURL.mockRejectedValueOnce(new Error('no activity'));
      renderPage();
      const fallback = 'https://acs.bank.example/3ds?a=1';
      navigate(
        `intent://onay#Intent;scheme=bankapp;package=com.bank.mobile;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      );
      await settle();
      expect(webView().props.source).toEqual({ uri: fallback, method: 'GET' });
      expect(openURL).toHaveBeenCalledTimes(1);
    });
  });

  describe('a renderer that dies', () => {
    const gone = () =>
      act(() => fireEvent(webView(), 'renderProcessGone', { nativeEvent: { didCrash: true } }));

    it('gets a new view with the page once, then the page closes with its message', async () => {
      const { onClose } = renderPage();
      await loadStarts('https://acs.bank.example/3dsecure');
      const first = webView();

      await gone();
      expect(webView()).not.toBe(first);
      expect(webView().props.source).toEqual({ uri: PAGE, method: 'GET' });
      expect(shownHost()).toBe('www.paytr.com');
      expect(onClose).not.toHaveBeenCalled();

      await gone();
      expect(onClose.mock.calls).toEqual([[undefined]]);
      expect(screen.getByText(PAYMENT_PAGE_GONE)).toBeOnTheScreen();
    });
  });

  it('leaves room for the navigation bar, and for the keyboard while it is open', () => {
    const insets = { top: 24, bottom: 48, left: 0, right: 0 };
    const pageStyle = () => StyleSheet.flatten(screen.getByTestId('payment-page').props.style);
    renderPage(PAGE, insets);
    expect(pageStyle().paddingBottom).toBe(48);

    const keyboard = useKeyboardState as jest.Mock;
    keyboard.mockImplementation((select: (s: { height: number }) => number) =>
      select({ height: 310 }),
    );
    screen.rerender(
      <SafeAreaInsetsContext.Provider value={insets}>
        <PaymentWebViewScreen url={PAGE} onClose={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(pageStyle().paddingBottom).toBe(310);
    keyboard.mockImplementation((select: (s: { height: number }) => number) =>
      select({ height: 0 }),
    );
  });

  it('does not load a page address that is neither https nor the loopback service', () => {
    renderPage('http://pay.example/odeme');
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });

  it('shows the load progress until the page has loaded', () => {
    renderPage();
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.4 } });
    expect(screen.getByTestId('payment-progress').props.accessibilityValue.now).toBe(40);
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 1 } });
    expect(screen.queryByTestId('payment-progress')).toBeNull();
  });

  it('the close cross closes it with nothing', () => {
    const { onClose } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('the back action closes it with nothing and is not passed on', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const { onClose } = renderPage();
    const onBack = spy.mock.calls.find(
      ([event]) => event === 'hardwareBackPress',
    )![1] as () => boolean;
    let passedOn: boolean | undefined;
    act(() => {
      passedOn = onBack();
    });
    expect(passedOn).toBe(true);
    expect(onClose.mock.calls).toEqual([[undefined]]);
    spy.mockRestore();
  });
});
