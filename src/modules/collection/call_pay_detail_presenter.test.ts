/*
 * Drives the detail presenter against a fake back end that records each call and lets the test
 * decide when and in what order it is answered. Replies are given by index, so a test can answer
 * the bills before the task, or a newer load before an older one. The view logs each callback as a
 * short string in one array, which shows both the callbacks and their order. The first group
 * covers loading, merging and retrying the three records; the second covers work records, logged
 * calls and a page that has gone.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { FakeCallPayModel, failed, ok } from '../../test/fake_call_pay_model';
import { CallPayDetailPresenter, type ICallPayDetailView } from './call_pay_detail_presenter';

function setUp() {
  const model = new FakeCallPayModel();
  const events: string[] = [];
  // The clock is fixed and months count from 0, so month 4 is May: a record sent without a time
  // must carry 2030-05-01 09:05:00.
  const presenter = new CallPayDetailPresenter('9304', model, () => new Date(2030, 4, 1, 9, 5));
  const view: ICallPayDetailView = {
    updateView: () => events.push('draw'),
    // Starts a real load as well as logging, so a test can prove a reload both by the "reload"
    // event and by a new entry in the fake's detail calls.
    initData: () => {
      events.push('reload');
      presenter.init('9304');
    },
    showSuccess: (m) => events.push(`success:${m}`),
    showError: (m) => events.push(`error:${m ?? ''}`),
  };
  presenter.onAttachView(view);
  return { model, presenter, events };
}

describe('loading a task', () => {
  // All three requests must stand before any reply is given; a presenter that waited for the task
  // first would leave the bills and track lists empty here.
  it('asks for the task, its bills and its track at once, every row of each', () => {
    const { model, presenter } = setUp();
    presenter.initData();
    expect(
      [model.calls.detail, model.calls.bills, model.calls.track].map((c) => c.map((x) => x.args)),
    ).toEqual([['9304'], ['9304'], ['9304']]);
  });

  it('takes the records in any order, and shows them once all have come; a failure is silent and shows for the page', async () => {
    const { model, presenter, events } = setUp();
    presenter.initData();
    // The bills are answered first on purpose: they must be readable through billPage while the
    // task is still undefined.
    await model.calls.bills[0]?.reply(
      ok({ totalRecord: 1, results: [{ billId: 1, arrearsAmount: 150000 }] }),
    );
    expect(presenter.detail).toBeUndefined();
    expect(presenter.billPage?.results.map((b) => b.arrearsAmount)).toEqual([150000]);
    await model.calls.detail[0]?.reply(ok({ id: 9304, status: 0 }));
    await model.calls.track[0]?.reply(failed('服务繁忙'));
    // The reply held only id and status; the other fields show what the model fills in for absent
    // ones, 0 for these numbers and an empty string for the name.
    expect(presenter.detail?.toJson()).toMatchObject({
      id: 9304,
      status: 0,
      personStatus: 0,
      adminFlag: 0,
      userName: '',
    });
    expect(presenter.processPage).toBeUndefined();
    // One draw for each settled load, the failed track included, and no error event: a failed load
    // reaches the user through the page's state, not through a message.
    expect(events).toEqual(['draw', 'draw', 'draw']);
    // Two of three parts have come, yet the joined record stays undefined, because one failed part
    // stands for the whole page.
    expect([presenter.content.status, presenter.content.failure, presenter.content.record]).toEqual([
      'failed',
      '服务繁忙',
      undefined,
    ]);
    // "重新加载" asks for the track alone.
    presenter.retry();
    // Only the track's count grows, from 1 to 2, since retry goes through the failed parts alone
    // and the task and bills were already loaded.
    expect([model.calls.detail, model.calls.bills, model.calls.track].map((c) => c.length)).toEqual([
      1, 1, 2,
    ]);
    expect(presenter.content.status).toBe('loading');
    await model.calls.track[1]?.reply(ok({ results: [{ processType: 1 }] }));
    expect(presenter.content.status).toBe('loaded');
    // A failed reload keeps what is shown.
    presenter.init('9304');
    // Index 1 is the bills request of this second init. Its failure must not turn the joined state
    // back to failed, as the bills of the first load are still held.
    await model.calls.bills[1]?.reply(failed('服务繁忙'));
    expect(presenter.content.status).toBe('loaded');
    expect(presenter.billPage?.results).toHaveLength(1);
  });

  it('reads a bill page without "results" as no bills, a track page without it as none', async () => {
    const { model, presenter } = setUp();
    presenter.initData();
    await model.calls.bills[0]?.reply(ok({}));
    await model.calls.track[0]?.reply(ok({}));
    // The two pages differ when "results" is absent: the bill page turns it into an empty array,
    // while the track page leaves the key out of its JSON.
    expect(presenter.billPage?.toJson()).toEqual({ totalRecord: null, results: [] });
    expect(presenter.processPage?.toJson()).toEqual({ totalRecord: null });
  });

  it('treats a value of the wrong kind as a failed load: the page, without a task, shows the failure', async () => {
    const { model, presenter, events } = setUp();
    presenter.initData();
    // The id comes as text where the model wants a number, so reading it throws the reply out and
    // the load ends as failed with a general server message.
    await model.calls.detail[0]?.reply(ok({ id: '9304' }));
    expectLogged(/malformed reply/);
    expect(presenter.detail).toBeUndefined();
    expect([presenter.detailLoad.status, presenter.detailLoad.failure]).toEqual(['failed', '服务器错误']);
    expect(events).toEqual(['draw']);
  });

  it('keeps the task head it shows after a code-200 reply without a body', async () => {
    const { model, presenter, events } = setUp();
    presenter.initData();
    await model.calls.detail[0]?.reply(ok({ id: 9304, status: 0, userName: '王强' }));
    presenter.init('9304');
    // Two shapes of an empty success are tried: a result with code 200 and no data at all, then
    // one whose data is null. Neither may replace the task already shown.
    await model.calls.detail[1]?.reply(new Result({ errorCode: 200 }));
    presenter.init('9304');
    await model.calls.detail[2]?.reply(ok(null));
    expectLogged(/collection task detail: reply not taken: no body/);
    expectLogged(/collection task detail: reply not taken: no body/);
    expect(presenter.detail?.userName).toBe('王强');
    // Still the single draw of the first reply: the two refused ones change nothing on the page,
    // so they draw nothing.
    expect(events).toEqual(['draw']);
  });

  it('drops a reply of an older load of the same record', async () => {
    const { model, presenter } = setUp();
    presenter.initData();
    presenter.init('9304');
    // The second request is answered first with status 9, then the first with status 0. Keeping 9
    // shows that the order of the requests decides, not the order of the replies.
    await model.calls.detail[1]?.reply(ok({ id: 9304, status: 9 }));
    await model.calls.detail[0]?.reply(ok({ id: 9304, status: 0 }));
    expect(presenter.detail?.status).toBe(9);
  });
});

describe('working the task', () => {
  it('a work record: success shows "催缴登记成功" and reloads; failure shows the message only', async () => {
    const { model, presenter, events } = setUp();
    const saved = presenter.queryWorkOrderRecord(9304, '', '  ');
    // An empty time becomes the fixed clock's time with seconds, and a remark of blanks is left
    // out of the body altogether.
    expect(model.calls.record[0]?.args).toEqual({ id: 9304, recordTime: '2030-05-01 09:05:00' });
    await model.calls.record[0]?.reply(ok());
    expect(await saved).toBe(true);
    expect(events).toEqual(['success:催缴登记成功', 'reload']);
    // No test step loaded the page before, so this one detail request comes from the reload after
    // the save. It must still be 1 after the refused record below.
    expect(model.calls.detail).toHaveLength(1);
    const refused = presenter.queryWorkOrderRecord(9304, '2024-05-01 09:30', '备注');
    await model.calls.record[1]?.reply(failed('无权登记该任务'));
    expect(await refused).toBe(false);
    expect(events.slice(2)).toEqual(['error:无权登记该任务']);
    expect(model.calls.detail).toHaveLength(1);
  });

  it('a logged call reloads; a failure shows its message', async () => {
    const { model, presenter, events } = setUp();
    void presenter.queryWorkOrderPhone(9304);
    await model.calls.phone[0]?.reply(ok());
    void presenter.queryWorkOrderPhone(9304);
    await model.calls.phone[1]?.reply(failed('无权操作该任务'));
    expect(model.calls.phone.map((c) => c.args)).toEqual([9304, 9304]);
    expect(events).toEqual(['reload', 'error:无权操作该任务']);
  });

  it('changes no view after the page has gone', async () => {
    const { model, presenter, events } = setUp();
    presenter.initData();
    // Detaching comes between the request and its reply, so the reply finds no view to draw; a
    // missing check would show up as a "draw" event.
    presenter.onDetachView();
    await model.calls.detail[0]?.reply(ok({ id: 9304 }));
    expect(events).toEqual([]);
  });
});
