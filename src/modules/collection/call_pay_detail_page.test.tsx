/*
 * Runs the collection task page inside the real page stack against a fake model whose requests
 * stay open until a test replies to them. That lets each test choose the order in which the task,
 * its bills and its track land, and count how often each was asked for. `open` pushes the page and
 * returns the fake, `land` answers one round of loads, and the assertions then read the screen,
 * the captured dials and the current toast. The page stack, overlays, toast and window flags are
 * shared by the tests, so they are reset after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Toast } from '../../core/ui/toast';
import { FakeCallPayModel, failed, ok } from '../../test/fake_call_pay_model';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import type { CallPayDetailPageProps } from './call_pay_detail_page';

/** Long enough for a loaded machine. */
const LOADED = { timeout: 10000 };

beforeAll(async () => {
  // The import at the top is type-only and loads nothing. Loading the module here keeps that time
  // out of the first test, since the import made by `open` then finds it already loaded.
  await import('./call_pay_detail_page');
});
beforeEach(() => {
  // Dials are captured, as in browser tests.
  window.__ORVANE_TEST__ = true;
  // A new array for each test, so that the exact comparisons of dialled numbers see only that
  // test's calls.
  window.__orvaneDialled = [];
});
afterEach(() => {
  window.__ORVANE_TEST__ = undefined;
  window.__orvaneDialled = undefined;
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * Resolves once the page's heading is on screen, with the three loads still unanswered. `type` is
 * 1 for a task from the user's own list and 0 for one from a message.
 */
async function open(type = 1) {
  const model = new FakeCallPayModel();
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // The push is not awaited; the heading looked for below is the sign that the page is there.
  void pageStack.push<undefined, CallPayDetailPageProps>(() => import('./call_pay_detail_page'), {
    title: '催缴任务详情',
    id: '9304',
    type,
    model,
  });
  await screen.findByRole('heading', { name: '催缴任务详情' }, LOADED);
  return model;
}

/**
 * `more` is spread last, so it overrides the defaults: `task({ status: 9 })` is the same task with
 * status 9 in place of 0.
 */
const task = (more: object = {}) =>
  ok({ id: 9304, status: 0, userName: '周女士', userMobile: '13912345678', ...more });
/**
 * Looks afresh at each call and gives null instead of throwing, so a test can also assert that the
 * bar is absent.
 */
const bar = () => screen.queryByTestId('call-pay-detail-bar');

/** Answers the task's first loads (or those of load `at`): the task, no bills and no track. */
async function land(model: FakeCallPayModel, head = task(), at = 0) {
  // `at` counts the rounds of loads: 0 is the first, 1 the one after a reload. A request that was
  // never made is skipped silently by `?.`, so a wrong `at` shows up only in the assertions that
  // follow.
  await act(async () => {
    await model.calls.bills[at]?.reply(ok({ results: [] }));
    await model.calls.track[at]?.reply(ok({ results: [] }));
    await model.calls.detail[at]?.reply(head);
  });
}

describe('CallPayDetailPage', () => {
  it('shows the loading mark and no bar until the task lands, then the blocks that have landed', async () => {
    const model = await open();
    expect(model.calls.detail).toHaveLength(1); // StrictMode does not load twice
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    // The bills land first and alone, which proves that one part that has arrived neither ends the
    // loading mark nor shows its own block.
    await act(() => model.calls.bills[0]?.reply(ok({ results: [{ billId: 1, arrearsAmount: 150000 }] })));
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('call-pay-bills')).toBeNull();
    expect(bar()).toBeNull();
    await act(() => model.calls.track[0]?.reply(ok({ results: [] })));
    await act(() => model.calls.detail[0]?.reply(task()));
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('call-pay-head')).toHaveTextContent('周女士');
    expect(screen.getByTestId('call-pay-bills')).toBeInTheDocument();
    // The track did land, but with no results, and the page draws that block only for a list that
    // has some.
    expect(screen.queryByTestId('call-pay-track')).toBeNull();
    expect(bar()).toBeInTheDocument();
  });

  it('offline, shows why the task failed, never "没有相关内容", and loads all again once the network is back', async () => {
    const model = await open();
    await act(async () => {
      await model.calls.detail[0]?.reply(failed('网络异常~'));
      await model.calls.bills[0]?.reply(failed('网络异常~'));
      await model.calls.track[0]?.reply(failed('网络异常~'));
    });
    const failedView = screen.getByTestId('list-failed');
    expect(failedView).toHaveTextContent('网络异常~');
    expect(within(failedView).getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('没有相关内容')).toBeNull();
    expect(bar()).toBeNull();

    act(() => void window.dispatchEvent(new Event('online')));
    // A reload asks again only for what failed. All three failed here, so each count goes from 1
    // to 2.
    expect([model.calls.detail, model.calls.bills, model.calls.track].map((c) => c.length)).toEqual([
      2, 2, 2,
    ]);
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    await land(model, task(), 1);
    expect(screen.getByTestId('call-pay-head')).toHaveTextContent('周女士');
    expect(bar()).toBeInTheDocument();
  });

  it('a head that came beside failed bills is not shown: the failure and "重新加载" stand alone, and it asks for the bills only', async () => {
    const model = await open();
    await act(async () => {
      await model.calls.detail[0]?.reply(task());
      await model.calls.track[0]?.reply(ok({ results: [{ processType: 1 }] }));
      await model.calls.bills[0]?.reply(failed('账单服务繁忙'));
    });
    expect(screen.getByTestId('list-failed')).toHaveTextContent('账单服务繁忙');
    expect(screen.queryByTestId('call-pay-head')).toBeNull();
    expect(bar()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Only the bills failed, so only their count rises; the task and track of the first round are
    // kept and appear once the second bills reply lands.
    expect([model.calls.detail, model.calls.bills, model.calls.track].map((c) => c.length)).toEqual([
      1, 2, 1,
    ]);
    await act(() => model.calls.bills[1]?.reply(ok({ results: [{ billId: 1, arrearsAmount: 150000 }] })));
    // The arrears arrive in hundredths: 150000 is shown as 1500.00.
    expect(screen.getByTestId('call-pay-arrears-total')).toHaveTextContent('欠费总金额：1500.00');
    expect(screen.getByTestId('call-pay-track')).toBeInTheDocument();
    expect(bar()).toBeInTheDocument();
  });

  // The rows form two pairs that differ in one field each: `adminFlag: 1` brings the bar to a
  // pending task from a message, and `personStatus: 2` brings it to a done task from the list.
  it.each([
    ['from a message, pending', 0, {}, false],
    ['from a message, administered', 0, { adminFlag: 1 }, true],
    ['from the list, done', 1, { status: 9 }, false],
    ['from the list, done, standing 2', 1, { status: 9, personStatus: 2 }, true],
  ])('the bar: %s', async (_case, type, more, shown) => {
    const model = await open(type);
    await land(model, task(more));
    expect(bar() !== null).toBe(shown);
  });

  // Columns are the tenant's number, the dials expected and the calls logged. The spaced number
  // with a country prefix and the empty one are both refused: no dial, no log, only the toast.
  it.each([
    ['13912345678', ['tel:13912345678'], 1],
    ['+86 139 1234 5678', [], 0],
    ['', [], 0],
  ])('the call sheet with %j', async (number, dials, logs) => {
    const model = await open();
    await land(model, task({ userMobile: number }));
    await userEvent.click(screen.getByRole('button', { name: '联系租户' }));
    expect(await screen.findByTestId('call-pay-phone-number', undefined, LOADED)).toHaveTextContent(number);
    await userEvent.click(screen.getByText('拨打电话'));
    await waitFor(() => expect(screen.queryByTestId('call-pay-phone-sheet')).toBeNull(), LOADED);
    // The page dials from a timer started after the sheet has closed, so the outcome has to be
    // waited for. Either one logged call or one toast makes the sum 1; both together would make it
    // 2 and fail.
    await waitFor(() => expect(model.calls.phone.length + (Toast.current() ? 1 : 0)).toBe(1), LOADED);
    expect(window.__orvaneDialled).toEqual(dials);
    // The page was opened with the id as text, '9304', but the call is logged under the number
    // 9304.
    expect(model.calls.phone.map((c) => c.args)).toEqual(logs ? [9304] : []);
    if (!logs) expect(Toast.current()).toBe('电话号码错误');
    // A logged call reloads the page, so its step shows.
    if (logs) {
      await act(() => model.calls.phone[0]?.reply(ok()));
      expect(model.calls.detail).toHaveLength(2);
    }
  });

  it('"取消" closes the call sheet without dialling', async () => {
    const model = await open();
    await land(model);
    await userEvent.click(screen.getByRole('button', { name: '联系租户' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }, LOADED));
    // The first sheet must be gone before the second is opened, or the next lookup could find the
    // old one's button.
    await waitFor(() => expect(screen.queryByTestId('call-pay-phone-sheet')).toBeNull(), LOADED);
    // The call made next is the only one dialled and logged: a dial of the cancelled sheet would come first.
    await userEvent.click(screen.getByRole('button', { name: '联系租户' }));
    await userEvent.click(await screen.findByText('拨打电话', undefined, LOADED));
    await waitFor(() => expect(model.calls.phone).toHaveLength(1), LOADED);
    expect(window.__orvaneDialled).toEqual(['tel:13912345678']);
  });
});
