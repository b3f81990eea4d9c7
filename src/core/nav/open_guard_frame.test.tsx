/*
 * Tests of the short time after something opens, run on the real overlay host, page stack and open
 * guard under a fake clock. A button on the document body counts the clicks that reach it, while
 * settling() and isOpening() show whether taps and further openings are still held. The usual path
 * is to open something, see that a click is not counted, advance the clock by ARRIVAL_SETTLE_MS
 * and look again. These modules keep shared state, so each test is cleaned up before the next.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlay, removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { registerBackHandler, resetBackHandlersForTests } from './back_handler';
import {
  ARRIVAL_SETTLE_MS,
  isOpening,
  openOnce,
  resetOpenGuardForTests,
  setArrivalSettleTimeForTests,
} from './open_guard';
import { pageStack } from './page_stack';

// The frame while something just opened settles: what the second tap of a
// hurried double tap meets.

let taps = 0;
let button: HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  // The clean-up after each test leaves the settle time at 0, so the real one is put back here;
  // otherwise nothing would settle from the second test on.
  setArrivalSettleTimeForTests(ARRIVAL_SETTLE_MS);
  taps = 0;
  button = document.createElement('button');
  button.textContent = '所属行业';
  button.addEventListener('click', () => taps++);
  document.body.appendChild(button);
});

afterEach(() => {
  act(() => removeAllOverlays());
  button.remove();
  resetBackHandlersForTests();
  resetOpenGuardForTests();
  pageStack.clearForTests();
  setArrivalSettleTimeForTests(0);
  // Real timers return last, so any clean-up above still meets the fake clock its timers were made
  // with.
  vi.useRealTimers();
});

const settling = () => document.documentElement.dataset.settling === 'true';

/** Opens a sheet through the overlay host and lets it draw. */
async function openSheet(text: string) {
  let handle: ReturnType<typeof openOverlay<string>> | undefined;
  await act(async () => {
    handle = openOverlay<string>(() => <div>{text}</div>);
  });
  return handle as ReturnType<typeof openOverlay<string>>;
}

describe('an overlay just opened', () => {
  it('takes the frame’s taps, and every other opening, until it has settled', async () => {
    const first = await openSheet('选择出租方');
    expect(settling()).toBe(true);
    button.click();
    expect(taps).toBe(0);
    // A refused overlay still returns a handle: already closed, with a null result. A refused push
    // resolves undefined instead.
    const second = openOverlay<string>(() => <div>第二个</div>);
    expect(second.isClosed()).toBe(true);
    expect(await second.result).toBeNull();
    expect(await pageStack.push(async () => ({ default: () => null }))).toBeUndefined();

    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_SETTLE_MS));
    expect(settling()).toBe(false);
    expect(isOpening()).toBe(false);
    button.click();
    expect(taps).toBe(1);
    expect(first.isClosed()).toBe(false);
    // The first sheet is still open here, so it is the settling, not an open overlay, that refuses
    // further openings.
    expect((await openSheet('收费类别')).isClosed()).toBe(false);
  });

  it('that closes while it settles gives the frame back at once', async () => {
    const sheet = await openSheet('选择收费科目');
    act(() => sheet.close());
    expect(settling()).toBe(false);
    expect(isOpening()).toBe(false);
    button.click();
    expect(taps).toBe(1);
  });

  it('a waiting overlay (a loading box) takes no opening and holds no taps', async () => {
    await act(async () => {
      openOverlay<never>(() => <div>加载中...</div>, { waiting: true });
    });
    expect(settling()).toBe(false);
    expect(isOpening()).toBe(false);
  });
});

describe('a sheet drawn by its page', () => {
  it('holds the opening of the opener that asked first until it has settled', async () => {
    let opened = false;
    void openOnce(async () => {
      await Promise.resolve();
      registerBackHandler(() => undefined);
      opened = true;
      // This opener never finishes, like a sheet that stays open, so only the settling time can
      // free the opening below.
      return new Promise<void>(() => undefined);
    });
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(isOpening()).toBe(true);
    expect(await openOnce(async () => 'second')).toBeUndefined();
    button.click();
    expect(taps).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_SETTLE_MS));
    expect(isOpening()).toBe(false);
    expect(await openOnce(async () => 'next')).toBe('next');
  });

  it('that closes before it settles (a scanner that reads a code at once) gives the opening back', async () => {
    const pushed = openOnce(async () => {
      const closeScanner = registerBackHandler(() => undefined);
      await Promise.resolve();
      closeScanner();
      // push needs the one opening for itself, so the page shows only if that opening is free
      // again after closeScanner.
      return pageStack.push(async () => ({ default: () => null }), {}, { name: 'InspectionDetailsPage' });
    });
    await vi.waitFor(() =>
      expect(pageStack.getSnapshot().map((e) => e.name)).toEqual(['InspectionDetailsPage']),
    );
    expect(settling()).toBe(false);
    // Emptying the stack resolves the push with undefined, which lets the opener finish.
    pageStack.clearForTests();
    expect(await pushed).toBeUndefined();
  });

  it('opened by a plain tap still takes no taps while it settles, and holds no opening', async () => {
    registerBackHandler(() => undefined);
    expect(settling()).toBe(true);
    expect(isOpening()).toBe(false);
    button.click();
    expect(taps).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(ARRIVAL_SETTLE_MS));
    button.click();
    expect(taps).toBe(1);
  });
});
