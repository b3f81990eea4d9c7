/*
 * Checks the run of day cells built around a centre date: its length and both ends, the year each
 * day carries, and the step from cell to cell.
 */
import { describe, expect, it } from 'vitest';
import { CENTER_CELL, DAY_CELL_COUNT, dayCells } from './day_gridview';

describe('dayCells', () => {
  it('spans 366 calendar days around the centre day, which reads 今天', () => {
    // The time of day, 18:30, must not shift any date. From 2 January to 1 June are 150 cells
    // before the centre, and 215 follow it: 150 + 1 + 215 = 366.
    const cells = dayCells(new Date(2021, 5, 1, 18, 30));
    expect(cells).toHaveLength(DAY_CELL_COUNT);
    expect(cells[0]).toEqual({ day: '2021-01-02', week: '星期六', label: '01/02' });
    expect(cells[CENTER_CELL]).toEqual({ day: '2021-06-01', week: '星期二', label: '今天' });
    expect(cells.at(-1)).toEqual({ day: '2022-01-02', week: '星期日', label: '01/02' });
  });

  it.each([
    ['a day of the previous year', new Date(2021, 1, 10), '12/25', '2020-12-25'],
    ['29 February of a leap year', new Date(2024, 0, 15), '02/29', '2024-02-29'],
    ['a day of the next year', new Date(2021, 10, 30), '01/05', '2022-01-05'],
  ])('writes %s with its own year', (_name, center, label, day) => {
    expect(dayCells(center).find((c) => c.label === label)?.day).toBe(day);
  });

  it('steps one calendar date per cell', () => {
    const days = dayCells(new Date(2021, 5, 1)).map((c) => c.day);
    expect(new Set(days).size).toBe(DAY_CELL_COUNT);
    // Dates written year first sort as text in calendar order, so matching a sorted copy proves
    // they ascend.
    expect(days).toEqual([...days].sort());
  });
});
