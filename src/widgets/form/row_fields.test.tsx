/*
 * Renders choosing and text rows, drives them with simulated clicks and keystrokes, and checks the
 * resulting DOM. Two small host components hold a field's value in state, as the fields are
 * controlled, and append each reported text to an array owned by the test. That lets a test
 * compare what the field shows with what it last reported. The closing table calls the formatting
 * function directly, without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useId, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../core/theme/colors';
import { MoneyTextInputFormatter, type TextInputFormatter } from '../../core/ui/input_formatter';
import { LengthLimitingTextInputFormatter } from '../../core/ui/length_formatter';
import { ChoiceRow, FieldRow, type RowLook, RowLooks } from './form_rows';
import { formatTyped, INPUT_HINT, RowCaretInput, RowInput } from './row_fields';

/**
 * The assertions below lean on this look's transparent unseen mark, its value test id and its
 * `focusesField`.
 */
const look = RowLooks.clue;

/** A text row of the clue look that keeps its own value, as a form does. */
function CaretField({ typed, rowLook = look }: { typed: string[]; rowLook?: RowLook }) {
  const [value, setValue] = useState('');
  const id = useId();
  return (
    <FieldRow title="联系人" required look={rowLook} fieldId={id}>
      <RowCaretInput
        id={id}
        look={rowLook}
        label="联系人"
        hint={INPUT_HINT}
        value={value}
        formatters={[LengthLimitingTextInputFormatter(3)]}
        onChange={(text) => {
          // The caller's array is mutated in place, so the test reads the reports through its own
          // reference after typing.
          typed.push(text);
          setValue(text);
        }}
      />
    </FieldRow>
  );
}

/** A text row of the intent look with an antd-mobile field. */
function AntdField({
  typed,
  formatters,
  maxLength,
}: {
  typed: string[];
  formatters?: readonly TextInputFormatter[];
  maxLength?: number;
}) {
  const [value, setValue] = useState('');
  // The field gets no label text of its own, so finding it by "意向金金额" relies on the row's title
  // being a `label` for this id.
  const id = useId();
  return (
    <FieldRow title="意向金金额" required look={RowLooks.intent} fieldId={id}>
      <RowInput
        id={id}
        look={RowLooks.intent}
        hint="请输入意向金额"
        value={value}
        formatters={formatters}
        maxLength={maxLength}
        onChange={(text) => {
          typed.push(text);
          setValue(text);
        }}
      />
    </FieldRow>
  );
}

describe('the rows of the clue look', () => {
  it('a choosing row with a title only: a star, the grey "请选择" and the arrow, not typed into; a tap anywhere reaches it', async () => {
    const tap = vi.fn();
    render(<ChoiceRow title="意向阶段" required value="" onTap={tap} look={look} />);
    // The star is `aria-hidden`, so it stays out of the button's accessible name, yet it still
    // counts in the text content checked next.
    const row = screen.getByRole('button', { name: /意向阶段/ });
    expect(row).toHaveTextContent('*意向阶段请选择');
    expect(within(row).queryByRole('textbox')).toBeNull();
    expect(row.querySelector('img')?.getAttribute('src')).toBe('images/right_arrow.png');
    expect(screen.getByTestId('form-item-value').style.color).toBe(cssColor(0xff999999));
    // The clicks land on the value's span and the title's span; each bubbles to the one button
    // around them, hence two calls.
    await userEvent.click(screen.getByText('请选择'));
    await userEvent.click(screen.getByText('意向阶段'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('a chosen value in the text colour; an optional row keeps its star’s place, unseen', () => {
    render(
      <ChoiceRow
        title="所属城市"
        required={false}
        value="江苏省苏州市"
        onTap={() => undefined}
        look={look}
      />,
    );
    const star = screen.getByText('*');
    // With a `hidden` unseen mark the star would keep its mark colour and be hidden through
    // `visibility` instead.
    expect(star.style.color).toBe('transparent');
    expect(screen.getByTestId('form-item-value')).toHaveTextContent('江苏省苏州市');
    expect(screen.getByTestId('form-item-value').style.color).toBe(cssColor(0xff1a1a1a));
  });

  it('a text row passes each edit through its formatters', async () => {
    const typed: string[] = [];
    render(<CaretField typed={typed} />);
    // Four characters meet a limit of three, so the last one is cut from both the shown and the
    // reported text.
    await userEvent.type(screen.getByRole('textbox', { name: '联系人' }), '王小明明');
    expect(screen.getByRole('textbox', { name: '联系人' })).toHaveValue('王小明');
    expect(typed.at(-1)).toBe('王小明');
  });

  // The star sits beside the title's `label`, not inside it, so the browser's own label focusing
  // plays no part: only the row's tap handler can move the caret, and it does so only under
  // `focusesField`.
  it.each<[string, RowLook, boolean]>([
    ['the clue look puts the caret in the field', RowLooks.clue, true],
    ['a look without it leaves the focus where it was', RowLooks.contract, false],
  ])('a tap on the star of a text row: %s', async (_case, rowLook, focused) => {
    render(<CaretField typed={[]} rowLook={rowLook} />);
    await userEvent.click(screen.getByText('*'));
    expect(screen.getByRole('textbox', { name: '联系人' }) === document.activeElement).toBe(focused);
  });
});

describe('the antd-mobile field of a text row', () => {
  it.each<[string, readonly TextInputFormatter[] | undefined, number | undefined, string, string]>([
    ['cut to its limit', undefined, 4, '1500.55', '1500'],
    ['through its formatters', [MoneyTextInputFormatter()], undefined, '1500.555', '1500.55'],
  ])('takes each edit %s', async (_case, formatters, maxLength, keys, shown) => {
    const typed: string[] = [];
    render(<AntdField typed={typed} formatters={formatters} maxLength={maxLength} />);
    await userEvent.type(screen.getByLabelText('意向金金额'), keys);
    expect(screen.getByLabelText('意向金金额')).toHaveValue(shown);
    expect(typed.at(-1)).toBe(shown);
  });
});

describe('formatTyped', () => {
  // In the last case "12345" becomes "1234" after the first formatter and "12" after the second.
  it.each<[string, string, string, readonly TextInputFormatter[] | null, string]>([
    ['no formatters keep the text', '12', '12a', null, '12a'],
    ['the money formatter cuts a third decimal', '12.34', '12.345', [MoneyTextInputFormatter()], '12.34'],
    [
      'formatters run in turn',
      '',
      '12345',
      [LengthLimitingTextInputFormatter(4), LengthLimitingTextInputFormatter(2)],
      '12',
    ],
  ])('%s', (_case, before, typed, formatters, text) => {
    expect(formatTyped(before, typed, formatters)).toBe(text);
  });
});
