import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { groupDigits, toFixed2Parts } from '@/core/utils/formatters';

export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's content: its text and its selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

function _collapsedAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Formats a lira amount field while the dealer types: digits grouped by ".", "," as the decimal
 * separator, at most two decimals (cut, not rounded).
 */
export class TlInputFormatter {
  // Stateless: the previous value is never needed because the whole text is rebuilt on each edit.
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Full stops in the field are only our own grouping; the decimal separator is the comma.
    let text = newValue.text.replace(/\./g, '');
    const firstComma = text.indexOf(',');
    if (firstComma >= 0) {
      text = text.slice(0, firstComma + 1) + text.slice(firstComma + 1).replace(/,/g, '');
    }
    text = text.replace(/[^0-9,]/g, '');
    if (text === '') return _collapsedAtEnd('');

    const comma = text.indexOf(',');
    const integer = (comma < 0 ? text : text.slice(0, comma)).replace(/^0+(?=\d)/, '');
    let result = groupDigits(integer);
    if (comma >= 0) result += `,${text.slice(comma + 1, comma + 3)}`;
    // The caret goes to the end wherever it stood: regrouping moves every position after it.
    return _collapsedAtEnd(result);
  }

  /** An amount written as the field shows it ("1.234,50"); whole amounts carry no decimals. */
  static format(amount: number): string {
    // The field holds no sign; an amount it cannot show is written as an empty field.
    if (!Number.isFinite(amount) || amount < 0) return '';
    const { integer, decimals } = toFixed2Parts(amount);
    const grouped = groupDigits(integer);
    return decimals === '00' ? grouped : `${grouped},${decimals}`;
  }

  /** The number that the field's text stands for, or null when it is blank or no number. */
  static parse(text: string): number | null {
    if (text.trim() === '') return null;
    const plain = text.trim().replace(/\./g, '').replace(/,/g, '.');
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
    return Number(plain);
  }
}

const _formatter = new TlInputFormatter();

/**
 * State and TextInput props for an amount field formatted by TlInputFormatter: spread `inputProps`
 * onto the field.
 */
export function useTlInput(initialText = '') {
  const [value, setValue] = useState<TextEditingValue>(() =>
    _formatter.formatEditUpdate(_collapsedAtEnd(''), _collapsedAtEnd(initialText)),
  );
  const latest = useRef(value);
  // After our own rewrite of the text, the field may still report the caret of the text as typed;
  // until it reports the caret we placed, such reports are stale and must not move it back.
  const pendingCaret = useRef<number | null>(null);

  const apply = useCallback((next: TextEditingValue) => {
    pendingCaret.current = next.selection.end;
    latest.current = next;
    setValue(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => apply(_formatter.formatEditUpdate(latest.current, _collapsedAtEnd(text))),
    [apply],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      if (pendingCaret.current !== null) {
        if (start !== pendingCaret.current || end !== pendingCaret.current) return;
        pendingCaret.current = null;
      }
      const old = latest.current.selection;
      if (old.start === start && old.end === end) return;
      latest.current = { text: latest.current.text, selection: { start, end } };
      setValue(latest.current);
    },
    [],
  );

  /** Replaces the field's text, formatted as if it had been pasted. */
  const setText = useCallback(
    (text: string) => apply(_formatter.formatEditUpdate(latest.current, _collapsedAtEnd(text))),
    [apply],
  );

  /** Writes an amount into the field, replacing its text. */
  const setAmount = useCallback(
    (amount: number) => setText(TlInputFormatter.format(amount)),
    [setText],
  );

  return {
    text: value.text,
    /** The field read as a number; null when it is blank or no number. */
    amount: TlInputFormatter.parse(value.text),
    setText,
    setAmount,
    inputProps: {
      value: value.text,
      selection: value.selection,
      onChangeText,
      onSelectionChange,
    },
  };
}
