import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../core/nav/back_handler';
import { initScreenUtil, resetScreenUtilForTests } from '../core/screen/screen_units';
import { removeAllOverlays } from '../widgets/dialog/overlay_host';
import { POP_TRANSITION_MS } from '../widgets/pop/pop_route';

/**
 * Runs every test of the file in a `width` × `height` frame on fake timers,
 * and afterwards removes what the test left open: overlays, back handlers,
 * the frame and the mocks.
 */
export function setUpPopTestFrame(frame: { width: number; height: number }): void {
  beforeEach(() => {
    vi.useFakeTimers();
    initScreenUtil(frame);
  });
  afterEach(() => {
    act(() => removeAllOverlays());
    resetBackHandlersForTests();
    resetScreenUtilForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets `ms` of fake time pass, running what the timers and promises start meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Waits out a pop view's opening, after which it can be closed. */
export const opened = (): Promise<void> => elapse(POP_TRANSITION_MS);

/** The open pop views' layers. */
export function popLayers(): {
  outside: HTMLElement | null;
  dim: HTMLElement | null;
  panel: HTMLElement | null;
} {
  return {
    outside: document.querySelector<HTMLElement>('.orv-pop-view__outside'),
    dim: document.querySelector<HTMLElement>('.orv-pop-view__dim'),
    panel: document.querySelector<HTMLElement>('.orv-pop-view__panel'),
  };
}

/** Taps the dimmed area below the anchor. */
export async function tapOutside(): Promise<void> {
  const dim = popLayers().dim;
  if (!dim) throw new Error('no pop view is open');
  await act(async () => {
    dim.click();
  });
}

/** Makes `element` report a box, as a laid-out page would. */
export function placeAt(
  element: Element,
  box: { top: number; height: number; left?: number; width?: number },
): void {
  const left = box.left ?? 0;
  const width = box.width ?? 375;
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({
    top: box.top,
    bottom: box.top + box.height,
    left,
    right: left + width,
    width,
    height: box.height,
    x: left,
    y: box.top,
    toJSON: () => ({}),
  } as DOMRect);
}

/** The ways of closing an open pop view without choosing: the rows of an `it.each` table. */
export const DISMISSALS: ReadonlyArray<[string, () => Promise<void>]> = [
  ['a tap outside', tapOutside],
  ['the back key', async () => act(async () => dispatchBack())],
];
