/*
 * Renders `ColumnPicker` with real adapters and turns its wheels, checking both the rows shown and
 * the choices reported. A turn goes through the adapter's `select`, whose new state sets the
 * wheels again and is passed to `onSelect`. The cases on linked lists and dates therefore also
 * cover corrections the adapter makes to columns other than the turned one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectWheels, turnWheel, wheels, wheelTexts } from '../../test/picker_test_utils';
import { ColumnPicker, type PickerChoice } from './picker';
import { DateTimePickerAdapter, PickerDataAdapter } from './picker_adapters';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('ColumnPicker', () => {
  it('opens on the given row, reports every change and confirms the new selection', async () => {
    const given = [1];
    const onSelect = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ColumnPicker
        adapter={new PickerDataAdapter([{ value: 'A' }, { value: 'B' }, { value: 'C' }])}
        selection={given}
        onSelect={onSelect}
        onConfirm={onConfirm}
      />,
    );
    await expectWheels(['B']);
    await turnWheel(0, 'C');
    await expectWheels(['C']);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The second argument is the index of the column that was turned.
    expect(onSelect.mock.calls[0]?.[1]).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ selection: [2], values: ['C'], text: '[C]' }),
    );
    // The picker works on its own state, so the array passed by the opener must come out
    // unchanged.
    expect(given).toEqual([1]);
  });

  it('cancels without a choice', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <ColumnPicker
        adapter={new PickerDataAdapter([{ value: 'A' }])}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Row 29 ("30") does not exist among 24 hours, so the child column falls to row 23, "24".
  it('relinks the child column when the parent changes, keeping an index that still fits or the last row', async () => {
    const choices: PickerChoice<readonly number[], string>[] = [];
    render(
      <ColumnPicker
        adapter={PickerDataAdapter.fromData([{ 天: range(30) }, { 小时: range(24) }])}
        selection={[0, 29]}
        headerHidden
        onSelect={(c) => choices.push(c)}
      />,
    );
    await expectWheels(['天', '30']);
    await turnWheel(0, '小时');
    await expectWheels(['小时', '24']);
    expect(wheelTexts(1)).toHaveLength(24);
    expect(choices.at(-1)?.values).toEqual(['小时', '24']);
  });

  it('with resetFollowingColumns starts the child column over at its first row', async () => {
    const onSelect = vi.fn();
    render(
      <ColumnPicker
        adapter={PickerDataAdapter.fromData([{ 天: range(30) }, { 小时: range(24) }])}
        resetFollowingColumns
        headerHidden
        onSelect={onSelect}
      />,
    );
    // Row 4 would also fit the 24 hours, so only the reset can explain the "1" that follows.
    await turnWheel(1, '5');
    await expectWheels(['天', '5']);
    await turnWheel(0, '小时');
    await expectWheels(['小时', '1']);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ values: ['小时', '1'] }), 0);
  });

  // 2024 is a leap year: 31 January turned to February becomes the 29th, and the day wheel shrinks
  // from 31 rows to 29.
  it('cuts the day to the new month and rebuilds the day wheel', async () => {
    const onSelect = vi.fn();
    render(
      <ColumnPicker
        adapter={new DateTimePickerAdapter({ type: 7, value: new Date(2024, 0, 31), daySuffix: ' 日' })}
        headerHidden
        onSelect={onSelect}
      />,
    );
    await expectWheels(['2024 年', '1 月', '31 日']);
    await turnWheel(1, '2 月');
    await expectWheels(['2024 年', '2 月', '29 日']);
    expect(wheelTexts(2)).toHaveLength(29);
    // The reported column is 1, the month that was turned, although the day changed with it.
    expect(onSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ text: '2024-02-29 00:00:00.000' }),
      1,
    );
  });

  // The month wheel still offers April although the minimum is 10 May. Choosing it gives 15 April,
  // which is too early, so the day moves to 10 as well as the month to May.
  it('brings every wheel back to the minimum when a change goes below it', async () => {
    render(
      <ColumnPicker
        adapter={
          new DateTimePickerAdapter({
            type: 7,
            value: new Date(2021, 5, 15),
            minValue: new Date(2021, 4, 10),
          })
        }
        headerHidden
      />,
    );
    await turnWheel(1, '4 月');
    await expectWheels(['2021 年', '5 月', '10']);
  });

  // The header does not depend on the columns, so confirming stays possible without a wheel.
  it('makes no wheel when the first column is empty', () => {
    render(<ColumnPicker adapter={new PickerDataAdapter<string>([])} />);
    expect(wheels()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});
