/*
 * Checks the mounted `MainMarquee` against real browser layout: its steps, its pause, the text a
 * tap reports and its wrap-around. The setup installs a fake clock and a controllable visibility
 * before `mount` renders the strip, because the strip starts its interval on mounting. Tests then
 * advance time with `wait` and read the rounded position from `data-offset`.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainMarquee, tappedIndex } from './marquee';

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLDivElement | undefined;
let visibility: DocumentVisibilityState = 'visible';

/**
 * The state changes before the event goes out, so a listener that reads `document.visibilityState`
 * finds the new value.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The strip's steps and frames run on a fake clock: a loaded machine cannot slow them down.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  visibility = 'visible';
  // Configurable, because each test defines the property again with a new getter, which would
  // otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  document.body.style.margin = '0';
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the strip's cleanup cancels its interval
  // and frame on the clock that created them.
  act(() => root?.unmount());
  container?.remove();
  vi.useRealTimers();
});

/**
 * The width is set before rendering because the strip measures itself once, after its first
 * layout.
 */
async function mount(width: number, texts: string[], gap: number, onTap?: (i: number) => void) {
  if (container) container.style.width = `${width}px`;
  await act(async () => root?.render(<MainMarquee texts={texts} gap={gap} onTap={onTap} />));
  const strip = container?.querySelector<HTMLElement>('[role="marquee"]');
  if (!strip) throw new Error('no strip');
  return strip;
}

/**
 * A missing attribute reads as NaN, not as a believable 0.
 */
const offsetOf = (strip: HTMLElement) => Number(strip.dataset.offset ?? 'NaN');
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('MainMarquee in Chromium', () => {
  it('moves 30 px per 800 ms, stands still in the background and goes on from there', async () => {
    const strip = await mount(300, ['物业费缴纳通知', '电梯年检公告，请各位业主知悉'], 40);
    // Steps begin at 800, 1600 and 2400 ms, so about 60 px are done and a third step has just
    // begun.
    await wait(2500);
    const moved = offsetOf(strip);
    // Two or three steps of 30 px in 2.5 s.
    expect(moved).toBeGreaterThanOrEqual(45);
    expect(moved).toBeLessThanOrEqual(100);
    setVisibility('hidden');
    await wait(900); // the step under way finishes
    const stood = offsetOf(strip);
    // Long enough for two interval ticks, which return without moving the target while the strip
    // is paused.
    await wait(1700);
    expect(offsetOf(strip)).toBe(stood);
    setVisibility('visible');
    await wait(1700);
    expect(offsetOf(strip)).toBeGreaterThan(stood);
  });

  it('reports the text under the tap from the measured widths', async () => {
    const onTap = vi.fn();
    const gap = 40;
    const strip = await mount(300, ['停水通知', '小区绿化养护公告', '消防演练安排'], gap, onTap);
    await wait(1800);
    setVisibility('hidden');
    await wait(900);
    const spans = [...strip.querySelectorAll<HTMLElement>('span[data-index]')];
    // A span is drawn without its gap, but the strip counts the gap as part of the item, so it is
    // added back.
    const widths = [0, 1, 2].map((i) => {
      const span = spans.find((s) => s.dataset.index === String(i));
      if (!span) throw new Error(`text ${i} not shown`);
      return span.getBoundingClientRect().width + gap;
    });
    // The plain sum equals the strip's cycle only if it is at least 300; a smaller one would be
    // raised to 301.
    const cycle = widths.reduce((a, b) => a + b, 0);
    const offset = offsetOf(strip);
    const left = strip.getBoundingClientRect().left;
    for (const x of [5, 150, 295]) {
      // Cleared for each position, so that an earlier tap's call cannot satisfy the check.
      onTap.mockClear();
      strip.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: left + x, clientY: 10 }));
      // Paused after a whole step, the strip stands on a whole number of pixels.
      expect(onTap).toHaveBeenCalledWith(tappedIndex(widths, cycle, offset, x));
    }
  });

  it('runs one short text round and round, jumping back each time it has moved one strip width', async () => {
    const strip = await mount(60, ['通知'], 0);
    const samples: number[] = [];
    // 70 waits of 50 ms make 3.5 s. The first step starts at 0.8 s and 61 px take about 1.6 s, so
    // the wrap falls near 2.4 s.
    for (let i = 0; i < 70; i++) {
      await wait(50);
      samples.push(offsetOf(strip));
    }
    // The strip wraps before it reaches its cycle of 61 px; the shown offset is rounded, so 60.5… reads 61.
    expect(Math.max(...samples)).toBeLessThanOrEqual(61);
    // The jump back is sought only after 45 px, since the samples before the first step are also
    // below 15.
    const peak = samples.findIndex((s) => s >= 45);
    // Rules out -1, with which `slice` would look at the last sample alone.
    expect(peak).toBeGreaterThanOrEqual(0);
    expect(samples.slice(peak).some((s) => s < 15)).toBe(true);
  });

  it('ignores taps and stands empty without texts', async () => {
    const onTap = vi.fn();
    const strip = await mount(300, [], 40, onTap);
    // An empty strip still gets a cycle of 301 and an interval; this lets one tick pass.
    await wait(900);
    strip.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 10 }));
    expect(onTap).not.toHaveBeenCalled();
    expect(strip.querySelectorAll('span[data-index]')).toHaveLength(0);
  });
});
