/*
 * Exercises useFormattedInput through a rendered antd-mobile Input, so both the text shown and the
 * caret in the DOM element are checked. Field wires the hook to the input, typeAs feeds it an
 * edit, and the assertions read back what the formatter and the hook's layout effect left there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  MoneyTextInputFormatter,
  PhoneInputFormatter,
  type TextInputFormatter,
  useFormattedInput,
} from './input_formatter';

function Field({ formatter, initial }: { formatter: TextInputFormatter; initial?: string }): ReactNode {
  const field = useFormattedInput(formatter, initial);
  return (
    <>
      <Input placeholder="金额" value={field.value} onChange={field.onChange} ref={field.ref} />
      <button onClick={() => field.setValue('88.8')}>载入</button>
    </>
  );
}

/** Types into the field as the browser reports it: the new text with the caret where it ended up. */
function typeAs(input: HTMLInputElement, text: string, caret = text.length): void {
  // Focus comes first because the hook restores the caret only while the input is the active
  // element.
  input.focus();
  fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
}

describe('useFormattedInput', () => {
  // In the refused case 101 digits arrive with the caret at 51; the hook takes 51 - 1 = 50 as the
  // old caret, and the refusal returns it there.
  it.each([
    ['a filtered edit', '1234', '12a34', 3, '1234', 2],
    ['a refused edit', '1'.repeat(100), `${'1'.repeat(50)}2${'1'.repeat(50)}`, 51, '1'.repeat(100), 50],
    ['an edit cut short', '1.23', '1.234', 5, '1.23', 4],
  ])(
    'shows %s and puts the caret where the formatter says',
    (_case, initial, typed, caret, shown, expectedCaret) => {
      render(<Field formatter={MoneyTextInputFormatter()} initial={initial} />);
      const input = screen.getByPlaceholderText<HTMLInputElement>('金额');
      typeAs(input, typed, caret);
      expect(input.value).toBe(shown);
      expect([input.selectionStart, input.selectionEnd]).toEqual([expectedCaret, expectedCaret]);
    },
  );

  it('formats each edit against the text shown before it', () => {
    render(<Field formatter={PhoneInputFormatter()} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('金额');
    typeAs(input, '1');
    typeAs(input, '13');
    typeAs(input, '138001380001');
    expect(input.value).toBe('13800138000');
    typeAs(input, '23800138000', 1);
    expect(input.value).toBe('');
  });

  it('takes a text set from code as it is', () => {
    render(<Field formatter={PhoneInputFormatter()} />);
    // "88.8" does not begin with 1, so the phone formatter would have emptied it; finding it
    // intact shows that setValue bypasses the formatter.
    fireEvent.click(screen.getByText('载入'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('金额').value).toBe('88.8');
  });
});
