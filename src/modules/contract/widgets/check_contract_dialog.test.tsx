/*
 * Opens the contract check dialog through its real opener and works it by role and label, as a
 * user would. The recorded calls show which decisions were handed on, and the handle shows whether
 * the dialog has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { showCheckContractDialog } from './check_contract_dialog';

beforeAll(() => reduceMotion());
// The dialog stays open after "确定", so one left over would be found by name in the next test.
afterEach(() => act(() => removeAllOverlays()));

async function opened() {
  const calls: [boolean, string | null][] = [];
  let handle: ReturnType<typeof showCheckContractDialog> | undefined;
  await act(async () => {
    handle = showCheckContractDialog((isAgreed, msg) => calls.push([isAgreed, msg]));
  });
  const dialog = await screen.findByRole('dialog', { name: '合同审核' });
  return { calls, dialog, handle: handle as NonNullable<typeof handle> };
}

describe('CheckContractDialog', () => {
  it('starts on "审核通过"; either option toggles the choice and the label', async () => {
    const { dialog } = await opened();
    const pass = within(dialog).getByRole('radio', { name: '审核通过' });
    expect(pass).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByText('审核意见')).toBeInTheDocument();
    // Tapping the option already chosen still flips the choice, since both options share one
    // toggle: pass, refuse, then pass again.
    fireEvent.click(pass);
    expect(within(dialog).getByRole('radio', { name: '审核拒绝' })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByText('拒绝原因')).toBeInTheDocument();
    fireEvent.click(pass);
    expect(pass).toHaveAttribute('aria-checked', 'true');
  });

  it('"确定" hands on null before any typing, "" after deleting, and stays open each time', async () => {
    const { dialog, calls } = await opened();
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    const box = within(dialog).getByRole('textbox');
    // Text has to go in first: setting an empty box to "" is no change for React, so the value
    // would stay null.
    fireEvent.change(box, { target: { value: '同意' } });
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('radio', { name: '审核拒绝' }));
    fireEvent.click(confirm);
    expect(calls).toEqual([
      [true, null],
      [false, ''],
    ]);
    expect(screen.getByRole('dialog', { name: '合同审核' })).toBeInTheDocument();
  });

  it('"取消" closes without a decision; closing through the handle afterwards does nothing more', async () => {
    const { dialog, calls, handle } = await opened();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(handle.isClosed()).toBe(true));
    // The first close settled the result with null, so this later `true` must not replace it.
    handle.close(true);
    await expect(handle.result).resolves.toBeNull();
    expect(calls).toEqual([]);
  });
});
