import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { initScreenUtil } from '../../core/screen/screen_units';
import { until } from '../../test/until';
import { type SingleChoice, showBottomDialog } from '../dialog/bottom_dialogs';
import { removeAllOverlays } from '../dialog/overlay_host';
import { CommonBottomPicker } from './common_bottom_picker';
import { showCupertinoPicker } from './common_cupertino_picker';
import { WINDOW_REACH, WINDOW_ROWS } from './wheel_window';

const ROWS = 2000;
const label = (i: number) => `${(i % 20) + 1}号楼${i}号巡检点`;
const items = Array.from({ length: ROWS }, (_, i) => label(i));
const rowOf = (text: string | null | undefined) => Number(/号楼(\d+)号/.exec(text ?? '')?.[1] ?? Number.NaN);

const ITEM = '.adm-picker-view-column-item';
const mounted = () => [...document.querySelectorAll<HTMLElement>(ITEM)];
const mountedRows = () => mounted().map((item) => rowOf(item.textContent));
const selectedRow = () => rowOf(document.querySelector(`${ITEM}[data-selected="true"]`)?.textContent);
const rowItem = (row: number) => mounted().find((item) => rowOf(item.textContent) === row);

/** The row drawn under the band across the middle of the wheel, or NaN where none is. */
function rowInBand(): number {
  const column = document.querySelector('.adm-picker-view-column')?.getBoundingClientRect();
  if (!column) return Number.NaN;
  const middle = column.top + column.height / 2;
  const under = mounted().find((item) => {
    const box = item.getBoundingClientRect();
    return box.top <= middle && middle < box.bottom;
  });
  return rowOf(under?.textContent);
}

/** Records the row under the band in every frame drawn until stopped. */
function watchBand(): { rows: number[]; stop: () => void } {
  const rows: number[] = [];
  let on = true;
  const frame = () => {
    if (!on) return;
    // A task queued from a frame's callbacks runs once the frame is drawn.
    setTimeout(() => rows.push(rowInBand()));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return {
    rows,
    stop: () => {
      on = false;
    },
  };
}

async function tapRow(row: number): Promise<void> {
  const item = rowItem(row);
  if (!item) throw new Error(`row ${row} is not mounted`);
  await act(async () => item.click());
}

/** Waits until the wheel rests on `row` with its window centred on it (or at the column's end). */
async function restingOn(row: number): Promise<void> {
  const first = Math.min(Math.max(0, row - WINDOW_REACH), ROWS - WINDOW_ROWS);
  await until(`the wheel at rest on row ${row}`, () => mountedRows()[0] === first && rowInBand() === row);
}

const confirm = () =>
  act(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定');
    button?.click();
  });

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A finger's drag over the wheel by `rows` rows (upwards for positive), a frame per step, then lifted. */
async function drag(rows: number, steps = 8): Promise<void> {
  const wheel = document.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
  const column = document.querySelector<HTMLElement>('.adm-picker-view-column')?.getBoundingClientRect();
  const height = rowItem(selectedRow())?.getBoundingClientRect().height ?? 0;
  if (!wheel || !column) throw new Error('no wheel');
  const x = column.left + column.width / 2;
  const y0 = column.top + column.height / 2;
  const at = (type: string, y: number) =>
    wheel.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        clientX: x,
        clientY: y,
        buttons: type === 'pointerup' ? 0 : 1,
      }),
    );
  at('pointerdown', y0);
  for (let i = 1; i <= steps; i++) {
    await nextFrame();
    at('pointermove', y0 - (rows * height * i) / steps);
  }
  await nextFrame();
  at('pointerup', y0 - rows * height);
}

/** The sheets whose wheel can hold the points of a project: the index each reports on "确定". */
const openers: [string, (start?: number) => Promise<number | null | undefined>][] = [
  [
    'CommonBottomPicker.show',
    async (start = 0) => (await CommonBottomPicker.show({ items, selection: [start] }))?.[0],
  ],
  ['showCupertinoPicker', (start = 0) => showCupertinoPicker({ items, initialIndex: start })],
  ['showBottomDialog', async () => (await showBottomDialog(items))?.index],
];

beforeEach(async () => {
  await page.viewport(390, 844);
  initScreenUtil({ width: 390, height: 844 });
  document.body.style.margin = '0';
});

afterEach(() => {
  act(() => removeAllOverlays());
});

describe('a wheel over a 2000-row column in Chromium', () => {
  it.each(openers)(
    '%s mounts a window of rows, moves it when turned to its edge, and confirms the whole column’s row',
    async (_name, open) => {
      let result: Promise<number | null | undefined> | undefined;
      await act(async () => {
        result = open();
      });
      await restingOn(0);
      expect(mountedRows()).toEqual(Array.from({ length: WINDOW_ROWS }, (_, i) => i));

      // Turned to the window's last row: the window follows without the rows
      // under the band jumping.
      const band = watchBand();
      await tapRow(WINDOW_ROWS - 1);
      await restingOn(WINDOW_ROWS - 1);
      band.stop();
      const drawn = band.rows.filter((row) => !Number.isNaN(row));
      expect(Math.min(...drawn)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...drawn)).toBe(WINDOW_ROWS - 1);
      expect(mounted()).toHaveLength(WINDOW_ROWS);
      expect(selectedRow()).toBe(WINDOW_ROWS - 1);
      // A screen reader steps on past the old window's end.
      expect(document.querySelector(`[aria-label="选择下一项：${label(WINDOW_ROWS)}"]`)).not.toBeNull();

      const farther = WINDOW_ROWS - 1 + WINDOW_REACH;
      await tapRow(farther);
      await restingOn(farther);
      await confirm();
      await expect(result).resolves.toBe(farther);
    },
  );

  it.each(openers.slice(0, 2))('%s opens on row 1500 within a window around it', async (_name, open) => {
    let result: Promise<number | null | undefined> | undefined;
    await act(async () => {
      result = open(1500);
    });
    await restingOn(1500);
    expect(mountedRows()).toEqual(Array.from({ length: WINDOW_ROWS }, (_, i) => 1500 - WINDOW_REACH + i));
    expect(selectedRow()).toBe(1500);
    await confirm();
    await expect(result).resolves.toBe(1500);
  });

  it('follows a finger’s drag and fling, then moves the window once the wheel rests', async () => {
    let result: Promise<SingleChoice | null> | undefined;
    await act(async () => {
      result = showBottomDialog(items);
    });
    await restingOn(0);
    const start = WINDOW_ROWS - 5;
    await tapRow(start);
    await restingOn(start);
    const band = watchBand();
    await drag(12);
    await until(
      'the wheel at rest past the row it started on',
      () => selectedRow() > start && rowInBand() === selectedRow(),
    );
    const end = selectedRow();
    await restingOn(end);
    band.stop();
    // The rows under the band run on from the start to the end, never jumping back or beyond.
    const drawn = band.rows.filter((row) => !Number.isNaN(row));
    const steps = drawn.slice(1).map((row, i) => row - (drawn[i] ?? row));
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(-1);
    expect([Math.min(...drawn), Math.max(...drawn) <= end + 1]).toEqual([start, true]);
    await confirm();
    await expect(result).resolves.toEqual({ index: end, text: label(end) });
  });

  // Twenty-five turns, each waiting for the wheel to rest: the time-out is a ceiling for a loaded machine.
  it('reaches row 1500 of the route form’s sheet by turning and reports the row and its text', async () => {
    let result: Promise<SingleChoice | null> | undefined;
    await act(async () => {
      result = showBottomDialog(items);
    });
    await restingOn(0);
    for (let row = 0; row < 1500; ) {
      row = Math.min(1500, row + WINDOW_REACH);
      await tapRow(row);
      await restingOn(row);
    }
    expect(mounted()).toHaveLength(WINDOW_ROWS);
    await confirm();
    await expect(result).resolves.toEqual({ index: 1500, text: label(1500) });
  }, 120000);
});
