/*
 * Covers the home frame: the two-press exit rule, the launcher badge, the tabs and their
 * accessibility roles, and the frame's answers to logout and rent-manager events. Badge and login
 * navigation are replaced by spies, and events are fired on the real event bus inside act so that
 * React applies the resulting state before the assertions. The tests of the delayed jump run on
 * fake timers, which are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../core/event_bus/event_bus';
import { JumpRentManagerEvent, LogoutEvent } from '../core/event_bus/events';
import { NOT_BUILT } from '../core/nav/not_built';
import { pageStack } from '../core/nav/page_stack';
import HomePage, { exitDecision, HOME_LINKS } from './home_page';

const openRentManager = vi.fn((_title: string, _state: number) => Promise.resolve(undefined));

const setBadge = vi.fn((_count: number) => Promise.resolve(true));
// vi.mock is hoisted above the constants, so the factory wraps the spy in an arrow function that
// reads it when called, not when the module is mocked.
vi.mock('../platform/badge', () => ({ setBadge: (count: number) => setBadge(count) }));

const openLoginAsOnlyPage = vi.fn(() => Promise.resolve(undefined));
vi.mock('../modules/login/navigation', () => ({ openLoginAsOnlyPage: () => openLoginAsOnlyPage() }));

describe('exitDecision', () => {
  // The gap between presses decides: 2000 - 0 is within the limit and leaves, 2001 - 0 does not.
  // With no earlier press there is nothing to compare, so the first one stays.
  it.each([
    [undefined, 0, false],
    [0, 1500, true],
    [0, 2000, true], // exactly 2 s still leaves
    [0, 2001, false],
    [0, 2500, false],
  ])('last press %s, now %s → leave %s', (last, now, leave) => {
    expect(exitDecision(last, now)).toBe(leave);
  });
});

describe('HomePage', () => {
  beforeEach(() => {
    openRentManager.mockClear();
    setBadge.mockClear();
    openLoginAsOnlyPage.mockClear();
  });

  it('sets the launcher badge to 0 on every build', async () => {
    render(<HomePage />);
    // The count after the first render is compared with a later one instead of a fixed number,
    // since the test does not depend on how many times a render sets the badge.
    const afterFirst = setBadge.mock.calls.length;
    await userEvent.click(screen.getByRole('tab', { name: '概览' }));
    expect(afterFirst).toBeGreaterThan(0);
    expect(setBadge.mock.calls.length).toBeGreaterThan(afterFirst);
    expect(setBadge.mock.calls.every(([count]) => count === 0)).toBe(true);
  });

  it('answers each logout with the login page alone, and stops listening once gone', async () => {
    const { unmount } = render(<HomePage />);
    await act(async () => {
      eventBus.fire(new LogoutEvent());
      // Two logouts must open the login page twice, unlike the rent-manager jump, where a second
      // event adds nothing.
      eventBus.fire(new LogoutEvent());
      await Promise.resolve();
    });
    expect(openLoginAsOnlyPage).toHaveBeenCalledTimes(2);
    unmount();
    // After unmounting, the count has to stay at 2; a listener left behind would make it 3.
    await act(async () => {
      eventBus.fire(new LogoutEvent());
      await Promise.resolve();
    });
    expect(openLoginAsOnlyPage).toHaveBeenCalledTimes(2);
  });
  // Applies to the whole describe block wherever it stands, and restores real timers even when a
  // test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('opens on "办公" highlighted and switches tabs on tap', async () => {
    render(<HomePage />);
    expect(screen.getByRole('tab', { name: '办公' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '办公' })).toHaveAttribute('aria-selected', 'false');
  });

  it('holds its tabs in one tablist, each page a panel named by its tab; only the shown page is read', async () => {
    render(<HomePage />);
    const list = screen.getByRole('tablist');
    expect(screen.getAllByRole('tab').every((t) => list.contains(t))).toBe(true);
    // getByRole throws when several elements match, so this also proves that a single panel is
    // exposed to assistive technology.
    expect(screen.getByRole('tabpanel')).toHaveAttribute('data-tab', '办公');
    expect(screen.getByRole('tabpanel', { name: '办公' })).toBeInTheDocument();
    screen.getByRole('tab', { name: '办公' }).focus();
    // The arrow key both moves the focus and selects the tab, so the panel changes without a click
    // or Enter.
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '我的' })).toHaveFocus();
    expect(screen.getByRole('tabpanel', { name: '我的' })).toHaveAttribute('data-tab', '我的');
  });

  it('moves to "我的" on the rent-manager jump and opens the rent manager once, a second later', async () => {
    // Installed before the render, so that the delay started by the event runs on the fake clock.
    vi.useFakeTimers();
    render(<HomePage links={{ openRentManager }} />);
    await act(async () => {
      eventBus.fire(new JumpRentManagerEvent());
      eventBus.fire(new JumpRentManagerEvent());
      await Promise.resolve();
    });
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // Advancing 999 ms and then 1 ms pins the delay at 1000 ms, and the two events together lead
    // to one opening.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(openRentManager).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(openRentManager).toHaveBeenCalledTimes(1);
    expect(openRentManager).toHaveBeenCalledWith('租赁管理', 4);
  });

  it('moves to "我的" on the jump and opens "RentManagerPage" with "租赁管理" and 4', async () => {
    // Without the links prop the page uses its default links, so this one must be a real opener
    // and not the placeholder.
    expect(HOME_LINKS.openRentManager).not.toBe(NOT_BUILT);
    // Stubbed so that no page is really pushed; the finally block restores it for later tests.
    const push = vi.spyOn(pageStack, 'push').mockReturnValue(Promise.resolve(undefined));
    try {
      vi.useFakeTimers();
      render(<HomePage />);
      await act(async () => {
        eventBus.fire(new JumpRentManagerEvent());
        await Promise.resolve();
      });
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
      expect(push).toHaveBeenCalledTimes(1);
      // The first argument is the function that loads the page, so any function is accepted there,
      // while the props and the name are compared exactly.
      expect(push).toHaveBeenCalledWith(
        expect.any(Function),
        { title: '租赁管理', type: 4 },
        { name: 'RentManagerPage' },
      );
    } finally {
      push.mockRestore();
    }
  });
});
