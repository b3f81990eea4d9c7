import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_SCROLL_OFFSET } from './day_gridview';
import { WexCalendar } from './wex_calendar';

// Lets act() flush React's work in this real browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const strip = () => document.querySelector('.orv-day-strip') as HTMLElement;
const cell = (day: string) => document.querySelector<HTMLElement>(`.orv-day-cell[data-day="${day}"]`);
const pressed = () =>
  Array.from(document.querySelectorAll('.orv-day-cell[aria-pressed="true"]')).map((c) =>
    c.getAttribute('data-day'),
  );

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/**
 * Lets the browser draw one frame, in act: the strip's scroll, reported in
 * the frame before its animation callbacks, and what React draws for it are
 * in when it ends.
 */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

async function tap(element: Element | null): Promise<void> {
  if (!element) throw new Error('no such cell');
  await act(async () => (element as HTMLElement).click());
}

/** Frames until `done` holds, 400 at most (a check after it then names what did not come). */
async function framesUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await nextFrame();
}

/** Frames until the cell of `day` is drawn (the strip draws the cells in view as it scrolls). */
const drawn = (day: string) => framesUntil(() => cell(day) !== null);

async function scrollTo(left: number, day: string): Promise<HTMLElement> {
  strip().scrollLeft = left;
  await drawn(day);
  const found = cell(day);
  if (!found) throw new Error(`cell ${day} is not rendered`);
  return found;
}

async function setup() {
  const onChange = vi.fn();
  container = document.createElement('div');
  container.style.width = '375px';
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root?.render(<WexCalendar onChange={onChange} />));
  await drawn('2021-06-01');
  // The strip opens scrolled: its first scroll is reported in the frame after it.
  await framesUntil(() => strip().scrollLeft === START_SCROLL_OFFSET);
  await nextFrame();
  return onChange;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 5, 1, 9, 30));
});
afterEach(async () => {
  await act(async () => root?.unmount());
  container?.remove();
  vi.useRealTimers();
});

describe('WexCalendar', () => {
  it('opens with today 250 px from the left, highlighted, and reports nothing', async () => {
    const onChange = await setup();
    expect(strip().scrollLeft).toBe(8750);
    const today = cell('2021-06-01') as HTMLElement;
    expect(today.textContent).toBe('星期二今天');
    expect(today.getBoundingClientRect().left - strip().getBoundingClientRect().left).toBe(250);
    expect(getComputedStyle(today).color).toBe('rgb(78, 98, 204)');
    expect(getComputedStyle(cell('2021-06-02') as HTMLElement).color).toBe('rgb(26, 26, 26)');
    expect(pressed()).toEqual(['2021-06-01']);
    expect(strip().scrollWidth).toBe(21950);
    // Only the cells in view (and a few beside them) are in the page.
    expect(document.querySelectorAll('.orv-day-cell').length).toBeLessThan(30);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('picks the last and the first cell, both 01/02, with their own years', async () => {
    const onChange = await setup();
    const last = await scrollTo(21950, '2022-01-02');
    expect(last.textContent).toBe('星期日01/02');
    await tap(last);
    expect(onChange).toHaveBeenLastCalledWith('2022-01-02');
    expect(pressed()).toEqual(['2022-01-02']);

    const first = await scrollTo(0, '2021-01-02');
    expect(first.textContent).toBe('星期六01/02');
    await tap(first);
    expect(onChange).toHaveBeenLastCalledWith('2021-01-02');
    expect(pressed()).toEqual(['2021-01-02']);
  });

  it('reports a tap on today, and a second tap again', async () => {
    const onChange = await setup();
    await tap(cell('2021-06-02'));
    await tap(cell('2021-06-01'));
    await tap(cell('2021-06-01'));
    expect(onChange.mock.calls).toEqual([['2021-06-02'], ['2021-06-01'], ['2021-06-01']]);
    expect(cell('2021-06-01')?.textContent).toContain('今天');
    expect(pressed()).toEqual(['2021-06-01']);
  });
});
