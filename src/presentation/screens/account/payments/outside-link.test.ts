/*
 * Pins which links of a payment page are handed to another app and which are refused with null.
 * The first table compares the whole result, so a field filled by mistake fails as well.
 */
import { outsideLinkOf } from './outside-link';

describe('outsideLinkOf', () => {
  // Scheme letters come out lower case (BankApp gives bankapp). In the third row the package name
  // and the script fallback are both dropped, yet the link itself still opens.
  it.each([
    [
      'intent://pay/3ds?tx=9#Intent;scheme=bankapp;package=com.bank.mobile;end',
      {
        open: 'bankapp://pay/3ds?tx=9',
        fallbackPage: null,
        fallbackApp: 'market://details?id=com.bank.mobile',
      },
    ],
    [
      'intent://onay#Intent;scheme=BankApp;S.browser_fallback_url=https%3A%2F%2Facs.bank.example%2F3ds%3Fa%3D1;end',
      {
        open: 'bankapp://onay',
        fallbackPage: 'https://acs.bank.example/3ds?a=1',
        fallbackApp: null,
      },
    ],
    [
      'intent:onay#Intent;scheme=bank;package=not a package;S.browser_fallback_url=javascript%3Aalert(1);end',
      { open: 'bank:onay', fallbackPage: null, fallbackApp: null },
    ],
    ['bankapp://onay?tx=1', { open: 'bankapp://onay?tx=1', fallbackPage: null, fallbackApp: null }],
    ['tel:+908501234567', { open: 'tel:+908501234567', fallbackPage: null, fallbackApp: null }],
    [
      'market://details?id=com.bank.mobile',
      { open: 'market://details?id=com.bank.mobile', fallbackPage: null, fallbackApp: null },
    ],
  ])('%s is handed to the phone', (url, link) => {
    expect(outsideLinkOf(url)).toEqual(link);
  });

  // Wrapping a forbidden scheme in an intent does not help it. An intent without a scheme field or
  // without the #Intent; part is refused too.
  it.each([
    'https://acs.bank.example/3ds',
    'http://acs.bank.example/3ds',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/x.html',
    'content://com.android.contacts/contacts',
    'about:blank',
    'blob:https://x/1',
    'intent://x#Intent;scheme=javascript;end',
    'intent://x#Intent;scheme=file;end',
    'intent://x#Intent;package=com.bank.mobile;end',
    'intent://x',
    'not a link',
    '',
  ])('%s is not', (url) => {
    expect(outsideLinkOf(url)).toBeNull();
  });
});
