/*
 * Checks the start-up text by passing hand-made settings to the function that builds it; no server
 * is started. That function is imported under another name because jest's own describe is used
 * here too.
 */
import { DEFAULT_CONFIG } from './config';
import { describe as describeService } from './start';

describe('the start-up banner', () => {
  it('prints the settings in effect, beside their defaults', () => {
    // The configured port is 0 but 40111 is expected in the text, since the banner must show the
    // port really in use.
    const text = describeService({
      config: { ...DEFAULT_CONFIG, port: 0, testMode: true, paymentSettleMs: 250 },
      origin: 'http://127.0.0.1:40111',
      port: 40111,
      paymentPagePort: 40112,
    });
    expect(text).toMatch(/KRV_PORT\s+40111\s+\(default 8787\)/);
    expect(text).toMatch(/KRV_TEST_MODE\s+1\s+\(default 0\)/);
    expect(text).toMatch(/KRV_PAYMENT_SETTLE_MS\s+250\s+/);
    expect(text).toMatch(/KRV_PAYMENT_PAGE_PORT\s+40112\s+\(default KRV_PORT \+ 1\)/);
    expect(text).toContain('Test payment page:       http://127.0.0.1:40112/');
    expect(text).toContain('Test mode (/__control):  on');
    expect(text).toMatch(
      /KRV_CODE_MATCHING\s+compact\s+\(default compact \(literal for npm run demo\)\)/,
    );
  });

  it('says when card payments are off, and keeps chosen passwords off the screen', () => {
    // An undefined payment page port is what turns the page's line to "off".
    const text = describeService({
      config: { ...DEFAULT_CONFIG, demoUsers: [{ username: 'ali', password: 'gizli-Şifre' }] },
      origin: 'http://127.0.0.1:8787',
      port: 8787,
      paymentPagePort: undefined,
    });
    expect(text).toContain('Test payment page:       off (POST /payments refuses)');
    expect(text).toMatch(/KRV_DEMO_USERS\s+ali\s+/);
    expect(text).not.toContain('gizli-Şifre');
  });
});
