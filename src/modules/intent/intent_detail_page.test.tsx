/*
 * Drives the intent detail page, its record tabs and the audit dialog through the rendered DOM,
 * with back ends held in memory. The page tests mount the page stack and push the detail page
 * above a plain one, so that covering, popping and bus events take the app's own path to a reload.
 * The model counts its loads, and each test changes the model's record or reply to tell one load's
 * result from the next. The tabs and the dialog are rendered alone and judged by their text, the
 * calls their model hears and what they report through callbacks. The page stack, the back
 * handlers and the toasts outlive a rendered tree, so hooks reset them around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent } from '../../core/event_bus/events';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { fireDelivered } from '../../test/events';
import IntentDetailPage from './intent_detail_page';
import type { IIntentDetailModel } from './intent_model';
import { IntentAuditDialog } from './widgets/intent_audit_dialog';
import {
  IntentOperatingRecordTabView,
  IntentVerifyRecordTabView,
  type RecordModel,
} from './widgets/intent_record_tabs';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });

/** Answers the detail with the record the test sets and counts the loads. */
class DetailModel implements IIntentDetailModel {
  /**
   * Counted when a load is asked for, before its answer, so a load that is still waiting counts
   * too.
   */
  loads = 0;
  /**
   * Read at the moment of each load: a test that replaces it changes what the next load brings,
   * not what is already on screen.
   */
  record: Record<string, unknown> = {
    id: 7,
    intentStatus: 3,
    approveStatus: 4,
    approveStatusName: '新签审核中',
  };
  /**
   * Wins over the record while it is set. Putting it back to undefined makes the next load succeed
   * with the record again.
   */
  reply: Result | undefined;
  async queryIntentDetail(): Promise<Result> {
    this.loads++;
    return this.reply ?? ok(this.record);
  }
  queryIntentVerifyDetail = async () => ok(this.record);
  verifyIntent = async () => ok();
  queryIntentPage = async () => ok();
  queryRelevanceContract = async () => ok({});
  postInvalidData = async () => ok();
  deleteIntent = async () => ok();
  submitVerifyIntent = async () => ok();
}

// Without the animations of antd-mobile, a dialog or toast reaches its final state without the
// tests waiting for a transition.
beforeAll(() => reduceMotion());
beforeEach(() => {
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
});
// Both live outside the React tree, so unmounting does not empty them. A toast left over would
// break a later test that expects no toast element, and a page left over would lie beneath the
// next test's pages.
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * Resolves once the title stands and one load has been asked for, not answered. That lets a test
 * hold the reply back and still look at the page. The plain page below gives the detail page
 * something to lie on, as in the app.
 */
async function openDetail(model: DetailModel): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // The pushes are not awaited; the text or heading each page shows is the sign that it has
  // arrived.
  void pageStack.push(async () => ({ default: () => <p>意向书管理</p> }));
  await screen.findByText('意向书管理');
  void pageStack.push(async () => ({ default: IntentDetailPage }), { id: 7, model });
  await screen.findByRole('heading', { name: '意向书详情' });
  await waitFor(() => expect(model.loads).toBe(1));
}

/**
 * The captions in document order, read afresh on each call; an empty list when the bar is not
 * drawn.
 */
const buttons = () => [...document.querySelectorAll('.orv-intent-deal-btn')].map((b) => b.textContent);

describe('IntentDetailPage', () => {
  it('loads once, also under StrictMode, and shows the badge and the buttons of the record', async () => {
    const model = new DetailModel();
    await openDetail(model);
    await waitFor(() => expect(buttons()).toEqual(['查看审核']));
    // The badge joins the caption of intentStatus 3 with the record's own approveStatusName,
    // parted by a bar.
    expect(document.querySelector('.orv-intent-badge')?.textContent).toBe('草稿|新签审核中');
    expect(document.querySelector('.orv-intent-badge')?.getAttribute('data-color')).toBe('ff5ab5e0');
    // Checked again after the record is drawn, as StrictMode runs effects twice in development and
    // a second load could come after the wait in openDetail.
    expect(model.loads).toBe(1);
  });

  it('reloads once after the page above closes when its intent changed meanwhile; other intents are ignored', async () => {
    const model = new DetailModel();
    await openDetail(model);
    void pageStack.push(async () => ({ default: () => <p>意向书新签审核</p> }));
    await screen.findByText('意向书新签审核');
    // Sent while another page covers the detail page. The two events for 7 must end in one reload,
    // and the one for 8 in none.
    await fireDelivered(
      new UpdateIntentDetailEvent(7),
      new UpdateIntentDetailEvent(7),
      new UpdateIntentDetailEvent(8),
    );
    expect(model.loads).toBe(1);
    // Replaced before the pop, so the buttons of status 5 and 5 can come from nothing but the
    // reload that the pop sets off.
    model.record = { id: 7, intentStatus: 5, approveStatus: 5 };
    act(() => {
      pageStack.pop();
    });
    await waitFor(() => expect(buttons()).toEqual(['删除', '修改']));
    expect(model.loads).toBe(2);
    // On top, a change reloads at once; another intent's does nothing. The record it brings tells
    // its reply apart: no load comes between the one above and this one, nor for intent 8.
    model.record = { id: 7, intentStatus: 3, approveStatus: 4 };
    // The foreign event goes first: had it caused a load, the count below would be 4 instead of 1
    // + 1 + 1 = 3.
    act(() => eventBus.fire(new UpdateIntentDetailEvent(8)));
    act(() => eventBus.fire(new UpdateIntentDetailEvent(7)));
    await waitFor(() => expect(buttons()).toEqual(['查看审核']));
    expect(model.loads).toBe(3);
  });

  it('offers neither the tabs, the buttons nor "分享" while its first load runs', async () => {
    const model = new DetailModel();
    // Filled in by the promise below when the page asks for its detail. The empty function is
    // there so that it can be called before that.
    let answer: (r: Result) => void = () => undefined;
    // Replaces the counting method of the class, so it has to count for itself; openDetail waits
    // for loads to become 1.
    model.queryIntentDetail = () => {
      model.loads++;
      return new Promise((resolve) => (answer = resolve));
    };
    await openDetail(model);
    // The same element is read again after the answer. If the frame were mounted anew, this one
    // would be detached and keep "loading".
    const page = document.querySelector('.orv-detail-page') as HTMLElement;
    expect(page.dataset.detail).toBe('loading');
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByRole('tab', { name: '意向信息' })).toBeNull();
    expect(document.querySelector('.orv-intent-deal-bar')).toBeNull();
    // The async act lets the presenter's steps after its await run and React draw them, so the
    // checks below need no waiting.
    await act(async () => answer(ok(model.record)));
    expect(page.dataset.detail).toBe('loaded');
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    expect(buttons()).toEqual(['查看审核']);
  });

  // A province and a city of the same name are written once, different ones are joined without a
  // gap, and a missing city leaves its "-".
  it.each([
    ['a municipality once', { provinceName: '上海市', cityName: '上海市' }, '上海市'],
    ['a province and its city', { provinceName: '浙江省', cityName: '杭州市' }, '浙江省杭州市'],
    ['"-" for a missing city', { provinceName: '浙江省' }, '浙江省-'],
  ])("writes the customer's city: %s", async (_case, customerVo, shown) => {
    const model = new DetailModel();
    model.record = { ...model.record, customerVo };
    await openDetail(model);
    // The pattern is tied to both ends: a city written twice, as 上海市上海市, would contain the
    // expected text but not match.
    await waitFor(() =>
      expect(screen.getByText('所在城市').parentElement).toHaveTextContent(new RegExp(`^所在城市${shown}$`)),
    );
  });

  it('shows why its first load failed with "重新加载", which loads it; a failed reload keeps it and says why', async () => {
    const model = new DetailModel();
    // Set before the page opens, so the very first load fails and there is no record to fall back
    // on.
    model.reply = new Result({ errorCode: 404, errorMsg: '意向书不存在' });
    await openDetail(model);
    const failed = await screen.findByTestId('list-failed');
    expect(failed).toHaveTextContent('意向书不存在');
    // With no record the failure takes the place of the content, so a toast would say the same
    // thing twice.
    expect(document.querySelector('.orv-toast')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(document.querySelector('.orv-intent-deal-bar')).toBeNull();
    model.reply = undefined;
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(buttons()).toEqual(['查看审核']));
    expect(model.loads).toBe(2);

    // Now a record is on screen. The same kind of failure must leave it there, and the toast is
    // then the place that tells the reason.
    model.reply = new Result({ errorCode: 500, errorMsg: '系统繁忙' });
    act(() => eventBus.fire(new UpdateIntentDetailEvent(7)));
    await waitFor(() => expect(document.querySelector('.orv-toast')?.textContent).toBe('系统繁忙'));
    expect(buttons()).toEqual(['查看审核']);
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });
});

/**
 * Builds the model of both record tabs: log feeds the operating tab, chain the verify tab, and
 * bills tells whether the intent has open bills. The counter is raised on the very object that is
 * returned, so a test reads it live; a copy would stay at 0.
 */
function recordModel(log: unknown[], chain: unknown, bills = false): RecordModel & { billAsks: number } {
  const record = {
    billAsks: 0,
    model: {
      getContractLog: async () => ok([]),
      intentLogList: async () => ok(log),
      intentBill: async () => {
        record.billAsks++;
        return ok({ existence: bills });
      },
    },
    approvalModel: { checkProcess: async () => ok({ resultCode: 200, data: chain }) },
  };
  return record;
}

describe('the record tabs', () => {
  // The rows mix good and poor data: the third has a time that is no date and a changeDetail that
  // is not JSON, the fourth has neither name nor time. All four must still be drawn.
  it('titles each log row, offers "查看审核" on the submissions only and writes a missing time as "--"', async () => {
    const log = [
      {
        type: 1,
        operatorName: '张伟',
        updateTime: '2026-12-20 10:00:00',
        changeDetail: '{"approvalTaskId":"AT1"}',
      },
      { type: 2, operatorName: '李娜' },
      { type: 5, operatorName: '陈晓明', updateTime: 'x', changeDetail: '{bad' },
      { type: 6 },
    ];
    render(<IntentOperatingRecordTabView intentId={7} model={recordModel(log, null)} />);
    const rows = await screen.findAllByRole('region');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      '意向书新签提交审核',
      '意向书新签审核通过',
      '意向书违约提交审核',
      '意向书违约审核通过',
    ]);
    // Types 1 and 5 are the submissions. The button hangs on the type and not on a readable
    // changeDetail, since the row with "{bad" has it too.
    expect(rows.map((r) => within(r).queryByText('查看审核') !== null)).toEqual([true, false, true, false]);
    expect(rows[0]?.textContent).toContain('张伟  2026-12-20 10:00:00');
    expect(rows[1]?.textContent).toContain('李娜  --');
    expect(rows[2]?.textContent).toContain('陈晓明  ');
    // "--" stands for a missing time; the "x" of this row is present, so it does not get the mark.
    expect(rows[2]?.textContent).not.toContain('--');
  });

  it('draws the nodes: waiting, passed and refused without a reason; only the breach chips check the bills', async () => {
    // Three steps in three states: verifyResult 1 has passed, 0 is refused, and a null result is
    // still waiting. In the second the assigned name differs from the one in the result, to show
    // which of them is written.
    const chain = {
      createrName: '李娜',
      createTime: '2026-12-20 10:00:00',
      process: [
        { verifyStaffName: '张伟', rentVerifyResultDTO: { verifyStaffName: '张伟', verifyResult: 1 } },
        {
          verifyStaffName: '赵磊',
          rentVerifyResultDTO: { verifyStaffName: '孙悦', verifyResult: 0, verifyOpinion: '' },
        },
        { verifyStaffName: '陈晓明,李娜', rentVerifyResultDTO: null },
      ],
    };
    // One model serves both tabs below, so its counter adds up the questions of both.
    const bills = recordModel([], chain, true);
    const newSign = render(
      <IntentVerifyRecordTabView intentId={7} processType={4} auditKind={1} model={bills} />,
    );
    const nodes = await screen.findAllByRole('region', { name: '审核' });
    expect(nodes.map((n) => n.querySelector('.orv-intent-result-chip')?.textContent ?? null)).toEqual([
      '审核通过',
      '审核不通过',
      null,
    ]);
    expect(nodes[1]?.textContent).toContain('孙悦');
    // The opinion of the refused step is an empty string, which is treated as no reason given.
    expect(nodes[1]?.textContent).toContain('原因：未知');
    expect(nodes[2]?.textContent).toContain('陈晓明,李娜');
    // The waiting step is marked by a dot, which the passed one lacks.
    expect(nodes[2]?.closest('.orv-intent-step')?.querySelector('.orv-intent-dot')).not.toBeNull();
    expect(nodes[0]?.closest('.orv-intent-step')?.querySelector('.orv-intent-dot')).toBeNull();
    expect(screen.getByRole('region', { name: '发起' }).textContent).toContain('李娜');
    // Tapped before the breach tab is rendered: afterwards two chips carry this text and getByText
    // would throw.
    await userEvent.click(screen.getByText('审核通过'));

    // The breach tab beside it asks the same model once its chip is tapped: when its tip shows, that
    // one question is all the model heard, so the new-sign tap above asked nothing.
    const breach = render(
      <IntentVerifyRecordTabView intentId={7} processType={5} auditKind={2} model={bills} />,
    );
    // Looks inside the breach tab's own container, since the new-sign tab is still mounted with a
    // chip of the same text.
    await userEvent.click(await within(breach.container).findByText('审核通过'));
    expect(
      await screen.findByText('意向书存在未支付账单/未退款意向金，请及时前往后台处理'),
    ).toBeInTheDocument();
    expect(bills.billAsks).toBe(1);
    newSign.unmount();
  });
});

describe('IntentAuditDialog', () => {
  // Searches afresh on each call and within the dialog, so a button of the same caption elsewhere
  // cannot be hit.
  const audit = () => within(screen.getByRole('dialog', { name: '意向书审核' }));
  it('asks a refusal for its reason, keeps the text across a switch and names the verdict', async () => {
    const answers: unknown[] = [];
    render(<IntentAuditDialog visible onClose={(r) => answers.push(r)} />);
    const field = screen.getByPlaceholderText('请输入');
    expect(field).toHaveAccessibleName('审核意见');
    expect(audit().getByText('0/200')).toBeInTheDocument();
    expect(screen.getByText('审核意见')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '审核拒绝' }));
    expect(screen.getByText('拒绝原因')).toBeInTheDocument();
    await userEvent.click(audit().getByRole('button', { name: '确定' }));
    // A refusal without a reason is not reported to onClose; the user gets the toast and stays in
    // the dialog.
    expect(answers).toEqual([]);
    await waitFor(() => expect(document.querySelector('.orv-toast')?.textContent).toBe('请说明拒绝原因'));
    // The leading space is deliberate input: it must come back unchanged, both in the field and in
    // the verdict.
    await userEvent.type(field, ' 面积不符');
    await userEvent.click(screen.getByRole('radio', { name: '审核通过' }));
    await userEvent.click(screen.getByRole('radio', { name: '审核拒绝' }));
    expect(field).toHaveValue(' 面积不符');
    await userEvent.click(audit().getByRole('button', { name: '确定' }));
    // verifyType is 0 for a refusal and 1 for a pass, which is the choice a fresh dialog starts
    // with.
    expect(answers).toEqual([{ verifyContent: ' 面积不符', verifyType: 0 }]);
  });

  it('stops the text at 200 characters and shows the limit in its counter', async () => {
    const answers: unknown[] = [];
    render(<IntentAuditDialog visible onClose={(r) => answers.push(r)} />);
    const field = screen.getByPlaceholderText('请输入');
    await userEvent.type(field, '面积');
    expect(audit().getByText('2/200')).toBeInTheDocument();
    // The paste goes to the element with the focus, hence the click first.
    await userEvent.click(field);
    await userEvent.paste('很'.repeat(250));
    // 2 typed characters leave room for 200 − 2 = 198 of the 250 pasted; the rest is cut off and
    // the paste as a whole is not refused.
    expect(field).toHaveValue(`面积${'很'.repeat(198)}`);
    expect(audit().getByText('200/200')).toBeInTheDocument();
    await userEvent.click(audit().getByRole('button', { name: '确定' }));
    expect(answers).toEqual([{ verifyContent: `面积${'很'.repeat(198)}`, verifyType: 1 }]);
  });

  it('keeps its choice and reason over a verdict the back end did not take, and sends one at a time', async () => {
    const answers: unknown[] = [];
    const sent: unknown[] = [];
    // Collects one resolver for each verdict sent, so the test decides when the back end answers
    // and whether it took the verdict.
    const replies: Array<(taken: boolean) => void> = [];
    render(
      <IntentAuditDialog
        visible
        onClose={(r) => answers.push(r)}
        decide={(verdict) => {
          sent.push(verdict);
          return new Promise((resolve) => replies.push(resolve));
        }}
      />,
    );
    await userEvent.click(screen.getByRole('radio', { name: '审核拒绝' }));
    await userEvent.type(screen.getByPlaceholderText('请输入'), '面积不符');
    const confirm = audit().getByRole('button', { name: '确定' });
    await userEvent.click(confirm);
    // The first verdict is still unanswered, so this second tap must send nothing.
    await userEvent.click(confirm);
    expect(sent).toEqual([{ verifyContent: '面积不符', verifyType: 0 }]);
    // False means not taken: onClose stays silent and the dialog keeps its input for another try.
    await act(async () => replies[0]?.(false));
    expect(answers).toEqual([]);
    expect(screen.getByRole('radio', { name: '审核拒绝' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('面积不符');
    // After the answer the button works again. This is the second verdict sent, and the first to
    // reach onClose.
    await userEvent.click(confirm);
    await act(async () => replies[1]?.(true));
    expect(sent).toHaveLength(2);
    expect(answers).toEqual([{ verifyContent: '面积不符', verifyType: 0 }]);
  });

  it('passes with an empty opinion, and "取消" reports nothing', async () => {
    const answers: unknown[] = [];
    const { unmount } = render(<IntentAuditDialog visible onClose={(r) => answers.push(r)} />);
    await userEvent.click(audit().getByRole('button', { name: '确定' }));
    // The first dialog has to go before the second is rendered, or the search by role would find
    // two dialogs of the same name.
    unmount();
    render(<IntentAuditDialog visible onClose={(r) => answers.push(r)} />);
    await userEvent.click(audit().getByRole('button', { name: '取消' }));
    // A pass needs no text, unlike a refusal. Cancelling does call onClose, but with null in place
    // of a verdict.
    expect(answers).toEqual([{ verifyContent: '', verifyType: 1 }, null]);
  });
});
