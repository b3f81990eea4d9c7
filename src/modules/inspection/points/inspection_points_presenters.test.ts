/*
 * Drives two presenters against in-memory fakes: one holds the point lists and counts of a task,
 * the other loads and submits a single point. A test sets the replies on a FakeModel, calls the
 * presenter, and then reads the presenter's fields next to what the fake view and the fake model
 * recorded. In the submission tests the store, cache, photo and event fakes write to one shared
 * log, so an assertion on it also fixes the order of steps across them. Where a reply of the wrong
 * shape is fed in, the logged complaint is asserted through expectLogged right after the query.
 */
import { describe, expect, it } from 'vitest';
import { UpdateInspectionWaitList } from '../../../core/event_bus/events';
import { RepairTypeModel } from '../../../core/net/dict_dtos';
import { FileSpec, Files } from '../../../core/net/file_dtos';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import type { SqlRow } from '../../../platform/sql_database';
import { expectLogged } from '../../../test/console_capture';
import type { LoadingHandle } from '../../../widgets/dialog/loading_dialog';
import type { IInspectionPointsModel } from '../inspection_model';
import {
  type IInspectionListModeView,
  InspectionListModePresenter,
} from '../tasks/inspection_list_mode_presenter';
import { SaveInsModel, SubmitInspectionModel } from './inspection_detail_model';
import {
  CHOOSE_ERROR_TYPE,
  CHOOSE_PHOTO,
  FILL_DESCRIPTION,
  type IInspectionDetailView,
  type InspectionDetailDeps,
  InspectionDetailPresenter,
  KEEP_FAILED,
  KEPT_OFFLINE,
} from './inspection_detail_presenter';

type Body = Record<string, unknown>;
/**
 * The argument becomes the `data` of the Result. A body that has a `data` key of its own is
 * therefore written ok({ data: ... }), and ok(null) is a success with an empty body.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const netDown = () => new Result({ errorMsg: NET_ERROR_MSG });

/** A back end whose replies the test sets per call; a reply may wait until the test lets it go. */
class FakeModel implements IInspectionPointsModel {
  /**
   * Requests in call order, each as its kind and argument. Dictionary queries leave no entry here.
   */
  readonly sent: Array<[string, unknown]> = [];
  /**
   * A function rather than a value, so that a test can return a promise it resolves later. Left
   * unset, the reply is a lost connection, which puts the presenter on its offline path.
   */
  counts: () => Promise<Result> = async () => netDown();
  points: (order: number | null) => Promise<Result> = async () => netDown();
  detail: Result = netDown();
  /**
   * A code without an entry answers as a lost connection, which is how a test reaches the cached
   * dictionary rows.
   */
  dict = new Map<string, Result>();
  submit: Result = ok({});

  queryTaskNum(taskNumber: string) {
    // Recorded before the reply is asked for, so a request that is still waiting is in the list
    // too.
    this.sent.push(['counts', taskNumber]);
    return this.counts();
  }
  queryTaskPoints(taskNumber: string, orderType: 1 | 2 | null) {
    this.sent.push(['points', { taskNumber, orderType }]);
    return this.points(orderType);
  }
  async queryPointDetail(id: number) {
    this.sent.push(['detail', id]);
    return this.detail;
  }
  async queryDict(code: string) {
    return this.dict.get(code) ?? netDown();
  }
  async submitPoint(body: Body) {
    this.sent.push(['submit', body]);
    return this.submit;
  }
}

/**
 * The point id is the record id plus 1000 (record 7 has point 1007), so code that mixes up the two
 * finds no match. `extra` is spread last and overrides the defaults.
 */
const point = (id: number, extra: Body = {}) => ({
  id,
  inspectionPointId: id + 1000,
  inspectionPointName: `点${id}`,
  inspectionStatus: 0,
  ...extra,
});

describe('the points of a task', () => {
  // Leaving `stored` out means that no database exists; an empty array means that one exists but
  // holds no rows for the task. The presenter is tested on both.
  const make = (model: FakeModel, cached: Record<string, unknown> = {}, stored?: SqlRow[]) => {
    let draws = 0;
    const settled: string[] = [];
    const messages: string[] = [];
    const presenter = new InspectionListModePresenter(model, {
      store: {
        isExistsDb: async () => stored !== undefined,
        querySql: async () => stored ?? [],
      },
      cachedResults: async () => cached,
      settle: async (id, sent) => {
        // toBe compares identity: the presenter has to hand back the very object it read from the
        // cache, not one rebuilt from it.
        expect(sent).toBe(cached[id]);
        settled.push(id);
        return true;
      },
    });
    presenter.onAttachView({
      updateView: () => draws++,
      showSettled: (message) => messages.push(message),
    } satisfies IInspectionListModeView);
    // `draws` goes out as a function because a plain number would be copied here and stay 0.
    return { presenter, draws: () => draws, settled, messages };
  };
  const ids = (rows: ReadonlyArray<{ id?: number | undefined }>) => rows.map((r) => r.id);

  it('marks the records by the cached results and fills the four lists', async () => {
    const model = new FakeModel();
    model.points = async () =>
      ok({
        data: {
          results: [
            point(1),
            point(2),
            point(3, { inspectionStatus: 1 }),
            point(4, { inspectionPointStatus: 1 }),
            point(5, { inspectionStatus: 2, inspectionPointStatus: 1 }),
            { id: 6 },
          ],
          totalRecord: 6,
        },
      });
    // The keys are record ids as text. Records 1, 2 and 4 have status 0 and a cached result, so
    // they wait for upload; record 3 has a result too, but its status 1 keeps it from waiting. On
    // record 1 `isNormal: false` becomes inspectionPointStatus 0, while `true` on record 2 leaves
    // the field unset.
    const cached = {
      '1': { isNormal: false },
      '2': { isNormal: true },
      '3': { isNormal: true },
      '4': { isNormal: false },
    };
    const { presenter } = make(model, cached);
    await presenter.queryInspectionTaskList('XJ1');
    const all = presenter.allPoints.rows;
    expect(all.map((r) => [r.id, r.waitUpload, r.inspectionPointStatus ?? null])).toEqual([
      [1, true, 0],
      [2, true, null],
      [3, false, null],
      // A result the reply already holds stays.
      [4, true, 1],
      [5, false, 1],
      [6, false, null],
    ]);
    // Record 6 came with nothing but its id. The missing status and staff id are filled with 0,
    // and that status is what places it among the points not started.
    expect(all[5]).toMatchObject({ inspectionStatus: 0, inspectionStaffId: 0 });
    // A point whose result waits is under 待上传, not also under 未开始.
    expect(ids(presenter.notStartedPoints.rows)).toEqual([6]);
    expect(ids(presenter.waitUploadPoints.rows)).toEqual([1, 2, 4]);
    expect(ids(presenter.completedPoints.rows)).toEqual([5]);
    // Without an order argument the request carries null, not 1 or 2.
    expect(model.sent).toEqual([['points', { taskNumber: 'XJ1', orderType: null }]]);
  });

  it('clears the kept results of points the back end shows done, and names them once', async () => {
    const model = new FakeModel();
    model.points = async () =>
      ok({
        data: {
          results: [
            point(1, { inspectionStatus: 2 }),
            point(2),
            point(3, { inspectionStatus: 2 }),
            point(4, { inspectionStatus: 2 }),
          ],
          totalRecord: 4,
        },
      });
    const { presenter, settled, messages } = make(model, {
      '1': { isNormal: true },
      '2': { isNormal: true },
      '3': { isNormal: false },
    });
    await presenter.queryInspectionTaskList('XJ1');
    // Point 4 is done as well but had no kept result, so it is neither settled nor named. Point 2
    // has a kept result but is still open, so its result must survive.
    expect(settled).toEqual(['1', '3']);
    // One message joins the names of both settled points instead of one message per point.
    expect(messages).toEqual(['点1、点3:该巡检点已提交,已清除离线保存的结果']);
    // The point still open keeps its result and waits for upload.
    expect(ids(presenter.waitUploadPoints.rows)).toEqual([2]);
    expect(ids(presenter.completedPoints.rows)).toEqual([1, 3, 4]);
  });

  it.each([
    ['present', [point(8, { picUrlsArr: 'a.jpg' }), point(9, { inspectionStatus: 2 })], [8, 9]],
    ['absent', undefined, [1]],
  ])('offline with the store %s', async (_what, stored, shown) => {
    const model = new FakeModel();
    model.points = async () => ok({ data: { results: [point(1)], totalRecord: 1 } });
    const { presenter, draws } = make(model, { '8': { isNormal: false } }, stored as SqlRow[] | undefined);
    await presenter.queryInspectionTaskList('XJ1');
    // The first query succeeded with point 1, so this second one tests what replaces rows already
    // shown: the stored rows 8 and 9 where a store exists, otherwise nothing, and row 1 stays.
    model.points = async () => netDown();
    await presenter.queryInspectionTaskList('XJ1', 2);
    expect(ids(presenter.allPoints.rows)).toEqual(shown);
    // The total still comes from the last good reply: it is 1 even when two stored rows are shown.
    expect(presenter.allPoints.totalRecord).toBe(1);
    // The offline query redraws as well, including the case in which the rows did not change.
    expect(draws()).toBe(2);
    if (stored) {
      // Stored rows go through the same marking as rows from a reply: the cached abnormal result
      // of record 8 makes it wait with status 0.
      expect(presenter.allPoints.rows[0]).toMatchObject({ waitUpload: true, inspectionPointStatus: 0 });
      // The stored row has a picUrlsArr, yet no photo addresses may show up on a row read from the
      // store.
      expect(presenter.allPoints.rows[0]?.picUrls).toBeUndefined();
      expect(ids(presenter.completedPoints.rows)).toEqual([9]);
    }
  });

  it('drops a superseded points reply and takes none of a wrong shape', async () => {
    const model = new FakeModel();
    const waiting: Array<(r: Result) => void> = [];
    // Each request parks its resolve function in call order, which lets the test answer the second
    // request before the first.
    model.points = () => new Promise((resolve) => waiting.push(resolve));
    const { presenter, draws } = make(model);
    const first = presenter.queryInspectionTaskList('XJ1', 1);
    const second = presenter.queryInspectionTaskList('XJ1', 2);
    waiting[1]?.(ok({ data: { results: [point(2)], totalRecord: 1 } }));
    await second;
    // The older reply arrives last. It must neither replace the rows of the newer query nor cause
    // a redraw, so the draw count stays at 1.
    waiting[0]?.(ok({ data: { results: [point(1)], totalRecord: 1 } }));
    await first;
    expect(ids(presenter.allPoints.rows)).toEqual([2]);
    expect(draws()).toBe(1);

    // These are successes without usable points: no results list, a record whose id is text, no
    // inner `data`, and no body at all. The last one is passed over without a log entry; the other
    // three are logged.
    for (const body of [{ data: { totalRecord: 1 } }, { data: { results: [{ id: '3' }] } }, {}, null]) {
      model.points = async () => ok(body);
      await presenter.queryInspectionTaskList('XJ1');
      if (body !== null) expectLogged(/not taken/);
    }
    expect(ids(presenter.allPoints.rows)).toEqual([2]);
    expect(draws()).toBe(1);
  });

  // Each row gives a name, the reply, the stored rows, the failure text expected on the presenter
  // and the log line expected. The failure text is undefined where the back end answered with a
  // success, since such a reply has no error message to show.
  it.each<[string, () => Result, SqlRow[] | undefined, string | undefined, RegExp | undefined]>([
    [
      'refused, without a store',
      () => new Result({ errorCode: 500, errorMsg: '巡检服务繁忙' }),
      undefined,
      '巡检服务繁忙',
      undefined,
    ],
    // A store that holds none of the task's points is no copy of them.
    ['cut off, the store without the task', netDown, [], NET_ERROR_MSG, undefined],
    ['answered without points', () => ok(null), [], undefined, undefined],
    ['answered in the wrong shape', () => ok({ data: { totalRecord: 1 } }), [], undefined, /not taken/],
  ])(
    'first points %s: the tabs fail, and a retry takes the points',
    async (_, reply, stored, failure, logged) => {
      const model = new FakeModel();
      model.points = async () => reply();
      const { presenter } = make(model, {}, stored);
      expect(presenter.points.status).toBe('loading');
      await presenter.queryInspectionTaskList('XJ1');
      if (logged) expectLogged(logged);
      // toEqual treats a property that is undefined like one that is absent, so the rows without a
      // failure text pass either way.
      expect(presenter.points).toEqual({ status: 'failed', failure, record: undefined });
      const waiting: Array<(r: Result) => void> = [];
      // The retry is held open so that the state between failure and success can be seen. The
      // status has to be back at loading as soon as the call returns, before any reply.
      model.points = () => new Promise((resolve) => waiting.push(resolve));
      const retry = presenter.queryInspectionTaskList('XJ1');
      expect(presenter.points.status).toBe('loading');
      waiting[0]?.(ok({ data: { results: [point(1)], totalRecord: 1 } }));
      await retry;
      expect(presenter.points.status).toBe('loaded');
      expect(ids(presenter.points.record?.rows ?? [])).toEqual([1]);
      // Once shown, a store without the task keeps the points shown.
      model.points = async () => netDown();
      await presenter.queryInspectionTaskList('XJ1');
      expect(presenter.points.status).toBe('loaded');
      expect(ids(presenter.allPoints.rows)).toEqual([1]);
    },
  );

  it('first points cut off come from the store when it holds the task', async () => {
    const model = new FakeModel();
    // The back end never answers in this test. One stored row of the task is enough to count as
    // loaded, in contrast to the empty store above, which fails.
    const { presenter } = make(model, {}, [point(8) as unknown as SqlRow]);
    await presenter.queryInspectionTaskList('XJ1');
    expect(presenter.points.status).toBe('loaded');
    expect(ids(presenter.allPoints.rows)).toEqual([8]);
  });

  it('has no counts before the first reply, and none after a failed first query; a retry takes them', async () => {
    const model = new FakeModel();
    const { presenter } = make(model);
    expect(presenter.counts.status).toBe('loading');
    await presenter.queryInspectionTaskNum('XJ1');
    expect(presenter.counts.status).toBe('failed');
    // Null says that the inspectors are not known yet, which differs from an empty line.
    expect(presenter.inspectorNames).toBeNull();
    model.counts = async () => ok({ data: { allNum: 4, empInfos: [{ name: 'A' }] } });
    await presenter.queryInspectionTaskNum('XJ1');
    expect(presenter.counts.status).toBe('loaded');
    expect(presenter.topNum.allNum).toBe(4);
    expect(presenter.inspectorNames).toBe('A');
  });

  it('takes the counts and the inspectors; a failed counts query keeps them and redraws', async () => {
    const model = new FakeModel();
    const emp = (name: string) => ({ staffId: name, name, amount: 1 });
    model.counts = async () =>
      ok({ data: { allNum: 5, notstartNum: 4, empInfos: ['A', 'B', 'C', 'D', 'E'].map(emp) } });
    const { presenter, draws } = make(model);
    expect(presenter.inspectorNames).toBeNull();
    await presenter.queryInspectionTaskNum('XJ1');
    // With five inspectors the line lists the first four and then gives the total of 5.
    expect(presenter.inspectorNames).toBe('A、B、C、D等5人');
    model.counts = async () => netDown();
    // A lost connection keeps allNum at 5 but still redraws, giving the second draw. The empty
    // success that follows is logged and ignored without a redraw, so the count stays at 2.
    await presenter.queryInspectionTaskNum('XJ1');
    expect(presenter.topNum.allNum).toBe(5);
    expect(draws()).toBe(2);
    model.counts = async () => ok({ data: null });
    await presenter.queryInspectionTaskNum('XJ1');
    expectLogged(/not taken/);
    expect(draws()).toBe(2);
  });
});

/** A point page's side that records what it was told, in order. */
class RecordingView implements IInspectionDetailView {
  readonly events: string[] = [];
  /**
   * An error without text leaves no event, whereas showToast below records even an empty message,
   * so a blank toast would show up in an assertion.
   */
  showError(message: string | undefined) {
    if (message) this.events.push(`error:${message}`);
  }
  showToast(message: string | undefined) {
    this.events.push(`toast:${message ?? ''}`);
  }
  /**
   * The two ways of closing get different entries: `closed:2` for a point that is finished,
   * `closed:true` from closeKept for a result that stays on the phone.
   */
  updateView(options?: { allDown?: boolean }) {
    this.events.push(options?.allDown ? 'closed:2' : 'redraw');
  }
  closeKept() {
    this.events.push('closed:true');
  }
}

/**
 * The path starts with temp/, not photos/, which makes the keepPhotos fake below treat the photo
 * as not yet copied.
 */
const photo = (name: string) =>
  new FileSpec({
    filePath: `temp/${name}`,
    filename: name,
    type: 'image',
    subtype: 'jpg',
    blob: new Blob(['x']),
  });

const files = [new Files({ fileName: 'a.jpg', fileUrl: 'https://f/a.jpg' })];

function detailSetup(
  options: { upload?: Files[] | undefined; stored?: boolean; copyFails?: boolean; saveFails?: boolean } = {},
) {
  const model = new FakeModel();
  const view = new RecordingView();
  // Keyed by the id as text; the fakes convert the numeric id, and tests that seed or read the map
  // use '7'.
  const cache = new Map<string, SaveInsModel>();
  const kept = new Set<string>();
  const log: string[] = [];
  let loadingClosed = 0;
  const loading = {
    // isClosed answers false even after a close, so only this count tells how often the dialog was
    // closed.
    close: () => loadingClosed++,
    isClosed: () => false,
    closed: Promise.resolve(),
  } as unknown as LoadingHandle;
  const deps: Partial<InspectionDetailDeps> = {
    store: {
      photoFolder: 'u1',
      isExistsDb: async () => options.stored ?? true,
      querySqlId: async () => [],
      // Returns what it removed, because the caller can learn from that result alone which kept
      // photos now belong to nothing. It has to be read before the delete.
      settleResult: async (id) => {
        log.push(`settle:${id}`);
        const removed = cache.get(String(id));
        cache.delete(String(id));
        return removed?.toJson();
      },
    },
    cache: {
      get: async (id) => cache.get(String(id)),
      save: async (id, result) => {
        // Throws before anything is logged or stored, while the photos have been copied by then.
        // This is the state in which the copies have to be taken back.
        if (options.saveFails) throw new Error('full');
        log.push(`save:${id}`);
        // The result passes through JSON, so a test reads back only what toJson writes.
        cache.set(String(id), SaveInsModel.fromJson(result.toJson()));
      },
    },
    cachedDict: async () => [],
    // Checks for the key, not the value: `upload: undefined` means a failed upload, while leaving
    // the option out yields the default files.
    upload: async () => ({ files: 'upload' in options ? options.upload : files, loading }),
    keepPhotos: async (photos, folder) => {
      const written: string[] = [];
      for (const p of photos) {
        // A photo already under photos/ is neither copied again nor listed in `written`. An undo
        // that deletes the `written` paths thus leaves earlier photos alone.
        if (p.filePath?.startsWith('photos/')) continue;
        if (options.copyFails) throw new Error('disk full');
        const path = `photos/${folder}/${p.filename}`;
        kept.add(path);
        written.push(path);
        log.push(`copy:${path}`);
      }
      // The list keeps its length and order. A new copy carries just its path, which is why its
      // filename, type and subtype are null in the stored JSON.
      return {
        photos: photos.map((p) =>
          p.filePath?.startsWith('photos/')
            ? p
            : new FileSpec({ filePath: `photos/${folder}/${p.filename}` }),
        ),
        written,
      };
    },
    deletePhotos: async (paths) => {
      // Set.delete returns true just when the path was held, so the log shows real removals and no
      // repeated or unknown paths.
      for (const path of paths) if (path && kept.delete(path)) log.push(`delete:${path}`);
    },
    fire: (event) => log.push(`fire:${(event as { kind: string }).kind}`),
    uploadWaitMs: 60_000,
  };
  const presenter = new InspectionDetailPresenter(model, deps);
  presenter.onAttachView(view);
  return { presenter, model, view, cache, kept, log, loadingClosed: () => loadingClosed };
}

/**
 * The defaults describe a normal point without a work order. The tests that expect the
 * pending-list event set isStartNum to 2.
 */
const submitRecord = (init: Partial<SubmitInspectionModel>) =>
  new SubmitInspectionModel({ id: 7, inspectionPointStatus: 1, isWorkOrder: 0, isStartNum: -1, ...init });
/**
 * The last entry is the path of the tile for adding a picture. The list mixes such strings with
 * photos, and a list with the tile alone counts as having no photo.
 */
const withPhoto = [photo('p1.jpg'), 'images/select_poto.png'];
const onlyTile = ['images/select_poto.png'];

describe('the submission of a point', () => {
  // The rows pin the order of the checks: error type, then description, then photo. The first row
  // lacks all three and hears about the type; the third has a type, lacks the other two and hears
  // about the description. An empty description counts as missing.
  it.each([
    [
      'abnormal, work order, no type, no text, no photo',
      { inspectionPointStatus: 0, isWorkOrder: 1 },
      onlyTile,
      CHOOSE_ERROR_TYPE,
    ],
    [
      'abnormal, no work order, empty text',
      { inspectionPointStatus: 0, inspectionPointDesc: '' },
      withPhoto,
      FILL_DESCRIPTION,
    ],
    [
      'abnormal with a type, no text, no photo',
      { inspectionPointStatus: 0, isWorkOrder: 1, errTypeId: 3 },
      onlyTile,
      FILL_DESCRIPTION,
    ],
    ['normal without a photo', {}, onlyTile, CHOOSE_PHOTO],
  ])('refuses %s', async (_what, init, list, message) => {
    const { presenter, model, view, log } = detailSetup();
    await presenter.submitPhoto(list, submitRecord(init), SaveInsModel.fresh());
    expect(view.events).toEqual([`toast:${message}`]);
    // A refusal ends before any request and leaves the store, the kept photos and the events
    // untouched.
    expect(model.sent).toEqual([]);
    expect(log).toEqual([]);
  });

  it.each([
    ['normal', {}, { id: 7, inspectionPointStatus: 1, isWorkOrder: 0, inspectionStatus: 2, pics: true }],
    [
      'abnormal without a work order',
      { inspectionPointStatus: 0, inspectionPointDesc: '漏水', errType: 2, errTypeId: 5 },
      {
        id: 7,
        inspectionPointStatus: 0,
        isWorkOrder: 0,
        inspectionStatus: 2,
        pics: true,
        inspectionPointDesc: '漏水',
      },
    ],
    [
      'abnormal with a work order',
      { inspectionPointStatus: 0, isWorkOrder: 1, inspectionPointDesc: '漏水', errType: 3, errTypeId: 5 },
      {
        id: 7,
        inspectionPointStatus: 0,
        isWorkOrder: 1,
        inspectionStatus: 2,
        pics: true,
        errType: 3,
        errTypeId: 5,
        inspectionPointDesc: '漏水',
      },
    ],
  ])('sends the result of a %s point', async (_what, init, body) => {
    // Without a work order the record's errType and errTypeId are left out of the body, even
    // though the second row sets both.
    const { presenter, model } = detailSetup();
    await presenter.submitPhoto(withPhoto, submitRecord(init), SaveInsModel.fresh());
    const [, sent] = model.sent[0] as [string, Body];
    // Comparing the key lists catches a changed order and a key sent with the value undefined,
    // neither of which toEqual on the objects would notice. `pics: true` in the table only marks
    // the key's position; its content is checked on its own below.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect({ ...sent, pics: undefined }).toEqual({ ...body, pics: undefined });
    expect(sent.pics).toEqual([{ fileUrl: 'https://f/a.jpg', fileName: 'a.jpg', videoCover: null }]);
  });

  it('after a 200 clears the cached result and marks the stored point together, deletes its kept photos, then closes', async () => {
    const { presenter, view, cache, kept, log, loadingClosed } = detailSetup();
    const earlier = new FileSpec({ filePath: 'photos/u1/old.jpg', filename: 'old.jpg' });
    // The same photo is in the kept files, in the cached result and in the list being submitted,
    // as when a kept result is opened again and sent.
    kept.add('photos/u1/old.jpg');
    cache.set('7', SaveInsModel.fromJson({ isNormal: true, isWordOrder: true, urls: [earlier.toJson()] }));
    await presenter.submitPhoto(
      [earlier, 'images/select_poto.png'],
      submitRecord({ isStartNum: 2 }),
      SaveInsModel.fresh(),
    );
    // The result leaves the store and the point is marked done in one write.
    expect(log).toEqual(['settle:7', 'delete:photos/u1/old.jpg', 'fire:UpdateInspectionWaitList']);
    expect(cache.size).toBe(0);
    expect(loadingClosed()).toBe(1);
    expect(view.events).toEqual(['closed:2']);
  });

  // The columns are the setup options, the reply and the toast. The failed upload leaves the reply
  // at its default 200, so the upload alone must cause the result to be kept. The last row shows
  // that a message of blanks counts as none and gives way to the standard text.
  it.each([
    ['a failed upload', { upload: undefined }, undefined, KEPT_OFFLINE],
    ['a lost connection', {}, netDown(), KEPT_OFFLINE],
    [
      'an error reply',
      {},
      new Result({ errorCode: 400, errorMsg: '任务已结束，无法提交' }),
      '任务已结束，无法提交',
    ],
    ['an error reply without a text', {}, new Result({ errorCode: 500, errorMsg: ' ' }), KEPT_OFFLINE],
  ])(
    'keeps the result after %s: photos copied, result stored, then the toast and the close',
    async (_what, options, reply, toast) => {
      const { presenter, model, view, cache, log, loadingClosed } = detailSetup(options);
      if (reply) model.submit = reply;
      const saved = SaveInsModel.fresh();
      saved.isNormal = false;
      saved.isWordOrder = true;
      const record = submitRecord({
        inspectionPointStatus: 0,
        isWorkOrder: 1,
        errType: 2,
        errTypeId: 5,
        errorStr: '电路维修',
        inspectionPointDesc: '漏电',
        isStartNum: 2,
      });
      await presenter.submitPhoto(withPhoto, record, saved);
      // The copies come before the save, so a stored result never names a file that is not there
      // yet. The event comes last, so whoever reloads the list on it finds the result.
      expect(log).toEqual(['copy:photos/u1/p1.jpg', 'save:7', 'fire:UpdateInspectionWaitList']);
      // The error type and the description were set on the record alone, so they must be carried
      // over into the saved result, where the description is called `content`.
      expect(cache.get('7')?.toJson()).toEqual({
        isNormal: false,
        isWordOrder: true,
        errType: 2,
        errTypeId: 5,
        errorStr: '电路维修',
        content: '漏电',
        urls: [{ filePath: 'photos/u1/p1.jpg', filename: null, type: null, subtype: null }],
      });
      expect(view.events).toEqual([`toast:${toast}`, 'closed:true']);
      expect(loadingClosed()).toBe(1);
    },
  );

  it('a 401 keeps the result and says so, also once the login page has taken the page’s place', async () => {
    const { presenter, model, view, cache } = detailSetup();
    // The login has gone: the login page replaces the point page while the reply is handled.
    model.submitPoint = async (body: Body) => {
      model.sent.push(['submit', body]);
      // The view is attached when the submission starts and detached when the reply is handled.
      // For the toast below to arrive, the presenter has to hold on to the view it started with.
      presenter.onDetachView();
      return new Result({ errorCode: 401 });
    };
    await presenter.submitPhoto(withPhoto, submitRecord({}), SaveInsModel.fresh());
    expect(cache.get('7')?.urls?.map((u) => u.filePath)).toEqual(['photos/u1/p1.jpg']);
    // The page that asked hears the message; it is gone, so nothing closes it.
    expect(view.events).toEqual([`toast:${KEPT_OFFLINE}`]);
  });

  // The code cannot decide this: a 400 saying that the task has ended keeps the result in the test
  // above, while a 400 with one of these texts settles it. Changing the matched words changes
  // whether a result is kept or cleared.
  it.each([
    ['the point is done already (a result whose reply was lost went through)', 400, '该巡检点已提交'],
    ['its task is done', 400, '该任务已完成'],
    ['the task is no longer the user’s', 403, '该任务不属于您'],
  ])(
    'settles a result refused because %s: nothing kept, an earlier one goes with its photos',
    async (_why, code, words) => {
      const { presenter, model, view, cache, kept, log } = detailSetup();
      model.submit = new Result({ errorCode: code, errorMsg: words });
      // This photo is not in the list being submitted, so its path can only come from the result
      // that settleResult returns.
      kept.add('photos/u1/old.jpg');
      cache.set(
        '7',
        SaveInsModel.fromJson({
          isNormal: true,
          isWordOrder: true,
          urls: [{ filePath: 'photos/u1/old.jpg' }],
        }),
      );
      await presenter.submitPhoto(withPhoto, submitRecord({ isStartNum: 2 }), SaveInsModel.fresh());
      expect(log).toEqual(['settle:7', 'delete:photos/u1/old.jpg', 'fire:UpdateInspectionWaitList']);
      expect([cache.size, kept.size]).toEqual([0, 0]);
      // The toast joins the back end's words with the note on clearing, and the page closes the
      // way it does after a success.
      expect(view.events).toEqual([`toast:${words},已清除离线保存的结果`, 'closed:2']);
    },
  );

  it.each([
    ['a failed copy', { upload: undefined, copyFails: true }],
    ['a failed write', { upload: undefined, saveFails: true }],
  ])('after %s stores no half result and keeps the page open', async (_, options) => {
    const setup = detailSetup(options);
    await setup.presenter.submitPhoto(withPhoto, submitRecord({ isStartNum: 2 }), SaveInsModel.fresh());
    expectLogged(/could not be kept/);
    expect(setup.cache.size).toBe(0);
    // In the failed write the photo had already been copied to photos/u1/p1.jpg, so an empty set
    // proves that the copy was deleted again.
    expect(setup.kept.size).toBe(0);
    expect(setup.view.events).toEqual([`toast:${KEEP_FAILED}`]);
    expect(setup.log.filter((e) => e.startsWith('fire'))).toEqual([]);
  });

  it('sends once while a submission is in flight', async () => {
    const { presenter, model } = detailSetup();
    // Both calls start before either has finished. The second is dropped, not queued, or two
    // submissions would be counted.
    await Promise.all([
      presenter.submitPhoto(withPhoto, submitRecord({}), SaveInsModel.fresh()),
      presenter.submitPhoto(withPhoto, submitRecord({}), SaveInsModel.fresh()),
    ]);
    expect(model.sent.filter(([kind]) => kind === 'submit')).toHaveLength(1);
  });

  it('fires the pending list after a result sent when the page has gone', async () => {
    const { presenter, view, log } = detailSetup();
    presenter.onDetachView();
    await presenter.submitPhoto(withPhoto, submitRecord({ isStartNum: 2 }), SaveInsModel.fresh());
    // Other pages depend on this event, so it has to fire without a view. Taking the kind from the
    // real event class ties it to the literal used in the other log assertions.
    expect(log).toContain(`fire:${new UpdateInspectionWaitList().kind}`);
    expect(view.events).toEqual([]);
  });
});

describe('the point record and its dictionaries', () => {
  it('falls back to the stored point after the message, without photos and type', async () => {
    const model = new FakeModel();
    model.detail = new Result({ errorCode: 500, errorMsg: '服务器繁忙' });
    const view = new RecordingView();
    const presenter = new InspectionDetailPresenter(model, {
      store: {
        photoFolder: 'u1',
        isExistsDb: async () => true,
        // The row holds a repair type name and a photo on purpose; the assertions below require
        // that neither reaches the record.
        querySqlId: async () => [{ ...point(7), repairTypeName: '电路维修', picUrlsArr: 'a.jpg' } as SqlRow],
        settleResult: async () => undefined,
      },
    });
    presenter.onAttachView(view);
    await presenter.queryDetail(7);
    // The stored record is drawn first and the error shown after it. The status is loaded, not
    // failed, because there is something to show.
    expect(view.events).toEqual(['redraw', 'error:服务器繁忙']);
    expect(presenter.detail.status).toBe('loaded');
    expect(presenter.detail.record).toMatchObject({ id: 7, inspectionPointName: '点7' });
    expect(presenter.detail.record?.repairTypeName).toBeUndefined();
    expect(presenter.detail.record?.picUrls).toBeUndefined();
  });

  it('without a stored point a failed load fails with its message; a retry takes the record', async () => {
    const model = new FakeModel();
    model.detail = new Result({ errorMsg: '网络异常~' });
    const view = new RecordingView();
    const presenter = new InspectionDetailPresenter(model, {
      store: {
        photoFolder: 'u1',
        isExistsDb: async () => true,
        // The store exists but has no such point, so nothing can cover for the failed load.
        querySqlId: async () => [],
        settleResult: async () => undefined,
      },
    });
    presenter.onAttachView(view);
    await presenter.queryDetail(7);
    expect([presenter.detail.status, presenter.detail.record, presenter.detail.failure]).toEqual([
      'failed',
      undefined,
      '网络异常~',
    ]);
    // A failed load redraws too, which gives the page the chance to show its failed state.
    expect(view.events).toEqual(['redraw', 'error:网络异常~']);
    model.detail = ok({ data: point(7) });
    await presenter.queryDetail(7);
    expect([presenter.detail.status, presenter.detail.record?.inspectionPointName]).toEqual([
      'loaded',
      '点7',
    ]);
  });

  it('appends the rows online and falls back to the cached rows', async () => {
    const model = new FakeModel();
    model.dict.set('repairType', ok([{ id: 1, dataLabel: '电路维修' }]));
    const cached = [RepairTypeModel.fromJson({ id: 9, dataLabel: '环境卫生' })];
    // No store is given and no view attached: the dictionary queries have to work without either.
    const presenter = new InspectionDetailPresenter(model, { cachedDict: async () => cached });
    // Queried twice on purpose: the second reply is added to the rows already there, so the one
    // label appears twice.
    await presenter.queryDict();
    await presenter.queryDict();
    // No reply is set for this dictionary, so it answers as a lost connection and the cached row
    // is used.
    await presenter.queryDictSuggest();
    expect(presenter.repairLabels).toEqual(['电路维修', '电路维修']);
    expect(presenter.complaintLabels).toEqual(['环境卫生']);
    expect(presenter.complaintTypes[0]?.id).toBe(9);
  });
});
