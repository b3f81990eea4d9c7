import type { InputRef } from 'antd-mobile';
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Filters for what the user types into a text field. A formatter gets the
 * field's value before and after an edit and gives the value to show:
 * pure functions over the text and its selection (UTF-16 offsets, as the
 * DOM counts them).
 */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** A value with the caret at the end of its text. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

export function clamp(n: number, low: number, high: number): number {
  if (!Number.isFinite(n)) return high;
  return Math.min(high, Math.max(low, Math.trunc(n)));
}

/**
 * The allow-list filter: keeps only the matches of `pattern`. The text before
 * the selection, the selection and the text after it are filtered apart, and
 * the selection keeps its place among the characters kept. An anchored
 * pattern (^…) therefore applies to the start of each of the three parts.
 */
export function allowInputFormatter(pattern: RegExp): TextInputFormatter {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  const global = new RegExp(pattern.source, flags);
  const keep = (part: string): string => {
    let kept = '';
    for (const match of part.matchAll(global)) kept += match[0];
    return kept;
  };
  return (_oldValue, newValue) => {
    const { text } = newValue;
    const a = clamp(newValue.selectionStart, 0, text.length);
    const b = clamp(newValue.selectionEnd, 0, text.length);
    const start = Math.min(a, b);
    const end = Math.max(a, b);
    const before = keep(text.slice(0, start));
    const inside = keep(text.slice(start, end));
    const after = keep(text.slice(end));
    return {
      text: before + inside + after,
      selectionStart: before.length,
      selectionEnd: before.length + inside.length,
    };
  };
}

/** The longest integer part a money field takes. */
export const MONEY_INTEGER_LIMIT = 100;
const DEFAULT_DECIMALS = 2;

function countPoints(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === '.') n++;
  return n;
}

/**
 * Money and unit-price fields: digits and one point, at most `afterLength`
 * decimals (2 when not given) and at most 100 digits before the point.
 * A lone "." becomes "0."; a leading "0" before a digit is dropped; a second
 * point cuts the text before it; an edit that makes the integer part longer
 * than 100 digits is refused.
 */
export function MoneyTextInputFormatter(options: { afterLength?: number | null } = {}): TextInputFormatter {
  const given = options.afterLength;
  const afterLength =
    given == null || !Number.isFinite(given) ? DEFAULT_DECIMALS : Math.max(0, Math.trunc(given));
  const filter = allowInputFormatter(/[0-9.]/);
  return (oldValue, newValue) => {
    const filtered = filter(oldValue, newValue);
    let text = filtered.text;
    let start = filtered.selectionStart;
    let end = filtered.selectionEnd;

    if (text === '.') {
      text = '0.';
      start = 2;
      end = 2;
    } else if (/^0[0-9]/.test(text)) {
      text = text.slice(1);
    }

    const firstPoint = text.indexOf('.');
    if (firstPoint >= 0) {
      // Everything from the last point on goes, until one point is left
      // (a pasted "1.2.3" keeps "1.2", not another two-point text).
      while (countPoints(text) > 1) text = text.slice(0, text.lastIndexOf('.'));
      if (text.length - firstPoint - 1 > afterLength) text = text.slice(0, firstPoint + 1 + afterLength);
      if (firstPoint > MONEY_INTEGER_LIMIT) return oldValue;
    } else if (text.length > MONEY_INTEGER_LIMIT) {
      return oldValue;
    }

    if (end > text.length) {
      start = text.length;
      end = text.length;
    }
    return { text, selectionStart: start, selectionEnd: end };
  };
}

/** Letters, digits and the ASCII and full-width symbols that a password may hold. */
export const PASSWORD_PATTERN =
  /[a-zA-Z0-9`~!@#$%^&*()+=|{}':;',.<>/?~！@#￥%……&*（）——+|{}【】‘；：”“’。，、？[\]]/;

/** Password fields. */
export function PasswordInputFormatter(): TextInputFormatter {
  return allowInputFormatter(PASSWORD_PATTERN);
}

/** Whole-number fields: digits only. */
export function IntegerInputFormatter(): TextInputFormatter {
  return allowInputFormatter(/[0-9]/);
}

const PHONE_PATTERN = /^1[0-9]{0,10}/;

/**
 * Phone fields: a leading "1" and at most ten digits after it, so at most 11
 * digits; a text that does not begin with "1" becomes empty. The pattern is
 * applied to the whole text: what it keeps is a beginning of the text, so a
 * digit typed in the middle keeps the digits after it, and the caret stays
 * where it was unless the text became shorter than that.
 */
export function PhoneInputFormatter(): TextInputFormatter {
  return (_oldValue, newValue) => {
    const text = PHONE_PATTERN.exec(newValue.text)?.[0] ?? '';
    const a = clamp(newValue.selectionStart, 0, text.length);
    const b = clamp(newValue.selectionEnd, 0, text.length);
    return { text, selectionStart: Math.min(a, b), selectionEnd: Math.max(a, b) };
  };
}

export interface FormattedInput {
  /** The field's text, for the `value` of an antd-mobile `Input`. */
  value: string;
  /** For the `onChange` of the `Input`. */
  onChange: (text: string) => void;
  /** For the `ref` of the `Input`: the caret is read from and put back into its element. */
  ref: RefObject<InputRef | null>;
  /** Sets the text from code (a loaded record, a reset), unfiltered, caret at the end. */
  setValue: (text: string) => void;
}

/**
 * Applies a formatter to an antd-mobile `Input`:
 * `const money = useFormattedInput(MoneyTextInputFormatter());`
 * `<Input value={money.value} onChange={money.onChange} ref={money.ref} />`.
 * Every edit goes through the formatter, and the caret lands where the
 * formatter puts it, also when the edit was refused.
 */
export function useFormattedInput(formatter: TextInputFormatter, initialText = ''): FormattedInput {
  const ref = useRef<InputRef | null>(null);
  const format = useRef(formatter);
  format.current = formatter;
  const shown = useRef(initialText);
  // Each edit stores a new caret object, so the layout effect below runs once per edit.
  const [state, setState] = useState<{ text: string; caret?: TextEditingValue }>({ text: initialText });

  const onChange = useCallback((typed: string) => {
    const el = ref.current?.nativeElement ?? null;
    const caretStart = el?.selectionStart ?? typed.length;
    const caretEnd = el?.selectionEnd ?? caretStart;
    const before = shown.current;
    // Where the caret stood before this edit: in front of what was inserted.
    const oldCaret = clamp(caretStart - Math.max(0, typed.length - before.length), 0, before.length);
    const next = format.current(
      { text: before, selectionStart: oldCaret, selectionEnd: oldCaret },
      { text: typed, selectionStart: caretStart, selectionEnd: caretEnd },
    );
    shown.current = next.text;
    setState({ text: next.text, caret: next });
  }, []);

  const setValue = useCallback((text: string) => {
    shown.current = text;
    setState({ text });
  }, []);

  useLayoutEffect(() => {
    const el = ref.current?.nativeElement;
    const caret = state.caret;
    if (!el || !caret || el.ownerDocument.activeElement !== el) return;
    el.setSelectionRange(caret.selectionStart, caret.selectionEnd);
  }, [state.caret]);

  return { value: state.text, onChange, ref, setValue };
}
