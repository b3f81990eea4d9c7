import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useId } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceRow, FieldRow, type RowLook, RowLooks, RowMark, rowInputStyle, SwitchRow } from './form_rows';

afterEach(cleanup);

const GREY = 'rgb(153, 153, 153)';
const DARK = 'rgb(26, 26, 26)';
const arrows = (el: Element) => el.querySelectorAll('img[src="images/right_arrow.png"]').length;

describe('ChoiceRow', () => {
  it.each<[string, Partial<Parameters<typeof ChoiceRow>[0]>, string, string, number]>([
    ['none: the hint in grey, the arrow', { value: undefined }, '请选择', GREY, 1],
    ['a value: in the text colour', { value: '招商一部' }, '招商一部', DARK, 1],
    ['the empty text reads as none', { value: '' }, '请选择', GREY, 1],
    ['the empty text as a choice made: blank', { value: '', blankIsChosen: true }, '', GREY, 1],
    [
      'a hint that carries a value is dark',
      { value: undefined, hint: '全部', hintIsValue: true },
      '全部',
      DARK,
      1,
    ],
    ['the arrow only while empty: none once chosen', { value: '一般', arrow: 'whileEmpty' }, '一般', DARK, 0],
    [
      'the arrow only while empty: there while empty',
      { value: undefined, arrow: 'whileEmpty' },
      '请选择',
      GREY,
      1,
    ],
    ['no arrow', { value: '一般', arrow: 'never' }, '一般', DARK, 0],
  ])('%s', (_case, props, shown, colour, arrowCount) => {
    render(
      <ChoiceRow
        title="出租方"
        value={undefined}
        onTap={() => undefined}
        look={RowLooks.contract}
        testIds={{ value: 'value' }}
        {...props}
      />,
    );
    const row = screen.getByRole('button');
    const value = screen.getByTestId('value');
    expect(value.textContent).toBe(shown);
    expect(getComputedStyle(value).color).toBe(colour);
    expect(arrows(row)).toBe(arrowCount);
  });

  it.each<[string, 'button' | 'layout' | undefined, RegExp, boolean]>([
    ['a button is named by its text', 'button', /^出租方\s*招商一部$/, true],
    ['a tap layout is named "title value"', 'layout', /^出租方 招商一部$/, false],
    ['a row of a look that makes its rows tap layouts is one too', undefined, /^出租方 招商一部$/, false],
  ])('%s, and a tap anywhere on it runs it once', (_case, target, name, isButton) => {
    const tap = vi.fn();
    render(<ChoiceRow title="出租方" value="招商一部" onTap={tap} target={target} look={RowLooks.intent} />);
    const row = screen.getByRole('button', { name });
    fireEvent.click(screen.getByText('出租方'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(row.tagName === 'BUTTON').toBe(isButton);
  });

  it('a row without a tap is no control', () => {
    render(<ChoiceRow title="租赁结束日期" value="2029-12-27" look={RowLooks.rentalCalc} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('2029-12-27')).toBeTruthy();
  });

  it.each<[string, RowLook, string]>([
    ['a look without a divider draws no border', RowLooks.rentalCalc, 'none'],
    ['a look with a divider draws it under the row', RowLooks.workOrderEntry, 'solid'],
  ])('%s, though the row is a button', (_case, look, style) => {
    render(<ChoiceRow title="计费方式" value="元/m²/月" onTap={() => undefined} look={look} />);
    const row = getComputedStyle(screen.getByRole('button'));
    expect([row.borderTopStyle, row.borderBottomStyle]).toEqual(['none', style]);
  });
});

describe('RowMark', () => {
  it.each<[string, RowLook, boolean, { visibility: string; color: string }]>([
    [
      'required: seen, in the mark colour',
      RowLooks.contract,
      true,
      { visibility: 'visible', color: 'rgb(245, 95, 29)' },
    ],
    ['optional, hidden', RowLooks.workOrderEntry, false, { visibility: 'hidden', color: 'rgb(245, 95, 29)' }],
    ['optional, in white', RowLooks.contract, false, { visibility: 'visible', color: 'rgb(255, 255, 255)' }],
    ['optional, in no colour', RowLooks.clue, false, { visibility: 'visible', color: 'rgba(0, 0, 0, 0)' }],
  ])('%s, always keeping its room', (_case, look, required, expected) => {
    render(
      <div>
        <RowMark required={required} look={look} />
      </div>,
    );
    const mark = screen.getByText('*');
    const style = getComputedStyle(mark);
    expect({ visibility: style.visibility, color: style.color }).toEqual(expected);
    expect(mark.getBoundingClientRect().width).toBeGreaterThan(0);
    expect(mark.dataset.required).toBe(String(required));
  });
});

function Field({ onTap }: { onTap?: () => void }) {
  const id = useId();
  return (
    <FieldRow title="反映人" required look={RowLooks.workOrderEntry} fieldId={id} onRowTap={onTap}>
      <input id={id} defaultValue="" style={rowInputStyle(RowLooks.workOrderEntry)} />
    </FieldRow>
  );
}

describe('FieldRow and SwitchRow', () => {
  it('the title labels the field, and the field sits at the right end of the row', () => {
    render(<Field />);
    const input = screen.getByLabelText('反映人');
    const row = input.closest('div[style]')?.parentElement as HTMLElement;
    expect(Math.round(input.getBoundingClientRect().right)).toBe(
      Math.round(row.getBoundingClientRect().right),
    );
    expect(getComputedStyle(input).textAlign).toBe('right');
  });

  it('a switch row puts its title at the start and the switch at the end', () => {
    render(
      <div style={{ width: 300 }}>
        <SwitchRow title="租金上涨" look={RowLooks.rentalCalc}>
          <button
            type="button"
            role="switch"
            aria-checked={false}
            aria-label="租金上涨"
            style={{ width: 50 }}
          />
        </SwitchRow>
      </div>,
    );
    const control = screen.getByRole('switch', { name: '租金上涨' });
    expect(Math.round(control.getBoundingClientRect().right)).toBe(300);
    expect(Math.round(screen.getByText('租金上涨').getBoundingClientRect().left)).toBe(0);
  });
});
