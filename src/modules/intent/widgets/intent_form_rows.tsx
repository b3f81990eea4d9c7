import { Input } from 'antd-mobile';
import { type ReactNode, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { collapsedAtEnd, type TextInputFormatter } from '../../../core/ui/input_formatter';
import { Utils } from '../../../core/utils/utils';
import { ClickLayout } from '../../../widgets/basic/click_layout';

/** The longest text of an input row without a limit of its own. */
export const INPUT_ROW_DEFAULT_MAX_LENGTH = 1000;
export const SELECT_PLACEHOLDER = '请选择';
export const REQUIRED_STAR_COLOR = ThemeColors.cf55f1d;

/** The keyboards the rows ask for. */
export type RowKeyboard = 'text' | 'tel' | 'decimal' | 'numeric';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: uh(100),
  padding: `0 ${u(30)}`,
  background: '#fff',
  boxSizing: 'border-box',
} as const;

/**
 * The label of both row kinds: a star and the title. The star of a row that
 * is not required is white, so it keeps its width and every label lines up.
 */
export function RowLabel({
  title,
  isRequired,
  htmlFor,
}: {
  title: string;
  isRequired: boolean;
  /** The field the label names (input rows). */
  htmlFor?: string;
}): ReactNode {
  const Tag = htmlFor === undefined ? 'span' : 'label';
  return (
    <Tag htmlFor={htmlFor} style={{ flexShrink: 0, fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a) }}>
      <span
        aria-hidden
        data-required={isRequired}
        style={{ color: isRequired ? cssColor(REQUIRED_STAR_COLOR) : '#fff' }}
      >
        *
      </span>
      {title}
    </Tag>
  );
}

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

export interface IntentInputItemProps {
  title: string;
  hintText: string;
  /** The text, owned by the caller. */
  value: string;
  onChange: (text: string) => void;
  isRequired: boolean;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: RowKeyboard | null;
  /** 1000 when none is given; no counter is shown. */
  maxLength?: number | null;
  /** false disables the field. */
  enabled?: boolean | null;
}

/** A labelled one-line text field, its text at the right. */
export function IntentInputItem({
  title,
  hintText,
  value,
  onChange,
  isRequired,
  inputFormatters,
  keyboardType,
  maxLength,
  enabled,
}: IntentInputItemProps): ReactNode {
  const limit = maxLength ?? INPUT_ROW_DEFAULT_MAX_LENGTH;
  const id = useId();
  return (
    <div style={rowStyle}>
      <RowLabel title={title} isRequired={isRequired} htmlFor={id} />
      <Input
        id={id}
        value={value}
        placeholder={hintText}
        maxLength={limit}
        disabled={enabled === false}
        inputMode={keyboardType ?? 'text'}
        type={keyboardType === 'tel' ? 'tel' : 'text'}
        onChange={(typed) => onChange(formatTyped(value, typed.slice(0, limit), inputFormatters))}
        style={{
          flex: 1,
          marginLeft: u(20),
          '--text-align': 'right',
          '--font-size': u(30),
          '--color': cssColor(ThemeColors.c1a1a1a),
          '--placeholder-color': cssColor(ThemeColors.c999999),
        }}
      />
    </div>
  );
}

export interface IntentSelectItemProps {
  /** Without it the row only closes the keyboard. */
  onTap?: (() => void) | null;
  isRequired: boolean;
  title: string;
  /** None and the empty text both show the grey "请选择". */
  value?: string | null;
  /** Drawn after the value, before the arrow (the room row's count). */
  trailing?: ReactNode;
}

/** A labelled row that shows a choice (at most two lines) and opens its picker on a tap. */
export function IntentSelectItem({
  onTap,
  isRequired,
  title,
  value,
  trailing,
}: IntentSelectItemProps): ReactNode {
  const empty = value == null || value === '';
  return (
    <ClickLayout
      role="button"
      aria-label={`${title} ${empty ? SELECT_PLACEHOLDER : value}`}
      onTap={() => {
        Utils.hidekeyBoard();
        onTap?.();
      }}
      style={rowStyle}
    >
      <RowLabel title={title} isRequired={isRequired} />
      <span
        className="orv-intent-select-value"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(20),
          textAlign: 'right',
          fontSize: u(30),
          color: cssColor(empty ? ThemeColors.c999999 : ThemeColors.c1a1a1a),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {empty ? SELECT_PLACEHOLDER : value}
      </span>
      {trailing}
      <img src="images/right_arrow.png" alt="" style={{ width: u(14), height: uh(26), marginLeft: u(16) }} />
    </ClickLayout>
  );
}

/** The hairline between two rows of the form. */
export function IntentNewDivider(): ReactNode {
  // At least one CSS pixel: a line thinner than that vanishes at some offsets.
  return (
    <div
      aria-hidden
      style={{ height: `max(1px, ${u(1)})`, flexShrink: 0, background: cssColor(ThemeColors.ce5e5e5) }}
    />
  );
}
