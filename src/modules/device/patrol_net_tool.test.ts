/*
 * These tests drive `PatrolNetTool` with a scripted HTTP fake, and use in-memory stores wherever
 * stored rows are checked. They cover the download of a task kind into the offline store, the
 * pass-through detail queries, the fault type dictionary with its cached fallback, the exact
 * submission body, and the three forms' path through upload to a submission or an offline save.
 * Replies are queued before the tool is called, and the list of sent requests is compared
 * afterwards. The download tests rest on a store that holds one row for each of kinds 1, 2 and 4,
 * so both a replacement and an untouched kind are visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSpec, Files } from '../../core/net/file_dtos';
import type { GetOptions } from '../../core/net/http_manager';
import { NET_ERROR_MSG, Result, SERVER_ERROR_MSG } from '../../core/net/result';
import { SPUtil } from '../../core/session/sp_util';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import { MemoryImageStore } from '../../platform/db_image_store';
import { expectLogged } from '../../test/console_capture';
import { memoryStores } from '../../test/memory_stores';
import { logInForTests, OWNER } from '../../test/owners';
import type { DeviceTaskKind } from './device_task_codes';
import { MainDBUtils } from './main_db_utils';
import { PatrolNetTool, patrolSubmitBody, STORE_FAILED_MSG, TASK_SUBMIT_PATH } from './patrol_net_tool';
import { ReqPatrolModel } from './req_patrol_model';

/**
 * One recorded request: `get` fills `params` and `post` fills `body`, so the other member is
 * absent.
 */
interface Sent {
  method: 'GET' | 'POST';
  path: string;
  params?: unknown;
  body?: unknown;
}

/** Answers each call with the next reply given; records what was sent. */
class FakeHttp {
  /**
   * Recorded in call order. Comparing the whole list with `toEqual` also proves that no further
   * request went out.
   */
  readonly sent: Sent[] = [];
  private readonly replies: Result[] = [];

  /**
   * Partial results are enough, since each is wrapped in a `Result`. Returning `this` lets a test
   * queue replies while it builds the fake; several replies are used up in the order given.
   */
  reply(...results: Array<Partial<Result>>): this {
    this.replies.push(...results.map((r) => new Result(r)));
    return this;
  }

  /**
   * The call is recorded before a reply is taken, so it shows up in `sent` even when the queue is
   * empty.
   */
  async get(path: string, options: GetOptions = {}): Promise<Result> {
    this.sent.push({ method: 'GET', path, params: options.params });
    return this.next();
  }

  async post(path: string, body?: unknown): Promise<Result> {
    this.sent.push({ method: 'POST', path, body });
    return this.next();
  }

  /**
   * An unplanned request throws instead of hanging. Both callers are async, so the tool sees this
   * as a rejected promise.
   */
  private next(): Result {
    const reply = this.replies.shift();
    if (!reply) throw new Error('no reply left');
    return reply;
  }
}

/**
 * One row as a download reply carries it. `more` is spread last and therefore wins: `row('y', 2, {
 * filterStatus: null })` has a null kind although 2 was passed.
 */
const row = (id: string, filterStatus: number, more: Record<string, unknown> = {}) => ({
  id,
  deviceName: `设备${id}`,
  staffNames: ['张伟'],
  inspectionRequirement: ['外观完好'],
  uploadFiles: [{ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg' }],
  filterStatus,
  taskStatus: filterStatus === 2 ? 1 : 0,
  ...more,
});

const ok = (data: unknown): Partial<Result> => ({ errorCode: 200, data });

describe('PatrolNetTool.getAllTaskData for the user who asked', () => {
  it('a reply that comes after another user logged in is stored in the asker’s store', async () => {
    await logInForTests(1, '1');
    // Taken while the first user is logged in, so the rows can still be looked up in that store
    // after the second login.
    const asker = MainDBUtils.getInstance();
    // A placeholder until `get` runs. The promise executor runs synchronously and puts the real
    // resolver here, so the test decides when the reply arrives.
    let answer: (result: Result) => void = () => undefined;
    const http = {
      get: () => new Promise<Result>((resolve) => (answer = resolve)),
      post: async () => new Result({}),
    };
    // Not awaited on purpose. The tool runs up to its first `await`, so by the next line it has
    // already picked its store and sent the request. Were the store looked up after the reply, the
    // rows would land with the second user.
    const download = new PatrolNetTool({ http }).getAllTaskData(4);
    await logInForTests(2, '');
    answer(new Result(ok({ data: [row('p9', 4)] })));
    expect(await download).toEqual({ replaced: true, count: 1 });
    expect((await asker.query(4)).map((r) => r.id)).toEqual(['p9']);
    expect(await MainDBUtils.getInstance().query(4)).toEqual([]);
  });
});

describe('PatrolNetTool.getAllTaskData', () => {
  let http: FakeHttp;
  let store: MainDBUtils;
  let tool: PatrolNetTool;
  // The ids of a kind in the order the store gives them, so a comparison checks order as well as
  // content.
  const ids = async (kind: number) => (await store.query(kind)).map((r) => r.id);

  // A new fake and newly filled kinds for each test. The row `old` is the marker for kind 2: it is
  // gone after a replacement and still there after a failed download.
  beforeEach(async () => {
    http = new FakeHttp();
    store = new MainDBUtils(OWNER, new MemoryImageStore());
    tool = new PatrolNetTool({ http, store });
    await store.replaceAll(1, [new MaintenanceCacheModel({ id: 'm1', filterStatus: 1 })]);
    await store.replaceAll(2, [new MaintenanceCacheModel({ id: 'old', filterStatus: 2 })]);
    await store.replaceAll(4, [new MaintenanceCacheModel({ id: 'p1', filterStatus: 4 })]);
  });

  // The ids come in the order a3, a1, a2, so a store that sorted them would fail here.
  it('kind 2 with three rows: the kind holds exactly those, in reply order; kinds 1 and 4 are untouched', async () => {
    http.reply(ok({ data: [row('a3', 2), row('a1', 2), row('a2', 2)] }));
    expect(await tool.getAllTaskData(2)).toEqual({ replaced: true, count: 3 });
    expect(http.sent).toEqual([
      { method: 'GET', path: 'workorder/task/loadAllData', params: { filterStatus: 2 } },
    ]);
    expect(await ids(2)).toEqual(['a3', 'a1', 'a2']);
    expect(await ids(1)).toEqual(['m1']);
    expect(await ids(4)).toEqual(['p1']);
    // `isFromDB` selects the reading of a stored row as opposed to a back-end row. The check shows
    // that the lists and the nested files survive being stored and read back.
    const first = MaintenanceCacheModel.fromJson((await store.query(2))[0], { isFromDB: true });
    expect(first).toMatchObject({ staffNames: ['张伟'], inspectionRequirement: ['外观完好'] });
    expect(first.uploadFiles?.map((f) => f.fileUrl)).toEqual(['http://x/a.jpg']);
  });

  // Both bodies are valid replies with no tasks, so they count as a successful replacement by zero
  // rows. This differs from a reply without any body, which is malformed and leaves the kind
  // alone.
  it.each([
    ['an empty "data" array', { data: [] }],
    ['no "data"', {}],
  ])('%s empties the kind', async (_case, body) => {
    http.reply(ok(body));
    expect(await tool.getAllTaskData(2)).toEqual({ replaced: true, count: 0 });
    expect(await ids(2)).toEqual([]);
    expect(await ids(4)).toEqual(['p1']);
  });

  // Row x claims kind 4 and row y has none, but the tool overwrites `filterStatus` with 2 before
  // storing. Kind 4 therefore keeps its p1, and the next download of kind 2 can replace all three
  // rows.
  it('rows are stored under the kind asked for, which the next download replaces', async () => {
    http.reply(ok({ data: [row('a1', 2), row('x', 4), row('y', 2, { filterStatus: null })] }));
    await tool.getAllTaskData(2);
    expect(await ids(2)).toEqual(['a1', 'x', 'y']);
    expect(await ids(4)).toEqual(['p1']);
  });

  // The first two cases hand on the message of the result itself. The third has the success code
  // but nothing to read, so the message comes from the failed parsing.
  it.each<[string, Partial<Result>, string | undefined]>([
    ['offline', { errorMsg: NET_ERROR_MSG }, NET_ERROR_MSG],
    ['refused', { errorCode: 500, errorMsg: '服务繁忙' }, '服务繁忙'],
    ['a reply without a body', { errorCode: 200 }, SERVER_ERROR_MSG],
  ])('%s: the kind keeps its rows and the caller gets the message', async (_case, result, message) => {
    http.reply(result);
    expect(await tool.getAllTaskData(2)).toEqual({ replaced: false, message });
    expect(await ids(2)).toEqual(['old']);
    if (result.errorCode === 200) expectLogged(/loadAllData: malformed reply/);
  });

  // Two good rows precede the bad one, whose `staffNames` is a string instead of a list. The whole
  // reply is parsed before the store is called, so no partial list is written.
  it('an unreadable third row keeps the old rows', async () => {
    http.reply(ok({ data: [row('a1', 2), row('a2', 2), row('a3', 2, { staffNames: '张伟' })] }));
    expect(await tool.getAllTaskData(2)).toEqual({ replaced: false, message: SERVER_ERROR_MSG });
    expectLogged(/loadAllData: malformed reply: field "staffNames"/);
    expect(await ids(2)).toEqual(['old']);
  });

  it('a store that cannot take the rows keeps the old ones and says so', async () => {
    // The tool needs just `replaceAll` from its store, so a single rejecting method is enough. The
    // rejection is logged and turned into a normal return value, so callers need no catch for it.
    const failing = { replaceAll: async () => Promise.reject(new Error('disk full')) };
    const broken = new PatrolNetTool({ http: http.reply(ok({ data: [row('a1', 2)] })), store: failing });
    expect(await broken.getAllTaskData(2)).toEqual({ replaced: false, message: STORE_FAILED_MSG });
    expectLogged(/kind 2 cannot be stored: disk full/);
    expect(await ids(2)).toEqual(['old']);
  });

  // The request goes out before the kind is checked, hence one sent call. The reply is then
  // dropped unparsed, and the undefined message tells a caller to show nothing.
  it.each([3, 5])('kind %i is asked for and never stored', async (kind) => {
    http.reply(ok({ data: [row('f1', kind)] }));
    expect(await tool.getAllTaskData(kind)).toEqual({ replaced: false, message: undefined });
    expect(http.sent).toHaveLength(1);
    expect(await ids(kind)).toEqual([]);
    expect(await ids(2)).toEqual(['old']);
  });
});

describe('PatrolNetTool: detail queries', () => {
  // The paths are written out here instead of using the exported constants, so a changed constant
  // fails the test. Note that `getDeviceInspectionProtectTask` asks the maintenance path, despite
  // its name.
  it.each<[string, (tool: PatrolNetTool) => Promise<Result>, string, Record<string, string>]>([
    [
      'patrol',
      (t) => t.getDeviceInspectionTask('D1001', '6201'),
      'workorder/getDeviceInspectionTask',
      { deviceId: 'D1001', taskId: '6201' },
    ],
    [
      'maintenance',
      (t) => t.getDeviceInspectionProtectTask('D2001', '6101'),
      'workorder/getDeviceMaintenanceTask',
      { deviceId: 'D2001', taskId: '6101' },
    ],
    ['by id', (t) => t.getPatrolNet('6102'), 'workorder/getTaskDetail', { id: '6102' }],
  ])('%s: sends its query and hands back the reply as received', async (_case, call, path, params) => {
    // A refusal that also carries data: the detail queries neither parse it nor turn it into an
    // error, so judging the code is left to the caller.
    const reply = { errorCode: 500, errorMsg: '任务不存在', data: { x: 1 } };
    const http = new FakeHttp().reply(reply);
    expect(await call(new PatrolNetTool({ http }))).toEqual(new Result(reply));
    expect(http.sent).toEqual([{ method: 'GET', path, params }]);
  });
});

describe('PatrolNetTool.queryDict', () => {
  // Ids start at 10 while codes and labels start at 0: `rows(3)` gives ids 10 to 12 with labels
  // 类型0 to 类型2.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 10 + i,
      dataCode: `r${i}`,
      dataLabel: `类型${i}`,
      enableFlag: null,
    }));

  it("reads the back end's rows in order and leaves the cached dictionaries alone", async () => {
    const http = new FakeHttp().reply(ok(rows(3)));
    const types = await new PatrolNetTool({ http }).queryDict();
    expect(types.map((t) => [t.id, t.dataLabel])).toEqual([
      [10, '类型0'],
      [11, '类型1'],
      [12, '类型2'],
    ]);
    expect(http.sent).toEqual([
      { method: 'GET', path: 'general/sysDict/queryDictListByDictCode', params: { dictCode: 'repairType' } },
    ]);
    // `queryDict` reads without writing; saving the dictionary belongs to `refreshRepairTypes`.
    expect(memoryStores().plain.entries().size).toBe(0);
  });

  it('a reply without data is no fault types', async () => {
    expect(await new PatrolNetTool({ http: new FakeHttp().reply(ok(undefined)) }).queryDict()).toEqual([]);
  });

  // The cache is keyed by dictionary code. The two `importance` rows are there to show that
  // another dictionary's entries are not taken for fault types.
  it.each<[string, Record<string, unknown>, number]>([
    ['a cached list of five', { repairType: rows(5), importance: rows(2) }, 5],
    ['no cached list', { importance: rows(2) }, 0],
  ])('offline with %s', async (_case, cached, count) => {
    await SPUtil.saveDataLabel(cached);
    const types = await new PatrolNetTool({
      http: new FakeHttp().reply({ errorMsg: NET_ERROR_MSG }),
    }).queryDict();
    expect(types).toHaveLength(count);
    // Index 4 is the last of the five cached rows; with no rows the optional chaining gives
    // undefined.
    expect(types[4]?.dataLabel).toBe(count ? '类型4' : undefined);
  });

  it('an unreadable reply falls back to the cache, an unreadable cache to no types', async () => {
    await SPUtil.saveDataLabel({ repairType: rows(2) });
    // Two replies, one for each `queryDict` call below. The id `x` is not a number, so both fail
    // to parse and send the tool to the cache.
    const http = new FakeHttp().reply(ok([{ id: 'x' }]), ok([{ id: 'x' }]));
    expect(await new PatrolNetTool({ http }).queryDict()).toHaveLength(2);
    expectLogged(/queryDictListByDictCode: malformed reply/);
    // A string where a list belongs makes the cache unreadable too, which leaves the empty list as
    // the last resort.
    await SPUtil.saveDataLabel({ repairType: 'none' });
    expect(await new PatrolNetTool({ http }).queryDict()).toEqual([]);
    expectLogged(/malformed reply/);
    expectLogged(/cached repairType dictionary unreadable/);
  });
});

describe('PatrolNetTool.applyPatrol', () => {
  // The first file has a `videoCover` so that the expected `videoCover: null` proves the cover is
  // not sent on.
  const files = [
    new Files({ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg', videoCover: 'http://x/ignored.jpg' }),
    new Files({ fileName: 'b.jpg', fileUrl: 'http://x/b.jpg' }),
  ];
  const sentFiles = [
    { fileUrl: 'http://x/a.jpg', fileName: 'a.jpg', videoCover: null },
    { fileUrl: 'http://x/b.jpg', fileName: 'b.jpg', videoCover: null },
  ];
  // `fields` is spread last, so a case can replace the default id, as the maintenance cases do
  // with 6101.
  const record = (fields: Partial<ReqPatrolModel>) => new ReqPatrolModel({ id: '6201', urls: [], ...fields });

  // Each case lists the body as ordered pairs, and fills record fields that its submit type must
  // ignore. The normal patrol sends the note 正常运行 and not 旧说明; the abnormal one sends
  // `description` instead. `repairType` 11 goes out when `submitOrder` is 1 and is dropped when it
  // is 0. An empty cost is left out, `endTime` is sent for `checkStatus` 2 but not for 1, and the
  // expiry note drops everything except type, id and note.
  it.each<[string, ReqPatrolModel, number, readonly Files[], Array<[string, unknown]>]>([
    [
      'a normal patrol with its note and two photos',
      record({ inspectionStatus: 1, patrolIntroduction: '正常运行', description: '旧说明' }),
      3,
      files,
      [
        ['submitType', 3],
        ['uploadFiles', sentFiles],
        ['id', '6201'],
        ['description', '正常运行'],
        ['inspectionStatus', 1],
        ['submitOrder', null],
      ],
    ],
    [
      'an abnormal patrol with a work order',
      record({
        inspectionStatus: 0,
        submitOrder: 1,
        errorId: 11,
        description: '水泵漏水',
        patrolIntroduction: '巡查',
      }),
      3,
      files,
      [
        ['submitType', 3],
        ['uploadFiles', sentFiles],
        ['id', '6201'],
        ['description', '水泵漏水'],
        ['inspectionStatus', 0],
        ['submitOrder', 1],
        ['repairType', 11],
      ],
    ],
    [
      'an abnormal patrol without a work order',
      record({ inspectionStatus: 0, submitOrder: 0, errorId: 11, description: '水泵异响' }),
      3,
      [],
      [
        ['submitType', 3],
        ['id', '6201'],
        ['description', '水泵异响'],
        ['inspectionStatus', 0],
        ['submitOrder', 0],
      ],
    ],
    [
      'a maintenance with an empty cost',
      record({ id: '6101', patrolIntroduction: '已保养', cost: '' }),
      1,
      files.slice(0, 1),
      [
        ['submitType', 1],
        ['uploadFiles', sentFiles.slice(0, 1)],
        ['id', '6101'],
        ['description', '已保养'],
      ],
    ],
    [
      'a maintenance with a cost',
      record({ id: '6101', patrolIntroduction: '已保养', cost: '120.50' }),
      1,
      [],
      [
        ['submitType', 1],
        ['id', '6101'],
        ['description', '已保养'],
        ['cost', '120.50'],
      ],
    ],
    [
      'an accepted maintenance',
      record({ id: '6102', patrolIntroduction: '合格', checkStatus: 1, endTime: '2026-12-30 18:00' }),
      2,
      [],
      [
        ['submitType', 2],
        ['id', '6102'],
        ['description', '合格'],
        ['checkStatus', 1],
      ],
    ],
    [
      'a second maintenance',
      record({ id: '6102', patrolIntroduction: '需返工', checkStatus: 2, endTime: '2026-12-30 18:00' }),
      2,
      [],
      [
        ['submitType', 2],
        ['id', '6102'],
        ['description', '需返工'],
        ['checkStatus', 2],
        ['endTime', '2026-12-30 18:00'],
      ],
    ],
    [
      'an expiry note',
      record({ id: '6101', patrolIntroduction: '设备停用', cost: '5', checkStatus: 2, inspectionStatus: 0 }),
      4,
      [],
      [
        ['submitType', 4],
        ['id', '6101'],
        ['description', '设备停用'],
      ],
    ],
    [
      'a record without a note',
      new ReqPatrolModel({ id: '6101' }),
      1,
      [],
      [
        ['submitType', 1],
        ['id', '6101'],
        ['description', null],
      ],
    ],
  ])('%s', async (_case, req, submitType, uploaded, members) => {
    // Comparing entries as arrays checks the order of the members too, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(patrolSubmitBody(req, submitType, uploaded))).toEqual(members);
    const http = new FakeHttp().reply({ errorCode: 500, errorMsg: '任务已完成' });
    const reply = await new PatrolNetTool({ http }).applyPatrol(req, submitType, uploaded);
    expect(reply).toEqual(new Result({ errorCode: 500, errorMsg: '任务已完成' }));
    expect(http.sent).toEqual([
      { method: 'POST', path: 'workorder/maintenanceTaskSubmit', body: Object.fromEntries(members) },
    ]);
  });
});

describe('PatrolNetTool: the forms’ submissions and offline saves', () => {
  const photo = new FileSpec({ filePath: '/cam/p1.jpg', filename: 'p1.jpg', type: 'image', subtype: 'jpg' });
  const uploadedFile = new Files({ fileName: 'p1.jpg', fileUrl: 'http://x/p1.jpg' });
  // Shared by the tests of this block and not reset. The offline cases stay apart because each one
  // saves under a different kind.
  const kept: Record<string, Record<string, unknown>> = {};
  // Replaces these parts of the default submission services; those not named here keep their
  // defaults. The upload ignores its input and gives the files passed in, with undefined standing
  // for an upload that gave nothing.
  const submission = (files: Files[] | undefined) => ({
    upload: async () => ({ files, loading: undefined }),
    cache: {
      read: async (kind: DeviceTaskKind) => kept[kind] ?? {},
      // Merges by task id: another task's result of the same kind stays, while a second save for
      // the same id replaces the first.
      put: async (kind: DeviceTaskKind, id: string, result: unknown) => {
        kept[kind] = { ...kept[kind], [id]: result };
      },
      remove: async () => undefined,
    },
    photoFolder: () => 'u1',
    keepPhotos: async (photos: readonly FileSpec[]) => ({ photos: [...photos], written: [] }),
    deletePhotos: async () => undefined,
  });
  const view = () => ({ showToast: () => undefined, close: () => undefined });
  // Each kind has its own id, so a result sent or kept for the wrong form is noticed.
  const records: Record<DeviceTaskKind, ReqPatrolModel> = {
    patrol: new ReqPatrolModel({ id: '6301', inspectionStatus: 1, patrolIntroduction: '正常', urls: [] }),
    maintenance: new ReqPatrolModel({ id: '6401', patrolIntroduction: '已保养', urls: [] }),
    acceptance: new ReqPatrolModel({ id: '6102', checkStatus: 1, patrolIntroduction: '合格', urls: [] }),
  };
  // The forms' methods are wrapped in functions, so just the chosen one runs. The photo list mixes
  // a `FileSpec` with a plain string, which the `unknown[]` parameter allows.
  const submit = (tool: PatrolNetTool, kind: DeviceTaskKind) =>
    ({
      patrol: () => tool.submitData([photo, 'images/select_poto.png'], records.patrol, view()),
      maintenance: () =>
        tool.submitMaintenanceData([photo, 'images/select_poto.png'], records.maintenance, view()),
      acceptance: () =>
        tool.submitAcceptanceData([photo, 'images/select_poto.png'], records.acceptance, view()),
    })[kind]();

  // The form passes a kind, and the submission turns it into the number: patrol 3, maintenance 1,
  // acceptance 2. A mix-up would make `patrolSubmitBody` build the members of another task type.
  it.each<[DeviceTaskKind, number]>([
    ['patrol', 3],
    ['maintenance', 1],
    ['acceptance', 2],
  ])('the %s form sends submit type %i with the uploaded files', async (kind, submitType) => {
    const http = new FakeHttp().reply({ errorCode: 200 });
    await submit(new PatrolNetTool({ http, submission: submission([uploadedFile]) }), kind);
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({
      path: TASK_SUBMIT_PATH,
      body: { submitType, id: records[kind].id },
    });
  });

  it.each<DeviceTaskKind>(['patrol', 'maintenance', 'acceptance'])(
    'the %s form keeps its result under its own kind when the upload gives nothing',
    async (kind) => {
      // No reply is queued. A request sent by mistake would still be recorded, and the empty
      // `sent` list below would catch it.
      const http = new FakeHttp();
      await submit(new PatrolNetTool({ http, submission: submission(undefined) }), kind);
      expect(http.sent).toEqual([]);
      expect(Object.keys(kept[kind] ?? {})).toEqual([records[kind].id]);
    },
  );
});
