import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import type { FinishedPageProps, FinishedPageServices } from './finished_task_page_kit';
import MaitenanceFinishedPage from './maintenance_finished_detail_page';
import PatrolFinishedPage from './patrol_finished_detail_page';

beforeAll(() => reduceMotion());

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});
afterEach(() => {
  pageStack.clearForTests();
  vi.restoreAllMocks();
});

const detail = (data: object | undefined) => new Result({ errorCode: 200, data: { resultCode: 200, data } });

/** A reply a test releases when it wants. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

function servicesOf(record: Promise<Result> | Result, submit: () => Promise<Result>) {
  const posts: unknown[] = [];
  const applied: unknown[] = [];
  const services: FinishedPageServices = {
    net: {
      getParolNet: () => Promise.resolve(record),
      applyPatrol: (r) => {
        applied.push(r.toJson());
        return submit();
      },
    },
    http: {
      post: (_, body) => {
        posts.push(body);
        return submit();
      },
    },
  };
  return { services, posts, applied };
}

const EXPIRED = { id: '6204', taskStatus: 3, deviceName: '屋顶排烟风机', desc: null };

/** Pushes the page on the stack, so that it can close itself; resolves with its result. */
function openPage(Page: typeof PatrolFinishedPage, props: FinishedPageProps): Promise<unknown> {
  render(<PageStackView />);
  // The list under it: the last page of the stack is never closed.
  void pageStack.push(async () => ({ default: () => <p>已巡查</p> }));
  return pageStack.push(async () => ({ default: Page }), props);
}

describe('the sections of a finished page', () => {
  it.each<[string, typeof PatrolFinishedPage, number | undefined, object, string[], string[]]>([
    [
      'patrol, abnormal with a work order',
      PatrolFinishedPage,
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
      PatrolFinishedPage,
      2,
      { id: '6203', taskStatus: 2, inspectionStatus: 0, repairTypeName: '' },
      ['巡查结果：异常'],
      ['报修工单：'],
    ],
    [
      'patrol from a message: the record’s state',
      PatrolFinishedPage,
      undefined,
      { id: '6201', taskStatus: 2, inspectionStatus: 1, desc: '正常运行' },
      ['巡查结果：正常', '巡查说明：正常运行'],
      [],
    ],
    [
      'opened with a state, which holds over the record’s',
      PatrolFinishedPage,
      4,
      { id: '6206', taskStatus: 2, inspectionStatus: 1, closeStaffName: '杨帆' },
      ['关闭人员：杨帆'],
      ['巡查结果：'],
    ],
    [
      'maintenance, second maintenance',
      MaitenanceFinishedPage,
      2,
      { id: '6104', taskStatus: 2, checkStatus: 2, maintenanceLevelName: '一级保养' },
      ['维保级别：一级保养', '验收结果：二次维保'],
      [],
    ],
    [
      'expired with its note',
      MaitenanceFinishedPage,
      3,
      { id: '6105', taskStatus: 3, desc: '停电', submitStaffName: '刘洋' },
      ['提交人员：刘洋', '过期说明：停电'],
      ['/500'],
    ],
  ])('%s', async (_, Page, taskStatus, record, shown, absent) => {
    const { services } = servicesOf(detail(record), async () => new Result({ errorCode: 200 }));
    void openPage(Page, taskStatus === undefined ? { id: '1', services } : { id: '1', taskStatus, services });
    await waitFor(() =>
      expect(screen.getByTestId('finished-task-page').getAttribute('data-loaded')).toBe('true'),
    );
    const text = screen.getByTestId('finished-task-page').textContent ?? '';
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('shows the note form from a message only once the record has come', async () => {
    const record = held<Result>();
    const { services } = servicesOf(record.promise, async () => new Result({ errorCode: 200 }));
    void openPage(PatrolFinishedPage, { id: '6204', services });
    await screen.findByRole('heading', { name: '巡查详情' });
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByTestId('finished-task-page').textContent).toContain('巡查时间：- 到 -');
    await act(async () => record.release(detail(EXPIRED)));
    expect(await screen.findByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.getByLabelText('过期说明：').getAttribute('placeholder')).toBe('请输入过期情况说明~');
  });

  it('a 200 without a record keeps the page usable: the device block, no form', async () => {
    const { services } = servicesOf(detail(undefined), async () => new Result({ errorCode: 200 }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void openPage(PatrolFinishedPage, { id: '6204', taskStatus: 3, services });
    await waitFor(() =>
      expect(screen.getByTestId('finished-task-page').getAttribute('data-loaded')).toBe('true'),
    );
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('a failed load shows its message over the empty page', async () => {
    const { services } = servicesOf(
      new Result({ errorCode: 400, errorMsg: '任务不存在' }),
      async () => new Result({}),
    );
    void openPage(MaitenanceFinishedPage, { id: '9', taskStatus: 4, services });
    await waitFor(() => expect(toasts).toEqual(['任务不存在']));
    expect(screen.getByTestId('finished-task-page').textContent).toContain('关闭人员：');
  });
});

describe('sending the expiry note', () => {
  it('sends one request while the note is on its way, then closes the patrol page with true', async () => {
    const reply = held<Result>();
    const { services, posts } = servicesOf(detail(EXPIRED), () => reply.promise);
    const closed = openPage(PatrolFinishedPage, { id: '6204', taskStatus: 3, services });
    const field = await screen.findByLabelText('过期说明：');
    fireEvent.change(field, { target: { value: '暴雨停电' } });
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    await waitFor(() => expect(posts).toHaveLength(1));
    fireEvent.click(submit);
    await act(async () => reply.release(new Result({ errorCode: 200 })));
    expect(await closed).toBe(true);
    expect(posts).toEqual([{ id: '6204', description: '暴雨停电', submitType: 4 }]);
  });

  it('keeps the note after a refusal and can send it again; the maintenance page closes without a result', async () => {
    const replies = [
      new Result({ errorCode: 400, errorMsg: '任务状态已变更,请刷新后重试' }),
      new Result({ errorCode: 200 }),
    ];
    const { services, applied } = servicesOf(
      detail({ ...EXPIRED, id: '6105' }),
      async () => replies.shift() ?? new Result({}),
    );
    const closed = openPage(MaitenanceFinishedPage, { id: '6105', services });
    const field = await screen.findByLabelText('过期说明：');
    fireEvent.change(field, { target: { value: '停电' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toEqual(['任务状态已变更,请刷新后重试']));
    expect((screen.getByLabelText('过期说明：') as HTMLTextAreaElement).value).toBe('停电');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await closed).toBeUndefined();
    expect(applied).toEqual([
      { id: '6105', patrolIntroduction: '停电', urls: [] },
      { id: '6105', patrolIntroduction: '停电', urls: [] },
    ]);
  });

  it('takes at most 500 characters', async () => {
    const { services } = servicesOf(detail(EXPIRED), async () => new Result({ errorCode: 200 }));
    void openPage(PatrolFinishedPage, { id: '6204', services });
    const field = (await screen.findByLabelText('过期说明：')) as HTMLTextAreaElement;
    expect(field.maxLength).toBe(500);
    fireEvent.change(field, { target: { value: 'a'.repeat(500) } });
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});
