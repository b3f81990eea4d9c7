/*
 * Drives the submit and the delete dialog through the overlay host and finds them by role, title
 * and description, as assistive technology would. Each opening pushes 'confirm' when its action
 * starts and 'closed' when its promise resolves, so the shared `events` array shows both what
 * happened and in which order. The hooks clear back handlers, overlays and that array around the
 * tests, so that no open dialog or old entry reaches the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../../core/nav/back_handler';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { CANCEL_QUESTION, DELETE_QUESTION } from '../contract_rules';
import { showDeleteContractDialog } from './delete_contract_dialog';
import { showSubmitContractDialog } from './submit_contract_dialog';

beforeAll(() => reduceMotion());
beforeEach(() => resetBackHandlersForTests());
// Wrapped in `act` because taking the overlays away updates React trees that are still mounted.
afterEach(() => act(() => removeAllOverlays()));

/** What happened, in order: the action's start and the dialog's close. */
let events: string[];
beforeEach(() => {
  events = [];
});

/**
 * The returned promise settles only once the dialog closes, so it is not awaited: waiting for it
 * here would hang the test. Finding the dialog by its name also proves that the title labels it.
 */
async function openSubmit(lesseeName: string, contractName: string): Promise<HTMLElement> {
  await act(async () => {
    void showSubmitContractDialog({
      lesseeName,
      contractName,
      onConfirm: () => events.push('confirm'),
    }).then(() => events.push('closed'));
  });
  return screen.findByRole('alertdialog', { name: '提交审核' });
}

async function openDelete(message: string, withAction = true): Promise<HTMLElement> {
  await act(async () => {
    void showDeleteContractDialog({
      message,
      onConfirm: withAction ? () => events.push('confirm') : undefined,
    }).then(() => events.push('closed'));
  });
  return screen.findByRole('alertdialog', { name: '删除提示' });
}

/**
 * `getByRole` throws unless exactly one button has this name, so a tap also checks that only one
 * dialog offers it.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('SubmitContractDialog', () => {
  // With an empty name only that part drops out: the "的" and both line breaks stay, as in
  // "提交的云杉科技租赁合同" for an empty lessee.
  it.each([
    [
      '杭州云杉科技有限公司',
      '云杉科技租赁合同',
      '是否确认\n提交杭州云杉科技有限公司的云杉科技租赁合同\n进行审核？',
    ],
    ['', '云杉科技租赁合同', '是否确认\n提交的云杉科技租赁合同\n进行审核？'],
    ['杭州云杉科技有限公司', '', '是否确认\n提交杭州云杉科技有限公司的\n进行审核？'],
  ])('asks about %j and %j', async (lessee, name, message) => {
    const dialog = await openSubmit(lessee, name);
    expect(dialog).toHaveAccessibleDescription(message);
    expect(within(dialog).getByText(/是否确认/).textContent).toBe(message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
  });

  it('"确定" starts the action before the dialog closes, once', async () => {
    await openSubmit('合肥鼎盛建材有限公司', '鼎盛建材租赁合同');
    const sure = screen.getByRole('button', { name: '确定' });
    // Both clicks hit the same button within one `act`, like a fast double tap. A second answer
    // would put another 'confirm' into `events`.
    await act(async () => {
      fireEvent.click(sure);
      fireEvent.click(sure);
    });
    expect(events).toEqual(['confirm', 'closed']);
  });
});

describe('DeleteContractDialog', () => {
  it.each([
    ['a delete', DELETE_QUESTION],
    ['a void', CANCEL_QUESTION],
  ])('asks before %s under "删除提示"', async (_case, message) => {
    const dialog = await openDelete(message);
    expect(dialog).toHaveAccessibleDescription(message);
    await tap('确定');
    expect(events).toEqual(['confirm', 'closed']);
  });

  it('"确定" without an action only closes', async () => {
    await openDelete(DELETE_QUESTION, false);
    await tap('确定');
    expect(events).toEqual(['closed']);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => dispatchBack()],
  ])('%s closes it and starts nothing', async (_case, answer) => {
    await openDelete(CANCEL_QUESTION);
    await act(async () => answer());
    expect(events).toEqual(['closed']);
  });

  it('a tap beside the card closes nothing', async () => {
    await openDelete(DELETE_QUESTION);
    // The mask is present but must not answer: no event is recorded and the dialog can still be
    // found.
    await act(async () => {
      fireEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    });
    expect(events).toEqual([]);
    expect(screen.getByRole('alertdialog', { name: '删除提示' })).toBeTruthy();
  });
});
