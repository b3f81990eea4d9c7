/*
 * Checks the form row in its two modes: a choice row that is one button, and a text row that can
 * be typed into. The choice-row tests render the component directly, while the text-row test goes
 * through a small stateful host, because the row shows only the `value` it is given.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../core/theme/colors';
import { LengthLimitingTextInputFormatter } from '../../core/ui/length_formatter';
import { CustomFormItem } from './custom_form_item';

/** A text row that keeps its own value, as a form does. */
function Field({ typed }: { typed: string[] }) {
  const [value, setValue] = useState('');
  return (
    <CustomFormItem
      titleStr="联系人"
      enable
      isNeedArrow={false}
      hintStr="请输入"
      value={value}
      inputFormatters={[LengthLimitingTextInputFormatter(3)]}
      onChange={(text) => {
        // Records what the row reports, which is the text after the formatters, not the raw
        // keystrokes.
        typed.push(text);
        setValue(text);
      }}
    />
  );
}

describe('CustomFormItem', () => {
  it('built with a title only: a star, the grey "请选择" and the arrow, not typed into; a tap anywhere reaches it', async () => {
    const tap = vi.fn();
    render(<CustomFormItem titleStr="意向阶段" tapCallback={tap} />);
    const row = screen.getByRole('button', { name: /意向阶段/ });
    expect(row).toHaveTextContent('*意向阶段请选择');
    expect(within(row).queryByRole('textbox')).toBeNull();
    expect(row.querySelector('img')?.getAttribute('src')).toBe('images/right_arrow.png');
    expect(screen.getByTestId('form-item-value').style.color).toBe(cssColor(0xff999999));
    // One tap lands on the value and one on the title; both must bubble to the row's single
    // handler, hence two calls.
    await userEvent.click(screen.getByText('请选择'));
    await userEvent.click(screen.getByText('意向阶段'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('a chosen value in the text colour; an optional row keeps its star’s place, unseen', () => {
    render(<CustomFormItem titleStr="所属城市" isMust={false} value="江苏省苏州市" />);
    const star = screen.getByText('*');
    // The star stays in the document, so `getByText` still finds it; only its colour tells an
    // optional row apart.
    expect(star.style.color).toBe('transparent');
    expect(screen.getByTestId('form-item-value')).toHaveTextContent('江苏省苏州市');
    expect(screen.getByTestId('form-item-value').style.color).toBe(cssColor(0xff1a1a1a));
  });

  it('a text row passes each edit through its formatters', async () => {
    const typed: string[] = [];
    render(<Field typed={typed} />);
    // Four characters meet a limit of three: the last edit leaves 王小明, equal to the current value,
    // so the row restores the field's text and does not call `onChange` again.
    await userEvent.type(screen.getByRole('textbox', { name: '联系人' }), '王小明明');
    expect(screen.getByRole('textbox', { name: '联系人' })).toHaveValue('王小明');
    expect(typed.at(-1)).toBe('王小明');
  });
});
