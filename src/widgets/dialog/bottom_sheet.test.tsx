/*
 * Checks how the custom bottom sheet closes, what its promise settles with and how it answers a
 * drag. `dragEndOutcome` is tested alone as a pure function; the other cases go through
 * `openSheet`, which renders a real sheet in the overlay host and hands back its promise and
 * element. The clock is faked, so slides and drags advance when a test calls `elapse`, and a check
 * made before that call sees the state at the start of a slide.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { showModalBottomSheetCustom, useBottomSheetRoute } from './bottom_sheet';
import { dragEndOutcome } from './modal_sheet';
import { removeAllOverlays } from './overlay_host';

beforeEach(() => {
  // Date and microtasks are not in the list and stay real, so promises still settle without the
  // clock being moved.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  // The overlays go first, inside act, while the clock is still faked; the handlers and the real
  // clock follow.
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  vi.useRealTimers();
});

async function elapse(ms: number): Promise<void> {
  // The async advance lets promise callbacks run between timers, and act flushes the React updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function DatePick(): ReactNode {
  // The route comes from context, so the button closes the sheet it is rendered in; outside a
  // sheet the route is undefined and a click does nothing.
  const route = useBottomSheetRoute<string>();
  return (
    <button type="button" onClick={() => route?.close('2024-05-01')}>
      5月1日
    </button>
  );
}

/** Opens a sheet 400 px high with a title, a button that closes it with a date, and a plain button. */
async function openSheet(onPlain = vi.fn()): Promise<{ result: Promise<string | null>; sheet: HTMLElement }> {
  // The placeholder satisfies the compiler, which can't see that the callback below assigns the
  // variable.
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = showModalBottomSheetCustom<string>(() => (
      <div>
        <p>选择日期</p>
        <DatePick />
        <button type="button" onClick={onPlain}>
          上个月
        </button>
      </div>
    ));
  });
  // `SLIDE` is declared further down; that works because this body runs after the whole module has
  // been evaluated.
  await elapse(SLIDE);
  const sheet = screen.getByRole('dialog');
  // Fixes the height that drag distances are measured against: 100 px of movement is a quarter of
  // the sheet.
  Object.defineProperty(sheet, 'offsetHeight', { configurable: true, value: 400 });
  // The promise travels inside an object, since an async function returning it directly would not
  // resolve until the sheet closed.
  return { result, sheet };
}

const SLIDE = 220;
const shown = (sheet: HTMLElement) => sheet.style.transform;

describe('dragEndOutcome', () => {
  // Each row gives the fraction still showing, the release speed in px/s (positive is downward)
  // and the outcome. Both limits are exclusive: exactly 0.5 stays open, and 700 is too slow to
  // count as a fling while 701 closes.
  it.each<[string, number, number, 'close' | 'open']>([
    ['more than half showing, slow', 0.6, 100, 'open'],
    ['exactly half showing stays', 0.5, 0, 'open'],
    ['less than half showing', 0.4, 0, 'close'],
    ['a quick fling closes wherever it is released', 0.95, 701, 'close'],
    ['700 px/s is not yet a fling', 0.9, 700, 'open'],
    ['an upward throw with little showing still closes', 0.3, -2000, 'close'],
  ])('%s', (_, value, velocity, outcome) => {
    expect(dragEndOutcome(value, velocity)).toBe(outcome);
  });
});

describe('showModalBottomSheetCustom', () => {
  it('slides up and settles with the value the content closes it with', async () => {
    const { result, sheet } = await openSheet();
    expect(shown(sheet)).toBe('translateY(0%)');
    fireEvent.click(screen.getByRole('button', { name: '5月1日' }));
    // The promise settles on the click itself; the element leaves the document after the slide
    // that follows.
    await expect(result).resolves.toBe('2024-05-01');
    await elapse(SLIDE);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a tap on a blank spot of the content', () => fireEvent.click(screen.getByText('选择日期'))],
    [
      'a tap on the dimmed area',
      () => fireEvent.click(document.querySelector('.orv-sheet-route__barrier') as Element),
    ],
    ['the back key', () => dispatchBack()],
  ])('%s closes it without a value', async (_, close) => {
    const { result } = await openSheet();
    await act(async () => close());
    await expect(result).resolves.toBeNull();
  });

  it('a tap on a control inside does not close it', async () => {
    const onPlain = vi.fn();
    const settled = vi.fn();
    const { result } = await openSheet(onPlain);
    // A pending promise can't be inspected, so a spy attached to it shows whether it has settled.
    void result.then(settled);
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await elapse(SLIDE);
    expect(onPlain).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('dragging the sheet', () => {
  /** Drags from y 100 down by `distance` px over `ms`, in steps of 10 ms. */
  async function dragDown(sheet: HTMLElement, distance: number, ms: number): Promise<void> {
    const target = screen.getByText('选择日期');
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 100, button: 0 });
    // 50 ms gives 5 steps and 1000 ms gives 100; at least one move is sent however short the drag.
    const steps = Math.max(1, Math.round(ms / 10));
    for (let i = 1; i <= steps; i++) {
      // Time passes before each move, so the movement is spread over the drag instead of happening
      // in one instant.
      await elapse(ms / steps);
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + (distance * i) / steps });
    }
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 100 + distance });
    // The tap that ends a drag is not a tap on the content.
    fireEvent.click(target);
  }

  it('follows the finger', async () => {
    const { sheet } = await openSheet();
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100, button: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 200 });
    // 100 px down on a 400 px sheet is 25%. The next move ends 50 px above the starting point,
    // which would be negative and is held at 0%.
    expect(shown(sheet)).toBe('translateY(25%)');
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 50 });
    // It never rises above fully shown.
    expect(shown(sheet)).toBe('translateY(0%)');
  });

  it('a slow drag leaving more than half showing springs back open', async () => {
    const settled = vi.fn();
    const { result, sheet } = await openSheet();
    void result.then(settled);
    // 150 of 400 px leaves 0.625 showing at about 150 px/s, so neither closing condition is met.
    await dragDown(sheet, 150, 1000);
    await elapse(SLIDE);
    expect(settled).not.toHaveBeenCalled();
    expect(shown(sheet)).toBe('translateY(0%)');
  });

  // The first row leaves 0.375 showing at 250 px/s and closes by position; the second leaves 0.8
  // but moves at 1600 px/s and closes by speed.
  it.each<[string, number, number]>([
    ['a slow drag leaving less than half showing', 250, 1000],
    ['a quick fling leaving most of it showing', 80, 50],
  ])('%s closes it without a value', async (_, distance, ms) => {
    const { result, sheet } = await openSheet();
    await dragDown(sheet, distance, ms);
    await expect(result).resolves.toBeNull();
    await elapse(SLIDE);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
