/*
 * Drives the app-wide snack bar queue under fake timers and reads the result from the DOM. The
 * queue, its timer and the mounted layer live at module level and outlast a test, so the queue is
 * cleared after each one. The first describe block needs the drawing not yet loaded, so it has to
 * run before the second, whose beforeAll loads it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSnackBarView, SnackBarUtils } from './snack_bar';

/**
 * Searches the whole document because a portal may put a bar in a host element, outside the snack
 * bar layer.
 */
function bars(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.orv-snack-bar')];
}

function shownTexts(): string[] {
  return bars().map((b) => b.textContent ?? '');
}

/** A CSS colour as "#RRGGBB", whether the DOM kept it as hex or as rgb(). */
function hex(css: string | undefined): string {
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css ?? '');
  if (!rgb) return (css ?? '').toUpperCase();
  return `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).toUpperCase().padStart(2, '0'))
    .join('')}`;
}

function advance(ms: number): void {
  // The timer callback notifies React, so act lets the re-render finish before the caller looks at
  // the DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Clearing comes before the real timers return, so the pending fake timeout is cancelled by the
  // fake clearTimeout it belongs to.
  act(() => SnackBarUtils.clear());
  vi.useRealTimers();
});

/** A page with two hosts: one found by its id, one by a ref. */
function Page() {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <>
      <div id="form_page" style={{ position: 'relative' }} />
      <div ref={ref} data-testid="ref_host" style={{ position: 'relative' }} />
      <button onClick={() => SnackBarUtils.showErrorByKey(ref, '按引用', { duration: 100 })}>show</button>
    </>
  );
}

describe('the first bar of a run', () => {
  it('is queued at once and drawn once the drawing of the bars has loaded', async () => {
    // The bar's time runs from queueing, not from drawing, but the fake clock stands still during
    // the load, so the bar is still at the head when the layer mounts.
    act(() => SnackBarUtils.showError('第一条', { duration: 5000 }));
    expect(SnackBarUtils.current()).toBe('第一条');
    expect(bars()).toHaveLength(0);
    await act(() => loadSnackBarView());
    expect(shownTexts()).toEqual(['第一条']);
  });
});

describe('SnackBarUtils', () => {
  // Later bars are drawn as they are queued.
  beforeAll(() => loadSnackBarView());

  it('shows queued bars one after the other, 3 s each unless told', () => {
    // Only the head of the queue has a running timer, so the three bars occupy 0 to 3000, 3000 to
    // 4000 and 4000 to 4500 ms.
    act(() => {
      SnackBarUtils.showError('请填写必填信息');
      SnackBarUtils.showError('请输入正确的手机号码', { duration: 1000 });
      SnackBarUtils.showSuccess(500);
    });
    expect(shownTexts()).toEqual(['请填写必填信息']);
    advance(2999);
    expect(shownTexts()).toEqual(['请填写必填信息']);
    advance(1);
    expect(shownTexts()).toEqual(['请输入正确的手机号码']);
    advance(1000);
    expect(shownTexts()).toEqual(['修改手机号码成功']);
    advance(500);
    expect(bars()).toHaveLength(0);
  });

  it.each([
    ['error', () => SnackBarUtils.showError('出错了'), 'alert', '#FF6A3D'],
    ['success', () => SnackBarUtils.showSuccess(1000), 'status', '#4EC28D'],
  ])('paints the %s bar in its colour with a white icon and text', (_kind, show, role, colour) => {
    act(show);
    const bar = screen.getByRole(role);
    expect(hex(bar.style.background)).toBe(colour);
    expect(bar.querySelector('svg')).not.toBeNull();
    expect(hex(bar.querySelector<HTMLElement>('.orv-snack-bar__text')?.style.color)).toBe('#FFFFFF');
  });

  it('drops a blank message without holding up the queue', () => {
    act(() => {
      SnackBarUtils.showError('   ');
      SnackBarUtils.showError('第二条', { duration: 100 });
    });
    // The clock has not moved, so the blank message cannot have taken a 3 s turn of its own.
    expect(shownTexts()).toEqual(['第二条']);
  });

  it('draws a bar in the host named by id or by ref, and at the frame when the host is gone', () => {
    render(<Page />);
    act(() => {
      SnackBarUtils.showErrorByKey('form_page', '按id', { duration: 100 });
      screen.getByText('show').click();
      // The unknown id is queued like the others; the lookup fails only when this bar reaches the
      // head, after 200 ms.
      SnackBarUtils.showErrorByKey('no_such_page', '无宿主', { duration: 100 });
    });
    expect(document.getElementById('form_page')?.textContent).toBe('按id');
    advance(100);
    expect(screen.getByTestId('ref_host').textContent).toBe('按引用');
    advance(100);
    const bar = bars()[0];
    expect(bar?.textContent).toBe('无宿主');
    expect(bar?.closest('.orv-snack-bar-layer')).not.toBeNull();
    expect(bar?.style.position).toBe('fixed');
  });
});
