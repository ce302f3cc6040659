import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler, StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppDialogHost } from '@/core/components/app-dialog';
import { clearAppSnacks, SnackHost } from '@/core/components/app-snack';
import { dismissOverlays } from '@/core/overlays/overlay-store';
import { webViewCommands } from '@/test/webview-mock';

import OutsideApp from '@modules/outside-app/src/OutsideAppModule';
import { PAYMENT_PAGE_GONE, PaymentWebViewScreen } from './payment-webview-screen';
import { OUTSIDE_APP_MESSAGE, OUTSIDE_APP_TITLE } from './use-outside-links';

// The launcher is the device: what is handed to another app is only recorded.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;
// So is the Kotlin module that opens an address in one named app, faked at its edge.
jest.mock('@modules/outside-app/src/OutsideAppModule', () => ({
  __esModule: true,
  default: { openInAppAsync: jest.fn(async () => 'app') },
}));
const openInAppAsync = OutsideApp!.openInAppAsync as jest.Mock;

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
      <AppDialogHost />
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

afterEach(() => act(() => dismissOverlays()));
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  openInAppAsync.mockReset().mockResolvedValue('app');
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
    const question = () => screen.queryByText(OUTSIDE_APP_MESSAGE);
    const answer = async (label: 'Aç' | 'Vazgeç') => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
    };

    it('asks first, with its title and buttons, and opens nothing unasked', async () => {
      renderPage();
      expect(navigate('bankapp://onay?tx=9')).toBe(false);
      await settle();
      expect(screen.getByRole('header', { name: OUTSIDE_APP_TITLE })).toBeOnTheScreen();
      expect(question()).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeOnTheScreen();
      expect(openURL).not.toHaveBeenCalled();
      await answer('Aç');
      expect(openURL.mock.calls).toEqual([['bankapp://onay?tx=9']]);
      expect(question()).toBeNull();
    });

    it.each([
      ['a bank app’s link', 'bankapp://onay?tx=9', ['bankapp://onay?tx=9'], null],
      ['the dialler', 'tel:+908501234567', ['tel:+908501234567'], null],
      [
        'the store',
        'market://details?id=com.bank.mobile',
        ['market://details?id=com.bank.mobile'],
        null,
      ],
      [
        'an intent without an app',
        'intent://onay#Intent;scheme=bankapp;end',
        ['bankapp://onay'],
        null,
      ],
      [
        'an intent naming an app',
        'intent://onay?tx=9#Intent;scheme=bankapp;package=com.bank.mobile;end',
        [],
        ['bankapp://onay?tx=9', 'com.bank.mobile'],
      ],
      [
        'a web intent naming an app',
        'intent://acs.bank.example/3ds#Intent;scheme=https;package=com.bank.mobile;end',
        [],
        ['https://acs.bank.example/3ds', 'com.bank.mobile'],
      ],
    ])('"Aç" opens %s, an intent’s in its app only', async (_, url, linked, inApp) => {
      const { onClose } = renderPage();
      expect(navigate(url)).toBe(false);
      await settle();
      await answer('Aç');
      expect(openURL.mock.calls).toEqual(linked.length ? [linked] : []);
      expect(openInAppAsync.mock.calls).toEqual(inApp ? [inApp] : []);
      expect(onClose).not.toHaveBeenCalled();
    });

    it.each([
      ['"Vazgeç"', () => answer('Vazgeç')],
      [
        'a tap outside',
        () =>
          act(() =>
            fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
          ),
      ],
    ])('%s opens nothing', async (_, decline) => {
      renderPage();
      navigate('intent://onay#Intent;scheme=bankapp;package=com.bank.mobile;end');
      await settle();
      await decline();
      await settle();
      expect(question()).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      expect(openInAppAsync).not.toHaveBeenCalled();
    });

    it.each([
      ['script', 'javascript:alert(1)'],
      ['a data address', 'data:text/html,<b>x</b>'],
      ['the app’s own screen', 'korvenamtx:///cart'],
      ['the app’s own screen in an intent', 'intent:///cart#Intent;scheme=korvenamtx;end'],
      ['a local file in an intent', 'intent://x#Intent;scheme=file;package=com.bank.mobile;end'],
      ['a cleartext page', 'http://acs.bank.example/3ds'],
      ['a cleartext page in an intent', 'intent://acs.bank.example/3ds#Intent;scheme=http;end'],
    ])('refuses %s without a question', async (_, url) => {
      renderPage();
      expect(navigate(url)).toBe(false);
      await settle();
      expect(question()).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      expect(openInAppAsync).not.toHaveBeenCalled();
      expect(webView().props.source).toEqual({ uri: PAGE, method: 'GET' });
    });

    it('loads a web intent that names no app in the view, never in the phone’s browser', async () => {
      renderPage();
      navigate('intent://acs.bank.example/3ds?a=1#Intent;scheme=https;end');
      await settle();
      expect(question()).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      expect(webView().props.source).toEqual({
        uri: 'https://acs.bank.example/3ds?a=1',
        method: 'GET',
      });
    });

    it('asks once while its question is open: a second link is not opened', async () => {
      renderPage();
      navigate('bankapp://onay?tx=1');
      navigate('bankapp://onay?tx=2');
      await settle();
      expect(screen.getAllByText(OUTSIDE_APP_MESSAGE)).toHaveLength(1);
      await answer('Aç');
      expect(openURL.mock.calls).toEqual([['bankapp://onay?tx=1']]);
      // Answered: the next link asks again.
      navigate('bankapp://onay?tx=3');
      await settle();
      expect(question()).toBeOnTheScreen();
    });

    it('an app that is not there: its store listing opens in the module, nothing else', async () => {
      openInAppAsync.mockResolvedValueOnce('store');
      renderPage();
      navigate('intent://onay#Intent;scheme=bankapp;package=com.bank.mobile;end');
      await settle();
      await answer('Aç');
      expect(openInAppAsync.mock.calls).toEqual([['bankapp://onay', 'com.bank.mobile']]);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('loads the intent’s fallback page in the view when no app takes it', async () => {
      openURL.mockRejectedValueOnce(new Error('no activity'));
      renderPage();
      const fallback = 'https://acs.bank.example/3ds?a=1';
      navigate(
        `intent://onay#Intent;scheme=bankapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      );
      await settle();
      await answer('Aç');
      expect(webView().props.source).toEqual({ uri: fallback, method: 'GET' });
      expect(openURL).toHaveBeenCalledTimes(1);
    });

    it('the page closed while asking: nothing opens', async () => {
      renderPage();
      navigate('bankapp://onay');
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      await settle();
      if (question()) await answer('Aç');
      expect(openURL).not.toHaveBeenCalled();
    });

    it('a link whose load starts before the filter answers is stopped, then asked about once', async () => {
      renderPage();
      const link = 'intent://onay#Intent;scheme=bankapp;package=com.bank.mobile;end';
      await loadStarts(link);
      expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
      expect(question()).toBeNull();
      expect(shownHost()).toBe('www.paytr.com');

      expect(navigate(link)).toBe(false);
      await settle();
      expect(screen.getAllByText(OUTSIDE_APP_MESSAGE)).toHaveLength(1);
      await answer('Aç');
      expect(openInAppAsync.mock.calls).toEqual([['bankapp://onay', 'com.bank.mobile']]);

      // A page the view may not show is stopped as its load starts too.
      await loadStarts('http://www.paytr.com/odeme');
      expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(2);
      expect(shownHost()).toBe('www.paytr.com');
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
