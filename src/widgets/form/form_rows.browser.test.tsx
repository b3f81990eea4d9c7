/*
 * Renders form rows under different looks and checks what the user gets: the text, colours,
 * accessible names and positions on the page. Many checks read computed styles and measured boxes,
 * so they need a real layout engine; without one the boxes would have no size. The tables pass
 * partial props that are spread over a base row, so a case names just what differs from it.
 * Positions are compared after rounding, because layout can give fractions of a pixel.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useId } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceRow, FieldRow, type RowLook, RowLooks, RowMark, rowInputStyle, SwitchRow } from './form_rows';

// `screen` searches the whole document, so a row left over from an earlier test would make the
// single-match queries throw.
afterEach(cleanup);

/**
 * Written in the form in which `getComputedStyle` returns a colour, since the comparison is
 * between strings.
 */
const GREY = 'rgb(153, 153, 153)';
const DARK = 'rgb(26, 26, 26)';
/**
 * The selector compares the `src` attribute as written, not the resolved address, so the path must
 * match exactly.
 */
const arrows = (el: Element) => el.querySelectorAll('img[src="images/right_arrow.png"]').length;

describe('ChoiceRow', () => {
  // The columns are the case, the props over the base row, the text shown, its colour and the
  // number of arrows. An empty value normally counts as none and brings up the hint; with
  // `blankIsChosen` it stays blank.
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
    // The props of the case are spread last, so they replace the base value of undefined where
    // they give one.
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

  // A button takes its name from its content, where the space between title and value may be
  // absent, hence `\s*`. A tap layout has to be named with exactly one space. The third case
  // leaves `target` out, so the look decides.
  it.each<[string, 'button' | 'layout' | undefined, RegExp, boolean]>([
    ['a button is named by its text', 'button', /^出租方\s*招商一部$/, true],
    ['a tap layout is named "title value"', 'layout', /^出租方 招商一部$/, false],
    ['a row of a look that makes its rows tap layouts is one too', undefined, /^出租方 招商一部$/, false],
  ])('%s, and a tap anywhere on it runs it once', (_case, target, name, isButton) => {
    const tap = vi.fn();
    render(<ChoiceRow title="出租方" value="招商一部" onTap={tap} target={target} look={RowLooks.intent} />);
    const row = screen.getByRole('button', { name });
    // The click lands on the title and has to bubble up to the row; a handler on both would be
    // counted twice.
    fireEvent.click(screen.getByText('出租方'));
    expect(tap).toHaveBeenCalledTimes(1);
    // Both kinds have the role of a button, so the tag name is what tells them apart.
    expect(row.tagName === 'BUTTON').toBe(isButton);
  });

  it.each<[string, Partial<Parameters<typeof ChoiceRow>[0]>, string]>([
    ['a button named by its title alone', { namedByTitle: true }, '结束时间'],
    ['a tap layout named by its title alone', { namedByTitle: true, target: 'layout' }, '结束时间'],
    [
      'a tap layout without a value or hint: the title, no trailing space',
      { target: 'layout', hint: '' },
      '结束时间',
    ],
    [
      'a tap layout with its value blank as a choice made',
      { target: 'layout', value: '', blankIsChosen: true },
      '结束时间',
    ],
    ['a tap layout with its hint', { target: 'layout' }, '结束时间 请选择'],
  ])('%s', (_case, props, name) => {
    render(
      <ChoiceRow
        title="结束时间"
        value={undefined}
        onTap={() => undefined}
        look={RowLooks.deviceTaskRow}
        {...props}
      />,
    );
    // The attribute is read as it stands, because computing an accessible name trims outer spaces
    // and would hide a trailing one after the title.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // In this look a value and the hint have the same grey, so the colour does not tell whether
  // something was chosen. The title is checked too, to show that the grey stays with the value.
  it.each<[string, string | undefined, string]>([
    ["a value given is in the look's value colour", '林雨桐', GREY],
    ['none shows the hint, grey too', undefined, GREY],
  ])('%s, the title in the text colour', (_case, value, colour) => {
    render(
      <ChoiceRow
        title="姓名"
        value={value}
        onTap={() => undefined}
        target="layout"
        look={RowLooks.profile}
        testIds={{ value: 'value', title: 'title' }}
      />,
    );
    expect(getComputedStyle(screen.getByTestId('value')).color).toBe(colour);
    expect(getComputedStyle(screen.getByTestId('title')).color).toBe(DARK);
  });

  it.each<[string, 'button' | 'layout']>([
    ['a button', 'button'],
    ['a tap layout', 'layout'],
  ])("%s keeps the look's room around it and carries the form's class", (_case, target) => {
    // Margins do not collapse between the items of a flex column, so the measured gap is the row's
    // own top margin.
    render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ height: 20 }}>上方</span>
        <ChoiceRow
          title="催缴时间"
          value=""
          hint="如未选择默认系统当前时间"
          onTap={() => undefined}
          target={target}
          className="pressed-look"
          look={RowLooks.collectionRecord}
        />
      </div>,
    );
    const row = screen.getByRole('button');
    expect(row.classList.contains('pressed-look')).toBe(true);
    expect(getComputedStyle(row).marginTop).toBe('15px');
    // Measures the distance on the page as well as the style: 15 px from the bottom of the upper
    // text to the top of the row.
    expect(
      Math.round(row.getBoundingClientRect().top - screen.getByText('上方').getBoundingClientRect().bottom),
    ).toBe(15);
  });

  it("a look with a line height sets it on the row's texts", () => {
    render(
      <ChoiceRow
        title="性别"
        value="女"
        onTap={() => undefined}
        look={RowLooks.profile}
        testIds={{ value: 'value' }}
      />,
    );
    const value = screen.getByTestId('value');
    // Equal values mean a line height of one font size. A row without a line height of its own
    // would normally report "normal" here and fail.
    expect(getComputedStyle(value).lineHeight).toBe(getComputedStyle(value).fontSize);
  });

  it('a row without a tap is no control', () => {
    // Without `onTap` the row must not have the role of a button, or assistive technology would
    // announce a control that does nothing.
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
    // Browsers draw a border around a button by default, so the top has to be "none" even for the
    // look that has a divider at the bottom.
    expect([row.borderTopStyle, row.borderBottomStyle]).toEqual(['none', style]);
  });
});

describe('where a choosing row puts its value', () => {
  const box = (el: Element) => el.getBoundingClientRect();

  // The number is the gap from title to value divided by the gap from value to arrow. A title gap
  // of 20 units with a ratio of 2 means 10 units before the arrow; a ratio of 1 means equal gaps.
  it.each<[string, RowLook, number, boolean]>([
    [
      'a value at the start follows the title 20 units further in, its arrow right after it',
      RowLooks.contractLadder,
      2,
      false,
    ],
    [
      'a value at the end takes the room after the title, the arrow at the end of the row',
      RowLooks.contract,
      1,
      true,
    ],
  ])('%s', (_case, look, gapsRatio, arrowAtEnd) => {
    render(
      <div style={{ width: 390 }}>
        <ChoiceRow
          title="抽成比例"
          value={undefined}
          onTap={() => undefined}
          look={look}
          testIds={{ value: 'value' }}
        />
      </div>,
    );
    const title = box(screen.getByText('抽成比例'));
    const value = box(screen.getByTestId('value'));
    const arrow = box(screen.getByRole('button').querySelector('img') as Element);
    // A ratio does not depend on how many pixels a width unit has in the test window.
    expect(Math.round((value.left - title.right) / (arrow.left - value.right))).toBe(gapsRatio);
    // The right edge is measured from the window, so it equals the width of 390 just when the
    // wrapper starts at the left edge 0.
    expect(Math.round(arrow.right) === 390).toBe(arrowAtEnd);
  });

  it('a row aligned to its top keeps the title at the top and what follows the value in its middle', () => {
    // The narrow width forces the long value to wrap, which the alignment checks depend on.
    render(
      <div style={{ width: 200 }}>
        <ChoiceRow
          title="租赁房间"
          required
          value="滨江花园/一期/1号楼/A1-701,滨江花园/一期/1号楼/A1-702,滨江花园/一期/1号楼/A1-703"
          onTap={() => undefined}
          look={RowLooks.contractWrapping}
          testIds={{ value: 'value' }}
          trailing={<span data-testid="badge">3</span>}
        />
      </div>,
    );
    const middle = (el: Element) => (box(el).top + box(el).bottom) / 2;
    const value = screen.getByTestId('value');
    // Makes sure that the value really wrapped: with a single line, the top and the middle of the
    // row could agree by chance and the checks below would prove little.
    expect(box(value).height).toBeGreaterThan(2 * box(screen.getByText('租赁房间')).height);
    expect(Math.round(box(screen.getByText('租赁房间')).top)).toBe(Math.round(box(value).top));
    // What follows the value is centred on the value's full height, not on its first line, where
    // the title sits.
    expect(Math.round(middle(screen.getByTestId('badge')))).toBe(Math.round(middle(value)));
    expect(Math.round(middle(screen.getByRole('button').querySelector('img') as Element))).toBe(
      Math.round(middle(value)),
    );
  });
});

describe('RowMark', () => {
  // An optional row can hide its mark in three ways: by visibility, in white or in a transparent
  // colour. All three keep the star in the layout, so titles of required and optional rows line
  // up.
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
    // A text query also finds an element with hidden visibility, which a query by role would skip
    // by default.
    const mark = screen.getByText('*');
    const style = getComputedStyle(mark);
    expect({ visibility: style.visibility, color: style.color }).toEqual(expected);
    expect(mark.getBoundingClientRect().width).toBeGreaterThan(0);
    // The data attribute holds the text "false" for an optional row rather than being left out.
    expect(mark.dataset.required).toBe(String(required));
  });
});

/**
 * The same generated id goes to the row and to the input, which is what ties the title to the
 * field. The row cannot see the id of an input passed as a plain child.
 */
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
    // The nearest styled `div` around the input is taken as its box and the parent of that as the
    // row. Another styled wrapper between them would make this pick the wrong element.
    const row = input.closest('div[style]')?.parentElement as HTMLElement;
    expect(Math.round(input.getBoundingClientRect().right)).toBe(
      Math.round(row.getBoundingClientRect().right),
    );
    expect(getComputedStyle(input).textAlign).toBe('right');
  });

  // Here the child is a function that receives the id made by the row. Two rows are rendered to
  // show that their ids differ; a shared id would tie both titles to one field.
  it('a row without an id of its own makes one for its field, and its note belongs to the title', () => {
    render(
      <>
        <FieldRow
          title="滞纳金比例(%)"
          note={<span style={{ display: 'block' }}>(不填则不收滞纳金）</span>}
          look={RowLooks.contractNoted}
        >
          {(id) => <input id={id} style={rowInputStyle(RowLooks.contractNoted)} />}
        </FieldRow>
        <FieldRow title="计算滞纳金欠缴时间(天)" look={RowLooks.contract}>
          {(id) => <input id={id} style={rowInputStyle(RowLooks.contract)} />}
        </FieldRow>
      </>,
    );
    // The note is displayed as a block, so a space separates it from the title in the accessible
    // name.
    const rate = screen.getByRole('textbox', { name: '滞纳金比例(%) (不填则不收滞纳金）' });
    const days = screen.getByRole('textbox', { name: '计算滞纳金欠缴时间(天)' });
    expect(rate.id).not.toBe(days.id);
    // The note takes a line of its own under the title, inside the label.
    const label = (rate as HTMLInputElement).labels?.[0] as HTMLElement;
    const note = screen.getByText('(不填则不收滞纳金）');
    expect(label.contains(note)).toBe(true);
    const title = screen.getByText('滞纳金比例(%)', { exact: true });
    // One pixel of overlap is allowed for fractional line boxes.
    expect(note.getBoundingClientRect().top).toBeGreaterThanOrEqual(title.getBoundingClientRect().bottom - 1);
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
    // The switch is named by its own `aria-label`, so this lookup does not prove that the row's
    // title labels it.
    const control = screen.getByRole('switch', { name: '租金上涨' });
    // The row is 300 px wide and the switch 50, so a right edge at 300 means that it starts at
    // 250, with the title at 0.
    expect(Math.round(control.getBoundingClientRect().right)).toBe(300);
    expect(Math.round(screen.getByText('租金上涨').getBoundingClientRect().left)).toBe(0);
  });
});
