import { outsideLinkOf, type OutsideLink } from './outside-link';

const app = (open: string, packageName: string | null = null, fallbackPage: string | null = null) =>
  ({ kind: 'app', open, packageName, fallbackPage }) as const;

describe('outsideLinkOf', () => {
  it.each<[string, OutsideLink | null]>([
    // Web links are never handed to the phone: the view decides about them.
    ['https://www.paytr.com/odeme', null],
    ['HTTPS://acs.bank.example/3ds', null],
    ['http://acs.bank.example/3ds', null],
    ['https://www.paytr.com.evil.example/', null],
    ['https://www.paytr.com@evil.example/', null],
    ['https://xn--pytr-5qa.com/odeme', null],
    ['https://www.paytr%2Ecom/odeme', null],
    ['https:\\\\evil.example\\odeme', null],
    // … nor as an intent that names no app: the view decides about its address too.
    [
      'intent://acs.bank.example/3ds?a=1#Intent;scheme=https;end',
      { kind: 'page', url: 'https://acs.bank.example/3ds?a=1' },
    ],
    [
      'INTENT://acs.bank.example/3ds#Intent;scheme=HTTP;end',
      { kind: 'page', url: 'http://acs.bank.example/3ds' },
    ],
    // An intent that names an app opens that app only, whatever its scheme.
    [
      'intent://acs.bank.example/3ds#Intent;scheme=https;package=com.bank.mobile;end',
      app('https://acs.bank.example/3ds', 'com.bank.mobile'),
    ],
    [
      'intent://pay/3ds?tx=9#Intent;scheme=bankapp;package=com.bank.mobile;end',
      app('bankapp://pay/3ds?tx=9', 'com.bank.mobile'),
    ],
    [
      'intent://onay#Intent;scheme=BankApp;S.browser_fallback_url=https%3A%2F%2Facs.bank.example%2F3ds%3Fa%3D1;end',
      app('bankapp://onay', null, 'https://acs.bank.example/3ds?a=1'),
    ],
    [
      'intent://onay#Intent;scheme=bankapp;S.browser_fallback_url=javascript%3Aalert(1);end',
      app('bankapp://onay'),
    ],
    // Any other scheme: another app, after the dealer agrees.
    ['bankapp://onay?tx=1', app('bankapp://onay?tx=1')],
    ['tel:+908501234567', app('tel:+908501234567')],
    ['market://details?id=com.bank.mobile', app('market://details?id=com.bank.mobile')],
    ['MARKET://details?id=com.bank.mobile', app('MARKET://details?id=com.bank.mobile')],
    // The app's own screens are not the page's to steer, also inside an intent.
    ['korvenamtx:///cart', null],
    ['KorvenaMTX://cart', null],
    ['exp+korvenamtx-mobile://expo-development-client', null],
    ['intent:///cart#Intent;scheme=korvenamtx;end', null],
    ['intent://cart#Intent;scheme=KORVENAMTX;package=com.korvenamtx.b2b;end', null],
    ['intent://x#Intent;scheme=bankapp;package=com.korvenamtx.b2b;end', null],
    // Local content and script are refused without a question, also as an intent's scheme.
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///sdcard/x.html', null],
    ['content://com.android.contacts/contacts', null],
    ['about:blank', null],
    ['blob:https://x/1', null],
    ['filesystem:https://x/temporary/a', null],
    ['intent://x#Intent;scheme=javascript;end', null],
    ['intent://x#Intent;scheme=Data;package=com.bank.mobile;end', null],
    ['intent://x#Intent;scheme=file;end', null],
    // Intents without a usable scheme, package or end.
    ['intent://x#Intent;package=com.bank.mobile;end', null],
    ['intent://x#Intent;scheme=bank;package=not a package;end', null],
    ['intent://x#Intent;scheme=bankapp;package=com.bank.mobile', null],
    ['intent://x', null],
    ['not a link', null],
    ['', null],
  ])('%s -> %j', (url, link) => {
    expect(outsideLinkOf(url)).toEqual(link);
  });
});
