/*
 * Drives the controller with no list on screen: two spies stand in for the list's side of the
 * binding, and the tests send it load outcomes and gestures, then read `snapshot`. Timers are
 * faked so that the header's settle time can be stepped by the millisecond, while queued
 * microtasks still run on their own whenever a test awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_SETTLE_MS, VopRefreshController } from './vop_refresh_controller';

function bound(options?: { initialRefresh?: boolean }) {
  const controller = new VopRefreshController(options);
  const refreshes = vi.fn();
  const scrolls = vi.fn();
  controller.bind({ onRefresh: refreshes, scrollToTop: scrolls });
  return { controller, refreshes, scrolls };
}

/**
 * `requestRefresh` starts its refresh in a microtask. The one awaited here is queued after it, so
 * the refresh has begun when the test goes on.
 */
const tick = () => Promise.resolve();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VopRefreshController', () => {
  it('a refresh after the end brings the footer back to idle; the header shows completed for 600 ms', async () => {
    const { controller, refreshes } = bound();
    controller.requestRefresh();
    await tick();
    expect(refreshes).toHaveBeenCalledTimes(1);
    controller.refreshStatus('afterRefresh');
    // The refresh is already `completed` here, so `loadEnd` changes only the load phase.
    controller.refreshStatus('loadEnd');
    expect(controller.snapshot).toEqual({ refresh: 'completed', load: 'noMore' });
    // At 599 ms the header still shows the outcome; the next millisecond closes it.
    vi.advanceTimersByTime(HEADER_SETTLE_MS - 1);
    expect(controller.snapshot.refresh).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(controller.snapshot.refresh).toBe('idle');
    controller.requestRefresh();
    await tick();
    controller.refreshStatus('afterRefresh');
    expect(controller.snapshot.load).toBe('idle');
  });

  it('a failed next page shows the failure; a failed refresh ends the refresh too', async () => {
    const { controller } = bound();
    const onLoad = vi.fn();
    controller.loadMore(onLoad);
    expect(controller.snapshot.load).toBe('loading');
    // No refresh runs yet, so this error touches only the footer's phase; the second one below
    // settles the header as well.
    controller.refreshStatus('afterError');
    expect(controller.snapshot.load).toBe('failed');
    controller.requestRefresh();
    await tick();
    expect(controller.isRefreshing).toBe(true);
    controller.refreshStatus('afterError');
    expect(controller.snapshot.refresh).toBe('failed');
    vi.advanceTimersByTime(HEADER_SETTLE_MS);
    expect(controller.isRefreshing).toBe(false);
  });

  it('does not load more at the end of the data or while refreshing; requestRefresh is ignored while one runs', async () => {
    const { controller, refreshes, scrolls } = bound();
    const onLoad = vi.fn();
    controller.refreshStatus('loadEnd');
    controller.loadMore(onLoad);
    expect(onLoad).not.toHaveBeenCalled();
    // `false` skips the scroll, which is why `scrolls` stays uncalled.
    controller.requestRefresh(false);
    await tick();
    controller.requestRefresh();
    await tick();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(scrolls).not.toHaveBeenCalled();
    controller.refreshStatus('afterRefresh');
    // Allowed again although the header still shows `completed`: only a running refresh blocks
    // loading.
    controller.loadMore(onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('starts by itself once shown when asked to, and a pull past the trigger refreshes on release', async () => {
    const controller = new VopRefreshController({ initialRefresh: true });
    const refreshes = vi.fn();
    controller.bind({ onRefresh: refreshes, scrollToTop: () => undefined });
    await tick();
    expect(refreshes).toHaveBeenCalledTimes(1);
    controller.refreshStatus('afterRefresh');
    // `pull` is ignored while the phase is `completed`, so the header must close first.
    vi.advanceTimersByTime(HEADER_SETTLE_MS);
    controller.pull(0.5);
    expect(controller.snapshot.refresh).toBe('pulling');
    controller.release();
    expect(controller.snapshot.refresh).toBe('idle');
    controller.pull(1.2);
    expect(controller.snapshot.refresh).toBe('canRefresh');
    controller.release();
    // `release` starts the refresh synchronously, so no tick is needed.
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});
