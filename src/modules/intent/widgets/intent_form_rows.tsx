import { Input } from 'antd-mobile';
import { type ReactNode, useId } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { ThemeColors } from '../../../core/theme/colors';
import { collapsedAtEnd, type TextInputFormatter } from '../../../core/ui/input_formatter';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import {
  CHOOSE_HINT,
  ChoiceRow,
  FieldRow,
  RowDivider,
  RowLooks,
  rowAntdInputStyle,
} from '../../../widgets/form/form_rows';

/** The longest text of an input row without a limit of its own. */
export const INPUT_ROW_DEFAULT_MAX_LENGTH = 1000;
export const SELECT_PLACEHOLDER = CHOOSE_HINT;

/** The keyboards the rows ask for. */
export type RowKeyboard = 'text' | 'tel' | 'decimal' | 'numeric';

const look = RowLooks.intent;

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
    <FieldRow title={title} required={isRequired} look={look} fieldId={id}>
      <Input
        id={id}
        value={value}
        placeholder={hintText}
        maxLength={limit}
        disabled={enabled === false}
        inputMode={keyboardType ?? 'text'}
        type={keyboardType === 'tel' ? 'tel' : 'text'}
        onChange={(typed) => onChange(formatTyped(value, typed.slice(0, limit), inputFormatters))}
        style={rowAntdInputStyle(look)}
      />
    </FieldRow>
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
  return (
    <ChoiceRow
      title={title}
      required={isRequired}
      value={value}
      hint={SELECT_PLACEHOLDER}
      onTap={() => onTap?.()}
      target="layout"
      closesKeyboard
      trailing={trailing}
      look={look}
      valueClassName="orv-intent-select-value"
    />
  );
}

/** The hairline between two rows of the form. */
export function IntentNewDivider(): ReactNode {
  return <RowDivider />;
}

/** The blue bar under an intent form's step that moves on ("下一步", "完成"). */
export function IntentStepButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <ClickLayout
      role="button"
      onTap={onTap}
      color={ThemeColors.c0295eb}
      style={{
        height: uh(96),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: u(32),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {text}
    </ClickLayout>
  );
}
