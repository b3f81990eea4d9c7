/*
 * Renders the intent card from raw rows parsed by ResIntentManagerItem.fromJson and checks what it
 * shows and what its buttons set off. Two helpers take the place of the card's collaborators: one
 * logs the presenter calls, the other logs the confirmation questions and lets a test hold them
 * open. Comparing the two logs shows whether the guard let a second tap through. The slow-reply
 * case runs on fake time, so the order of its timer switches and act calls matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SLOW_REPLY_MS, SLOW_REPLY_TEXT } from '../../../widgets/dialog/busy_action';
import { loadLoadingView } from '../../../widgets/dialog/loading_dialog';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import type { IntentActionUi } from '../intent_actions';
import type { IIntentCommonActions } from '../intent_common_presenter';
import { ResIntentManagerItem } from '../intent_list_dtos';
import { IntentListItem } from './intent_list_item';

// The loading dialog's drawing loads on first use; these tests look for it under fake timers.
beforeAll(() => loadLoadingView());

/**
 * The state pair 3/3 gives the chip 草稿 and the buttons 删除, 修改 and 提交. The amount is in fen, so 29
 * is shown as 0.29. Cases that need another state spread this row and override its fields.
 */
const ROW = {
  id: 1001,
  intentStatus: 3,
  approveStatus: 3,
  intentName: '云帆意向书',
  roomLocation: '滨江花园/一期/1号楼/A1-101',
  roomAreas: 120.5,
  intentAmount: 29,
  handlerName: '张伟',
  signDate: '2026-12-20',
  customerVo: { id: 501, custName: '杭州云帆科技有限公司' },
};

/**
 * Each action logs its verb and the id it was given, such as "delete 1001", so a test can check
 * both that a request was made and for which intent. The returned array is the one the actions
 * push to, so it can be read at any later moment.
 */
function recording(): { actions: IIntentCommonActions; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    actions: {
      queryRelevanceContract: async (id) => {
        asked.push(`relevance ${id}`);
        return undefined;
      },
      postInvalidData: async (req) => {
        asked.push(`invalid ${req.id}`);
        return true;
      },
      deleteIntentById: async (id) => {
        asked.push(`delete ${id}`);
        return true;
      },
      submitVerifyIntentById: async (id) => {
        asked.push(`submit ${id}`);
        return undefined;
      },
    },
  };
}

/** A page whose confirmation stays open until the test answers it. */
function holdingUi(): { ui: IntentActionUi; questions: string[]; answer: (yes: boolean) => void } {
  const questions: string[] = [];
  let answer: (yes: boolean) => void = () => undefined;
  const ui: IntentActionUi = {
    confirm: (question) => {
      questions.push(question);
      // The promise stays pending until the stored resolve is called, which keeps the card's
      // sequence running and its guard taken.
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    tips: async () => false,
    showToast: () => undefined,
    openContractDetail: () => undefined,
    openContractFromIntent: () => undefined,
  };
  // The wrapper looks up answer when it is called. Returning answer itself would hand out the
  // initial no-op, because confirm replaces the variable later.
  return { ui, questions, answer: (yes) => answer(yes) };
}

// Restores real time even when the fake-timer case fails before its own switch back.
afterEach(() => vi.useRealTimers());

describe('IntentListItem', () => {
  it('shows the customer, chip, room, area, money in yuan, handler, date and the draft buttons', () => {
    const { actions } = recording();
    render(<IntentListItem item={ResIntentManagerItem.fromJson(ROW)} presenter={actions} />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('杭州云帆科技有限公司');
    expect(card).toHaveTextContent('意向房间：滨江花园/一期/1号楼/A1-101');
    expect(card).toHaveTextContent('120.5房间面积(㎡）');
    expect(card).toHaveTextContent('0.29意向金(元)');
    expect(card).toHaveTextContent('经办人：张伟');
    expect(card).toHaveTextContent('签订日期：2026-12-20');
    expect(card.querySelector('.orv-intent-chip')).toHaveTextContent('草稿');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['删除', '修改', '提交']);
  });

  it('shows an empty title without a customer, "0.00" without money, and no button row when none apply', () => {
    const { actions } = recording();
    const item = ResIntentManagerItem.fromJson({ id: 2, intentStatus: 9 });
    render(<IntentListItem item={item} presenter={actions} />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('0.00意向金(元)');
    // The pattern is anchored at the start, so the chip text coming first proves that the title is
    // empty.
    expect(card).toHaveTextContent(/^已作废意向房间：/);
    expect(card).toHaveTextContent(/签订日期：-$/);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('runs one sequence at a time: a second tap while the question is open asks nothing more', async () => {
    const { actions, asked } = recording();
    const held = holdingUi();
    render(<IntentListItem item={ResIntentManagerItem.fromJson(ROW)} presenter={actions} ui={held.ui} />);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // The delete question is still unanswered here, so the guard must drop this tap.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(held.questions).toEqual(['是否删除意向书云帆意向书？']);
    held.answer(true);
    // A zero timeout fires after the pending promise callbacks, which gives the sequence time to
    // get from the answer to the delete call.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['delete 1001']);
    // With the delete finished the guard is free again, so the same button now asks its question.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(held.questions).toEqual(['是否删除意向书云帆意向书？', '是否提交审核？']);
  });

  it('a slow delete shows the loading dialog until its reply; a tap meanwhile asks nothing', async () => {
    reduceMotion();
    // Fake time has to be in place before the tap, because the delay before the loading dialog is
    // counted from there.
    vi.useFakeTimers();
    const questions: string[] = [];
    let answer: (deleted: boolean) => void = () => undefined;
    const { actions } = recording();
    actions.deleteIntentById = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const ui: IntentActionUi = {
      ...holdingUi().ui,
      confirm: async (question) => {
        questions.push(question);
        return true;
      },
    };
    render(<IntentListItem item={ResIntentManagerItem.fromJson(ROW)} presenter={actions} ui={ui} />);
    const dialog = () => screen.queryByRole('alertdialog', { name: SLOW_REPLY_TEXT });
    // fireEvent is used because userEvent by default waits on timers between its steps, and those
    // would not advance under fake time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(async () => vi.advanceTimersByTime(SLOW_REPLY_MS));
    expect(dialog()).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(questions).toEqual(['是否删除意向书云帆意向书？']);
    await act(async () => answer(false));
    // waitFor polls on timers, so real time must be back before it starts.
    vi.useRealTimers();
    await waitFor(() => expect(dialog()).toBeNull());
    act(() => removeAllOverlays());
  });

  it('a button does not count as a tap on the card', async () => {
    const { actions } = recording();
    const taps: string[] = [];
    // The state pair 1/1 is what offers 转为合同, the button tapped below.
    const item = ResIntentManagerItem.fromJson({ ...ROW, intentStatus: 1, approveStatus: 1, whetherPaid: 1 });
    render(
      <IntentListItem item={item} presenter={actions} ui={holdingUi().ui} onTap={() => taps.push('card')} />,
    );
    await userEvent.click(screen.getByRole('button', { name: '转为合同' }));
    expect(taps).toEqual([]);
    await userEvent.click(screen.getByText('杭州云帆科技有限公司'));
    expect(taps).toEqual(['card']);
  });
});
