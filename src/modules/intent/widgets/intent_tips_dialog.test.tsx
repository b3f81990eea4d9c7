/*
 * Opens the tip dialog through showIntentTipsDialog and checks its default texts and the boolean
 * its promise resolves to for four ways of closing. Overlays and back handlers outlive a single
 * test, so both are cleared between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../../core/nav/back_handler';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { showIntentTipsDialog } from './intent_tips_dialog';

beforeAll(() => reduceMotion());
beforeEach(() => resetBackHandlersForTests());
afterEach(() => act(() => removeAllOverlays()));

/** Opens the dialog; the answer is wrapped, since an async function would wait for a returned promise. */
async function opened(options?: { tips?: string; sureTips?: string }): Promise<{ result: Promise<boolean> }> {
  const box: { result?: Promise<boolean> } = {};
  await act(async () => {
    // Not awaited: the promise settles only once the dialog is answered, so waiting here would
    // hang.
    box.result = showIntentTipsDialog(options);
  });
  await screen.findByRole('alertdialog', { name: '提示' });
  return { result: box.result as Promise<boolean> };
}

describe('IntentTipsDialog', () => {
  it('shows its default texts', async () => {
    await opened();
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveAccessibleDescription('意向金账单还未交，是否仍要签约出租合同？');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
  });

  // The answers are functions because the buttons and the mask exist only after the dialog has
  // opened.
  it.each([
    ['the confirming button', true, () => fireEvent.click(screen.getByRole('button', { name: '查看合同' }))],
    ['取消', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'a tap beside the card',
      false,
      () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement),
    ],
    ['the back key', false, () => dispatchBack()],
  ])('%s closes it with %j', async (_case, expected, answer) => {
    const { result } = await opened({
      tips: '当前意向书存在关联的未审核合同，请先处理该合同。',
      sureTips: '查看合同',
    });
    // Answer first, then await the result. Only the confirming button closes with true; the other
    // three close with null, which the caller receives as false.
    act(() => answer());
    await expect(result).resolves.toBe(expected);
  });
});
