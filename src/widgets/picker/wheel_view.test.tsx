/*
 * Checks that a long wheel column mounts only a slice of its rows while selections still count
 * over the whole column. Each test renders a `ColumnPicker`, waits for the wheels to settle on the
 * expected texts, then compares the mounted rows with the slice that `windowStart` yields. Later
 * turns depend on the window having moved after earlier ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectWheels, turnWheel, wheelTexts } from '../../test/picker_test_utils';
import { ColumnPicker } from './picker';
import { PickerDataAdapter, type PickerItem } from './picker_adapters';
import { LONG_COLUMN_ROWS, WINDOW_ROWS } from './wheel_window';

const point = (i: number) => `巡检点${i}`;
const points = (n: number): PickerItem<string>[] =>
  Array.from({ length: n }, (_, i) => ({ value: point(i) }));

describe('ColumnPicker over long columns', () => {
  // The limit is inclusive: 300 rows all mount, while 301 rows drop to a window of 2 * 60 + 1 =
  // 121.
  it.each([
    [LONG_COLUMN_ROWS, LONG_COLUMN_ROWS],
    [LONG_COLUMN_ROWS + 1, WINDOW_ROWS],
  ])('a column of %i rows mounts %i of them', async (length, mounted) => {
    render(<ColumnPicker adapter={new PickerDataAdapter(points(length))} headerHidden />);
    await expectWheels([point(0)]);
    expect(wheelTexts(0)).toHaveLength(mounted);
  });

  /** Two parents: "一期" with 2000 points, "二期" with 1000. */
  const parents = () =>
    new PickerDataAdapter([
      { value: '一期', children: points(2000) },
      { value: '二期', children: points(1000) },
    ]);

  it('opens on a row far down, follows the wheel past the window’s edge and reports rows of the whole column', async () => {
    const onSelect = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ColumnPicker adapter={parents()} selection={[0, 1500]} onSelect={onSelect} onConfirm={onConfirm} />,
    );
    await expectWheels(['一期', point(1500)]);
    // Row 1500 is centred, so the window starts at 1500 - 60 = 1440 and ends with row 1560;
    // `slice` excludes its end, hence 1561.
    expect(wheelTexts(1)).toEqual(
      points(2000)
        .slice(1440, 1561)
        .map((p) => p.value),
    );

    // Row 1560 is the last one mounted, the farthest this window lets the wheel turn.
    await turnWheel(1, point(1560));
    await expectWheels(['一期', point(1560)]);
    expect(onSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ selection: [0, 1560], values: ['一期', point(1560)] }),
      1,
    );
    // The window moves only after the wheels rest, some animation frames after `onChange`, so its
    // new start of 1560 - 60 = 1500 has to be waited for. Without this wait row 1620, the new last
    // row, might not be mounted for the next turn.
    await waitFor(() => expect(wheelTexts(1)[0]).toBe(point(1500)));
    expect(wheelTexts(1)).toHaveLength(WINDOW_ROWS);

    await turnWheel(1, point(1620));
    await expectWheels(['一期', point(1620)]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        selection: [0, 1620],
        values: ['一期', point(1620)],
        text: `[一期, ${point(1620)}]`,
      }),
    );
  });

  // Row 1500 doesn't exist among the 1000 rows of the second parent. Without the reset the child
  // lands on row 999, whose window is held at the end: 1000 - 121 = 879. With the reset both row
  // and window start at 0.
  it.each([
    ['keeps a row that still fits, else the last', false, 999, 1000 - WINDOW_ROWS],
    ['with resetFollowingColumns starts the child over', true, 0, 0],
  ])('on a change of the parent %s', async (_case, resetFollowingColumns, row, first) => {
    const onSelect = vi.fn();
    render(
      <ColumnPicker
        adapter={parents()}
        selection={[0, 1500]}
        resetFollowingColumns={resetFollowingColumns}
        headerHidden
        onSelect={onSelect}
      />,
    );
    await expectWheels(['一期', point(1500)]);
    await turnWheel(0, '二期');
    await expectWheels(['二期', point(row)]);
    expect(wheelTexts(1)[0]).toBe(point(first));
    expect(wheelTexts(1)).toHaveLength(WINDOW_ROWS);
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ selection: [1, row] }), 0);
  });
});
