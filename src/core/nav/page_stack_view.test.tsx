/*
 * Checks two things the view does while a page opens: it stops taps at the edge of a page still
 * settling, and it shows a loading box when the page's code is slow. Pages are pushed as async
 * loaders on the shared `pageStack`, and a fake clock moves them through arrival and settling. The
 * stack is emptied after each test because it is shared by the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SETTLE_MS, pageStack } from './page_stack';
import { LOADING_PAGE_HINT_MS, LOADING_PAGE_TEXT, PageStackView } from './page_stack_view';

beforeEach(() => {
  vi.useFakeTimers();
  pageStack.setSettleTimeForTests(PAGE_SETTLE_MS);
});
afterEach(() => {
  // Emptying the stack updates a view that may still be mounted, hence the `act`.
  act(() => pageStack.clearForTests());
  pageStack.setSettleTimeForTests(0);
  vi.useRealTimers();
});

/** A page with one button, whose taps are counted. */
function pageWith(label: string, taps: string[]) {
  return async () => ({
    default: () => (
      <button type="button" onClick={() => taps.push(label)}>
        {label}
      </button>
    ),
  });
}

/**
 * The role query skips whatever is under `aria-hidden`, so this finds a button only on the top
 * page.
 */
const slotOf = (label: string) => screen.getByRole('button', { name: label }).closest('.orv-page');

describe('PageStackView', () => {
  it('lets no tap reach a page just pushed until it is in place', async () => {
    const taps: string[] = [];
    render(<PageStackView />);
    void pageStack.push(pageWith('筛选', taps));
    // The first page gets its whole settle time, which leaves the second as the one still
    // settling.
    await act(() => vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS));
    void pageStack.push(pageWith('A1-101', taps));
    await act(() => vi.advanceTimersByTimeAsync(0));

    const room = screen.getByRole('button', { name: 'A1-101' });
    expect(slotOf('A1-101')).toHaveAttribute('data-in-place', 'false');
    expect(slotOf('A1-101')).toHaveStyle({ pointerEvents: 'none' });
    // The second tap of a double tap, delivered to the new page.
    fireEvent.pointerDown(room);
    // `fireEvent` dispatches straight to the button whatever the `pointerEvents` style says. What
    // keeps `taps` empty is the slot's capture listeners, which stop the event before React's
    // handler on the root sees it bubble.
    fireEvent.pointerUp(room);
    fireEvent.click(room);
    expect(taps).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS));
    expect(slotOf('A1-101')).toHaveAttribute('data-in-place', 'true');
    expect(slotOf('A1-101')).toHaveStyle({ pointerEvents: 'auto' });
    fireEvent.click(room);
    expect(taps).toEqual(['A1-101']);
  });

  it('shows that a tap was taken while the page’s code is slow, and the page alone once it is in', async () => {
    const taps: string[] = [];
    render(<PageStackView />);
    void pageStack.push(pageWith('合同管理', taps));
    await act(() => vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS));
    let arrive: () => void = () => undefined;
    // The promise runs its executor at once, so `arrive` is the real resolver before the push
    // below begins.
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    act(() => {
      void pageStack.push(async () => {
        await code;
        return pageWith('合同详情', taps)();
      });
    });
    // A quick arrival shows nothing; a slow one shows the box.
    expect(screen.queryByRole('status')).toBeNull();
    // The box waits on a timer of exactly this length, so advancing by 150 ms is just enough to
    // show it.
    await act(() => vi.advanceTimersByTimeAsync(LOADING_PAGE_HINT_MS));
    expect(screen.getByRole('status', { name: LOADING_PAGE_TEXT })).toHaveTextContent(LOADING_PAGE_TEXT);
    // The async `act` waits for the loader to go on after `code` resolves and for the new page to
    // render.
    await act(async () => arrive());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: '合同详情' })).toBeInTheDocument();
  });
});
