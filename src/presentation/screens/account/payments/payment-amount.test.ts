/*
 * Checks the amount rules from the typed text to the decision. The POS screen and the sheet are
 * tested side by side because they differ: the POS rule has an upper limit, the sheet only asks
 * for more than 0.
 */
import { TlInputFormatter } from '@/core/utils/tl-input-formatter';

import {
  AMOUNT_LIMIT_MESSAGE,
  fieldAmount,
  INVALID_AMOUNT_MESSAGE,
  offersFullBalance,
  posAmountProblem,
  sheetAccepts,
} from './payment-amount';

describe('the amount rules', () => {
  // The limit itself still passes: 999.999 is accepted, while 999.999,99 is refused by the POS
  // rule alone.
  it.each([
    // field text, amount read, POS refusal, sheet closes
    ['', 0, INVALID_AMOUNT_MESSAGE, false],
    ['   ', 0, INVALID_AMOUNT_MESSAGE, false],
    [',', 0, INVALID_AMOUNT_MESSAGE, false],
    ['0', 0, INVALID_AMOUNT_MESSAGE, false],
    ['0,00', 0, INVALID_AMOUNT_MESSAGE, false],
    ['0,01', 0.01, null, true],
    [',5', 0.5, null, true],
    ['12,', 12, null, true],
    ['2.500', 2500, null, true],
    ['1.234,50', 1234.5, null, true],
    ['999.999', 999999, null, true],
    ['999.999,99', 999999.99, AMOUNT_LIMIT_MESSAGE, true],
    ['1.000.000', 1000000, AMOUNT_LIMIT_MESSAGE, true],
  ])('%p reads %p: POS %p, sheet %p', (text, amount, problem, closes) => {
    expect(fieldAmount(text)).toBe(amount);
    expect(posAmountProblem(fieldAmount(text))).toBe(problem);
    expect(sheetAccepts(fieldAmount(text))).toBe(closes);
  });

  // NaN is neither above nor below 0, so it is caught only because the rule asks whether the
  // amount is greater than 0 and negates that.
  it.each([-5, Number.NaN])('refuses %p as no valid amount', (amount) => {
    expect(posAmountProblem(amount)).toBe(INVALID_AMOUNT_MESSAGE);
    expect(sheetAccepts(amount)).toBe(false);
  });

  it.each([
    [1234.5, true, '1.234,50'],
    [0.01, true, '0,01'],
    [0, false, ''],
    [-300, false, ''],
    [undefined, false, ''],
  ])('a balance of %p offers the whole debt: %p (field %p)', (balance, offered, text) => {
    expect(offersFullBalance(balance)).toBe(offered);
    // The text column counts only for an offered balance; the other rows leave it empty.
    if (offered) expect(TlInputFormatter.format(balance!)).toBe(text);
  });
});
