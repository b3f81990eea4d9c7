import { Input } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { collapsedAtEnd, type TextInputFormatter } from '../../core/ui/input_formatter';
import { chainFormatters } from '../../core/ui/length_formatter';
import { type RowLook, rowAntdInputStyle, rowInputStyle } from './form_rows';

/**
 * The one-line fields that text rows (`FieldRow`) hold: the field takes the
 * row's `fieldId` as its `id`, so that the row's title labels it.
 */

/** The hint of an empty text field. */
export const INPUT_HINT = '请输入';

/** The longest text of a row's field without a limit of its own. */
export const ROW_FIELD_MAX_LENGTH = 1000;

/** The keyboards a row's field asks for. */
export type RowKeyboard = 'text' | 'tel' | 'decimal' | 'numeric';

/** The text of a typed edit after each formatter in turn. */
export function formatTyped(
  before: string,
  typed: string,
  formatters: readonly TextInputFormatter[] | null | undefined,
): string {
  let value = collapsedAtEnd(typed);
  for (const f of formatters ?? []) value = f(collapsedAtEnd(before), value);
  return value.text;
}

export interface RowInputProps {
  /** The row's `fieldId`. */
  id: string;
  look: RowLook;
  /** The text, owned by the caller. */
  value: string;
  onChange: (text: string) => void;
  /** `INPUT_HINT` when none is given. */
  hint?: string;
  formatters?: readonly TextInputFormatter[] | null;
  keyboard?: RowKeyboard | null;
  /** The look's `fieldMaxLength`, else `ROW_FIELD_MAX_LENGTH`, when none is given; no counter is shown. */
  maxLength?: number | null;
  disabled?: boolean;
}

/** An antd-mobile field, right-aligned: each edit, cut to the limit, goes through the formatters. */
export function RowInput({
  id,
  look,
  value,
  onChange,
  hint = INPUT_HINT,
  formatters,
  keyboard,
  maxLength,
  disabled = false,
}: RowInputProps): ReactNode {
  const limit = maxLength ?? look.fieldMaxLength ?? ROW_FIELD_MAX_LENGTH;
  return (
    <Input
      id={id}
      value={value}
      placeholder={hint}
      maxLength={limit}
      disabled={disabled}
      inputMode={keyboard ?? 'text'}
      type={keyboard === 'tel' ? 'tel' : 'text'}
      onChange={(typed) => onChange(formatTyped(value, typed.slice(0, limit), formatters))}
      style={rowAntdInputStyle(look)}
    />
  );
}

export interface RowCaretInputProps {
  /** The row's `fieldId`. */
  id: string;
  look: RowLook;
  /** The field's name (the row's title). */
  label: string;
  /** The text, owned by the caller. */
  value: string;
  /** Every edit that changes the text, after the formatters. */
  onChange: (text: string) => void;
  hint: string;
  /** Applied, in order, to every edit. */
  formatters?: readonly TextInputFormatter[] | null;
}

/**
 * A plain field, right-aligned, whose formatters see where the caret is: it
 * stays where they leave it, and an edit they refuse leaves the text as it was.
 */
export function RowCaretInput({
  id,
  look,
  label,
  value,
  onChange,
  hint,
  formatters,
}: RowCaretInputProps): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = input.current;
    const at = caret.current;
    caret.current = undefined;
    if (!el || at === undefined || el.ownerDocument.activeElement !== el) return;
    el.setSelectionRange(at, at);
  });

  const format = chainFormatters(formatters ?? []);
  return (
    <input
      ref={input}
      id={id}
      type="text"
      aria-label={label}
      value={value}
      placeholder={hint}
      onChange={(e) => {
        const el = e.currentTarget;
        const typed = el.value;
        const at = el.selectionStart ?? typed.length;
        const before = Math.max(0, Math.min(value.length, at - Math.max(0, typed.length - value.length)));
        const next = format(
          { text: value, selectionStart: before, selectionEnd: before },
          { text: typed, selectionStart: at, selectionEnd: el.selectionEnd ?? at },
        );
        caret.current = next.selectionEnd;
        if (next.text !== value) onChange(next.text);
        else el.value = value;
      }}
      className="orv-form-item-input"
      style={rowInputStyle(look)}
    />
  );
}
