/*
 * Checks the drop-down in two layers: the pure geometry and fade functions are called with plain
 * numbers, then the button is rendered and its menu opened, used and closed through the DOM. The
 * rendered tests share a fixed 375 × 800 viewport and a fake clock, because a choice travels
 * through a promise and the menu leaves the page on a timer. The DOM here does no layout, so a
 * test that cares about position must mock the button's rectangle before it opens the menu.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { removeAllOverlays } from '../dialog/overlay_host';
import { DropdownButton, type DropdownMenuItem, selectedIndexOf } from './dropdown';
import { getMenuHorizontal, getMenuLimits, itemFadeInterval, type MenuRect } from './dropdown_layout';

interface Viewport {
  setViewport(viewport: { width: number; height: number }): void;
}
/**
 * `happyDOM` is not part of the standard `Window` type, hence the cast through `unknown`.
 */
const viewport = () => (window as unknown as { happyDOM: Viewport }).happyDOM;

// Portrait matters as well as size: the menu remembers the orientation it opened in, and the
// screen-turning test relies on starting from a narrow, tall window.
beforeEach(() => {
  vi.useFakeTimers();
  viewport().setViewport({ width: 375, height: 800 });
});

// The overlays go first, while the fake clock is still installed, since a menu caught in its fade
// still holds a timer of that clock.
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The left and right defaults are filler for `getMenuLimits`, which reads only `top` and `bottom`.
 */
const rect = (top: number, bottom: number, left = 100, right = 240): MenuRect => ({
  top,
  bottom,
  left,
  right,
});
const h48 = (n: number) => Array.from({ length: n }, () => 48);

describe('getMenuLimits', () => {
  // Near the top, for example, entry 2 starts at 8 + 96 = 104, so a button at 100 would put the
  // menu at −4; it is moved down to 48. Near the bottom, a button at 700 with entry 0 gives 692,
  // and 692 + 160 passes the limit of 752, so the top becomes 752 − 160 = 592.
  it.each<[string, MenuRect, number, number, { top: number; height: number; scrollOffset: number }]>([
    // The chosen entry's row lands exactly on the button: top + 8 + 48 × index = button top.
    ['mid-screen, entry 1 over the button', rect(300, 348), 3, 1, { top: 244, height: 160, scrollOffset: 0 }],
    ['near the top: kept 48 px inside', rect(100, 148), 3, 2, { top: 48, height: 160, scrollOffset: 0 }],
    [
      'a button closer to the top than 48 px: the menu may reach it',
      rect(20, 68),
      3,
      2,
      { top: 20, height: 160, scrollOffset: 0 },
    ],
    ['near the bottom: kept 48 px inside', rect(700, 748), 3, 0, { top: 592, height: 160, scrollOffset: 0 }],
    [
      'a button reaching below the screen: the menu ends at the screen',
      rect(760, 808),
      3,
      0,
      { top: 640, height: 160, scrollOffset: 0 },
    ],
    [
      'longer than the screen: screen − 96 high, scrolled so entry 20 lies over the button',
      rect(400, 448),
      30,
      20,
      { top: 48, height: 704, scrollOffset: 616 },
    ],
    [
      'longer than the screen with entry 0: not scrolled',
      rect(400, 448),
      30,
      0,
      { top: 48, height: 704, scrollOffset: 0 },
    ],
  ])('%s', (_, button, count, index, expected) => {
    expect(getMenuLimits(button, 800, index, h48(count), index)).toEqual(expected);
  });

  // The chosen entry is as high as the button, so no centring correction enters the result and
  // only the offset is tested.
  it('uses the measured heights of the entries above the chosen one', () => {
    // Entries of 60, 30 and 48 px: entry 2 starts at 8 + 90.
    expect(getMenuLimits(rect(300, 348), 800, 2, [60, 30, 48], 2).top).toBe(300 - 98);
  });
});

describe('getMenuHorizontal and the entries’ fade-in', () => {
  // The right-edge case has width 420 − 300 = 120, so the left edge may be at most 375 − 120 =
  // 255.
  it.each<[string, MenuRect, { left: number; width: number }]>([
    ['as wide as the widened button', rect(0, 48, 84, 264), { left: 84, width: 180 }],
    ['pushed back inside at the left edge', rect(0, 48, -16, 184), { left: 0, width: 200 }],
    ['pushed back inside at the right edge', rect(0, 48, 300, 420), { left: 255, width: 120 }],
    ['never wider than the screen', rect(0, 48, -16, 500), { left: 0, width: 375 }],
  ])('%s', (_, button, expected) => {
    expect(getMenuHorizontal(button, 375)).toEqual(expected);
  });

  // With three entries a step is 0.5 / 4.5 ≈ 0.1111: entry 0 starts at 0.5 + 0.1111 and lasts 1.5
  // steps, and entry 2 ends exactly at 1. `toBeCloseTo` is needed because the expected fractions
  // are rounded.
  it.each<[number, number, number, number]>([
    [0, 3, 0.6111, 0.7778],
    [2, 3, 0.8333, 1],
    [0, 1, 0.7, 1],
  ])('entry %i of %i fades in from %f to %f of the opening', (index, count, start, end) => {
    const fade = itemFadeInterval(index, count);
    expect(fade.start).toBeCloseTo(start, 4);
    expect(fade.end).toBeCloseTo(end, 4);
  });
});

describe('selectedIndexOf', () => {
  const items = (...values: string[]): DropdownMenuItem<string>[] =>
    values.map((v) => ({ value: v, child: v }));
  it.each<[string, DropdownMenuItem<string>[], string | null, number]>([
    ['the matching entry', items('维修', '投诉'), '投诉', 1],
    ['equal values: the first counts', items('维修', '维修'), '维修', 0],
    ['no match', items('维修'), '装修', -1],
    ['no value', items('维修'), null, -1],
  ])('%s', (_, list, value, index) => {
    expect(selectedIndexOf(list, value)).toBe(index);
  });
});

const KINDS: DropdownMenuItem<string>[] = [
  { value: 'repair', child: '报修' },
  { value: 'complaint', child: '投诉' },
  { value: 'advice', child: '建议' },
];

/**
 * Plays the owning page: it feeds each reported value back as `value`. Without that the button
 * would go on showing the old entry after a choice.
 */
function Controlled({
  onChanged,
  initial = 'complaint',
}: {
  onChanged: (v: string) => void;
  initial?: string;
}): ReactNode {
  const [value, setValue] = useState(initial);
  return (
    <DropdownButton
      items={KINDS}
      value={value}
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
      iconEnabledColor={0xffb3bbc7}
    />
  );
}

const button = () => screen.getAllByRole('button')[0] as HTMLElement;
const options = () => within(screen.getByRole('listbox')).getAllByRole('option');
/**
 * The enabled button holds all entries at once and hides the others by inline `visibility`, so
 * counting elements would not tell which one is shown.
 */
const visibleEntry = () =>
  Array.from(button().querySelectorAll<HTMLElement>('.orv-dropdown-button__entry')).filter(
    (e) => e.style.visibility === 'visible',
  );

async function openMenu(): Promise<void> {
  await act(async () => fireEvent.click(button()));
}

/**
 * The async timer call also lets pending promises settle, so `elapse(0)` delivers a menu's result
 * without moving the clock.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('DropdownButton', () => {
  it('shows the chosen entry, lays the menu with it over the button, and reports a choice', async () => {
    const onChanged = vi.fn();
    render(<Controlled onChanged={onChanged} />);
    expect(visibleEntry().map((e) => e.textContent)).toEqual(['投诉']);
    // Must come before the tap, because the button is measured once, when the menu opens. The
    // widened rectangle runs from 200 − 16 = 184 to 300 + 24 = 324, hence the width of 140.
    vi.spyOn(button(), 'getBoundingClientRect').mockReturnValue(new DOMRect(200, 300, 100, 48));

    await openMenu();
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    expect(within(screen.getByRole('listbox')).getByRole('option', { selected: true })).toHaveTextContent(
      '投诉',
    );
    expect(options()[1]).toHaveFocus();
    // The widened button (16 px before, 24 after) sets the menu's width; entry 1 lands on y 300.
    expect(document.querySelector('.orv-dropdown-menu')).toHaveStyle({
      top: '244px',
      left: '184px',
      width: '140px',
    });

    fireEvent.click(options()[2] as HTMLElement);
    // No time has passed, so this proves that the choice is reported at once and does not wait for
    // the fade.
    await elapse(0);
    expect(onChanged).toHaveBeenCalledWith('advice');
    expect(visibleEntry().map((e) => e.textContent)).toEqual(['建议']);
    // The fade lasts 300 / 4 = 75 ms, so 100 ms is enough for the menu to be gone.
    await elapse(100);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports the shown entry when it is chosen again', async () => {
    const onChanged = vi.fn();
    render(<Controlled onChanged={onChanged} />);
    await openMenu();
    fireEvent.click(options()[1] as HTMLElement);
    await elapse(0);
    expect(onChanged).toHaveBeenCalledWith('complaint');
  });

  // The lookup gives −1, which leaves the button blank, while the menu raises it to 0 so that
  // there is a row to place and focus.
  it('with a value that matches no entry shows nothing, keeps every entry’s width and opens on entry 0', async () => {
    render(<DropdownButton items={KINDS} value="decoration" onChanged={vi.fn()} />);
    expect(visibleEntry()).toHaveLength(0);
    expect(button().querySelectorAll('.orv-dropdown-button__entry')).toHaveLength(3);
    await openMenu();
    expect(options()[0]).toHaveAttribute('aria-selected', 'true');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a tap outside',
      async () => {
        // The click has to land on the full-screen layer itself; one that bubbles up from inside
        // the menu is ignored.
        await act(async () => fireEvent.click(document.querySelector('.orv-dropdown-route') as HTMLElement));
      },
    ],
    ['the back key', async () => act(async () => dispatchBack())],
    [
      'turning the screen',
      async () => {
        // Swapping width and height flips the orientation. A resize that stayed portrait would
        // leave the menu open.
        await act(async () => viewport().setViewport({ width: 800, height: 375 }));
      },
    ],
  ])('%s closes the menu without a choice', async (_, close) => {
    const onChanged = vi.fn();
    render(<Controlled onChanged={onChanged} />);
    await openMenu();
    await close();
    await elapse(100);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button()).toHaveAttribute('aria-expanded', 'false');
  });

  // Either missing piece disables the button by itself. The grey must also win over the given
  // `iconEnabledColor`.
  it.each<[string, DropdownMenuItem<string>[], ((v: string) => void) | null]>([
    ['no entries', [], () => undefined],
    ['no onChanged', KINDS, null],
  ])('with %s opens nothing and greys the arrow', async (_, items, onChanged) => {
    render(<DropdownButton items={items} value="repair" onChanged={onChanged} iconEnabledColor="#B3BBC7" />);
    await openMenu();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('dropdown-arrow')).toHaveStyle({ color: '#BDBDBD' });
  });

  // The content is 16 + 30 × 48 = 1456 px against 800 − 96 = 704. Entry 20 starts at 968 and the
  // button lies 400 − 48 = 352 below the menu's top, so the list scrolls by 968 − 352 = 616.
  it('a list longer than the screen opens screen − 96 px high, scrolled to the chosen entry', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ value: i, child: `第${i}项` }));
    render(<DropdownButton items={many} value={20} onChanged={vi.fn()} />);
    vi.spyOn(button(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 100, 48));
    await openMenu();
    expect(document.querySelector('.orv-dropdown-menu')).toHaveStyle({ top: '48px', height: '704px' });
    expect(screen.getByRole('listbox').scrollTop).toBe(616);
  });

  // Here the opener closes the menu rather than the menu itself, so the fade starts from the
  // overlay's `visible` flag, and the null result must not reach `onChanged`.
  it('takes its menu away when it leaves the page', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(<Controlled onChanged={onChanged} />);
    await openMenu();
    unmount();
    await elapse(100);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
