/*
 * Drives DispatchTaskPresenter through whole submissions against a fake back end and checks the
 * order of what the user, the event bus and the server see. `setUp` builds the presenter with a
 * view, bus, upload and model that write into one event list, and each send stays open until the
 * test answers it. The cases cover success, refusal, an unanswered send, a failed upload, repeated
 * taps and a form closed too early. Unanswered sends are remembered outside the presenter, so they
 * are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DetailEvent } from '../../../core/event_bus/events';
import { Files } from '../../../core/net/file_dtos';
import { Result } from '../../../core/net/result';
import { type PendingCall, pendingCall } from '../../../test/pending_calls';
import { until } from '../../../test/until';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import { forgetUnansweredSendsForTests } from '../work_order_common_repository';
import type { IPropertyModel } from '../work_order_model';
import { DispatchTaskPresenter, type IDispatchTaskView } from './dispatch_task_presenter';
import type { DispatchFields } from './request_work_order_dispatch';

/**
 * The three kinds of reply the presenter tells apart: code 200 is success, another code is a
 * refusal, and a Result with only an `errorMsg` has no code and counts as unanswered.
 */
const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 400, errorMsg });

const URGENCIES = [
  { id: 1401, dataLabel: '一般' },
  { id: 1402, dataLabel: '重要' },
];
const PICTURE = {} as MediaBean;

/**
 * A dispatch form over a back end whose dispatches and transfers wait for
 * the test's answer; the view and the event bus record in one order.
 */
function setUp(
  mode: number,
  upload: () => Promise<Files[] | undefined> = async () => [],
  detail: () => Result = () => ok({ data: { id: 9001, personStatus: 1, status: 1 } }),
  type = 2,
) {
  // Shared by the view, the bus, the upload and the model, so one `toEqual` proves the order
  // between them as well as the steps themselves.
  const events: string[] = [];
  const sent: Array<{ path: string; fields: DispatchFields }> = [];
  const pending: PendingCall<string>[] = [];
  // Records the send at once but leaves its promise open, which lets a test look at the state
  // between request and reply.
  const send = (path: string) => (fields: DispatchFields) => {
    sent.push({ path, fields });
    events.push(`send ${path}`);
    return pendingCall(pending, path);
  };
  // Holds just the calls this presenter's paths reach, hence the cast.
  const model = {
    dispatchWorkOrder: send('dispatch'),
    deliverWorkOrder: send('deliver'),
    getDetail: async () => {
      events.push('ask order');
      return detail();
    },
    // Used for type 4 instead of `getDetail`. The two replies differ in shape: an order sits
    // inside a further `data`, a declaration does not, as the table of unanswered sends shows.
    getDecorationDetail: async () => {
      events.push('ask declaration');
      return detail();
    },
    // The dictionary rows come directly as the reply's data, whereas the phrases below are wrapped
    // in a second `data`.
    queryDict: async () => ok(URGENCIES),
  } as unknown as IPropertyModel;
  const commonService = { queryCommonWords: async () => ok({ data: [{ id: 1, content: '请尽快处理' }] }) };
  // Redraws are left out of the record, so loading phrases or making a choice never disturbs the
  // expected event lists.
  const view: IDispatchTaskView = {
    showToast: (m) => events.push(`toast ${m ?? ''}`),
    redraw: () => undefined,
    showSubmitting: () => {
      events.push('overlay');
      return { close: () => events.push('overlay closed') };
    },
    disPatchSuccess: (success, message) => events.push(`outcome ${success} ${message ?? ''}`),
    closeAsDone: () => events.push('closed as done'),
  };
  // An event of another class would appear as 'other' and fail the exact comparisons.
  const fire = (e: object) => events.push(e instanceof DetailEvent ? 'DetailEvent' : 'other');
  // One entry per upload call, holding the number of media passed: [2] is one call with two items,
  // [1, 1] two calls with one each.
  const uploads: number[] = [];
  const presenter = new DispatchTaskPresenter(9001, type, mode, {
    model,
    commonService,
    fire,
    upload: async (list) => {
      uploads.push(list.length);
      events.push('upload');
      return upload();
    },
  });
  // Attached before loading starts, because a load that finishes while no view is attached throws
  // its result away.
  presenter.onAttachView(view);
  presenter.initData();
  // Fills all three choices; with one missing, `dispatchTask` ends in a toast before any overlay
  // or request.
  const choose = () => {
    presenter.setHandler(20, '杨帆');
    presenter.setUrgency({ id: 1401, label: '一般' });
    presenter.setPlannedTime('2026-12-28 09:30');
  };
  /** Resolves once a send waits for its answer. */
  const requested = () => until('a request sent', () => pending.length > 0);
  /** Answers the oldest send once it has gone out, and lets the reply be handled. */
  const answer = async (result: Result) => {
    const call = await until('a request to answer', () => pending[0]);
    // Taken off the queue before replying, so that a later `requested` waits for a new send and is
    // not satisfied by this one.
    pending.shift();
    await call.reply(result);
  };
  return { presenter, view, events, sent, pending, uploads, choose, requested, answer };
}

// Every form here uses order 9001, so a send left unanswered in one test would make the next one
// ask for the order before sending.
beforeEach(() => forgetUnansweredSendsForTests());

describe('DispatchTaskPresenter', () => {
  it('loads the description phrases of the order’s type and the urgency rows side by side', async () => {
    const { presenter } = setUp(0);
    // `setUp` has already started both loads without waiting for them, so the test polls until
    // both have arrived.
    await until(
      'the phrases and the urgency rows',
      () => presenter.phrases.length > 0 && presenter.urgencyRows.length > 0,
    );
    expect(presenter.phrases).toEqual(['请尽快处理']);
    expect(presenter.urgencyRows.map((r) => [r.id, r.dataLabel])).toEqual([
      [1401, '一般'],
      [1402, '重要'],
    ]);
  });

  it.each<[number, string]>([
    [0, 'dispatch'],
    [1, 'deliver'],
  ])(
    'mode %i: a success fires DetailEvent, then the form reports it; the overlay stays until then',
    async (mode, path) => {
      const { presenter, events, sent, choose, requested, answer } = setUp(mode);
      choose();
      // Not awaited yet: the promise ends only after the reply, which the test gives further down.
      const done = presenter.dispatchTask('', []);
      await requested();
      expect(sent.map((s) => s.path)).toEqual([path]);
      // Without media the upload is skipped and the field is absent, not an empty list.
      expect(sent[0]?.fields).not.toHaveProperty('files');
      expect(events).toEqual(['overlay', `send ${path}`]);
      await answer(ok());
      await done;
      // The event goes out before the form reports success, so the pages behind are told before
      // the form closes. The space after 'outcome true' comes from the missing message.
      expect(events).toEqual(['overlay', `send ${path}`, 'DetailEvent', 'outcome true ', 'overlay closed']);
    },
  );

  it('sends the uploaded files as ReqFiles after one upload', async () => {
    const stored = [new Files({ fileName: 'a.jpg', fileUrl: 'http://h/a.jpg', videoCover: undefined })];
    const { presenter, sent, uploads, choose, requested, answer } = setUp(0, async () => stored);
    choose();
    const done = presenter.dispatchTask('x', [PICTURE, PICTURE]);
    await requested();
    // Two pictures go up in one call. The single file sent below shows that the request is built
    // from the upload's answer, not from the media list.
    expect(uploads).toEqual([2]);
    expect(sent[0]?.fields.files?.map((f) => f.toJson())).toEqual([
      { filePath: null, fileName: 'a.jpg', fileUrl: 'http://h/a.jpg', videoCover: null },
    ]);
    await answer(ok());
    await done;
  });

  it('a refusal shows its message and keeps every choice for a second send', async () => {
    // Asked for again after the refusal, the order still offers 派工.
    const { presenter, events, sent, choose, requested, answer } = setUp(0, undefined, () =>
      ok({ data: { id: 9001, personStatus: 1, status: 0 } }),
    );
    choose();
    const first = presenter.dispatchTask('描述', []);
    await answer(refused('该人员不能接收此工单'));
    await first;
    // The order is asked for after the message is shown and still offers the action, so the form
    // stays open and no DetailEvent is fired.
    expect(events.slice(-3)).toEqual(['outcome false 该人员不能接收此工单', 'ask order', 'overlay closed']);
    expect(events).not.toContain('DetailEvent');
    const second = presenter.dispatchTask('描述', []);
    await requested();
    // Both sends equal the first one's fields, which proves that the refusal cleared neither the
    // choices nor the description.
    expect(sent.map((s) => s.fields)).toEqual([sent[0]?.fields, sent[0]?.fields]);
    await answer(ok());
    await second;
  });

  // Columns: the form, the order's kind, what the order reads when asked again, whether the form closes.
  it.each<[string, number, number, () => Result, boolean]>([
    [
      'a transfer the order no longer offers',
      1,
      2,
      () => ok({ data: { personStatus: 3, status: 2, isDeliver: 1 } }),
      true,
    ],
    ['a transfer the order still offers', 1, 2, () => ok({ data: { personStatus: 1, status: 2 } }), false],
    ['a dispatch the order no longer offers', 0, 3, () => ok({ data: { personStatus: 1, status: 1 } }), true],
    [
      'a decoration transfer no longer offered',
      1,
      4,
      () => ok({ personStatus: 2, isDeliver: 1, status: 7 }),
      true,
    ],
    ['a transfer whose order cannot be asked', 1, 2, () => new Result({ errorMsg: '网络异常~' }), false],
  ])(
    'an unanswered send says so, has the order loaded again and asks for it before another tap: %s',
    async (_case, mode, type, detail, closes) => {
      const { presenter, events, sent, choose, requested, answer } = setUp(
        mode,
        async () => [],
        detail,
        type,
      );
      choose();
      const first = presenter.dispatchTask('描述', []);
      await requested();
      // Tapped while the first send is open. It must end without a trace; a second overlay or send
      // would show up in the list below.
      const again = presenter.dispatchTask('描述', []);
      await answer(new Result({ errorMsg: '网络异常~' }));
      await Promise.all([first, again]);
      const ask = type === 4 ? 'ask declaration' : 'ask order';
      // The opening 'overlay' is cut off. DetailEvent comes before the outcome because an
      // unanswered send may have been applied, and it is fired once even when the form then
      // closes.
      expect(events.slice(1)).toEqual([
        `send ${mode === 0 ? 'dispatch' : 'deliver'}`,
        'DetailEvent',
        'outcome false 网络异常~',
        ask,
        ...(closes ? ['closed as done'] : []),
        'overlay closed',
      ]);
      // The tap while the order was asked for sent nothing.
      expect(sent).toHaveLength(1);
    },
  );

  it('a refusal of a transfer already done has the order loaded again and closes the form', async () => {
    // The order now reads as transferred: 转交 is no longer offered.
    const { presenter, events, choose, answer } = setUp(1, undefined, () =>
      ok({ data: { personStatus: 3, status: 2, isDeliver: 1 } }),
    );
    choose();
    const done = presenter.dispatchTask('', []);
    await answer(refused('您不能转交该工单'));
    await done;
    // A plain refusal fires nothing by itself. DetailEvent follows 'ask order' here because only
    // that answer shows the transfer was already done.
    expect(events).toEqual([
      'overlay',
      'send deliver',
      'outcome false 您不能转交该工单',
      'ask order',
      'DetailEvent',
      'closed as done',
      'overlay closed',
    ]);
  });

  // Columns: the case, what the order reads when asked before the second tap, what that tap does.
  it.each<[string, () => Result, string[]]>([
    [
      'applied meanwhile: nothing is sent again, the order is loaded again and the form closes',
      () => ok({ data: { personStatus: 3, status: 2, isDeliver: 1 } }),
      ['overlay', 'ask order', 'DetailEvent', 'closed as done', 'overlay closed'],
    ],
    [
      'still not applied: it is sent again',
      () => ok({ data: { personStatus: 1, status: 2 } }),
      ['overlay', 'ask order', 'send deliver', 'DetailEvent', 'outcome true ', 'overlay closed'],
    ],
    [
      'the order cannot be asked: nothing is sent, the failure is told',
      () => new Result({ errorMsg: '网络异常~' }),
      ['overlay', 'ask order', 'toast 网络异常~', 'overlay closed'],
    ],
  ])(
    'a transfer left unanswered is asked about again before a second send: %s',
    async (_case, later, then) => {
      // Read through a closure, so the test can change what the order says between the first and
      // the second tap.
      let detail: () => Result = () => ok({ data: { personStatus: 1, status: 2 } });
      const { presenter, events, pending, choose, answer } = setUp(1, undefined, () => detail());
      choose();
      const first = presenter.dispatchTask('', []);
      await answer(new Result({ errorMsg: '网络异常~' }));
      await first;
      // Asked for at once, the order still offered 转交: the form stays.
      expect(events).not.toContain('closed as done');
      // Emptied in place, since the fakes keep writing to this same array; what follows belongs to
      // the second tap alone.
      events.length = 0;
      detail = later;
      const second = presenter.dispatchTask('', []);
      // Either the tap sends again and waits for its answer, or it ends without a send.
      await until(
        'the second tap sent or ended',
        () => pending.length > 0 || events.includes('overlay closed'),
      );
      // Only the case that sends again has a call to answer; in the others the queue is empty and
      // nothing happens.
      await pending.shift()?.reply(ok());
      await second;
      expect(events).toEqual(then);
    },
  );

  it('a form left after an unanswered transfer has the order loaded again', async () => {
    const { presenter, events, choose, answer } = setUp(1, undefined, () =>
      ok({ data: { personStatus: 1, status: 2 } }),
    );
    choose();
    const first = presenter.dispatchTask('', []);
    await answer(new Result({ errorMsg: '网络异常~' }));
    await first;
    events.length = 0;
    // The order still offered the transfer when asked, so the send remains open to doubt, and
    // leaving fires one more DetailEvent.
    presenter.onDetachView();
    expect(events).toEqual(['DetailEvent']);
  });

  it('a transfer left unanswered is asked about again also from a form opened anew', async () => {
    const detail = () => ok({ data: { personStatus: 1, status: 2 } });
    const before = setUp(1, undefined, detail);
    before.choose();
    const first = before.presenter.dispatchTask('', []);
    await before.answer(new Result({ errorMsg: '网络异常~' }));
    await first;
    before.presenter.onDetachView();
    // A second presenter with its own model and event list. All it shares with the first is the
    // remembered unanswered send for the same order and action.
    const after = setUp(1, undefined, () => ok({ data: { personStatus: 3, status: 2, isDeliver: 1 } }));
    after.choose();
    // Awaited without an answer, because no send may go out; if one did, this would wait for ever.
    await after.presenter.dispatchTask('', []);
    expect(after.sent).toEqual([]);
    expect(after.events).toEqual(['overlay', 'ask order', 'DetailEvent', 'closed as done', 'overlay closed']);
  });

  it('a failed upload sends nothing and closes the overlay; a retry uploads afresh', async () => {
    let fail = true;
    const { presenter, events, sent, uploads, choose, requested, answer } = setUp(0, async () =>
      fail ? undefined : [],
    );
    choose();
    await presenter.dispatchTask('', [PICTURE]);
    expect(sent).toEqual([]);
    // An undefined upload result ends the submission before the send. The presenter adds no toast
    // of its own, and the overlay still closes.
    expect(events).toEqual(['overlay', 'upload', 'overlay closed']);
    fail = false;
    const retry = presenter.dispatchTask('', [PICTURE]);
    await requested();
    // The retry uploads again because nothing is kept from the failed attempt.
    expect(uploads).toEqual([1, 1]);
    expect(sent).toHaveLength(1);
    await answer(ok());
    await retry;
  });

  it('a reply after the form has gone fires DetailEvent only, and still closes the overlay', async () => {
    const { presenter, events, choose, requested, answer } = setUp(0);
    choose();
    const done = presenter.dispatchTask('', []);
    await requested();
    // Detached while the send is open: the outcome has no view left to go to, but the overlay
    // handle was taken at the start and is still closed at the end.
    presenter.onDetachView();
    await answer(ok());
    await done;
    expect(events).toEqual(['overlay', 'send dispatch', 'DetailEvent', 'overlay closed']);
  });

  it('a burst of taps sends one request; the next one waits until the reply was handled', async () => {
    const { presenter, sent, choose, requested, answer } = setUp(1);
    choose();
    const taps = [
      presenter.dispatchTask('', []),
      presenter.dispatchTask('', []),
      presenter.dispatchTask('', []),
    ];
    // The later taps end at once; the first one's send waits for its answer.
    await Promise.all(taps.slice(1));
    await requested();
    expect(sent).toHaveLength(1);
    await answer(refused('忙'));
    await Promise.all(taps);
    // Accepted again, since the first submission has ended completely, including the check that
    // follows a refusal.
    const next = presenter.dispatchTask('', []);
    await requested();
    expect(sent).toHaveLength(2);
    await answer(ok());
    await next;
  });

  // The checks run in order: with nothing chosen the handler is named, and once it is set the
  // urgency is. No 'overlay' appears, because the check comes before the submission starts.
  it('names the first missing choice and sends nothing', async () => {
    const { presenter, events, sent } = setUp(1);
    await presenter.dispatchTask('', []);
    presenter.setHandler(20, '杨帆');
    await presenter.dispatchTask('', []);
    expect(events).toEqual(['toast 请选择接单人员', 'toast 请选择紧急程度']);
    expect(sent).toEqual([]);
  });
});
