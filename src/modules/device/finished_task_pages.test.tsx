/*
 * Renders the patrol and maintenance detail pages on a real page stack and checks what a user sees
 * while a record loads, fails or arrives, and what happens when an expiry note is sent. A fake
 * back end supplies the records and notes down the submissions, while a spy collects toast texts.
 * The tests wait on the page's data-detail attribute before reading its text, since the load is
 * asynchronous. Closing is observed through the promise of the push, which resolves with the
 * page's result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import type { FinishedPageNet, FinishedPageProps } from './finished_task_detail_presenter';
import MaintenanceFinishedDetailPage from './maintenance_finished_detail_page';
import PatrolFinishedDetailPage from './patrol_finished_detail_page';

beforeAll(() => reduceMotion());

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Replaces the real toast. An empty or undefined text is not recorded, so a failure without a
  // message leaves the list empty.
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});
afterEach(() => {
  pageStack.clearForTests();
  // Puts back the real Toast.show and, where a test silenced it, console.error.
  vi.restoreAllMocks();
});

/**
 * Two layers: the outer errorCode is the request's outcome, the inner data is the task record.
 * With undefined the request still succeeds but carries no record, which the presenter treats as a
 * failed load.
 */
const detail = (data: object | undefined) => new Result({ errorCode: 200, data: { resultCode: 200, data } });

/** A reply a test releases when it wants. */
function held<T>() {
  // The no-op only gives the variable a first value. A promise runs its executor at once, so
  // release is already the real resolver when held returns.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/** The back end of a page: each record query answers with the next of `records` (the last one repeating). */
function servicesOf(record: Promise<Result> | Result | Result[], submit: () => Promise<Result>) {
  const posts: unknown[] = [];
  const applied: unknown[] = [];
  // The array is copied because the replies are shifted off it, which would otherwise empty the
  // caller's list.
  const records = Array.isArray(record) ? [...record] : [record];
  let queries = 0;
  const services: FinishedPageNet = {
    getPatrolNet: () => {
      queries += 1;
      // Shifts only while more than one reply is left. With [failure, record] the first query gets
      // the failure, and the second and later ones get the record.
      return Promise.resolve((records.length > 1 ? records.shift() : records[0]) ?? new Result({}));
    },
    applyPatrol: (r) => {
      applied.push(r.toJson());
      return submit();
    },
    postExpiryNote: (id, description) => {
      // The 4 is written by this fake, as the page hands over only the id and the text. The
      // presenter tests check the body that is really posted.
      posts.push({ id, description, submitType: 4 });
      return submit();
    },
  };
  // The count is returned as a function, since a plain number would be fixed at 0 when the object
  // is built.
  return { services, posts, applied, queries: () => queries };
}

const frame = () => document.querySelector('.orv-finished-task-page');

/**
 * State 3 with a null desc is an expired task that has no note yet, the case in which the page
 * offers the note form.
 */
const EXPIRED = { id: '6204', taskStatus: 3, deviceName: '屋顶排烟风机', desc: null };

/** Pushes the page on the stack, so that it can close itself; resolves with its result. */
function openPage(Page: typeof PatrolFinishedDetailPage, props: FinishedPageProps): Promise<unknown> {
  render(<PageStackView />);
  // The list under it: the last page of the stack is never closed.
  void pageStack.push(async () => ({ default: () => <p>已巡查</p> }));
  // One opening at a time: the page opens once the list under it is there.
  return screen.findByText('已巡查').then(() => pageStack.push(async () => ({ default: Page }), props));
}

describe('the sections of a finished page', () => {
  // Columns: name, page, state it is opened with, record, texts that must appear, texts that must
  // not. In the patrol rows inspectionStatus 0 reads as abnormal and 1 as normal, which also
  // changes the label of desc. The "/500" of the last row belongs to the note field's counter, so
  // its absence shows that a task with a note gets no form.
  it.each<[string, typeof PatrolFinishedDetailPage, number | undefined, object, string[], string[]]>([
    [
      'patrol, abnormal with a work order',
      PatrolFinishedDetailPage,
      2,
      {
        id: '6203',
        taskStatus: 2,
        inspectionStatus: 0,
        desc: '发热',
        repairTypeName: '电路维修',
        repairOrderCode: 'BX1',
      },
      ['巡查结果：异常', '异常说明：发热', '报修工单：电路维修 BX1'],
      ['巡查说明：'],
    ],
    [
      'patrol, abnormal without a type',
      PatrolFinishedDetailPage,
      2,
      { id: '6203', taskStatus: 2, inspectionStatus: 0, repairTypeName: '' },
      ['巡查结果：异常'],
      ['报修工单：'],
    ],
    [
      'patrol from a message: the record’s state',
      PatrolFinishedDetailPage,
      undefined,
      { id: '6201', taskStatus: 2, inspectionStatus: 1, desc: '正常运行' },
      ['巡查结果：正常', '巡查说明：正常运行'],
      [],
    ],
    [
      'opened with a state, which holds over the record’s',
      PatrolFinishedDetailPage,
      4,
      { id: '6206', taskStatus: 2, inspectionStatus: 1, closeStaffName: '杨帆' },
      ['关闭人员：杨帆'],
      ['巡查结果：'],
    ],
    [
      'maintenance, second maintenance',
      MaintenanceFinishedDetailPage,
      2,
      { id: '6104', taskStatus: 2, checkStatus: 2, maintenanceLevelName: '一级保养' },
      ['维保级别：一级保养', '验收结果：二次维保'],
      [],
    ],
    [
      'expired with its note',
      MaintenanceFinishedDetailPage,
      3,
      { id: '6105', taskStatus: 3, desc: '停电', submitStaffName: '刘洋' },
      ['提交人员：刘洋', '过期说明：停电'],
      ['/500'],
    ],
  ])('%s', async (_, Page, taskStatus, record, shown, absent) => {
    const { services } = servicesOf(detail(record), async () => new Result({ errorCode: 200 }));
    // The taskStatus key is left out entirely when there is no state, as for a page opened from a
    // message; the presenter then falls back to the record's state.
    void openPage(
      Page,
      taskStatus === undefined ? { id: '1', net: services } : { id: '1', taskStatus, net: services },
    );
    // Without this wait the checks for absent texts would pass on the loading view, which shows
    // none of them.
    await waitFor(() => expect(frame()?.getAttribute('data-detail')).toBe('loaded'));
    const text = frame()?.textContent ?? '';
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('shows the loading view, then the note form from a message only once the record has come', async () => {
    const record = held<Result>();
    const { services } = servicesOf(record.promise, async () => new Result({ errorCode: 200 }));
    void openPage(PatrolFinishedDetailPage, { id: '6204', net: services });
    await screen.findByRole('heading', { name: '巡查详情' });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    // No state was given, so the presenter's status stays undefined until the record comes, and
    // the page cannot know yet that the task is expired.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(frame()?.textContent).not.toContain('巡查时间：');
    await act(async () => record.release(detail(EXPIRED)));
    expect(await screen.findByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.getByLabelText('过期说明：').getAttribute('placeholder')).toBe('请输入过期情况说明~');
  });

  // Columns: name, page, state it is opened with, first reply, toasts expected. The last row
  // expects no toast, because its failure has no message to tell.
  it.each<[string, typeof PatrolFinishedDetailPage, number | undefined, Result, string[]]>([
    [
      'a refused patrol load, opened with a state',
      PatrolFinishedDetailPage,
      4,
      new Result({ errorCode: 400, errorMsg: '任务不存在' }),
      ['任务不存在'],
    ],
    [
      'a failed maintenance load, opened with its acceptance state',
      MaintenanceFinishedDetailPage,
      2,
      new Result({ errorMsg: '网络异常~' }),
      ['网络异常~'],
    ],
    ['a 200 without a record, from a message', PatrolFinishedDetailPage, undefined, detail(undefined), []],
  ])(
    '%s: the toast, the failure under the title bar, no empty record; a retry loads it',
    async (_, Page, taskStatus, failure, told) => {
      // A reply without a record is logged as an error; this keeps the expected log out of the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The failure answers the opening load and the record answers the retry. The one record
      // serves both pages, with inspectionStatus for patrol and checkStatus for maintenance.
      const { services, queries } = servicesOf(
        [
          failure,
          detail({ id: '6104', taskStatus: 2, inspectionStatus: 1, checkStatus: 1, desc: '已更换滤网' }),
        ],
        async () => new Result({ errorCode: 200 }),
      );
      void openPage(
        Page,
        taskStatus === undefined ? { id: '9', net: services } : { id: '9', taskStatus, net: services },
      );
      await waitFor(() => expect(frame()?.getAttribute('data-detail')).toBe('failed'));
      expect(toasts).toEqual(told);
      const text = frame()?.textContent ?? '';
      // States 4 and 2 are known before any record, so the page could already draw the closing or
      // acceptance section. These labels show that it does not do so without a record.
      for (const label of ['设备名称：', '关闭人员：', '验收结果：', '二次维保'])
        expect(text).not.toContain(label);
      expect(
        screen.getByRole('heading', { name: Page === PatrolFinishedDetailPage ? '巡查详情' : '维保详情' }),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(frame()?.getAttribute('data-detail')).toBe('loaded'));
      // One query from opening and one from "重新加载": the page does not retry by itself.
      expect(queries()).toBe(2);
      expect(frame()?.textContent).toContain('设备名称：');
    },
  );
});

describe('sending the expiry note', () => {
  it('sends one request while the note is on its way, then closes the patrol page with true', async () => {
    const reply = held<Result>();
    const { services, posts } = servicesOf(detail(EXPIRED), () => reply.promise);
    const closed = openPage(PatrolFinishedDetailPage, { id: '6204', taskStatus: 3, net: services });
    const field = await screen.findByLabelText('过期说明：');
    fireEvent.change(field, { target: { value: '暴雨停电' } });
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    await waitFor(() => expect(posts).toHaveLength(1));
    // The first reply is still held, so this tap falls within the presenter's guard and must be
    // dropped.
    fireEvent.click(submit);
    await act(async () => reply.release(new Result({ errorCode: 200 })));
    expect(await closed).toBe(true);
    // A single entry proves that the second tap sent nothing.
    expect(posts).toEqual([{ id: '6204', description: '暴雨停电', submitType: 4 }]);
  });

  it('keeps the note after a refusal and can send it again; the maintenance page closes without a result', async () => {
    const replies = [
      new Result({ errorCode: 400, errorMsg: '任务状态已变更,请刷新后重试' }),
      new Result({ errorCode: 200 }),
    ];
    // The replies are used in turn: the first submission is refused and the second accepted.
    const { services, applied } = servicesOf(
      detail({ ...EXPIRED, id: '6105' }),
      async () => replies.shift() ?? new Result({}),
    );
    // Opened without a state, so the form comes from the record's state 3.
    const closed = openPage(MaintenanceFinishedDetailPage, { id: '6105', net: services });
    const field = await screen.findByLabelText('过期说明：');
    fireEvent.change(field, { target: { value: '停电' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['任务状态已变更,请刷新后重试']));
    // A refusal must not clear the field, or the user would have to type the note again.
    expect((screen.getByLabelText('过期说明：') as HTMLTextAreaElement).value).toBe('停电');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await closed).toBeUndefined();
    // Two equal records show that the guard is released after a refusal and that the retry sends
    // the same text.
    expect(applied).toEqual([
      { id: '6105', patrolIntroduction: '停电', urls: [] },
      { id: '6105', patrolIntroduction: '停电', urls: [] },
    ]);
  });

  it('takes at most 500 characters', async () => {
    const { services } = servicesOf(detail(EXPIRED), async () => new Result({ errorCode: 200 }));
    void openPage(PatrolFinishedDetailPage, { id: '6204', net: services });
    const field = (await screen.findByLabelText('过期说明：')) as HTMLTextAreaElement;
    expect(field.maxLength).toBe(500);
    // The change event sets the value directly and does not go through typing, so the limit itself
    // is checked on the maxLength property and this line checks the counter at its upper end.
    fireEvent.change(field, { target: { value: 'a'.repeat(500) } });
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});
