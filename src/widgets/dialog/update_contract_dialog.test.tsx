/*
 * Checks the contract dialog's buttons: which action a tap runs, when a tap is swallowed for
 * following another too closely, and what happens without an action or on a tap beside the card.
 * `openAndTap` opens the dialog through its show function and moves a faked `Date` before tapping,
 * so gaps are exact to the millisecond. The last test renders the component directly to watch
 * `onClose`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDebounce2ForTests } from '../../core/utils/common_utils';
import { removeAllOverlays } from './overlay_host';
import { showUpdateContractDialog, UpdateContractDialog } from './update_contract_dialog';

beforeAll(() => {
  reduceMotion();
});

beforeEach(() => {
  // Only the clock the tap rule reads is fake: the dialogs still open and close.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-05T10:00:00+08:00'));
  // The time of the last tap outlives a dialog, so it would otherwise carry over into the next
  // test.
  resetDebounce2ForTests();
});

afterEach(() => {
  act(() => removeAllOverlays());
  vi.useRealTimers();
});

/** Opens the dialog and taps one of its buttons `after` ms later on the fake clock. */
async function openAndTap(
  after: number,
  button: '存为草稿' | '提交审核',
  actions: { onDraft?: () => void; onSubmit?: () => void },
): Promise<{ closed: Promise<void> }> {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showUpdateContractDialog(actions);
  });
  // The faked date stands still between calls, so `after` is the whole gap since the previous tap.
  vi.setSystemTime(Date.now() + after);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: button }));
  });
  // Wrapped in an object because an async function returning the bare promise would itself wait
  // for it to settle.
  return { closed };
}

describe('UpdateContractDialog', () => {
  // The limit is exclusive: a second tap 500 ms after the first is still swallowed, one at 501 ms
  // runs.
  it.each<[string, number, string[]]>([
    ['400 ms', 400, ['draft']],
    ['exactly 500 ms', 500, ['draft']],
    ['501 ms', 501, ['draft', 'submit']],
  ])(
    'a tap %s after the previous one, on a new dialog, runs only when past 500 ms',
    async (_case, gap, runs) => {
      const ran: string[] = [];
      const actions = { onDraft: () => ran.push('draft'), onSubmit: () => ran.push('submit') };
      await await openAndTap(0, '存为草稿', actions);
      await openAndTap(gap, '提交审核', actions);
      expect(ran).toEqual(runs);
      // A swallowed tap leaves the question open.
      expect(screen.queryByRole('alertdialog') === null).toBe(runs.length === 2);
    },
  );

  it('a button without its action only closes the dialog', async () => {
    const onSubmit = vi.fn();
    await await openAndTap(0, '存为草稿', { onSubmit });
    expect(onSubmit).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('asks to close without an action on a tap beside the card', async () => {
    const onDraft = vi.fn();
    const onSubmit = vi.fn();
    const onClose = vi.fn();
    render(<UpdateContractDialog visible onDraft={onDraft} onSubmit={onSubmit} onClose={onClose} />);
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask');
    fireEvent.click(mask);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([onDraft.mock.calls.length, onSubmit.mock.calls.length]).toEqual([0, 0]);
  });
});
