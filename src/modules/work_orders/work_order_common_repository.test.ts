/*
 * Tests the work-order repository with a fake back end, and the `PropertyModel` under it with a
 * recording HTTP client. Toasts, events, form steps and order reads are pushed as strings into the
 * shared `happened` list, so one comparison checks both what occurred and in which order. Replies
 * are either given at once or held until the test releases them, which lets a test look at the
 * moment between the request and its answer. The hooks empty the list and the repository's memory
 * of unanswered sends before a test, because the same order ids come back in many of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { DetailEvent } from '../../core/event_bus/events';
import { CommonServiceModel } from '../../core/net/common_service_model';
import { buildGetUrl, jsonEncode, normaliseParams, type QueryParams } from '../../core/net/encoding';
import { Files, ReqFile } from '../../core/net/file_dtos';
import type { HttpManager } from '../../core/net/http_manager';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { busDelivered } from '../../test/bus_delivered';
import { expectLogged } from '../../test/console_capture';
import { type PendingCall, pendingCall } from '../../test/pending_calls';
import { until } from '../../test/until';
import type { MediaBean } from '../../widgets/photo/media_bean';
import {
  cancelOrder,
  checkFinish,
  decorationSure,
  finish,
  forgetUnansweredSendsForTests,
  PropertyTexts,
  queryCommonWords,
  queryDict,
  queryWorkOrderProcess,
  receiveOrder,
  type SubmittingForm,
  supervise,
} from './work_order_common_repository';
import { type IPropertyModel, PropertyModel } from './work_order_model';

/**
 * The default covers only a missing argument: `ok(null)` keeps its null and stands for a reply
 * without a body.
 */
const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
/**
 * A refusal carries an `errorCode`. A request left unanswered is built below as a `Result` with
 * only an `errorMsg`, and the repository treats the two differently.
 */
const refused = (errorMsg: string, errorCode = 400) => new Result({ errorCode, errorMsg });

/** A model whose every call is recorded and answered by `reply` (default: success). */
function fakeModel(reply: (call: string) => Promise<Result> = async () => ok()) {
  const calls: string[] = [];
  // The call is noted before `reply` runs, so a request still waiting for its answer is already in
  // `calls`.
  const record = (call: string) => {
    calls.push(call);
    return reply(call);
  };
  // Typed as the interface without a cast, so a required method added to `IPropertyModel` stops
  // this from compiling until it is recorded here too.
  const model: IPropertyModel = {
    getDetail: (id) => record(`getDetail ${id}`),
    getDecorationDetail: (id) => record(`getDecorationDetail ${id}`),
    // Only the id of a dispatch or deliver form is recorded; their full bodies are checked in the
    // `PropertyModel` tests.
    dispatchWorkOrder: (f) => record(`dispatch ${f.id}`),
    deliverWorkOrder: (f) => record(`deliver ${f.id}`),
    queryWorkOrderProcess: (id) => record(`process ${id}`),
    queryDict: (code) => record(`dict ${code}`),
    supervise: (handlerId, id) => record(`supervise ${handlerId} ${id}`),
    receiveOrder: (id) => record(`receive ${id}`),
    cancelOrder: (id) => record(`cancel ${id}`),
    queryList: (params) => record(`list ${JSON.stringify(params)}`),
    feeSetting: (body) => record(`fee ${JSON.stringify(body)}`),
    finish: (body) => record(`finish ${JSON.stringify(body)}`),
    updateDepositAmount: (body) => record(`updateDepositAmount ${JSON.stringify(body)}`),
  };
  return { model, calls };
}

/** A model whose every call waits for the test's reply, in `pending`. */
function heldModel() {
  const pending: PendingCall<string>[] = [];
  // The held calls stand in the order they were made, so `pending[2]` answers the third request
  // sent.
  return { ...fakeModel((call) => pendingCall(pending, call)), pending };
}

/** Toasts and fired events, in the order they happened. */
let happened: string[] = [];
/**
 * Starts as an empty function so that the clean-up can call it even when no listener was set.
 */
let stopToasts: () => void = () => undefined;
/**
 * An event of another class is recorded as 'other', which makes the exact comparisons fail instead
 * of passing unnoticed.
 */
const fire = (event: object) => happened.push(event instanceof DetailEvent ? 'DetailEvent' : 'other');

beforeEach(() => {
  happened = [];
  // A finish left unanswered is remembered beyond its call, and many tests submit order 9007.
  // Without this reset a later finish could begin with 'ask order' and break its expected list.
  forgetUnansweredSendsForTests();
  // The app's own toast gets its own prefix, so a message that goes there instead of to the
  // caller's toast shows up as a difference.
  stopToasts = Toast.listen((message) => {
    if (message !== undefined) happened.push(`app toast ${message}`);
  });
});
afterEach(() => {
  // The listener goes first, so that clearing the toast cannot reach it.
  stopToasts();
  Toast.clear();
});

/** The model of the quick-action tests, and what they pass the actions. */
let current = fakeModel();
/** The caller's toast: a blank message shows nothing. Nothing of the repository reaches the app's toast itself. */
const say = (message: string | undefined) => {
  if (message) happened.push(`toast ${message}`);
};
/**
 * A function, not a constant: the test tables are built before a test has set `current`, and their
 * arrow functions call this only once the action starts.
 */
const deps = () => ({ model: current.model, fire, toast: say });

describe('queryDict', () => {
  it('asks for the "importance" rows and keeps their order', async () => {
    const rows = [
      { id: 1, dataCode: 'normal', dataLabel: '一般', sort: 1 },
      { id: 3, dataCode: 'urgent', dataLabel: '紧急', sort: 3 },
    ];
    const { model, calls } = fakeModel(async () => ok(rows));
    const read = await queryDict({ model, toast: say });
    expect(calls).toEqual(['dict importance']);
    // Compares ids with labels as pairs, so a changed order or a label on the wrong row would both
    // show.
    expect(read.map((r) => [r.id, r.dataLabel])).toEqual([
      [1, '一般'],
      [3, '紧急'],
    ]);
  });

  // The rows are expected directly as the reply's data, so an object with a `data` list inside
  // counts as malformed: it is logged and shown as '服务器错误'. A null body is simply no rows, without
  // a message. The last column is null where no log is expected.
  it.each<[string, () => Promise<Result>, string[], RegExp | null]>([
    ['a reply without a body', async () => ok(null), [], null],
    ['a refusal', async () => refused('字典不存在'), ['toast 字典不存在'], null],
    [
      'a reply that is not a list',
      async () => ok({ data: [] }),
      ['toast 服务器错误'],
      /importance: malformed reply/,
    ],
  ])('gives no rows after %s', async (_case, reply, toasts, logged) => {
    const read = await queryDict({ model: fakeModel(reply).model, toast: say });
    expect(read).toEqual([]);
    expect(happened).toEqual(toasts);
    if (logged) expectLogged(logged);
  });
});

describe('queryWorkOrderProcess', () => {
  it('reads the "results" in the reply’s order', async () => {
    // The second step has an empty `content` and must still be kept.
    const body = { totalRecord: 2, results: [{ processType: 7 }, { processType: 17, content: '' }] };
    const { model, calls } = fakeModel(async () => ok(body));
    const steps = await queryWorkOrderProcess(9001, { model, toast: say });
    expect(calls).toEqual(['process 9001']);
    expect(steps?.map((s) => s.processType)).toEqual([7, 17]);
  });

  // An empty list means that the order has no steps, while undefined means that the query failed;
  // a caller can tell them apart only if this stays so.
  it('gives an empty list, not none, for a reply without "results"', async () => {
    expect(
      await queryWorkOrderProcess(9001, {
        model: fakeModel(async () => ok({ totalRecord: 0 })).model,
        toast: say,
      }),
    ).toEqual([]);
  });

  // The text '7' is not converted to the number 7: one step with a wrong type makes the whole
  // reply malformed.
  it.each<[string, () => Promise<Result>, string, RegExp | null]>([
    ['a refusal', async () => refused('工单不存在', 404), 'toast 工单不存在', null],
    [
      'a step with a wrong type',
      async () => ok({ results: [{ processType: '7' }] }),
      'toast 服务器错误',
      /process: malformed reply/,
    ],
  ])('gives none after %s and shows its message', async (_case, reply, toast, logged) => {
    expect(await queryWorkOrderProcess(9001, { model: fakeModel(reply).model, toast: say })).toBeUndefined();
    expect(happened).toEqual([toast]);
    if (logged) expectLogged(logged);
  });
});

describe('queryCommonWords', () => {
  /** The real shared service over a client that records each body and answers `reply`. */
  function service(reply: Result) {
    const bodies: string[] = [];
    // Only `post` exists on this client, hence the cast; `uploadFiles` would fail if the queries
    // here called it.
    const http = {
      post: async (path: string, body: unknown) => {
        bodies.push(`${path} ${jsonEncode(body)}`);
        return reply;
      },
    } as unknown as Pick<HttpManager, 'post' | 'uploadFiles'>;
    return { commonService: new CommonServiceModel(http), bodies };
  }

  it('names the work-order type first and the phrase type second, as the request keys say', async () => {
    const { commonService, bodies } = service(ok({ data: [] }));
    // Both arguments are numbers, so swapping them would still compile. The different values 3 and
    // 1 make a swap visible in the body.
    await queryCommonWords(3, 1, { commonService });
    expect(bodies).toEqual([
      'workorder/commonWordsSetting/queryInfo {"workOrderType":3,"commonWordsType":1}',
    ]);
  });

  // Three results are kept apart: the phrases, an empty list when the reply has no "data", and
  // undefined when the request failed or a row is malformed. One bad id spoils the whole reply,
  // not just its row.
  it.each<[string, Result, string[] | undefined, RegExp?]>([
    [
      'the phrases in their order',
      ok({
        data: [
          { id: 2, content: '乙' },
          { id: 1, content: '甲' },
        ],
      }),
      ['乙', '甲'],
    ],
    ['no "data": none', ok({}), []],
    ['a failure: nothing at all', refused('服务繁忙'), undefined],
    [
      'a malformed row: nothing at all',
      ok({ data: [{ id: 'x', content: '甲' }] }),
      undefined,
      /phrases: malformed reply/,
    ],
  ])('gives %s, and never shows a message', async (_case, reply, expected, logged) => {
    const { commonService } = service(reply);
    const phrases = await queryCommonWords(2, 2, { commonService });
    expect(phrases).toEqual(expected);
    // No toast is passed in here, so this checks that the app's own toast, which also records into
    // `happened`, stayed silent.
    expect(happened).toEqual([]);
    if (logged) expectLogged(logged);
  });
});

describe('the quick actions', () => {
  // The order of the outcome differs on purpose in the table: `supervise` and `receiveOrder` show
  // the toast and then fire the event, `cancelOrder` fires first.
  it.each([
    [
      'supervise',
      () => supervise(22, 9002, deps()),
      'supervise 22 9002',
      [`toast ${PropertyTexts.superviseDone}`, 'DetailEvent'],
    ],
    [
      'receiveOrder',
      () => receiveOrder(9005, deps()),
      'receive 9005',
      [`toast ${PropertyTexts.receiveDone}`, 'DetailEvent'],
    ],
    [
      'cancelOrder',
      () => cancelOrder(9001, deps()),
      'cancel 9001',
      ['DetailEvent', `toast ${PropertyTexts.cancelDone}`],
    ],
  ])(
    '%s completes before the reply, then shows its toast and fires DetailEvent in its order',
    async (_name, start, call, outcome) => {
      const held = heldModel();
      current = held;
      // Resolves while the reply is still held, so awaiting an action says only that it was
      // started, not that it succeeded.
      await start();
      expect(current.calls).toEqual([call]);
      expect(happened).toEqual([]);
      // If nothing had been sent, the optional call would do nothing and the comparison below
      // would fail.
      await held.pending[0]?.reply(ok());
      expect(happened).toEqual(outcome);
    },
  );

  it.each([
    ['supervise', () => supervise(22, 9003, deps())],
    ['receiveOrder', () => receiveOrder(9003, deps())],
    ['cancelOrder', () => cancelOrder(9003, deps())],
  ])('%s shows a refusal’s message and fires nothing', async (_name, start) => {
    const held = heldModel();
    current = held;
    await start();
    await held.pending[0]?.reply(refused('无权操作该工单', 403));
    expect(happened).toEqual(['toast 无权操作该工单']);
  });

  // Without an answer the server may or may not have applied the action. So unlike a refusal,
  // which fires nothing, this fires `DetailEvent` to have the true state read.
  it.each([
    ['supervise', () => supervise(22, 9004, deps())],
    ['receiveOrder', () => receiveOrder(9004, deps())],
    ['cancelOrder', () => cancelOrder(9004, deps())],
  ])('%s left unanswered says so and has the order loaded again', async (_name, start) => {
    const held = heldModel();
    current = held;
    await start();
    await held.pending[0]?.reply(new Result({ errorMsg: '网络异常~' }));
    expect(happened).toEqual(['toast 网络异常~', 'DetailEvent']);
  });

  // Four starts give two requests. The second `supervise` and the `cancelOrder` for 9002 are
  // dropped because one is under way for that order, whatever its kind; 9006 is another order and
  // goes out.
  it('sends one request per order at a time: a second start while one is under way sends nothing', async () => {
    const held = heldModel();
    current = held;
    await supervise(22, 9002, deps());
    await supervise(22, 9002, deps());
    await cancelOrder(9002, deps());
    await receiveOrder(9006, deps());
    expect(current.calls).toEqual(['supervise 22 9002', 'receive 9006']);
    await Promise.all(held.pending.map((call) => call.reply(ok())));
    // One event for each request sent: the two dropped starts add none, neither at once nor when
    // the reply of the first arrives.
    expect(happened.filter((h) => h === 'DetailEvent')).toHaveLength(2);
    // Once the reply is handled the order takes a new request.
    await supervise(22, 9002, deps());
    expect(current.calls).toEqual(['supervise 22 9002', 'receive 9006', 'supervise 22 9002']);
    // Answers the third request too, so that none is left under way when the test ends.
    await held.pending[2]?.reply(ok());
  });

  // The order must be released when the request fails as well; otherwise one refusal would block
  // it for further actions.
  it('takes a new request after a refusal too', async () => {
    const held = heldModel();
    current = held;
    await supervise(26, 9004, deps());
    await held.pending[0]?.reply(refused('工单已完成，不能催办'));
    await supervise(26, 9004, deps());
    expect(current.calls).toEqual(['supervise 26 9004', 'supervise 26 9004']);
    await held.pending[1]?.reply(refused('工单已完成，不能催办'));
  });

  it('fires DetailEvent on the app’s bus when the reply comes after the page that started it has gone', async () => {
    const held = heldModel();
    const heard: string[] = [];
    // The list that stays open hears it; the detail page that started the action has unsubscribed.
    const stopList = eventBus.subscribe(DetailEvent, () => heard.push('list'));
    const stopPage = eventBus.subscribe(DetailEvent, () => heard.push('page'));
    try {
      // No `fire` is passed, so the action falls back to the app's event bus, which the two
      // subscriptions above listen to.
      await receiveOrder(9005, { model: held.model, toast: say });
      // Unsubscribes between the request and its reply, as a page closed in the meantime would.
      stopPage();
      await held.pending[0]?.reply(ok());
      // Every event the reply fired has reached its listeners.
      await busDelivered();
      expect(heard).toEqual(['list']);
      expect(happened).toEqual([`toast ${PropertyTexts.receiveDone}`]);
    } finally {
      stopList();
      // Runs a second time when the test passes; it is here for a failure before the first call,
      // which would leave the subscription behind for other tests.
      stopPage();
    }
  });
});

describe('PropertyModel', () => {
  /** What went out: the GET address as the real client encodes it, or the POST path with its JSON body. */
  function recordingHttp() {
    const sent: string[] = [];
    const http: Pick<HttpManager, 'get' | 'post'> = {
      get: async (path, options) => {
        const params = options?.params as QueryParams | undefined;
        // The result is not used: the parameters are normalised in place, before the address is
        // built from them.
        if (params) normaliseParams(params);
        // A base address is put in front for the encoder and then cut off again. What is left
        // keeps the path's own leading slash or its absence, which the expected strings fix for
        // each request.
        sent.push(`GET ${buildGetUrl(`http://h/api/${path}`, params).replace('http://h/api/', '')}`);
        return ok();
      },
      post: async (path, body) => {
        sent.push(`POST ${path} ${jsonEncode(body)}`);
        return ok();
      },
    };
    return { http, sent };
  }

  const files = [{ filePath: null, fileName: 'a.jpg', fileUrl: 'http://h/f/a.jpg', videoCover: null }];

  // The expected strings also fix the order of the JSON keys: a dispatch puts `plannedTime` before
  // `importance`, though the caller gave it last. A missing handler goes out as null rather than
  // being left out, whereas a dispatch without files has no "files" key at all.
  it.each<[string, (m: PropertyModel) => Promise<Result>, string]>([
    ['getDetail', (m) => m.getDetail(9001), 'GET /workorder/detailWorkOrder?id=9001'],
    ['getDecorationDetail', (m) => m.getDecorationDetail(9201), 'GET /workorder/detailRenovation?id=9201'],
    [
      'queryWorkOrderProcess',
      (m) => m.queryWorkOrderProcess(9001),
      'GET /workorder/process/page?id=9001&rows=-1&page=-1',
    ],
    [
      'queryDict',
      (m) => m.queryDict('importance'),
      'GET general/sysDict/queryDictListByDictCode?dictCode=importance',
    ],
    ['supervise', (m) => m.supervise(22, 9002), 'POST /workorder/supervise {"handlerId":22,"id":9002}'],
    [
      'supervise without a handler',
      (m) => m.supervise(undefined, 9002),
      'POST /workorder/supervise {"handlerId":null,"id":9002}',
    ],
    ['receiveOrder', (m) => m.receiveOrder(9005), 'GET workorder/ordersReceived?id=9005'],
    ['cancelOrder', (m) => m.cancelOrder(9001), 'POST workorder/cancel {"id":9001}'],
    [
      'feeSetting',
      (m) => m.feeSetting({ remark: '', feeAmount: 29, id: 9007, action: 1 }),
      'POST /workorder/feeSetting {"remark":"","feeAmount":29,"id":9007,"action":1}',
    ],
    [
      'dispatchWorkOrder without files',
      (m) =>
        m.dispatchWorkOrder({
          id: 9001,
          handlerId: 22,
          handlerName: '秦勇',
          importance: 2,
          content: '',
          plannedTime: '2025-03-02 09:00',
        }),
      'POST workorder/dispatch {"id":9001,"handlerId":22,"handlerName":"秦勇","plannedTime":"2025-03-02 09:00","importance":2,"content":""}',
    ],
    [
      'deliverWorkOrder with files',
      (m) =>
        m.deliverWorkOrder({
          id: 9007,
          handlerId: 21,
          handlerName: '朱强',
          importance: 1,
          content: '请跟进',
          plannedTime: '2025-03-02 09:00',
          files: files.map((f) => ReqFile.fromJson(f)),
        }),
      'POST workorder/deliver {"id":9007,"handlerId":21,"handlerName":"朱强","plannedTime":"2025-03-02 09:00","importance":1,"content":"请跟进","files":[{"filePath":null,"fileName":"a.jpg","fileUrl":"http://h/f/a.jpg","videoCover":null}]}',
    ],
  ])('%s', async (_name, call, expected) => {
    const { http, sent } = recordingHttp();
    await call(new PropertyModel(http));
    // A list of exactly one entry, so a second request from the same call would fail as well.
    expect(sent).toEqual([expected]);
  });
});

describe('the form submissions with media', () => {
  // An empty object is enough, since the fake upload reads only the length of the list.
  const PICTURE = {} as MediaBean;
  const stored = (n: number) =>
    Array.from({ length: n }, (_, i) => new Files({ fileName: `${i}.jpg`, fileUrl: `http://h/${i}.jpg` }));

  /** A form that records into `happened`, beside the toasts and events. */
  const form: SubmittingForm = {
    showLoading: () => {
      happened.push('overlay');
      return { close: () => happened.push('overlay closed') };
    },
    close: () => happened.push('form closed'),
    toast: (message) => happened.push(`form toast ${message ?? ''}`),
  };

  // The three functions answer the send, the upload and the question about the order. An upload
  // that gives undefined has failed; an empty list is a success. By default the order cannot be
  // read.
  function setUp(
    reply: () => Promise<Result> = async () => ok(),
    uploaded: () => Files[] | undefined = () => [],
    order: () => Result = () => refused('工单不存在', 404),
  ) {
    const bodies: Array<[string, Record<string, unknown>]> = [];
    // Shared by both detail calls, so 'ask order' does not say which of the two was used.
    const asked = () => {
      happened.push('ask order');
      return Promise.resolve(order());
    };
    // Only the four methods a submission needs exist, hence the cast; a call to another one would
    // throw.
    const model = {
      getDetail: asked,
      getDecorationDetail: asked,
      finish: (body: Record<string, unknown>) => {
        bodies.push(['finish', body]);
        happened.push('sent');
        return reply();
      },
      updateDepositAmount: (body: Record<string, unknown>) => {
        bodies.push(['updateDepositAmount', body]);
        happened.push('sent');
        return reply();
      },
    } as unknown as IPropertyModel;
    const upload = async (list: readonly MediaBean[]) => {
      happened.push(`upload ${list.length}`);
      return uploaded();
    };
    // No toast is handed over: the submissions show their messages through the form, which is why
    // they read 'form toast'.
    return { bodies, deps: { model, fire, upload } };
  }

  // `decorationSure` trims both texts and sends the deposit times one hundred: ' 12.5 ' becomes
  // 12.5 and goes out as 1250.
  it.each<
    [
      string,
      (d: ReturnType<typeof setUp>['deps'], media: MediaBean[]) => Promise<void>,
      string,
      Record<string, unknown>,
    ]
  >([
    ['finish', (d, m) => finish(form, '已修好', 9007, m, d), 'finish', { content: '已修好', id: 9007 }],
    [
      'checkFinish',
      (d, m) => checkFinish(form, '验收通过', 9201, m, 2, d),
      'updateDepositAmount',
      { id: 9201, reflectContent: '验收通过', status: 2 },
    ],
    [
      'decorationSure',
      (d, m) => decorationSure(form, m, 9202, ' 12.5 ', ' 资料齐全 ', d),
      'updateDepositAmount',
      { reflectContent: '资料齐全', depositAmount: 1250, id: 9202 },
    ],
  ])('%s without media uploads nothing and sends no "uploadFileDTOList"', async (_case, run, call, body) => {
    const { bodies, deps: d } = setUp();
    await run(d, []);
    expect(bodies).toEqual([[call, body]]);
    // `toEqual` ignores keys whose value is undefined, so the key names are compared separately.
    // This catches an "uploadFileDTOList" that is present but undefined, and a changed key order.
    expect(Object.keys(bodies[0]?.[1] ?? {})).toEqual(Object.keys(body));
    // No 'upload 0' appears: an empty list skips the upload. The event is fired before the form
    // closes, the message follows the closing, and the overlay goes last.
    expect(happened).toEqual([
      'overlay',
      'sent',
      'DetailEvent',
      'form closed',
      `form toast ${PropertyTexts.submitted}`,
      'overlay closed',
    ]);
  });

  it('a finish with two pictures uploads once, then sends both first under "uploadFileDTOList"', async () => {
    const { bodies, deps: d } = setUp(
      async () => ok(),
      () => stored(2),
    );
    await finish(form, '已修好', 9007, [PICTURE, PICTURE], d);
    // Only the start is compared, since the steps after the send are covered by the cases without
    // media.
    expect(happened.slice(0, 3)).toEqual(['overlay', 'upload 2', 'sent']);
    const body = bodies[0]?.[1] ?? {};
    expect(Object.keys(body)).toEqual(['uploadFileDTOList', 'content', 'id']);
    expect(body.uploadFileDTOList).toEqual([
      { filePath: null, fileName: '0.jpg', fileUrl: 'http://h/0.jpg', videoCover: null },
      { filePath: null, fileName: '1.jpg', fileUrl: 'http://h/1.jpg', videoCover: null },
    ]);
  });

  // The deposit is checked before the text: with both empty, the message is about the deposit.
  // '0.00' counts as no deposit and a single space as no text. The checks come before the overlay
  // opens, so the form's toast is the only entry.
  it.each([
    ['0.00', '资料齐全', '装修押金不能为空'],
    ['', '', '装修押金不能为空'],
    ['12.5', ' ', '说明不能为空'],
  ])('decorationSure of %j and %j says %s and neither uploads nor sends', async (deposit, text, message) => {
    const { bodies, deps: d } = setUp();
    await decorationSure(form, [PICTURE], 9202, deposit, text, d);
    expect(bodies).toEqual([]);
    expect(happened).toEqual([`form toast ${message}`]);
  });

  it('a failed upload sends nothing and closes the overlay; the form stays', async () => {
    const { bodies, deps: d } = setUp(
      async () => ok(),
      () => undefined,
    );
    await finish(form, '已修好', 9007, [PICTURE], d);
    expect(bodies).toEqual([]);
    // The submission adds no message of its own after a failed upload.
    expect(happened).toEqual(['overlay', 'upload 1', 'overlay closed']);
  });

  // Columns: the form, what the order reads when asked again, whether the form closes.
  it.each<[string, (d: ReturnType<typeof setUp>['deps']) => Promise<void>, () => Result, boolean]>([
    [
      'a finish no longer offered',
      (d) => finish(form, '已修好', 9007, [], d, 2),
      () => ok({ data: { personStatus: 2, status: 3 } }),
      true,
    ],
    [
      'a finish still offered',
      (d) => finish(form, '已修好', 9007, [], d, 2),
      () => ok({ data: { personStatus: 2, status: 2 } }),
      false,
    ],
    [
      'an acceptance no longer offered',
      (d) => checkFinish(form, '验收通过', 9201, [], 1, d),
      () => ok({ personStatus: 1, status: 8 }),
      true,
    ],
    [
      'a finish whose order cannot be asked',
      (d) => finish(form, '已修好', 9007, [], d, 2),
      () => new Result({ errorMsg: '网络异常~' }),
      false,
    ],
  ])(
    'an unanswered request says so, has the order loaded again and asks for it: %s',
    async (_case, run, order, closes) => {
      // The order's answer decides about the form. For the finish, status 3 closes it and status 2
      // keeps it open; for the acceptance, status 8 closes it. An order that cannot be read proves
      // nothing, so the form stays. The finish rows nest the order under a second `data`, the
      // acceptance row does not.
      const { deps: d } = setUp(
        async () => new Result({ errorMsg: '网络异常~' }),
        () => [],
        order,
      );
      await run(d);
      // The event is fired before the order is asked about, because a reload is due whatever the
      // answer is.
      expect(happened).toEqual([
        'overlay',
        'sent',
        'form toast 网络异常~',
        'DetailEvent',
        'ask order',
        ...(closes ? ['form closed'] : []),
        'overlay closed',
      ]);
    },
  );

  // Here the order is asked about first and the event follows, the reverse of an unanswered
  // request: a refusal calls for a reload only once the order reads as already finished, here with
  // status 3.
  it('a refusal of a finish already done has the order loaded again and closes the form', async () => {
    const { deps: d } = setUp(
      async () => refused('工单已办结'),
      () => [],
      () => ok({ data: { personStatus: 2, status: 3 } }),
    );
    await finish(form, '已修好', 9007, [], d, 2);
    expect(happened).toEqual([
      'overlay',
      'sent',
      'form toast 工单已办结',
      'ask order',
      'DetailEvent',
      'form closed',
      'overlay closed',
    ]);
  });

  // Columns: the case, what the order reads before the second tap, what that tap does.
  it.each<[string, () => Result, string[]]>([
    [
      'applied meanwhile: not sent again, the form closes',
      () => ok({ data: { personStatus: 2, status: 3 } }),
      ['overlay', 'ask order', 'DetailEvent', 'form closed', 'overlay closed'],
    ],
    [
      'still not applied: sent again',
      () => ok({ data: { personStatus: 2, status: 2 } }),
      ['overlay', 'ask order', 'sent', 'form toast 网络异常~', 'DetailEvent', 'ask order', 'overlay closed'],
    ],
  ])('a finish left unanswered is asked about again before a second send: %s', async (_case, later, then) => {
    // Replaced between the two taps. `setUp` gets a function that looks this variable up at each
    // question, so the second tap sees the new answer.
    let order: () => Result = () => ok({ data: { personStatus: 2, status: 2 } });
    const { deps: d } = setUp(
      async () => new Result({ errorMsg: '网络异常~' }),
      () => [],
      () => order(),
    );
    // The first tap goes unanswered and the order still reads status 2, so the form stays open and
    // the send is remembered as unsettled.
    await finish(form, '已修好', 9007, [], d, 2);
    // Drops the entries of the first tap, so that the comparison covers the second one alone.
    happened.length = 0;
    order = later;
    // Asks before sending this time. With status 3 the first send had worked, so nothing is sent
    // and the form closes; with status 2 it is sent again, which avoids applying one finish twice.
    await finish(form, '已修好', 9007, [], d, 2);
    expect(happened).toEqual(then);
  });

  it('a refusal shows its message, fires nothing and keeps the form; the overlay holds until then', async () => {
    const pending: PendingCall<string>[] = [];
    const { deps: d } = setUp(() => pendingCall(pending, 'finish'));
    // Not awaited yet: the finish ends only after its reply, which this test gives further down,
    // so waiting here would never end.
    const done = finish(form, '已修好', 9007, [], d);
    // The send happens some asynchronous steps after the start, so the test waits until the call
    // is there.
    const sent = await until('the finish sent', () => pending[0]);
    expect(happened).toEqual(['overlay', 'sent']);
    await sent.reply(refused('工单待确认，不能办结'));
    // The overlay closes after the reply has been handled, so the finish must have ended before
    // the list is compared.
    await done;
    expect(happened).toEqual(['overlay', 'sent', 'form toast 工单待确认，不能办结', 'overlay closed']);
  });
});
