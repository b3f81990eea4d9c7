import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import type { TextInputFormatter } from '../../core/ui/input_formatter';
import { chainFormatters } from '../../core/ui/length_formatter';
import { CHOOSE_HINT, ChoiceRow, FieldRow, RowArrow, RowLooks, rowInputStyle } from '../form/form_rows';

export { CHOOSE_HINT };
export const INPUT_HINT = '请输入';

export interface CustomFormItemProps {
  titleStr: string;
  /** The text the field shows (and, when `enable`, edits). */
  value?: string;
  /** The field can be focused and typed into; otherwise the whole row is one tap target. */
  enable?: boolean;
  /** The placeholder is drawn dark, for a row whose placeholder carries a real value. */
  hadDesc?: boolean;
  /** Shown while the field is empty; "请选择" when not given. */
  hintStr?: string;
  /** Applied, in order, to every edit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The red "*" before the title; when false it keeps its place, unseen. */
  isMust?: boolean;
  /** The arrow at the end of the field. */
  isNeedArrow?: boolean;
  /** Every edit of the field, after the formatters. */
  onChange?: (text: string) => void;
  /** A tap on the row (a choice row opens its choice). */
  tapCallback?: () => void;
}

const look = RowLooks.clue;

/**
 * The labelled row of the clue, customer, contact, assign and follow-up
 * forms: a title (after a red "*" when mandatory) taking three parts of the
 * width, and a right-aligned one-line field taking four. A text row
 * (`enable`) edits its value through the formatters; any other row cannot
 * be typed into, and a tap anywhere on it calls `tapCallback`.
 */
export function CustomFormItem({
  titleStr,
  value = '',
  enable = false,
  hadDesc = false,
  hintStr = CHOOSE_HINT,
  inputFormatters,
  isMust = true,
  isNeedArrow = true,
  onChange,
  tapCallback,
}: CustomFormItemProps): ReactNode {
  const id = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = input.current;
    const at = caret.current;
    caret.current = undefined;
    if (!el || at === undefined || el.ownerDocument.activeElement !== el) return;
    el.setSelectionRange(at, at);
  });

  if (enable) {
    const format = chainFormatters(inputFormatters ?? []);
    return (
      <FieldRow
        title={titleStr}
        required={isMust}
        look={look}
        fieldId={id}
        onRowTap={(e) => {
          if (e.target !== input.current) input.current?.focus();
          tapCallback?.();
        }}
      >
        <input
          ref={input}
          id={id}
          type="text"
          aria-label={titleStr}
          value={value}
          placeholder={hintStr}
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
            if (next.text !== value) onChange?.(next.text);
            else el.value = value;
          }}
          className="orv-form-item-input"
          style={rowInputStyle(look)}
        />
        {isNeedArrow ? <RowArrow look={look} /> : null}
      </FieldRow>
    );
  }

  return (
    <ChoiceRow
      title={titleStr}
      required={isMust}
      value={value}
      hint={hintStr}
      hintIsValue={hadDesc}
      onTap={() => tapCallback?.()}
      look={look}
      arrow={isNeedArrow ? 'always' : 'never'}
      testIds={{ value: 'form-item-value' }}
    />
  );
}
