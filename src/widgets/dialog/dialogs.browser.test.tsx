/*
 * Checks against real browser layout that an open overlay takes the taps aimed at the page it
 * covers. Before each test a button is drawn over the whole frame; the test opens one overlay,
 * asks the browser which element lies at five fixed points, and clicks those elements. One spy
 * counts what reaches the button, so it is cleared and the overlays are removed after each test.
 */
import { act } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { initScreenUtil } from '../../core/screen/screen_units';
import { showCommonDialog } from './common_dialog';
import { type LoadingHandle, showLoadingAni } from './loading_dialog';
import { removeAllOverlays } from './overlay_host';

let root: Root | undefined;
let container: HTMLDivElement | undefined;
const onPageTap = vi.fn();

beforeAll(() => reduceMotion());

beforeEach(async () => {
  // The real frame and the size given to initScreenUtil must agree, because the points and the
  // expected box width are pixels of a 375 by 667 frame.
  await page.viewport(375, 667);
  initScreenUtil({ width: 375, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The page below: one button over the whole frame.
  await act(async () =>
    root?.render(
      <button type="button" onClick={onPageTap} style={{ position: 'fixed', inset: 0 }}>
        页面
      </button>,
    ),
  );
});

afterEach(() => {
  act(() => removeAllOverlays());
  root?.unmount();
  container?.remove();
  onPageTap.mockClear();
});

const points = [
  [5, 5],
  [370, 10],
  [187, 80],
  [10, 660],
  [365, 600],
] as const;

/** What a finger at each point would touch. */
const touched = () => points.map(([x, y]) => document.elementFromPoint(x, y));

describe('modal overlays in Chromium', () => {
  it('let no tap beside the dark submission box reach the page below', async () => {
    let handle: LoadingHandle | undefined;
    await act(async () => {
      handle = showLoadingAni();
    });
    // The drawing loads with the first dialog, so the box may appear only after act has returned.
    await expect.poll(() => document.querySelector('.orv-loading-ani__box')).not.toBeNull();
    for (const target of touched()) {
      expect(target?.closest('.orv-overlay-host')).not.toBeNull();
      // click() does no hit testing of its own and only bubbles up from its target, so the lookup
      // by point decides who gets the tap.
      (target as HTMLElement).click();
    }
    expect(onPageTap).not.toHaveBeenCalled();
    expect(handle?.isClosed()).toBe(false);
  });

  it('keep the confirmation dialog open on a tap beside its box, and the page untouched', async () => {
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      answer = showCommonDialog('确定删除吗?');
    });
    await expect.poll(() => document.querySelector('[role="alertdialog"]')).not.toBeNull();
    const box = document.querySelector('[role="alertdialog"]')?.getBoundingClientRect();
    expect(box?.width).toBeCloseTo(325, 0);
    for (const target of touched()) {
      expect(target?.closest('[role="alertdialog"]')).toBeNull();
      await act(async () => (target as HTMLElement).click());
    }
    expect(onPageTap).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
    // A pending answer loses to the 50 ms timer, which yields 'open'. Had any tap settled the
    // dialog, its boolean would win the race and fail the test.
    const settled = await Promise.race([answer, new Promise((r) => setTimeout(() => r('open'), 50))]);
    expect(settled).toBe('open');
  });
});
