/*
 * Exercises the two layers of a pop-up: `PopRoute`, which settles the opener's promise and later
 * removes the page, and `CommonPopView`, which adds opening and closing phases on top. Tests open
 * a panel or a bare route, let measured amounts of time pass, and check the promise and the
 * document separately, because the value arrives before the page leaves. The order of the waits
 * matters, since a panel ignores `close` until its 300 ms opening is over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchBack, setBackFallback } from '../../core/nav/back_handler';
import { elapse, opened, placeAt, popLayers, setUpPopTestFrame, tapOutside } from '../../test/pop_test_utils';
import { openPopView, PopRoute, useCommonPopViewState, usePopRoute } from './pop_route';

setUpPopTestFrame({ width: 375, height: 667 });

/**
 * Closes through the pop view's context, so its clicks are subject to the phase check; `Sheet`
 * below pops the route directly and has no such check.
 */
function Chooser({ value }: { value: string }): ReactNode {
  const popView = useCommonPopViewState();
  return (
    <button type="button" onClick={() => popView?.close(value)}>
      {value}
    </button>
  );
}

/** Opens a panel of 200 px under an anchor whose lower edge is at 120 px. */
async function openUnderAnchor(content: ReactNode): Promise<{ result: Promise<unknown> }> {
  const anchor = document.createElement('div');
  document.body.appendChild(anchor);
  placeAt(anchor, { top: 80, height: 40 });
  // The placeholder gives the variable a value before the callback assigns it, which the type
  // checker can't follow.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = openPopView(anchor, 200, content);
  });
  // The anchor can go already: its lower edge, 80 + 40 = 120, was measured once when the panel
  // opened.
  anchor.remove();
  // Wrapped in an object because an async function that returned the promise itself would make its
  // caller wait until the panel closes.
  return { result };
}

describe('CommonPopView', () => {
  it('lays the panel and the dimmed area from the anchor’s lower edge down', async () => {
    await openUnderAnchor(<Chooser value="甲" />);
    const { panel, dim } = popLayers();
    expect(panel).toHaveStyle({ top: '120px', height: '200px' });
    expect(dim).toHaveStyle({ top: '120px' });
    expect(panel).toContainElement(screen.getByRole('button', { name: '甲' }));
  });

  it('ignores taps outside, choices and the back key until it has opened', async () => {
    const fallback = vi.fn();
    setBackFallback(fallback);
    const settled = vi.fn();
    const { result } = await openUnderAnchor(<Chooser value="甲" />);
    void result.then(settled);

    // Taps, choice and back key all come at 100 ms, and the check follows at 200 ms, both short of
    // the 300 ms opening.
    await elapse(100);
    await tapOutside();
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    await act(async () => dispatchBack());
    await elapse(100);
    expect(settled).not.toHaveBeenCalled();
    // The back key was taken by the panel, not passed on to the page.
    expect(fallback).not.toHaveBeenCalled();
    expect(popLayers().panel).not.toBeNull();

    // This brings the total to 300 ms, when the phase turns to open and the same button starts to
    // work.
    await elapse(100);
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    // The view pops its route 2 ms after `close`, so the promise can't settle sooner.
    await elapse(2);
    expect(settled).toHaveBeenCalledWith('甲');
  });

  it.each<[string, () => Promise<void>]>([
    ['a tap on the dimmed area', tapOutside],
    [
      'a tap above the anchor',
      async () => {
        await act(async () => popLayers().outside?.click());
      },
    ],
    ['the back key', async () => act(async () => dispatchBack())],
  ])('%s closes it without a value, with the closing animation', async (_, close) => {
    // A fallback that records calls shows whether a back key slipped past the panel.
    const fallback = vi.fn();
    setBackFallback(fallback);
    const { result } = await openUnderAnchor(<Chooser value="甲" />);
    await opened();
    await close();
    await elapse(2);
    await expect(result).resolves.toBeNull();
    expect(fallback).not.toHaveBeenCalled();
    // It stays while it closes, taking no touches, and then leaves.
    expect(document.querySelector('.orv-pop-view')).toHaveAttribute('data-phase', 'closing');
    expect(document.querySelector('.orv-pop-route')).toHaveAttribute('data-popping', 'true');
    // The route's 300 ms removal timer starts at the pop, not at the tap; one extra millisecond
    // carries the wait past it.
    await elapse(301);
    expect(document.querySelector('.orv-pop-view')).toBeNull();
  });

  // The first click sets the phase to closing at once, in a ref, so the second is dropped even
  // though the route hasn't popped yet.
  it('closes once: a second choice while closing changes nothing', async () => {
    const { result } = await openUnderAnchor(
      <>
        <Chooser value="甲" />
        <Chooser value="乙" />
      </>,
    );
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '甲' }));
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    await elapse(2);
    await expect(result).resolves.toBe('甲');
  });
});

function Sheet(): ReactNode {
  const route = usePopRoute();
  return (
    <div>
      <button type="button" onClick={() => route?.pop(7)}>
        慢
      </button>
      <button type="button" onClick={() => route?.pop(8, { instant: true })}>
        快
      </button>
    </div>
  );
}

describe('PopRoute', () => {
  it('settles with the popped value; an instant pop leaves at once, a plain one after its transition', async () => {
    let result: Promise<number | null> = Promise.resolve(null);
    await act(async () => {
      result = PopRoute.push<number>(<Sheet />, { transitionDuration: 300 });
    });
    fireEvent.click(screen.getByRole('button', { name: '慢' }));
    // The value is there as soon as the route pops, while the page is still mounted.
    await expect(result).resolves.toBe(7);
    // The two waits bracket the 300 ms transition: still present at 299, gone by 301.
    await elapse(299);
    expect(screen.queryByRole('button', { name: '慢' })).not.toBeNull();
    await elapse(2);
    expect(screen.queryByRole('button', { name: '慢' })).toBeNull();

    await act(async () => {
      result = PopRoute.push<number>(<Sheet />);
    });
    fireEvent.click(screen.getByRole('button', { name: '快' }));
    await expect(result).resolves.toBe(8);
    // No duration was passed, so the default of 300 ms would apply; the instant pop skips that
    // timer.
    await elapse(0);
    expect(screen.queryByRole('button', { name: '快' })).toBeNull();
  });

  it('is popped without a value by the back key when its page does not take the key', async () => {
    // Starting from 0 rather than null means the null expected below can only come from the route.
    let result: Promise<number | null> = Promise.resolve(0);
    await act(async () => {
      result = PopRoute.push<number>(<Sheet />);
    });
    // `Sheet` sets no back interceptor, so the key falls to the route's own `pop()`, whose missing
    // value becomes null.
    await act(async () => dispatchBack());
    await expect(result).resolves.toBeNull();
  });
});
