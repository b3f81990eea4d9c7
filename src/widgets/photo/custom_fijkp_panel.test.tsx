/*
 * Tests the video control panel's time text, its area and its behaviour under taps, drags and
 * player events. FakePlayer holds the value and positions, records seeks and calls its listeners
 * synchronously, so a change made with set reaches the mounted panel within the same act. Fake
 * timers drive the hide delay, and a fixed element rectangle turns pointer positions into seek
 * positions. Visibility is read from the data-hidden attribute, because hidden controls stay in
 * the document with opacity 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _duration2String,
  CustomFijkWidgetBottom,
  HIDE_DELAY_MS,
  LIVE_TEXT,
  panelArea,
} from './custom_fijkp_panel';
import type { FijkValue, VopPlayer } from './vop_player';

/** A player whose value and positions the test sets. */
class FakePlayer {
  value: FijkValue = {
    duration: 120_000,
    state: 'started',
    prepared: true,
    fullScreen: false,
    videoWidth: 640,
    videoHeight: 480,
  };
  currentPos = 10_000;
  bufferPos = 30_000;
  seeks: number[] = [];
  private listeners = new Set<() => void>();
  private pos = new Set<(ms: number) => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  onCurrentPos(l: (ms: number) => void) {
    this.pos.add(l);
    return () => this.pos.delete(l);
  }
  /**
   * No buffer event is sent, so the panel keeps the 30 s it read from bufferPos at the start.
   */
  onBufferPos() {
    return () => undefined;
  }
  set(change: Partial<FijkValue>) {
    // A new object replaces the old value before the listeners run, since they read player.value
    // again instead of receiving the change.
    this.value = { ...this.value, ...change };
    for (const l of this.listeners) l();
  }
  emitPos(ms: number) {
    this.currentPos = ms;
    for (const l of this.pos) l(ms);
  }
  /**
   * Async because the panel calls catch on the result; the state itself changes before the promise
   * is returned.
   */
  start = vi.fn(async () => this.set({ state: 'started' }));
  pause = vi.fn(async () => this.set({ state: 'paused' }));
  async seekTo(ms: number) {
    this.seeks.push(ms);
  }
  enterFullScreen() {
    this.set({ fullScreen: true });
  }
  exitFullScreen() {
    this.set({ fullScreen: false });
  }
}

function mount(player: FakePlayer, props: { showFullScreenButton?: boolean; onBack?: () => void } = {}) {
  return render(
    <CustomFijkWidgetBottom
      player={player as unknown as VopPlayer}
      viewSize={{ width: 300, height: 400 }}
      pictureRect={{ left: 0, top: 87.5, right: 300, bottom: 312.5 }}
      onBack={props.onBack}
      bottomMargin={5}
      showFullScreenButton={props.showFullScreenButton ?? false}
    />,
  );
}

const panel = () => screen.getByTestId('video-panel');
const hidden = () => panel().dataset.hidden === 'true';

describe('_duration2String', () => {
  it.each([
    [59_009, '00:59'], // 59 s 9 ms
    [61 * 60_000, '1:01:00'], // 61 minutes
    [0, '00:00'],
    [3_599_999, '59:59'], // just below an hour
    [3_600_000, '1:00:00'],
    [10 * 3_600_000 + 5_000, '10:00:05'], // hours have no leading zero and no cap
    [-1, '-: negtive'],
  ])('%d ms → %s', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('panelArea', () => {
  // In the first row only left and right lie outside the 300 × 400 view and are cut; in the second
  // the picture has no effect.
  it.each([
    [false, { left: -10, top: 50, right: 320, bottom: 350 }, { left: 0, top: 50, right: 300, bottom: 350 }],
    [true, { left: 20, top: 50, right: 280, bottom: 350 }, { left: 0, top: 0, right: 300, bottom: 400 }],
  ])('full screen %s: %j → %j', (fullScreen, picture, area) => {
    expect(panelArea(fullScreen, { width: 300, height: 400 }, picture)).toEqual(area);
  });
});

describe('CustomFijkWidgetBottom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom does no layout and would report a width of 0; with 100 px, one pixel of clientX is 1 %
    // of the video, 1200 of 120 000 ms.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 100,
      height: 2,
      right: 100,
      bottom: 2,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts hidden; a tap shows the controls for 3 s; a tap on shown controls hides them at once', () => {
    mount(new FakePlayer());
    expect(hidden()).toBe(true);
    fireEvent.click(panel());
    expect(hidden()).toBe(false);
    act(() => vi.advanceTimersByTime(HIDE_DELAY_MS - 1));
    expect(hidden()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden()).toBe(true);
    // The first tap shows the controls and the second hides them with no time passing, so the
    // timer plays no part.
    fireEvent.click(panel());
    fireEvent.click(panel());
    expect(hidden()).toBe(true);
  });

  it("a drag holds the controls, the left time keeps the player's position until the drag ends", () => {
    const player = new FakePlayer();
    mount(player);
    fireEvent.click(panel());
    const slider = screen.getByRole('slider');
    act(() => vi.advanceTimersByTime(2500));
    // The press at half the bar gives 60 000 ms and moves the hide time from 3000 to 5500 ms after
    // the tap.
    fireEvent.pointerDown(slider, { clientX: 50, pointerId: 1 });
    expect(slider.getAttribute('aria-valuenow')).toBe('60000');
    act(() => vi.advanceTimersByTime(2500));
    fireEvent.pointerMove(slider, { clientX: 75, pointerId: 1 });
    // The move at 5000 ms set the hide time to 8000; now, at 7500, the controls would be gone
    // without it.
    act(() => vi.advanceTimersByTime(2500));
    expect(hidden()).toBe(false);
    expect(slider.getAttribute('aria-valuenow')).toBe('90000');
    expect(screen.getByTestId('video-position').textContent).toBe('00:10');
    fireEvent.pointerUp(slider, { clientX: 75, pointerId: 1 });
    expect(player.seeks).toEqual([90_000]);
    expect(screen.getByTestId('video-position').textContent).toBe('01:30');
    // Reaches 8000 ms: releasing the bar seeks but does not restart the delay.
    act(() => vi.advanceTimersByTime(500));
    expect(hidden()).toBe(true);
  });

  it('a video without a length shows "LIVE" and no seek bar', () => {
    const player = new FakePlayer();
    player.value = { ...player.value, duration: 0 };
    mount(player);
    expect(screen.getByTestId('video-duration').textContent).toBe(LIVE_TEXT);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it("the centre shows a spinner while preparing, then the button, and the player's error instead of it", () => {
    const player = new FakePlayer();
    player.value = { ...player.value, state: 'asyncPreparing', prepared: false };
    mount(player);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    act(() => player.set({ state: 'paused', prepared: true }));
    fireEvent.click(panel());
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player.start).toHaveBeenCalledTimes(1);
    // prepared is still true from the step before, so the message wins only because the panel
    // checks it ahead of the prepared state.
    act(() => player.set({ state: 'error', exception: { code: 4, message: '视频格式不支持或地址无效' } }));
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    expect(panel().textContent).toContain('视频格式不支持或地址无效');
  });

  it.each([
    [false, false],
    [true, true],
  ])('full-screen button shown %s; the back arrow appears only in full screen', (withButton, hasButton) => {
    const onBack = vi.fn();
    const player = new FakePlayer();
    mount(player, { showFullScreenButton: withButton, onBack });
    fireEvent.click(panel());
    expect(screen.queryByRole('button', { name: '全屏' }) !== null).toBe(hasButton);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    if (!withButton) return;
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(player.value.fullScreen).toBe(true);
    // The arrow only calls onBack; leaving full screen is up to the caller, and the player's value
    // stays as it was.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
