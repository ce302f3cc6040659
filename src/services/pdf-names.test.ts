/*
 * Checks that the invoice names built here also pass the test that picks files for deletion, and
 * that near misses such as a trailing ".txt" do not.
 */
import { invoicePdfName, invoicePdfSubject, isDealerPdfName, isInvoicePdfName } from './pdf-names';

describe('invoice PDF names', () => {
  // Characters outside ASCII letters, digits and the dash are dropped, not replaced: "ŞUBE-Ç1"
  // leaves "UBE-1", while "///" leaves nothing and falls back to "belge".
  it.each([
    ['KRV2026000000123', 'fatura-KRV2026000000123.pdf'],
    ['KRV-2026/00 12', 'fatura-KRV-20260012.pdf'],
    ['../../etc/passwd', 'fatura-etcpasswd.pdf'],
    ['ŞUBE-Ç1', 'fatura-UBE-1.pdf'],
    ['///', 'fatura-belge.pdf'],
  ])('%p is written as %p', (number, name) => {
    expect(invoicePdfName(number)).toBe(name);
    expect(isInvoicePdfName(name)).toBe(true);
  });

  it.each([
    ['fatura-KRV1.pdf', true],
    ['cari-ekstre-2024-03-05.pdf', true],
    ['fatura-.pdf', false],
    ['fatura-KRV 1.pdf', false],
    ['fatura-KRV1.pdf.txt', false],
    ['notlar-fatura-KRV1.pdf', false],
  ])('%p is a dealer PDF the session end deletes: %p', (name, expected) => {
    expect(isDealerPdfName(name)).toBe(expected);
  });

  it('names the share subject by the number as the service wrote it', () => {
    expect(invoicePdfSubject('KRV2026000000123')).toBe('KorvenaMTX Fatura KRV2026000000123');
  });
});
