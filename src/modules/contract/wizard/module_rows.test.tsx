/*
 * Renders the shared form rows with the settings the wizard gives them and checks what the user
 * meets: the shown text and its grey, the arrow, the tap area and the text a field hands on.
 * Choosing rows take `STEP_CHOICE` first and their own props after it, so a single row can
 * override a shared setting. Field rows pass an id to the input they wrap, which lets the tests
 * find that input by its title.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { ChoiceRow, FieldRow, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import { STEP_CHOICE } from './module_rows';

/**
 * Counts the arrow images inside an element, so 0 proves the absence and 1 also rules out a
 * doubled arrow.
 */
const arrows = (el: HTMLElement) => el.querySelectorAll('img[src="images/right_arrow.png"]').length;

describe('the wizard form rows', () => {
  // None and an empty text are different values: the first shows the placeholder, the second is
  // drawn blank, and both count as grey.
  it.each<[string, string | null | undefined, string, boolean]>([
    ['none', undefined, '请选择', true],
    ['an empty text', '', '', true],
    ['a value', '招商一部', '招商一部', false],
  ])(
    'a choosing row given %s shows it by the value rule, with the arrow always',
    (_case, value, shown, grey) => {
      render(
        <div>
          <ChoiceRow
            {...STEP_CHOICE}
            title="出租方"
            required
            value={value}
            onTap={() => undefined}
            testIds={{ value: 'value' }}
          />
        </div>,
      );
      // The button's name begins with the title and may go on with the value, so the pattern
      // accepts a space or the end after it.
      const row = screen.getByRole('button', { name: /^出租方( |$)/ });
      const text = screen.getByTestId('value');
      expect(text.textContent).toBe(shown);
      // Compared as a boolean, so the row with a real value also proves that its text is not grey.
      expect(text.style.color === cssColor(ThemeColors.c999999)).toBe(grey);
      expect(arrows(row)).toBe(1);
    },
  );

  it('the charge rows show their arrow only while the value is none', () => {
    const { rerender } = render(
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="收费项"
        required
        onTap={() => undefined}
        value={null}
      />,
    );
    expect(arrows(screen.getByRole('button'))).toBe(1);
    // The same row is rendered again with only the value changed from null to an empty text. That
    // already counts as a value, so the arrow goes although nothing is visible.
    rerender(
      <ChoiceRow
        {...STEP_CHOICE}
        arrow="whileEmpty"
        title="收费项"
        required
        onTap={() => undefined}
        value=""
      />,
    );
    expect(arrows(screen.getByRole('button'))).toBe(0);
  });

  it('a tap anywhere on a choosing row, its title included, runs it', async () => {
    const tapped = vi.fn();
    render(
      <>
        <ChoiceRow
          {...STEP_CHOICE}
          title="签订日期"
          required
          value={undefined}
          onTap={() => tapped('date')}
        />
        <ChoiceRow
          {...STEP_CHOICE}
          look={RowLooks.contractLadder}
          arrow="whileEmpty"
          title="抽成比例"
          required
          value={undefined}
          onTap={() => tapped(7)}
        />
      </>,
    );
    await userEvent.click(screen.getByText('签订日期'));
    await userEvent.click(screen.getByText('抽成比例'));
    // The two arguments tell which row ran, and the full call list proves one run for each tap.
    expect(tapped.mock.calls).toEqual([['date'], [7]]);
  });

  it('a row that is not required keeps a white mark; a field row takes 10000 characters', () => {
    const { container } = render(
      <FieldRow title="合同名称" required={false} look={RowLooks.contract}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            hint="如不填写系统将自动生成"
            value=""
            onChange={() => undefined}
          />
        )}
      </FieldRow>,
    );
    // The mark is found even though the row is not required; it is white instead of being left
    // out.
    const mark = container.querySelector('[data-required]') as HTMLElement;
    expect([mark.dataset.required, mark.style.color]).toEqual(['false', '#fff']);
    // The test passes no limit, so 10000 is the field's own default.
    expect(screen.getByLabelText('合同名称').getAttribute('maxlength')).toBe('10000');
  });

  it.each<[string, number | undefined, string, string]>([
    ['the formatters shape what is typed', undefined, '12a', '12'],
    ['a limit of its own cuts what is typed', 3, '1234', '123'],
  ])('a step field hands on its text: %s', async (_case, maxLength, typed, handed) => {
    const changed = vi.fn();
    render(
      <FieldRow title="押金金额" required look={RowLooks.contract}>
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            value=""
            maxLength={maxLength}
            keyboard="decimal"
            formatters={maxLength === undefined ? [MoneyTextInputFormatter()] : undefined}
            onChange={changed}
          />
        )}
      </FieldRow>,
    );
    // The change event sets the whole text at once, past the browser's own length limit on typing,
    // so the cut from "1234" to "123" has to come from the field's handler.
    fireEvent.change(screen.getByLabelText('押金金额'), { target: { value: typed } });
    expect(changed).toHaveBeenLastCalledWith(handed);
  });
});
