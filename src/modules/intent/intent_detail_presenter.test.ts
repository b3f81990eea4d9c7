/*
 * Checks the presenter of the intent detail and audit pages without rendering anything: a fake
 * back end records each call and hands out prepared replies, and a fake view counts redraws and
 * collects toasts. The tests start a load or a verdict, wait for it, then compare the presenter's
 * state with what the back end and the view were told. Between them they settle which failures
 * keep the old record, which late answers are dropped and what a verdict sends out. Bus
 * subscriptions are ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IApprovalModel } from '../../core/approval/approval_model';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { busDelivered } from '../../test/bus_delivered';
import { expectLogged } from '../../test/console_capture';
import { type IIntentDetailView, IntentDetailPresenter } from './intent_detail_presenter';
import type { IIntentDetailModel } from './intent_model';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const refused = (msg: string) => new Result({ errorCode: 500, errorMsg: msg });

/** A back end whose replies the test hands out one by one. */
class Backend implements IIntentDetailModel, IApprovalModel {
  /**
   * The arguments of each call are kept in order, so a test can check both how often something was
   * asked and with what.
   */
  detailCalls: number[] = [];
  verifyDetailCalls: unknown[][] = [];
  verifyBodies: Array<Record<string, unknown>> = [];
  chainCalls: unknown[][] = [];
  /**
   * One queue for both kinds of detail load. Each call takes the first entry, and an empty queue
   * gives a good record holding just the id that was asked for.
   */
  detailReplies: Array<Promise<Result> | Result> = [];
  /**
   * By default the chain lets the user audit; the inner resultCode belongs to the approval reply
   * and lies within the outer one.
   */
  chainReply: Result = ok({ resultCode: 200, data: { isCheck: 1 } });
  verifyReply: Result = ok();
  queryIntentPage = async () => ok();
  queryRelevanceContract = async () => ok({});
  postInvalidData = async () => ok();
  deleteIntent = async () => ok();
  submitVerifyIntent = async () => ok();
  async queryIntentDetail(id: number): Promise<Result> {
    this.detailCalls.push(id);
    // The entry is taken before the await, so replies belong to calls in the order they were made,
    // even when the first reply is a promise that ends last.
    return (await this.detailReplies.shift()) ?? ok({ id });
  }
  async queryIntentVerifyDetail(
    intentId: number,
    rentVerifyInfoId: string | null | undefined,
  ): Promise<Result> {
    this.verifyDetailCalls.push([intentId, rentVerifyInfoId]);
    return (await this.detailReplies.shift()) ?? ok({ id: intentId });
  }
  async verifyIntent(body: Record<string, unknown>): Promise<Result> {
    this.verifyBodies.push(body);
    return this.verifyReply;
  }
  async checkProcess(id: number, processType: number, approvalTaskId?: string | null): Promise<Result> {
    this.chainCalls.push([id, processType, approvalTaskId]);
    return this.chainReply;
  }
}

/**
 * Without an argument the presenter works as on the detail page, with one as on an audit page. The
 * view is attached but nothing is loaded yet; each test starts its own loads. The fake back end
 * serves as both the intent and the approval model.
 */
function setUp(audit?: ConstructorParameters<typeof IntentDetailPresenter>[1]) {
  const backend = new Backend();
  // Keeps undefined too, so a showToast call without a message can be told from no call at all.
  const toasts: Array<string | undefined> = [];
  let updates = 0;
  const view: IIntentDetailView = { updateView: () => updates++, showToast: (m) => toasts.push(m) };
  const presenter = new IntentDetailPresenter(3006, audit, backend, backend);
  presenter.onAttachView(view);
  // A function, because the bare number would be copied here and stay at 0.
  return { presenter, backend, toasts, updates: () => updates };
}

/** Opens the page's presenter and resolves once every load it started has ended. */
async function initialised(presenter: IntentDetailPresenter): Promise<void> {
  // initData hands back no promise that is awaited here, so the spies catch those of the loads it
  // starts. They still run the real methods, and they have to be in place before the call.
  const loads = [
    vi.spyOn(presenter, 'loadDetail'),
    vi.spyOn(presenter, 'queryIntentVerifyDetail'),
    vi.spyOn(presenter, 'getIntentVerifyLogList'),
  ];
  presenter.initData();
  // A method that was not called has no results and adds nothing to wait for.
  await Promise.all(loads.flatMap((spy) => spy.mock.results.map((r) => r.value)));
}
const unsubscribers: Array<() => void> = [];
afterEach(() => {
  // splice empties the list while returning it, so each subscription is ended once, even if the
  // test failed halfway.
  for (const u of unsubscribers.splice(0)) u();
});

describe('IntentDetailPresenter', () => {
  it('loads the current record on the detail page, the audited version and the chain on an audit page', async () => {
    const detail = setUp();
    await initialised(detail.presenter);
    expect(detail.backend.detailCalls).toEqual([3006]);
    expect(detail.presenter.detail?.id).toBe(3006);
    expect(detail.backend.chainCalls).toEqual([]);

    const audit = setUp({ processType: 5, rentVerifyInfoId: 'RV1' });
    await initialised(audit.presenter);
    expect(audit.backend.verifyDetailCalls).toEqual([[3006, 'RV1']]);
    // Without a task id the chain is asked for by the intent and the kind alone.
    expect(audit.backend.chainCalls).toEqual([[3006, 5, undefined]]);
    expect(audit.presenter.canAudit).toBe(true);
  });

  // Only the value 1 gives the right to audit. The 2 is among the cases because a mere test for
  // truth would let it through.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isCheck %s lets the user audit: %s', async (isCheck, can) => {
    const { presenter, backend } = setUp();
    backend.chainReply = ok({ resultCode: 200, data: { isCheck } });
    await presenter.getIntentVerifyLogList('AT1', 4);
    expect(presenter.canAudit).toBe(can);
    expect(backend.chainCalls).toEqual([[3006, 4, 'AT1']]);
  });

  // The first reply sets canAudit and redraws once. The refusal adds its message and the reply
  // without data adds nothing, which leaves true, one toast and one redraw.
  it('keeps what it shows when the chain is refused (its message shown) or comes without data', async () => {
    const { presenter, backend, toasts, updates } = setUp();
    await presenter.getIntentVerifyLogList(undefined, 4);
    backend.chainReply = refused('流程不存在');
    await presenter.getIntentVerifyLogList(undefined, 4);
    backend.chainReply = ok({ resultCode: 200 });
    await presenter.getIntentVerifyLogList(undefined, 4);
    expect([presenter.canAudit, toasts, updates()]).toEqual([true, ['流程不存在'], 1]);
  });

  it('shows the message of a failed load and keeps the record; a malformed record changes nothing either', async () => {
    const { presenter, backend, toasts, updates } = setUp();
    await presenter.loadDetail();
    // The second reply has code 200 but carries an array where a record belongs. It is handled as
    // a server error and logged.
    backend.detailReplies.push(refused('意向书不存在'), ok([1, 2]));
    await presenter.loadDetail();
    await presenter.loadDetail();
    expect(presenter.detail?.id).toBe(3006);
    expect(toasts).toEqual(['意向书不存在', '服务器错误']);
    expectLogged(/intent detail: malformed reply/);
    // The one redraw is that of the good load; neither failure redraws, since the record on screen
    // has not changed.
    expect(updates()).toBe(1);
  });

  // The same failure is stored in detailLoad in both modes, but the toast depends on who can show
  // it: the detail page draws the failure in its frame, so a toast is left to the audit page.
  it.each([
    ['the detail page, whose frame shows it', undefined, []],
    ['an audit page, which has no frame', { processType: 4 }, ['意向书不存在']],
  ])('a failed first load on %s: no record, the failure kept', async (_, audit, shown) => {
    const { presenter, backend, toasts } = setUp(audit);
    backend.detailReplies.push(refused('意向书不存在'));
    if (audit) await presenter.queryIntentVerifyDetail('RV1');
    else await presenter.loadDetail();
    expect(presenter.detail).toBeUndefined();
    expect([presenter.detailLoad.status, presenter.detailLoad.failure]).toEqual(['failed', '意向书不存在']);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['the current record', (p: IntentDetailPresenter) => p.loadDetail(), /intent detail: reply not taken/],
    [
      'the audited version',
      (p: IntentDetailPresenter) => p.queryIntentVerifyDetail('RV1'),
      /intent audit detail: reply not taken/,
    ],
  ])('keeps %s after a code-200 reply without a body, and says nothing', async (_, load, cause) => {
    const { presenter, backend, toasts, updates } = setUp();
    // One good record, then two replies that succeed without a body, once as undefined and once as
    // null. Both must leave the record in place.
    backend.detailReplies.push(ok({ id: 3006, intentNo: 'YX-1' }), ok(undefined), ok(null));
    await load(presenter);
    await load(presenter);
    await load(presenter);
    // Called twice, once for each of the two replies without a body.
    expectLogged(cause);
    expectLogged(cause);
    // The view is called for both failures, but with no message to show. The redraw count stays at
    // the 1 of the good load.
    expect([presenter.detail?.intentNo, toasts, updates()]).toEqual(['YX-1', [undefined, undefined], 1]);
  });

  it('never shows an older record over a newer one', async () => {
    const { presenter, backend } = setUp();
    let answerOld: (r: Result) => void = () => undefined;
    // The first load gets a reply that stays open, the second one that is ready, so the answers
    // arrive in the reverse of the order asked.
    backend.detailReplies.push(new Promise((r) => (answerOld = r)), ok({ id: 3006, intentNo: 'new' }));
    const older = presenter.loadDetail();
    await presenter.loadDetail();
    answerOld(ok({ id: 3006, intentNo: 'old' }));
    // The older load has to run to its end before the check, or the test would pass without the
    // late answer having been handled.
    await older;
    expect(presenter.detail?.intentNo).toBe('new');
  });

  // A pass sends its text as verifyOpinion, even when empty; a refusal sends it as refuseReason.
  // Spaces are passed on untrimmed, and checking for a missing reason is not done at this level.
  it.each([
    [1, '同意', { intentId: 3006, rentVerifyInfoId: 'RV1', verifyType: 1, verifyOpinion: '同意' }],
    [1, '', { intentId: 3006, rentVerifyInfoId: 'RV1', verifyType: 1, verifyOpinion: '' }],
    [0, '  ', { intentId: 3006, rentVerifyInfoId: 'RV1', verifyType: 0, refuseReason: '  ' }],
  ] as const)('sends verdict %s with %j as the one text it needs', async (type, content, body) => {
    const { presenter, backend } = setUp();
    expect(await presenter.verifyIntent(content, 'RV1', type)).toBe(true);
    // The strict comparison also fails on a key that is present but undefined, so the body may not
    // carry the other text field at all.
    expect(backend.verifyBodies).toStrictEqual([body]);
  });

  it('tells the list and the detail after a verdict; a refused one shows its message and tells nobody', async () => {
    const heard: string[] = [];
    unsubscribers.push(
      eventBus.subscribe(UpdateIntentListEvent, () => heard.push('list')),
      eventBus.subscribe(UpdateIntentDetailEvent, (e) => heard.push(`detail ${e.id}`)),
    );
    const { presenter, backend, toasts } = setUp({ processType: 5 });
    expect(await presenter.verifyIntent('', 'RV1', 1)).toBe(true);
    // Events are not yet heard when verifyIntent resolves; waiting for the bus comes before
    // looking at what arrived.
    await busDelivered();
    expect(heard).toEqual(['list', 'detail 3006']);
    backend.verifyReply = refused('审批已结束');
    expect(await presenter.verifyIntent('', 'RV1', 1)).toBe(false);
    await busDelivered();
    // The count is still the 2 of the accepted verdict, although the bus was given time to deliver
    // more.
    expect([heard.length, toasts]).toEqual([2, ['审批已结束']]);
  });

  it('sends one verdict while one is in flight', async () => {
    const { presenter, backend } = setUp();
    // Left unawaited on purpose: the second call starts while this one is open, gets false and
    // sends no body. The first is not disturbed and still ends with true.
    const first = presenter.verifyIntent('', 'RV1', 1);
    expect(await presenter.verifyIntent('', 'RV1', 1)).toBe(false);
    expect(await first).toBe(true);
    expect(backend.verifyBodies).toHaveLength(1);
  });
});
