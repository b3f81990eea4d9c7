/*
 * Drives the work-order detail pages and the fee form through the real page stack, with fake
 * models in place of the back end. Each test pushes a page, waits for its lazy module and its
 * data, then checks what is shown, what was asked of the model and which pages remain. The fee
 * form's reply is held until the test releases it, so the moments before and after it can be
 * checked apart. The page stack, the overlays and the toast outlive a single render, so they are
 * emptied after every test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { PhoneUtil } from '../../../core/utils/phone_util';
import { waitingFeeModel } from '../../../test/fake_fee_model';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import type { WorkOrderDetailPageProps } from '../widgets/work_order_detail_view';
import type { IPropertyModel } from '../work_order_model';
import type { UpdateChargePageProps } from './update_charge_page';
import type { WorkOrderDetailDeps } from './work_order_detail_presenter';

/**
 * Pages arrive through dynamic imports, which can take longer than the one second Testing Library
 * waits by default.
 */
const LOADED = { timeout: 10000 };
const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });

// Loads the page modules once up front, so that the imports made by the pushes below find them
// already evaluated and the first test does not pay for the loading.
beforeAll(async () => {
  await Promise.all([
    import('./property_repair_detail_page'),
    import('../complaints/complaint_advise_detail_page'),
    import('./update_charge_page'),
  ]);
});
// A page, overlay or toast left behind would show up in the next test's queries; restoring the
// mocks also gives PhoneUtil its real call back.
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
  vi.restoreAllMocks();
});

/**
 * In development StrictMode mounts components twice and reruns their effects, so a page that loads
 * on every mount would be caught asking twice.
 */
function showStack() {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
}

/** Opens a detail page over a back end that answers with `order` and a history of one step. */
function openDetail(
  kind: 'repair' | 'complaint',
  order: Record<string, unknown>,
  more: WorkOrderDetailDeps = {},
) {
  const asked: string[] = [];
  const model = {
    getDetail: async (id: number) => {
      asked.push(`detail ${id}`);
      // The order sits in a data field inside the result's own data, while the history comes as
      // results. The id echoes the one asked for unless the order brings its own.
      return ok({ data: { id, ...order } });
    },
    queryWorkOrderProcess: async (id: number) => {
      asked.push(`process ${id}`);
      return ok({ results: [{ processType: 7, createTime: '2025-03-01 09:00:00' }] });
    },
  } as unknown as IPropertyModel;
  showStack();
  // The push is not awaited, so the test goes on while the page is loading and waits for its
  // content instead.
  void act(() => {
    void pageStack.push<undefined, WorkOrderDetailPageProps & { deps: WorkOrderDetailDeps }>(
      () =>
        kind === 'repair'
          ? import('./property_repair_detail_page')
          : import('../complaints/complaint_advise_detail_page'),
      { id: 9006, deps: { model, ...more } },
    );
  });
  // The list is live: requests made after this return are added to it, so it should be read once
  // the page has loaded.
  return asked;
}

/**
 * Waits for the loaded page and limits queries to its scrolling part; the action bar is looked up
 * through screen instead.
 */
const header = async () => within(await screen.findByTestId('detail-scroll', undefined, LOADED));

describe('the detail pages', () => {
  it('a public repair without a user phone shows and dials the reporter’s, loads once under StrictMode', async () => {
    // The stub keeps the test from dialling and records the numbers in the order of the taps.
    const dial = vi.spyOn(PhoneUtil, 'call').mockResolvedValue(true);
    const asked = openDetail('repair', {
      type: 2,
      status: 2,
      areaType: 1,
      areaTypeName: '楼道',
      reflectMobile: '18612345005',
      appointmentTime: '2025-03-02 09:00',
      handlerName: '陈晓明',
      handlerMobileNo: '13800138000',
      personStatus: 2,
      isDeliver: 0,
    });
    const page = await header();
    expect(page.getByRole('heading', { name: '公共-楼道' })).toBeInTheDocument();
    expect(page.getByText('18612345005')).toBeInTheDocument();
    // The order does carry an appointment time, so this proves the row is held back rather than
    // merely empty.
    expect(page.queryByText('预约时间：')).toBeNull();
    expect(page.queryByTestId('fee-block')).toBeNull();
    fireEvent.click(page.getByRole('button', { name: '拨打联系电话' }));
    fireEvent.click(page.getByRole('button', { name: '拨打处理人员电话' }));
    expect(dial.mock.calls).toEqual([['18612345005'], ['13800138000']]);
    expect(screen.getByTestId('work-order-bar')).toHaveTextContent('转交办结');
    // One request of each kind, the detail first: the second mount under StrictMode must add none.
    expect(asked).toEqual(['detail 9006', 'process 9006']);
  });

  it('a complaint: the area type name alone, its handler as "处理人员：", no fee, its user phone only', async () => {
    openDetail('complaint', {
      type: 3,
      status: 2,
      areaType: 2,
      areaTypeName: '室内',
      reflectMobile: '18612345005',
      handlerName: '沈丽',
      depositAmount: 100,
    });
    const page = await header();
    expect(page.getByRole('heading', { name: '室内' })).toBeInTheDocument();
    expect(page.getByText('处理人员：')).toBeInTheDocument();
    // The reporter's number is in the data but must not stand in for a missing user phone, as it
    // does for the public repair above. The deposit likewise must not bring up a fee block.
    expect(page.queryByText('18612345005')).toBeNull();
    expect(page.queryByTestId('fee-block')).toBeNull();
    expect(page.getByTestId('work-order-path')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a cancelled order, whatever the viewer’s part', { status: 10, personStatus: 1 }],
    ['an order whose viewer has no part', { status: 0 }],
  ])('shows no action bar for %s', async (_case, fields) => {
    openDetail('repair', { type: 2, areaType: 2, reflectContent: '漏水', ...fields });
    // The description has to appear first; before the order is drawn the bar would be missing
    // anyway and the check below would prove nothing.
    await (await header()).findByText('漏水');
    expect(screen.queryByTestId('work-order-bar')).toBeNull();
  });

  it('"可录入" opens the fee form for the order', async () => {
    const opened: unknown[][] = [];
    openDetail(
      'repair',
      { type: 2, status: 2, areaType: '2', personStatus: 2 },
      {
        // The injected opener takes the place of the real navigation, so only its arguments are
        // checked and no fee form is pushed.
        openUpdateCharge: async (...args) => {
          opened.push(args);
        },
      },
    );
    fireEvent.click((await header()).getByRole('button', { name: '可录入' }));
    expect(opened).toEqual([[false, 9006, undefined]]);
  });
});

describe('the fee form', () => {
  /** Opens the fee form over a page of its own; its fee settings wait for the test's answer. */
  async function openForm(props: Omit<UpdateChargePageProps, 'deps'>) {
    // The model notes what is sent and leaves the request open until the test answers it.
    const { model, sent, answer: answerFee } = waitingFeeModel();
    const commonService = {
      queryCommonWords: async () => ok({ data: [{ id: 1, content: '上门维修人工费。' }] }),
    };
    showStack();
    // One opening at a time: the form opens once its opener is there.
    await act(async () => {
      // The page beneath is named so that the tests can tell, after the form closes, that it alone
      // is left on the stack.
      void pageStack.push(async () => ({ default: () => <p>详情页</p> }), {}, { name: 'Opener' });
    });
    let closed: Promise<unknown> = Promise.resolve();
    void act(() => {
      // The push's promise is kept because it settles when the form closes, which the first test
      // waits for.
      closed = pageStack.push<unknown, UpdateChargePageProps>(() => import('./update_charge_page'), {
        ...props,
        deps: { model, commonService },
      });
    });
    const answer = async (result: Result) => {
      // Answering inside act lets the form's reaction to the reply finish rendering before the
      // test looks at it.
      await act(async () => answerFee(result));
    };
    // The promise is handed out behind a function, so awaiting openForm does not wait for the form
    // to close.
    return { sent, answer, closed: () => closed };
  }

  it('changing starts with the fee in yuan; "提交" shows "正在提交...", closes it and the form, and says so', async () => {
    const { sent, answer, closed } = await openForm({ isUpdate: true, id: 9008, amount: 1250 });
    const amount = await screen.findByRole('textbox', { name: '有偿维修费用' }, LOADED);
    // The amount is passed in cents and edited in yuan: 1250 shows as 12.50 and, left untouched,
    // is sent as 1250 again.
    expect(amount).toHaveValue('12.50');
    expect(screen.getByRole('heading', { name: '更改费用' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The second tap comes while the first request is still open and must not send another; the
    // list below holds one entry.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(sent).toEqual([{ remark: '', feeAmount: 1250, id: 9008, action: 2 }]);
    expect(await screen.findByText('正在提交...', undefined, LOADED)).toBeInTheDocument();
    await answer(ok());
    await closed();
    expect(pageStack.getSnapshot().map((e) => e.name)).toEqual(['Opener']);
    expect(Toast.current()).toBe('提交成功');
    // The overlay may leave the document a moment after the form has closed, hence the wait.
    await waitFor(() => expect(screen.queryByText('正在提交...')).toBeNull(), LOADED);
  });

  it('a reply after the form has gone closes nothing else: its opener stays', async () => {
    const { answer } = await openForm({ isUpdate: false, id: 9007 });
    const amount = await screen.findByRole('textbox', { name: '费用金额' }, LOADED);
    fireEvent.change(amount, { target: { value: '88' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Taken while the request is still open, so the form can be removed by its own id before the
    // reply arrives.
    const form = pageStack.top();
    if (!form) throw new Error('no form');
    act(() => {
      pageStack.popRoute(form.id);
    });
    await answer(ok());
    // Closing whatever is on top would now take the opener away; the late reply must neither do
    // that nor show a toast.
    expect(pageStack.getSnapshot().map((e) => e.name)).toEqual(['Opener']);
    expect(Toast.current()).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('正在提交...')).toBeNull(), LOADED);
  });

  it('a refused fee keeps the form with what was typed', async () => {
    const { answer } = await openForm({ isUpdate: false, id: 9007 });
    const amount = await screen.findByRole('textbox', { name: '费用金额' }, LOADED);
    fireEvent.change(amount, { target: { value: '88' } });
    fireEvent.change(screen.getByRole('textbox', { name: '费用明细' }), { target: { value: '材料费' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await answer(new Result({ errorCode: 400, errorMsg: '该工单已录入费用' }));
    expect(Toast.current()).toBe('该工单已录入费用');
    // Two entries are the opener and the form, so the refusal closed neither.
    expect(pageStack.getSnapshot()).toHaveLength(2);
    // The text stays as typed, "88" and not "88.00", so the user can correct it and submit again.
    expect(amount).toHaveValue('88');
    expect(screen.getByRole('textbox', { name: '费用明细' })).toHaveValue('材料费');
  });
});
