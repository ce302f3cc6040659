/*
 * Checks the lira field in three layers: the formatter's rewrite of typed text, its static format
 * and parse pair, and the hook that keeps text and caret in React state. The first two are plain
 * function calls; the hook is driven through a rendered TextInput or renderHook. The caret tests
 * depend on event order, because the hook drops selection reports until the field confirms the
 * caret it placed.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  type TextEditingValue,
  TlInputFormatter,
  useTlInput,
} from '@/core/utils/tl-input-formatter';

/**
 * One instance can serve all tests because the formatter keeps no state between edits.
 */
const formatter = new TlInputFormatter();
/**
 * The caret defaults to the end of the text, so `value(shown)` also states where the caret must
 * land.
 */
const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});
const edit = (typed: string, caret?: number) =>
  formatter.formatEditUpdate(value(''), value(typed, caret));

describe('TlInputFormatter.formatEditUpdate', () => {
  // "12 345,678 TL" loses its space and letters, is cut to two decimals and regrouped:
  // "12.345,67". Leading zeros go only while another digit follows, so "00" leaves "0" and "000,5"
  // leaves "0,5". Arabic-Indic digits are dropped, since only 0-9 count.
  it.each([
    ['1', '1'],
    ['1234', '1.234'],
    ['1234567', '1.234.567'],
    ['0012', '12'],
    ['00', '0'],
    ['1234,5', '1.234,5'],
    ['1234,567', '1.234,56'],
    ['12,3,4', '12,34'],
    ['1.234.5678', '12.345.678'],
    [',5', ',5'],
    [',', ','],
    ['000,5', '0,5'],
    ['-5', '5'],
    ['1a2b3', '123'],
    ['abc', ''],
    ['', ''],
    ['12 345,678 TL', '12.345,67'],
    ['0', '0'],
    ['0,', '0,'],
    ['1,999', '1,99'],
    ['123456789012', '123.456.789.012'],
    ['1.2.3,4.5', '123,45'],
    ['١٢٣', ''],
  ])('typed %p shows %p with the caret at the end', (typed, shown) => {
    expect(edit(typed)).toEqual(value(shown));
  });

  it('puts the grouping back when a full stop is deleted, caret at the end', () => {
    // "1.234" with the caret after the ".", backspace: the field now holds "1234", caret at 1.
    expect(edit('1234', 1)).toEqual({ text: '1.234', selection: { start: 5, end: 5 } });
  });

  it('moves the caret to the end wherever it stood, also for a selection', () => {
    const next = formatter.formatEditUpdate(value('1.234'), {
      text: '19234',
      selection: { start: 1, end: 3 },
    });
    expect(next).toEqual(value('19.234'));
  });

  it('does not look at the old value', () => {
    expect(formatter.formatEditUpdate(value('999.999,99'), value('12'))).toEqual(
      formatter.formatEditUpdate(value(''), value('12')),
    );
  });

  // The field's own text comes back as input on the next edit, so formatting it again must change
  // nothing.
  it('leaves its own output unchanged', () => {
    for (const typed of ['1', '1234567', '1234,5', '12,3,4', '000,5', ',', '98765,4321']) {
      const once = edit(typed);
      expect(edit(once.text)).toEqual(once);
    }
  });
});

describe('TlInputFormatter.format', () => {
  // Amounts are rounded here while typed text is cut: 1234.567 gives "1.234,57", but typing
  // "1234,567" gives "1.234,56". 999.999 rounds up to a whole amount and so carries no decimals.
  it.each([
    [1000, '1.000'],
    [2500, '2.500'],
    [10000, '10.000'],
    [1234.5, '1.234,50'],
    [0.5, '0,50'],
    [0, '0'],
    [1234.567, '1.234,57'],
    [999.999, '1.000'],
    [0.1 + 0.2, '0,30'],
    [1234567.01, '1.234.567,01'],
  ])('%p -> %p', (amount, text) => {
    expect(TlInputFormatter.format(amount)).toBe(text);
  });

  // Each amount has at most two decimals, so nothing is lost to rounding on the way through
  // format, the field and parse.
  it.each([1000, 2500, 10000, 1234.5, 0.5, 0, 1234567.89, 0.07, 100000.1])(
    'writes %p as a text that the field keeps and that reads back as the amount',
    (amount) => {
      const text = TlInputFormatter.format(amount);
      expect(edit(text).text).toBe(text);
      expect(TlInputFormatter.parse(text)).toBeCloseTo(amount, 10);
    },
  );

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])(
    'writes an amount the field cannot hold (%p) as an empty field',
    (amount) => {
      expect(TlInputFormatter.format(amount)).toBe('');
    },
  );
});

describe('TlInputFormatter.parse', () => {
  // "Infinity" and "0x10" are texts Number() would accept; the digit pattern refuses them first.
  // "1,2,3" turns into "1.2.3", which has two decimal points and gives null, while "12," becomes
  // "12." and still reads as 12.
  it.each([
    ['1.234,56', 1234.56],
    ['1.000', 1000],
    ['12,', 12],
    [',5', 0.5],
    [',', null],
    ['', null],
    ['   ', null],
    ['\t\n', null],
    ['0', 0],
    [' 12,5 ', 12.5],
    ['1,2,3', null],
    ['abc', null],
    ['12a', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%p -> %p', (text, result) => {
    expect(TlInputFormatter.parse(text)).toBe(result);
  });
});

describe('useTlInput', () => {
  // Spreads the hook's props onto a real field, so the tests see what a TextInput would receive.
  function AmountField() {
    const field = useTlInput();
    return <TextInput testID="amount" {...field.inputProps} />;
  }

  it('shows the formatted text in a TextInput with the caret at the end', () => {
    render(<AmountField />);
    const input = screen.getByTestId('amount');
    fireEvent.changeText(input, '1234567,891');
    expect(input.props.value).toBe('1.234.567,89');
    // "1.234.567,89" has 12 characters, so 12 is the position after the last one.
    expect(input.props.selection).toEqual({ start: 12, end: 12 });

    // A deleted grouping stop comes back.
    fireEvent.changeText(input, '1234.567,89');
    expect(input.props.value).toBe('1.234.567,89');
  });

  it('ignores the stale caret the field reports for the text as typed', () => {
    render(<AmountField />);
    const input = screen.getByTestId('amount');
    fireEvent.changeText(input, '1234');
    // Typing "1234" was rewritten to "1.234" with the caret at 5; a report of 4 still belongs to
    // the four typed characters and is dropped.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(input.props.selection).toEqual({ start: 5, end: 5 });

    // Once the field reports our caret, the dealer's own caret moves are taken.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    // This move counts only because the report of 5 just before it cleared the pending caret.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(input.props.selection).toEqual({ start: 2, end: 2 });
  });

  // setAmount, typing and setText share one formatting path, and `amount` is parsed from the text
  // on each render, so the two cannot drift apart. State changes go through act so that
  // `result.current` holds the new render.
  it('writes amounts and reads the field back', () => {
    const { result } = renderHook(() => useTlInput());
    expect(result.current.amount).toBeNull();
    act(() => result.current.setAmount(2500));
    expect(result.current.text).toBe('2.500');
    expect(result.current.amount).toBe(2500);
    act(() => result.current.inputProps.onChangeText('2500,5'));
    expect(result.current.text).toBe('2.500,5');
    expect(result.current.amount).toBe(2500.5);
    act(() => result.current.setText('12 345,678 TL'));
    expect(result.current.inputProps.value).toBe('12.345,67');
  });
});
