import { isAllowedPaymentAddress, originOf, paymentPageOutcome } from './payment-result';

describe('paymentPageOutcome', () => {
  it.each([
    ['https://pay.example/payments/paytr/result?status=ok', true],
    ['https://pay.example/payments/paytr/result?merchant_oid=1&status=ok', true],
    ['https://pay.example/payments/paytr/result?status=okay', true],
    ['https://pay.example/payments/paytr/result#status=ok', true],
    ['https://pay.example/payments/paytr/result/status=ok', true],
    ['https://pay.example/payments/paytr/result?status=failed', false],
    ['https://pay.example/payments/paytr/result?status=OK', false],
    ['https://pay.example/payments/paytr/result', false],
    ['https://pay.example/api/v1/payments/paytr/result?status=ok', true],
    ['https://pay.example/Payments/PayTR/result?status=ok', null],
    ['https://pay.example/paytr/odeme/abc?status=ok', null],
    ['https://www.paytr.com/odeme/guvenli/abc', null],
  ])('%s -> %p', (url, outcome) => {
    expect(paymentPageOutcome(url)).toBe(outcome);
  });
});

describe('isAllowedPaymentAddress', () => {
  const demo = 'http://127.0.0.1:8787';
  it.each([
    ['https://www.paytr.com/odeme/guvenli/abc', demo, false, true],
    ['HTTPS://www.paytr.com/odeme', 'https://b2b.example.com', false, true],
    ['http://127.0.0.1:8787/paytr/odeme/abc', demo, false, true],
    ['http://localhost:4000/paytr/odeme/abc', 'http://localhost:4000', false, true],
    ['http://[::1]:4000/x', 'http://[::1]:4000', false, true],
    ['http://127.0.0.1:9999/paytr/odeme/abc', demo, false, false],
    ['http://www.paytr.com/odeme', demo, false, false],
    ['http://b2b.example.com/paytr', 'http://b2b.example.com', false, false],
    ['http://127.0.0.1:8787@evil.example/x', demo, false, false],
    ['https://user@evil.example/x', demo, false, false],
    ['http://10.0.2.2:8787/paytr/odeme/abc', 'http://10.0.2.2:8787', true, true],
    ['http://10.0.2.2:8787/paytr/odeme/abc', 'http://10.0.2.2:8787', false, false],
    ['file:///data/data/app/x.html', demo, true, false],
    ['javascript:alert(1)', demo, true, false],
    ['intent://scan/#Intent;scheme=zxing;end', demo, true, false],
    ['about:blank', demo, true, false],
    ['', demo, true, false],
  ])('%s with the service at %s (development %p) -> %p', (url, service, dev, allowed) => {
    expect(isAllowedPaymentAddress(url, service, dev)).toBe(allowed);
  });

  it('reads the origin of an address', () => {
    expect(originOf('http://127.0.0.1:8787/api/v1')).toBe('http://127.0.0.1:8787');
    expect(originOf('not an address')).toBeNull();
  });
});
