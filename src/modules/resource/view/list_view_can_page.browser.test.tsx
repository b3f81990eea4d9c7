/*
 * Tests the card strip's touch handling in a real browser, where scroll offsets are real. A test
 * mounts the strip, sends it a finger's pointer events, waits until it stands still, then compares
 * its offset and the indexes it reported. The strip under test is looked up afresh, while root,
 * container and the record of reports are renewed for each test.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { initScreenUtil } from '../../../core/screen/screen_units';
import { until } from '../../../test/until';
import { ListViewCanPage } from './list_view_can_page';

// Keeps React from warning about updates that pointer events and the strip's own movement cause
// outside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * At 375 px a card is 300 px and its margin 20 * 375 / 750 = 10 px, which makes a step of 310. An
 * eighth of the width is 46.875 px.
 */
const WIDTH = 375;
/** A card (0.8 of the screen) and its margin of 20 design units. */
const STEP = 0.8 * WIDTH + (20 * WIDTH) / 750;

let root: Root | undefined;
let container: HTMLDivElement | undefined;
/**
 * Each report is kept with the scroll offset at that moment, which shows whether it came at the
 * end of the move or before it.
 */
let changes: Array<{ index: number; scrollLeft: number }>;

beforeEach(async () => {
  await page.viewport(WIDTH, 667);
  initScreenUtil({ width: WIDTH, height: 667 });
  document.body.style.margin = '0';
  container = document.createElement('div');
  container.style.width = `${WIDTH}px`;
  document.body.appendChild(container);
  root = createRoot(container);
  changes = [];
});

afterEach(() => {
  root?.unmount();
  container?.remove();
});

/**
 * A second call in the same test renders into the same root, so React updates the strip in place
 * with a new item builder instead of mounting another.
 */
async function mount(count: number): Promise<HTMLElement> {
  await act(async () =>
    root?.render(
      <ListViewCanPage
        itemCount={count}
        itemBuilder={(i) => <div style={{ height: 100, background: '#20a0ff' }}>楼{i + 1}</div>}
        onIndexChanged={(index) => {
          changes.push({ index, scrollLeft: strip().scrollLeft });
        }}
      />,
    ),
  );
  return strip();
}

function strip(): HTMLElement {
  const el = container?.querySelector<HTMLElement>('[data-testid="card-strip"]');
  if (!el) throw new Error('no strip');
  return el;
}

/** A finger going down at `fromX`, moving in steps to `toX` and coming up there. */
function swipe(el: HTMLElement, fromX: number, toX: number): void {
  const at = (type: string, x: number) =>
    el.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: 50, pointerId: 7, pointerType: 'touch', bubbles: true }),
    );
  at('pointerdown', fromX);
  // The fifth step already lands on `toX`, so the release adds no travel: from 340 to 40 the moves
  // are 280, 220, 160, 100 and 40.
  for (let i = 1; i <= 5; i++) at('pointermove', fromX + ((toX - fromX) * i) / 5);
  at('pointerup', toX);
}

/** Waits until the strip's move (if any) has ended, and gives where it stands. */
async function settled(el: HTMLElement): Promise<number> {
  // Passes at once when the strip isn't moving, so a move has to be marked by the time `swipe`
  // returns or this would read the offset too early.
  await until('the strip to stand still', () => el.dataset.moving === undefined);
  return el.scrollLeft;
}

describe('the card strip in Chromium', () => {
  it('springs back from a swipe shorter than an eighth of the screen and tells nothing', async () => {
    const el = await mount(3);
    // 40 px is under the limit of 46.875, so the strip returns to card 0.
    swipe(el, 300, 300 - 40);
    expect(el.scrollLeft).toBeCloseTo(40, 0); // it followed the finger
    expect(await settled(el)).toBe(0);
    expect(changes).toEqual([]);
    expect(el.dataset.index).toBe('0');
  });

  it('moves one card for a long swipe, whatever its length, and tells the new index once there', async () => {
    const el = await mount(3);
    // A travel of 300 px is nearly a full step, yet the result must be exactly one card on.
    swipe(el, 340, 40);
    expect(await settled(el)).toBeCloseTo(STEP, 0);
    expect(changes).toHaveLength(1);
    expect(changes[0]?.index).toBe(1);
    expect(changes[0]?.scrollLeft).toBeCloseTo(STEP, 0);

    swipe(el, 40, 340); // back to the first card
    expect(await settled(el)).toBe(0);
    expect(changes.map((c) => c.index)).toEqual([1, 0]);
  });

  it('does nothing at either end: no card that way, no index told', async () => {
    const el = await mount(2);
    swipe(el, 40, 340); // right on the first card
    expect(await settled(el)).toBe(0);
    swipe(el, 340, 40);
    expect(await settled(el)).toBeCloseTo(STEP, 0);
    // A travel of 100 px is long enough to move, but with two cards there is no index 2, so
    // neither offset nor index changes.
    swipe(el, 300, 200); // left on the last card, which stands at the strip's end
    expect(await settled(el)).toBeCloseTo(STEP, 0);
    expect(changes.map((c) => c.index)).toEqual([1]);
    expect(el.dataset.index).toBe('1');
  });

  it('keeps the shown card when its items are built again', async () => {
    const el = await mount(3);
    swipe(el, 340, 40);
    await settled(el);
    await mount(3);
    expect(strip().scrollLeft).toBeCloseTo(STEP, 0);
    // Going on to card 2 (620 px) shows that the strip kept its index through the new render, not
    // just its scroll offset.
    swipe(strip(), 340, 40);
    expect(await settled(strip())).toBeCloseTo(2 * STEP, 0);
    expect(changes.map((c) => c.index)).toEqual([1, 2]);
  });
});
