/*
 * Draws a field with an icon whose edits can be rewritten by formatters before the caller sees
 * them. An edit reaches `handleChange`, which rebuilds the old and new text with their carets,
 * runs the formatters and reports the result. Once the caller's new `value` is rendered, a layout
 * effect puts the caret where the formatters left it. The `caret` ref carries that position from
 * the edit to the next commit.
 */
import { Input, type InputProps, type InputRef } from 'antd-mobile';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { u } from '../core/screen/screen_units';
import { cssColor, ThemeColors } from '../core/theme/colors';
import type { TextEditingValue, TextInputFormatter } from '../core/ui/input_formatter';

export interface InputBoxProps
  extends Omit<InputProps, 'value' | 'onChange' | 'placeholder' | 'type' | 'style' | 'className'> {
  /** The icon at the left ("images/phone.png"). */
  iconPath: string;
  value: string;
  /**
   * Called on every edit, even when the formatters leave the text equal to `value`.
   */
  onChange: (text: string) => void;
  hintText: string;
  /** Filters every edit (typed or pasted) before it reaches `onChange`. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Shows each character as "•". */
  obscureText?: boolean;
  /** The keyboard: "tel" for phone numbers, "text" by default. */
  textInputType?: 'text' | 'tel' | 'number';
}

/**
 * A missing position counts as the end of the text, others are held within 0 to `length`: for
 * length 5, both null and 8 give 5.
 */
function clampCaret(n: number | null | undefined, length: number): number {
  return n == null ? length : Math.min(length, Math.max(0, n));
}

/**
 * The input box of the login page: 600 × 80 units, a thin grey border with
 * rounded corners, the icon, a short vertical line and a one-line field.
 */
export function InputBox({
  iconPath,
  value,
  onChange,
  hintText,
  inputFormatters = [],
  obscureText = false,
  textInputType = 'text',
  ...inputProps
}: InputBoxProps): ReactNode {
  const ref = useRef<InputRef>(null);
  // A ref, since recording the position must not cause a render of its own.
  const caret = useRef<TextEditingValue | undefined>(undefined);
  const grey = cssColor(ThemeColors.ce5e5e5);

  const handleChange = (typed: string) => {
    if (inputFormatters.length === 0) {
      onChange(typed);
      return;
    }
    const el = ref.current?.nativeElement ?? null;
    const start = clampCaret(el?.selectionStart, typed.length);
    const end = clampCaret(el?.selectionEnd, typed.length);
    // The caret before the edit is inferred from the growth in length: "138" becoming "1380" with
    // the caret at 4 gives 4 - 1 = 3. A deletion counts as no growth, so the new position is used
    // as it is.
    const before = clampCaret(start - Math.max(0, typed.length - value.length), value.length);
    let next: TextEditingValue = { text: typed, selectionStart: start, selectionEnd: end };
    const old: TextEditingValue = { text: value, selectionStart: before, selectionEnd: before };
    // Each formatter gets the same `old` but the result of the one before it, so their order
    // matters.
    for (const format of inputFormatters) next = format(old, next);
    // Stored before `onChange`, so that it is ready when the caller's update commits.
    caret.current = next;
    onChange(next.text);
  };

  // Without a dependency list this runs after each commit, before painting. Emptying the ref first
  // makes a position good for one commit only; it is dropped if the field has lost focus or shows
  // a text other than the one it was computed for.
  useLayoutEffect(() => {
    const el = ref.current?.nativeElement;
    const wanted = caret.current;
    caret.current = undefined;
    if (!el || !wanted || el.ownerDocument.activeElement !== el || el.value !== wanted.text) return;
    el.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
  });

  // `inputProps` is spread first, so the box's own settings win over it; with `obscureText` set,
  // `textInputType` has no effect.
  return (
    <div
      className="orv-input-box"
      style={{
        width: u(600),
        height: u(80),
        boxSizing: 'border-box',
        border: `${u(1)} solid ${grey}`,
        borderRadius: u(8),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <img
        src={iconPath}
        alt=""
        style={{ marginLeft: u(27), width: u(36), height: u(36), flexShrink: 0, objectFit: 'contain' }}
      />
      <span style={{ marginLeft: u(24), width: u(1), height: u(40), background: grey, flexShrink: 0 }} />
      <Input
        {...inputProps}
        ref={ref}
        value={value}
        onChange={handleChange}
        placeholder={hintText}
        type={obscureText ? 'password' : textInputType}
        style={{
          marginLeft: u(20),
          marginRight: u(20),
          flex: 1,
          minWidth: 0,
          '--font-size': u(36),
          '--color': cssColor(ThemeColors.c1a1a1a),
          '--placeholder-color': cssColor(ThemeColors.c999999),
        }}
      />
    </div>
  );
}
