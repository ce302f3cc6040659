import { hostOf, isAllowedPaymentAddress, originOf, paymentPageOutcome } from './payment-result';

describe('paymentPageOutcome', () => {
  const service = 'https://b2b.korvenamtx.com/api/v1';
  const result = 'https://b2b.korvenamtx.com/payments/paytr/result';

  it.each([
    [`${result}?status=ok`, true],
    [`${result}?merchant_oid=1&status=ok`, true],
    [`${result}?status=ok#top`, true],
    ['https://b2b.korvenamtx.com/api/v1/payments/paytr/result?status=ok', true],
    ['HTTPS://B2B.korvenamtx.com:443/payments/paytr/result?status=ok', true],
    [`${result}?status=%6Fk`, true],
    // At the result address, anything but one exact "ok" is a failure.
    [`${result}?status=failed`, false],
    [`${result}?status=OK`, false],
    [`${result}?status=okay`, false],
    [`${result}?status=okay_not_really`, false],
    [`${result}?status=ok%20`, false],
    [`${result}?status=ok&status=ok`, false],
    [`${result}?status=failed&status=ok`, false],
    [`${result}?status`, false],
    [`${result}?status=%E0%A4%A`, false],
    [`${result}?xstatus=ok`, false],
    [`${result}#status=ok`, false],
    [`${result}/?status=ok`, null],
    [result, false],
    // Not the result address: the page goes on.
    ['https://pay.example/payments/paytr/result?status=ok', null],
    ['http://b2b.korvenamtx.com/payments/paytr/result?status=ok', null],
    ['https://b2b.korvenamtx.com:8443/payments/paytr/result?status=ok', null],
    ['https://b2b.korvenamtx.com.evil.example/payments/paytr/result?status=ok', null],
    ['https://b2b.korvenamtx.com@evil.example/payments/paytr/result?status=ok', null],
    ['https://www.paytr.com/odeme?next=/payments/paytr/result&status=ok', null],
    ['https://b2b.korvenamtx.com/odeme?next=/payments/paytr/result&status=ok', null],
    ['https://b2b.korvenamtx.com/payments/paytr/result-page?status=ok', null],
    ['https://b2b.korvenamtx.com/Payments/PayTR/result?status=ok', null],
    ['https://b2b.korvenamtx.com/x#/payments/paytr/result?status=ok', null],
    ['https://www.paytr.com/odeme/guvenli/abc', null],
    ['intent://payments/paytr/result?status=ok#Intent;end', null],
    ['intent://b2b.korvenamtx.com/payments/paytr/result?status=ok#Intent;scheme=https;end', null],
    [
      'intent://b2b.korvenamtx.com/payments/paytr/result?status=ok#Intent;scheme=https;package=com.android.chrome;end',
      null,
    ],
    ['intent:///payments/paytr/result?status=ok#Intent;scheme=korvenamtx;end', null],
    ['korvenamtx:///payments/paytr/result?status=ok', null],
    ['market://details?id=com.bank.mobile', null],
    ['tel:+908501234567', null],
    ['javascript:location="/payments/paytr/result?status=ok"', null],
    ['data:text/html,/payments/paytr/result?status=ok', null],
    // As the browser reads it: backslashes are slashes, tabs and line breaks are dropped.
    ['https://b2b.korvenamtx.com\\payments\\paytr\\result?status=ok', true],
    ['https:\\\\b2b.korvenamtx.com/payments/paytr/result?status=ok', true],
    ['https://b2b.korvenamtx.com/payments/pay\ttr/res\nult?status=ok', true],
    [`${result}?status=\\ok`, false],
    // Hosts that only look like the service's.
    ['HTTPS://B2B.KORVENAMTX.COM/payments/paytr/result?status=ok', true],
    ['https://b2b.korvenamtx%2Ecom/payments/paytr/result?status=ok', null],
    ['https://b2b.k\u043ervenamtx.com/payments/paytr/result?status=ok', null],
    ['https://b2b.xn--krvenamtx-9of.com/payments/paytr/result?status=ok', null],
    ['https://b2b.korvenamtx.com./payments/paytr/result?status=ok', null],
    ['', null],
  ])('%s -> %p', (url, outcome) => {
    expect(paymentPageOutcome(url, service)).toBe(outcome);
  });

  it('knows no result address without a service address', () => {
    expect(paymentPageOutcome(`${result}?status=ok`, '')).toBeNull();
  });

  it('takes the demo service on loopback with its port', () => {
    const demo = 'http://127.0.0.1:8787/api/v1';
    expect(paymentPageOutcome('http://127.0.0.1:8787/payments/paytr/result?status=ok', demo)).toBe(
      true,
    );
    expect(paymentPageOutcome('http://127.0.0.1:8788/payments/paytr/result?status=ok', demo)).toBe(
      null,
    );
  });
});

describe('isAllowedPaymentAddress', () => {
  const demo = 'http://127.0.0.1:8787';
  it.each([
    ['https://www.paytr.com/odeme/guvenli/abc', demo, false, true],
    ['HTTPS://www.paytr.com/odeme', 'https://b2b.example.com', false, true],
    ['https://acs.bank.example/3ds?session=1', demo, false, true],
    ['http://127.0.0.1:8787/paytr/odeme/abc', demo, false, true],
    ['http://localhost:4000/paytr/odeme/abc', 'http://localhost:4000', false, true],
    ['http://[::1]:4000/x', 'http://[::1]:4000', false, true],
    // The demo's test page is on the service's host at a port of its own.
    ['http://127.0.0.1:8788/paytr/odeme/abc', demo, false, true],
    ['http://localhost:8788/paytr/odeme/abc', demo, false, false],
    ['http://www.paytr.com/odeme', demo, false, false],
    ['http://b2b.example.com/paytr', 'http://b2b.example.com', false, false],
    ['http://127.0.0.1:8787@evil.example/x', demo, false, false],
    ['https://user@evil.example/x', demo, false, false],
    ['https://www.paytr.com:abc/odeme', demo, false, false],
    ['http://10.0.2.2:8787/paytr/odeme/abc', 'http://10.0.2.2:8787', true, true],
    ['http://10.0.2.2:8787/paytr/odeme/abc', 'http://10.0.2.2:8787', false, false],
    ['file:///data/data/app/x.html', demo, true, false],
    ['javascript:alert(1)', demo, true, false],
    ['intent://scan/#Intent;scheme=zxing;end', demo, true, false],
    ['about:blank', demo, true, false],
    ['', demo, true, false],
    // Any https page (3-D Secure pages are on the banks' own hosts), read as the browser reads it.
    ['https://www.paytr.com.evil.example/', demo, false, true],
    ['https://www.paytr.com@evil.example/', demo, false, false],
    ['https://xn--pytr-5qa.com/odeme', demo, false, true],
    ['https://www.p\u0430ytr.com/odeme', demo, false, false],
    ['https://www.paytr%2Ecom/odeme', demo, false, false],
    ['https:\\\\acs.bank.example\\3ds', demo, false, true],
    ['HTTP://127.0.0.1:8787/paytr/odeme/abc', demo, false, true],
    ['http://127.0.0.1:8787\\@evil.example/x', demo, false, true],
    ['http://127.0.0.%31:8787/paytr/odeme/abc', demo, false, false],
    ['http://127.0.0.1%3A8787/paytr/odeme/abc', demo, false, false],
    ['intent://www.paytr.com/odeme#Intent;scheme=https;end', demo, false, false],
    [
      'intent://www.paytr.com/odeme#Intent;scheme=https;package=com.android.chrome;end',
      demo,
      false,
      false,
    ],
    ['intent:///cart#Intent;scheme=korvenamtx;end', demo, true, false],
    ['korvenamtx:///cart', demo, true, false],
    ['market://details?id=com.bank.mobile', demo, true, false],
    ['tel:+908501234567', demo, true, false],
    ['data:text/html,<b>x</b>', demo, true, false],
  ])('%s with the service at %s (development %p) -> %p', (url, service, dev, allowed) => {
    expect(isAllowedPaymentAddress(url, service, dev)).toBe(allowed);
  });
});

describe('origin and host', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787', '127.0.0.1:8787'],
    ['https://WWW.PayTR.com:443/odeme', 'https://www.paytr.com', 'www.paytr.com'],
    ['https://acs.bank.example/3ds?x=1', 'https://acs.bank.example', 'acs.bank.example'],
    ['http://[::1]:4000/x', 'http://[::1]:4000', '[::1]:4000'],
    ['not an address', null, null],
    ['https://user@evil.example/x', null, null],
    ['https://www.p\u0430ytr.com/odeme', null, null],
    ['https://xn--pytr-5qa.com/odeme', 'https://xn--pytr-5qa.com', 'xn--pytr-5qa.com'],
    ['https:\\\\acs.bank.example\\3ds', 'https://acs.bank.example', 'acs.bank.example'],
  ])('%s: origin %p, host %p', (url, origin, host) => {
    expect(originOf(url)).toBe(origin);
    expect(hostOf(url)).toBe(host);
  });
});
