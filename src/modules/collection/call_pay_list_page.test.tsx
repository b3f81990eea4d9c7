/*
 * Runs the whole list page in a simulated DOM, from the page stack through the filters and sheets
 * to the requests that reach a fake back end. Each test begins with open(), which pushes the page
 * and answers its first query with one pending task of the user's own. After that the test taps as
 * a user would, and checks what is on screen and what was sent. The page stack, overlays and
 * toasts outlive a render, so they are emptied after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { TaskListEvent } from '../../core/event_bus/events';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { FakeCallPayModel, failed, ok } from '../../test/fake_call_pay_model';
import { givePhoneListHeight } from '../../test/list_page';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import type { CallPayListPageProps } from './call_pay_list_page';

/** Long enough for a loaded machine. */
const LOADED = { timeout: 10000 };

givePhoneListHeight();
// Loads the page's module beforehand, so the lazy import inside the push is already resolved and
// does not eat into the waiting time of the first test.
beforeAll(async () => {
  await import('./call_pay_list_page');
});
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * The total equals the number of rows given, so the list counts as complete and asks for no
 * further page.
 */
const rows = (results: object[]) => ok({ totalRecord: results.length, results });

/**
 * Opens the page on two projects and one loaded task, and returns the fake so that tests can read
 * the calls. Call 0 is used up here: a test's own queries start at index 1.
 */
async function open() {
  const model = new FakeCallPayModel();
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  const projectModel = {
    queryProjectList: async () =>
      ok([
        { projectId: 1, name: '滨江花园' },
        { projectId: 2, name: '金融中心' },
      ]),
  };
  void pageStack.push<undefined, CallPayListPageProps>(() => import('./call_pay_list_page'), {
    value: 0,
    model,
    projectModel,
  });
  await screen.findByRole('heading', { name: '催缴管理' }, LOADED);
  // StrictMode mounts effects twice in development, so expecting exactly one query also shows that
  // the double mount does not load the list twice.
  await waitFor(() => expect(model.calls.list).toHaveLength(1), LOADED);
  // The reply changes React state, so it is given inside act, which applies the updates before the
  // test goes on.
  await act(() => model.calls.list[0]?.reply(rows([{ id: 1, type: 1, status: 0, isOwn: 1 }])));
  return model;
}

/** The drop-down panel, while it is on the page. */
const popView = () => document.querySelector('.orv-pop-view');

/**
 * Opens the drop-down of `cell`, waits until it has opened (before that it
 * takes no taps), taps `option` and waits until the panel has left the page.
 */
async function choose(cell: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: cell }));
  await waitFor(() => expect(popView()).toHaveAttribute('data-phase', 'open'), LOADED);
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await waitFor(() => expect(popView()).toBeNull(), LOADED);
}

describe('CallPayListPage', () => {
  it('a chosen project keeps the chosen state and the other way round; "批量转交" only under "待处理"', async () => {
    const model = await open();
    // The page opens under "全部状态", where tasks cannot be transferred, so the button must be
    // missing until the state is changed.
    expect(screen.queryByRole('button', { name: '批量转交' })).toBeNull();
    await choose('全部状态', '待处理');
    expect(screen.getByRole('button', { name: '批量转交' })).toBeInTheDocument();
    await choose('全部项目', '金融中心');
    // slice(1) skips the query of open(). The first choice sends status 0 with no project; the
    // second adds project 2 and must still carry status 0.
    expect(model.calls.list.slice(1).map((c) => c.args.query)).toEqual([
      { projectId: null, status: 0 },
      { projectId: 2, status: 0 },
    ]);
  });

  it('reloads from page 1 when a transfer anywhere has succeeded', async () => {
    const model = await open();
    // Fired on the shared bus and not through the page, as a transfer from any other page would
    // be.
    eventBus.fire(new TaskListEvent());
    await waitFor(() => expect(model.calls.list).toHaveLength(2), LOADED);
    expect(model.calls.list[1]?.args.page).toBe(1);
  });

  it('a row\u2019s "工作记录" opens the record sheet without the time chosen for the row before', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '工作记录' }));
    const sheet = await screen.findByTestId('call-pay-record-sheet', undefined, LOADED);
    // Shows the hint that stands in for a time, so the sheet starts with none chosen.
    expect(within(sheet).getByTestId('call-pay-record-time')).toHaveTextContent('如未选择默认系统当前时间');
    await userEvent.click(within(sheet).getByText('催缴时间'));
    const dateSheet = await screen.findByTestId('call-pay-date-sheet', undefined, LOADED);
    // Confirms the date sheet without turning it, which already sets a time; the record sheet then
    // comes back and shows it down to the minute.
    await userEvent.click(within(dateSheet).getByRole('button', { name: '确定' }));
    const again = await screen.findByTestId('call-pay-record-sheet', undefined, LOADED);
    await waitFor(
      () =>
        expect(within(again).getByTestId('call-pay-record-time')).toHaveTextContent(
          /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
        ),
      LOADED,
    );
    await userEvent.click(within(again).getByRole('button', { name: '返回' }));
    // Waits until the old sheet has left the page; otherwise the lookup after the next tap could
    // find that one, with its time still on it.
    await waitFor(() => expect(screen.queryByTestId('call-pay-record-sheet')).toBeNull(), LOADED);
    await userEvent.click(screen.getByRole('button', { name: '工作记录' }));
    const fresh = await screen.findByTestId('call-pay-record-sheet', undefined, LOADED);
    expect(within(fresh).getByTestId('call-pay-record-time')).toHaveTextContent('如未选择默认系统当前时间');
  });

  // One failure carries a code and a message from the back end, the other has no code at all; both
  // must leave the sheet open and show their own message.
  it.each([
    ['an error reply', failed('无权登记该任务', 403), '无权登记该任务'],
    ['no connection', new Result({ errorMsg: '网络异常~' }), '网络异常~'],
  ])(
    'a record that fails with %s keeps the sheet open with the remark and the time',
    async (_case, failure, message) => {
      const model = await open();
      await userEvent.click(screen.getByRole('button', { name: '工作记录' }));
      await userEvent.click(
        within(await screen.findByTestId('call-pay-record-sheet', undefined, LOADED)).getByText('催缴时间'),
      );
      const dateSheet = await screen.findByTestId('call-pay-date-sheet', undefined, LOADED);
      await userEvent.click(within(dateSheet).getByRole('button', { name: '确定' }));
      const sheet = await screen.findByTestId('call-pay-record-sheet', undefined, LOADED);
      await waitFor(
        () => expect(within(sheet).getByTestId('call-pay-record-time')).toHaveTextContent(/^\d{4}-/),
        LOADED,
      );
      // The chosen time depends on the day the test runs, so it is read from the sheet and
      // compared later, not written down.
      const time = within(sheet).getByTestId('call-pay-record-time').textContent;
      await userEvent.type(within(sheet).getByRole('textbox', { name: '备注' }), '已上门催缴');
      await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
      // A second tap while the record is on its way sends nothing.
      await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
      // Still one request after two taps, because the presenter runs one record at a time.
      expect(model.calls.record).toHaveLength(1);
      await act(() => model.calls.record[0]?.reply(failure));
      expect(await screen.findByText(message, undefined, LOADED)).toBeInTheDocument();

      const kept = screen.getByTestId('call-pay-record-sheet');
      expect(within(kept).getByRole('textbox', { name: '备注' })).toHaveValue('已上门催缴');
      expect(within(kept).getByTestId('call-pay-record-time')).toHaveTextContent(time ?? '');
      // Trying again sends the same record; once saved, the sheet closes.
      await userEvent.click(within(kept).getByRole('button', { name: '确定' }));
      // The sheet shows minutes while the request carries seconds, so ":00" is added to the time
      // read above. Both entries being equal shows the retry lost neither the time nor the remark.
      expect(model.calls.record.map((c) => c.args)).toEqual([
        { id: 1, recordTime: `${time}:00`, content: '已上门催缴' },
        { id: 1, recordTime: `${time}:00`, content: '已上门催缴' },
      ]);
      await act(() => model.calls.record[1]?.reply(ok()));
      await waitFor(() => expect(screen.queryByTestId('call-pay-record-sheet')).toBeNull(), LOADED);
      expect(await screen.findByText('催缴登记成功', undefined, LOADED)).toBeInTheDocument();
    },
  );
});
