/*
 * Renders `ModalSheet` in its two forms, antd-mobile's popup and the sheet that follows the
 * finger, and checks how each closes, how tall it may grow and what it does to the back key.
 * Gestures are fired at the real DOM, and a mock `onClose` records the requests without hiding the
 * sheet, since `visible` stays with the caller. The back handlers and the opening guard live
 * outside React, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { openOnce, resetOpenGuardForTests } from '../../core/nav/open_guard';
import { type DragToClose, ModalSheet, type TapToClose } from './modal_sheet';

afterEach(() => {
  resetBackHandlersForTests();
  resetOpenGuardForTests();
  setBackFallback(undefined);
});

/** A tap on the dim, on the sheet's text, on a button in it, or the back key. */
type Gesture = 'dim' | 'text' | 'button' | 'back';

/**
 * Each row holds the name, `dragToClose`, `tapToClose`, `backKeyCloses` and the gestures that must
 * close the sheet. No row lists 'button': even under 'anywhere' a control keeps its own tap.
 */
const cases: Array<[string, DragToClose, TapToClose, boolean, Gesture[]]> = [
  ['the default sheet', 'off', 'dim', true, ['dim', 'back']],
  ['a swiped sheet closed anywhere', 'swipe', 'anywhere', true, ['dim', 'text', 'back']],
  ['a sheet no tap and no back key closes', 'off', 'none', false, []],
  ['a following sheet closed anywhere', 'follow', 'anywhere', true, ['dim', 'text', 'back']],
  ['a following sheet closed on the dim only', 'follow', 'dim', true, ['dim', 'back']],
  ['a following sheet no tap and no back key closes', 'follow', 'none', false, []],
];

/**
 * A following sheet draws its own barrier, the others use antd-mobile's mask; throwing here tells
 * a missing dim apart from a tap that closed nothing.
 */
function dimOf(follows: boolean): Element {
  const dim = document.querySelector(follows ? '.orv-sheet-route__barrier' : '.adm-mask');
  if (!dim) throw new Error('no dimmed area');
  return dim;
}

describe('ModalSheet', () => {
  it.each(cases)(
    '%s closes on exactly the gestures it allows',
    (_, dragToClose, tapToClose, backKeyCloses, closesOn) => {
      const gestures: Array<[Gesture, () => void]> = [
        ['dim', () => fireEvent.click(dimOf(dragToClose === 'follow'))],
        ['text', () => fireEvent.click(screen.getByText('说明文字'))],
        ['button', () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
        ['back', () => act(() => void dispatchBack())],
      ];
      // Each gesture gets a freshly mounted sheet and its own mock, so a call can only come from
      // that gesture.
      for (const [gesture, perform] of gestures) {
        const onClose = vi.fn();
        const { unmount } = render(
          <ModalSheet
            visible
            onClose={onClose}
            dragToClose={dragToClose}
            tapToClose={tapToClose}
            backKeyCloses={backKeyCloses}
          >
            <p>说明文字</p>
            <button type="button">确定</button>
          </ModalSheet>,
        );
        perform();
        expect(onClose.mock.calls.length > 0, gesture).toBe(closesOn.includes(gesture));
        unmount();
        resetBackHandlersForTests();
      }
    },
  );

  it.each<[string, DragToClose, boolean, string]>([
    ['a capped sheet', 'off', true, '56.25vh'],
    ['an uncapped sheet', 'off', false, ''],
    ['a capped following sheet', 'follow', true, '56.25vh'],
    ['an uncapped following sheet', 'follow', false, ''],
  ])('%s has its height limit', (_, dragToClose, heightLimit, maxHeight) => {
    render(
      <ModalSheet visible onClose={() => {}} dragToClose={dragToClose} heightLimit={heightLimit}>
        <p>说明文字</p>
      </ModalSheet>,
    );
    // The limit sits on the element that slides: the dialog itself when following, else the popup
    // body. An unset `maxHeight` reads back as an empty string.
    const surface =
      dragToClose === 'follow' ? screen.getByRole('dialog') : document.querySelector('.adm-popup-body');
    expect((surface as HTMLElement).style.maxHeight).toBe(maxHeight);
  });

  it('is the first thing the back key closes while it is open, and no longer once closed', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <ModalSheet visible onClose={onClose}>
        <p>说明文字</p>
      </ModalSheet>,
    );
    act(() => void dispatchBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock left the sheet open, so hiding it is done here; the count staying at 1 then shows
    // that the handler was withdrawn.
    rerender(
      <ModalSheet visible={false} onClose={onClose}>
        <p>说明文字</p>
      </ModalSheet>,
    );
    act(() => void dispatchBack());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DragToClose, boolean]>([
    ['a sheet the back key closes', 'off', true],
    ['a sheet the back key leaves open', 'off', false],
    ['a following sheet the back key leaves open', 'follow', false],
  ])(
    '%s keeps the back key from the page beneath and lifts the opening guard',
    async (_, dragToClose, backKeyCloses) => {
      const wentBack = vi.fn();
      setBackFallback(wentBack);
      const second = vi.fn(async () => {});
      let shown: () => void = () => {};
      // This opening stays pending until `shown` is called, so `second` can run below only because
      // the sheet's back handler has lifted the guard.
      const opened = openOnce(
        () =>
          new Promise<void>((resolve) => {
            shown = resolve;
          }),
      );
      render(
        <ModalSheet visible onClose={() => {}} dragToClose={dragToClose} backKeyCloses={backKeyCloses}>
          <p>说明文字</p>
        </ModalSheet>,
      );
      await openOnce(second);
      expect(second).toHaveBeenCalledTimes(1);
      act(() => void dispatchBack());
      expect(wentBack).not.toHaveBeenCalled();
      // Lets the first opening finish, so that `opened` settles within the test.
      shown();
      await opened;
    },
  );
});
