/*
 * Opens the lock confirmation through its promise function and checks the boolean that each way of
 * closing it yields. Each case opens a fresh dialog, closes it by one route and then awaits the
 * boxed answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../../core/nav/back_handler';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { RentTexts } from '../rent_rules';
import { showRentManagerAlertDialog } from './rent_manager_alert_dialog';

beforeAll(() => reduceMotion());
// The back handlers outlive a single case, so they are reset for dispatchBack to reach this case's
// dialog.
beforeEach(() => resetBackHandlersForTests());
afterEach(() => act(() => removeAllOverlays()));

/** Opens the dialog; its answer is handed back in a box, so that awaiting the opening does not await the answer. */
async function open(): Promise<{ answer: Promise<boolean> }> {
  // Only gives the variable a value for TypeScript; the callback below replaces it before act
  // resolves.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = showRentManagerAlertDialog(RentTexts.lockQuestion);
  });
  // Finding the dialog by its name, then checking its description, proves that both aria ids point
  // at rendered elements.
  const dialog = await screen.findByRole('alertdialog', { name: '操作提示' });
  expect(dialog).toHaveAccessibleDescription(RentTexts.lockQuestion);
  return { answer };
}

describe('RentManagerAlertDialog', () => {
  it.each([
    ['"确定"', () => fireEvent.click(screen.getByRole('button', { name: '确定' })), true],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    [
      'a tap beside the card',
      () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement),
      false,
    ],
    ['the back key', () => dispatchBack(), false],
  ])('%s closes it, confirmed: %s', async (_case, close, confirmed) => {
    const { answer } = await open();
    await act(async () => close());
    expect(await answer).toBe(confirmed);
  });
});
