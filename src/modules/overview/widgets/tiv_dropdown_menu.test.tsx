/*
 * Drives the drop-down through its controller inside a rendered page and judges the result from
 * the DOM alone: whether the mask element exists and which inline height the panel carries.
 * `setup` builds a fresh page, controller and `onClosing` spy for each test, and its `signal`
 * sends a `show` or `hide`. Some tests also ask `hasOpenOverlay`, which lives outside the
 * component, to see that the back key is released once the panel closes or the page goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchBack, hasOpenOverlay } from '../../../core/nav/back_handler';
import { TivDropDownMenu, type TivDropdownMenuBuilder, TivDropdownMenuController } from './tiv_dropdown_menu';

const panel = () => document.querySelector<HTMLElement>('.orv-tiv-dropdown__panel');
const mask = () => document.querySelector<HTMLElement>('.orv-tiv-dropdown__mask');
/**
 * Mask and height are compared as one object, so a mask without an open panel, or the reverse,
 * fails the test.
 */
const isOpen = () => ({ mask: mask() !== null, height: panel()?.style.height });

function setup(menus: TivDropdownMenuBuilder[] = [{ panel: <p>项目列表</p>, panelHeight: 216 }]) {
  const controller = new TivDropdownMenuController();
  const onClosing = vi.fn();
  const view = render(
    <div style={{ position: 'relative', height: 600 }}>
      <p>页面内容</p>
      <TivDropDownMenu
        controller={controller}
        menus={menus}
        animationMilliseconds={250}
        onClosing={onClosing}
      />
    </div>,
  );
  // `act` lets React apply the state change and its effects before the next expectation. The
  // inline height is the transition's target, so it reads "216px" at once, without waiting 250 ms.
  const signal = (kind: 'show' | 'hide') => act(() => controller[kind]());
  return { controller, onClosing, signal, view };
}

describe('TivDropDownMenu', () => {
  it('starts closed, without a mask', () => {
    setup();
    expect(isOpen()).toEqual({ mask: false, height: '0px' });
    expect(panel()).toHaveAttribute('aria-hidden', 'true');
  });

  it.each(['show', 'hide'] as const)(
    'opens a closed panel on %s: mask at once, linear 250 ms growth',
    (kind) => {
      const { signal, onClosing } = setup();
      signal(kind);
      expect(isOpen()).toEqual({ mask: true, height: '216px' });
      expect(panel()?.style.transition).toBe('height 250ms linear');
      expect(screen.getByText('项目列表')).toBeInTheDocument();
      expect(onClosing).not.toHaveBeenCalled();
    },
  );

  // The mask tap and the back key need no setup object: both end in `controller.hide()`, the same
  // toggle the first two rows send directly. The mask is looked up inside the function because it
  // exists only after `show`.
  it.each([
    ['show again', (s: ReturnType<typeof setup>) => s.signal('show')],
    ['hide', (s: ReturnType<typeof setup>) => s.signal('hide')],
    ['a tap on the mask', () => fireEvent.click(mask() as HTMLElement)],
    ['the back key', () => act(() => dispatchBack())],
  ])('closes an open panel on %s and says so once', (_way, close) => {
    const s = setup();
    s.signal('show');
    close(s);
    expect(isOpen()).toEqual({ mask: false, height: '0px' });
    expect(s.onClosing).toHaveBeenCalledTimes(1);
    expect(hasOpenOverlay()).toBe(false);
  });

  // Three signals with no wait between them: open, closed, open again. Only the second finds the
  // panel open, hence one `onClosing`.
  it('keeps mask and panel together when signals come while the panel moves', () => {
    const { signal, onClosing } = setup();
    signal('show');
    signal('show');
    expect(isOpen()).toEqual({ mask: false, height: '0px' });
    signal('show');
    expect(isOpen()).toEqual({ mask: true, height: '216px' });
    expect(onClosing).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and ignores its controller without menus', () => {
    const { signal, onClosing } = setup([]);
    signal('show');
    expect(document.querySelector('.orv-tiv-dropdown')).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
    expect(onClosing).not.toHaveBeenCalled();
  });

  it('uses only the first of several panels, whatever menuIndex holds', () => {
    const { controller, signal } = setup([
      { panel: <p>第一</p>, panelHeight: 100 },
      { panel: <p>第二</p>, panelHeight: 300 },
    ]);
    // The signal has to be `hide` here: `show` would set `menuIndex` back to 0 before the menu
    // heard anything.
    controller.menuIndex = 1;
    signal('hide');
    expect(isOpen()).toEqual({ mask: true, height: '100px' });
    expect(screen.getByText('第一')).toBeInTheDocument();
    expect(screen.queryByText('第二')).toBeNull();
  });

  it('stops listening when the page goes away', () => {
    const { controller, onClosing, view } = setup();
    act(() => controller.show());
    view.unmount();
    // No `act` is needed: unmounting removed the listener, so this signal changes no state.
    expect(() => controller.show()).not.toThrow();
    expect(onClosing).not.toHaveBeenCalled();
    expect(hasOpenOverlay()).toBe(false);
  });
});
