/*
 * Checks in a real browser that a page just pushed is no hit target until it has settled. Each
 * test renders `PageStackView` into a container of phone size, pushes pages on the shared
 * `pageStack`, moves a faked clock and asks the browser which element lies at a point. The stack
 * outlives a test, so it is emptied and its settle time put back to 0 afterwards.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListFailedView } from '../list/list_scaffold';
import { PAGE_SETTLE_MS, pageStack } from './page_stack';
import { PageStackView } from './page_stack_view';

// React reads this flag to know that updates are expected to run inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(() => {
  // Only the two timeout functions are faked; promises and the browser's own layout run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pageStack.setSettleTimeForTests(PAGE_SETTLE_MS);
  document.body.style.margin = '0';
  container = document.createElement('div');
  Object.assign(container.style, { position: 'relative', width: '375px', height: '667px' });
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // The stack is emptied while the view is still mounted, so the view's reaction to it also runs
  // inside `act`.
  act(() => pageStack.clearForTests());
  act(() => root?.unmount());
  container?.remove();
  pageStack.setSettleTimeForTests(0);
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Where a tap at the middle of the element lands, as the browser finds it. */
function hitAtMiddleOf(element: Element): Element | null {
  // Both calls use viewport coordinates, so the box needs no scroll correction: left 40 and width
  // 100 give x = 90.
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

// Parts of a page that take pointer events back inside a layer that lets them through.
const pages: Array<[string, (onTap: () => void) => ReactNode]> = [
  [
    'the failed list view of a list page',
    (onTap) => (
      <div className="orv-none-parent">
        <ListFailedView text="服务器内部错误" onRetry={onTap} />
      </div>
    ),
  ],
  [
    'a button with pointer events of its own',
    (onTap) => (
      <div style={{ pointerEvents: 'none', padding: 40 }}>
        <button type="button" style={{ pointerEvents: 'auto' }} onClick={onTap}>
          重新加载
        </button>
      </div>
    ),
  ],
];

describe('PageStackView in Chromium', () => {
  it.each(pages)('a page just pushed is no tap target until it is in place: %s', async (_, content) => {
    let taps = 0;
    await act(async () => root?.render(<PageStackView />));
    act(() => void pageStack.push(async () => ({ default: () => <p>首页</p> })));
    await advance(PAGE_SETTLE_MS);
    act(() => void pageStack.push(async () => ({ default: () => content(() => taps++) })));
    // Zero milliseconds let the promised page code arrive and render without using up any of the
    // settle time.
    await advance(0);

    const button = container?.querySelector('button');
    const slot = button?.closest('.orv-page');
    if (!button || !slot) throw new Error('no page with a button');
    expect(slot).toHaveAttribute('data-in-place', 'false');
    const held = hitAtMiddleOf(button);
    // The hit may be null or something outside the slot. The button's own `pointerEvents: 'auto'`
    // must not win over the slot's `none`.
    expect(held === null || !slot.contains(held)).toBe(true);

    await advance(PAGE_SETTLE_MS);
    expect(slot).toHaveAttribute('data-in-place', 'true');
    const hit = hitAtMiddleOf(button);
    expect(hit !== null && button.contains(hit)).toBe(true);
    // Clicking the element that was hit, not the button found by query, ties the count to what a
    // real tap would reach.
    (hit as HTMLElement).click();
    expect(taps).toBe(1);
  });
});
