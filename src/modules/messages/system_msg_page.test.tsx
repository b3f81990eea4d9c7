/*
 * Renders the message centre page against a scripted back end and checks what the user sees: the
 * cards, their unread dots, the toast and the error bar. A case prepares list replies, opens the
 * page with them, waits until the cards or texts appear, and then reads the DOM and the calls the
 * model recorded. The toast and the error bar live outside the rendered page, so both are cleared
 * after each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { Toast } from '../../core/ui/toast';
import { givePhoneListHeight } from '../../test/list_page';
import type { IMsgServiceModel } from './msg_service_model';
import type { ReqReadItemMsg } from './req_read_item_msg';
import SystemMsgPage from './system_msg_page';

/**
 * Unread, as `readFlag` is 0, so this message carries the dot that the cases count.
 */
const notice = {
  id: 101,
  type: 1,
  messageType: 0,
  title: '停水通知',
  digest: '周五停水',
  jumpType: 0,
  readFlag: 0,
  createTime: '2025-03-04 09:05:30',
};
/**
 * Already read, so it has no dot. `items` is JSON inside a text, and its label and value become
 * the line "房号：1号楼-0301" under the content. The card must also render with a `createTime` that is
 * no date.
 */
const system = {
  id: 206,
  type: 2,
  messageType: 99,
  title: '新的催缴任务',
  content: '您有一个新的催缴任务。',
  items: '[{"label":"房号","value":"1号楼-0301"}]',
  readFlag: 1,
  createTime: 'bad',
};

/** Answers the list with the prepared replies in turn; records what was sent. */
class ScriptedModel implements IMsgServiceModel {
  pages: number[] = [];
  reads: Array<Record<string, unknown>> = [];
  readAlls = 0;
  constructor(
    private readonly lists: Result[],
    private readonly readAll = new Result({ errorCode: 200 }),
  ) {}
  /**
   * The last prepared reply is kept rather than shifted out, so further queries get it again
   * instead of undefined.
   */
  async queryMsgList(page: number): Promise<Result> {
    this.pages.push(page);
    return (this.lists.length > 1 ? this.lists.shift() : this.lists[0]) as Result;
  }
  async readItemMsg(request: ReqReadItemMsg): Promise<Result> {
    this.reads.push(request.toJson());
    return new Result({ errorCode: 200 });
  }
  async readAllMsg(): Promise<Result> {
    this.readAlls += 1;
    return this.readAll;
  }
  queryMsgDetail(): Promise<Result> {
    throw new Error('not used here');
  }
}

/**
 * The total defaults to the number of results, which makes the list fully loaded; a larger one,
 * such as 30 for two messages, leaves later pages open.
 */
const listReply = (results: unknown[], unreadFlag = 1, totalRecord = results.length) =>
  new Result({ errorCode: 200, data: { totalRecord, unreadFlag, results } });

/**
 * StrictMode mounts effects twice in development, so a load sent per mount would show as a second
 * entry in `pages`. The empty `act` lets promise callbacks run and their state updates land before
 * the case goes on.
 */
async function open(model: IMsgServiceModel) {
  render(
    <StrictMode>
      <SystemMsgPage model={model} />
    </StrictMode>,
  );
  await act(async () => undefined);
}

const cards = () => document.querySelectorAll('.orv-msg-card');
const dots = () => document.querySelectorAll('.orv-msg-card__dot');

givePhoneListHeight();

afterEach(() => {
  Toast.clear();
  SnackBarUtils.clear();
});

describe('SystemMsgPage', () => {
  it('loads the first page once on opening and shows one card of each kind', async () => {
    const model = new ScriptedModel([listReply([notice, system])]);
    await open(model);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(model.pages).toEqual([1]);
    const [first, second] = [...cards()];
    expect(first?.textContent).toContain('公告通知');
    expect(first?.textContent).toContain('2025-03-04 09:05');
    expect(second?.textContent).toContain('系统通知');
    expect(second?.querySelector('.orv-msg-card__body')?.textContent).toBe(
      '您有一个新的催缴任务。\n房号：1号楼-0301',
    );
    expect(dots()).toHaveLength(1);
    expect(screen.queryByText('暂无消息')).toBeNull();
  });

  it('shows "暂无消息" for an empty list', async () => {
    await open(new ScriptedModel([listReply([])]));
    await waitFor(() => expect(screen.getByText('暂无消息')).toBeTruthy());
  });

  it('a tap on an unread card takes its dot away and tells the back end', async () => {
    const model = new ScriptedModel([listReply([notice, system])]);
    await open(model);
    await waitFor(() => expect(dots()).toHaveLength(1));
    await userEvent.click(cards()[0] as HTMLElement);
    // Checked without waiting: the mark changes before the back end replies.
    expect(dots()).toHaveLength(0);
    // The value sent as `messageType` is the message's `type`, 1, and not its own `messageType`,
    // 0.
    expect(model.reads).toEqual([{ id: 101, messageType: 1 }]);
    // The second tap finds `readFlag` already 1, so no further request goes out.
    await userEvent.click(cards()[0] as HTMLElement);
    expect(model.reads).toHaveLength(1);
  });

  it('"全部已读" clears every dot with the back end’s consent', async () => {
    const model = new ScriptedModel([listReply([notice, { ...system, readFlag: 0 }], 1, 30)]);
    await open(model);
    await waitFor(() => expect(dots()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(Toast.current()).toBe('已清除全部未读消息'));
    expect(model.readAlls).toBe(1);
    expect(dots()).toHaveLength(0);
  });

  it('a failed load shows "加载数据出错" with the message', async () => {
    await open(new ScriptedModel([new Result({ errorMsg: '网络异常~' })]));
    await waitFor(() => expect(SnackBarUtils.current()).toBe('加载数据出错网络异常~'));
  });
});
