/*
 * Drives the workbench presenter through a fake model, a recording view and spied links, then
 * checks what was asked, shown and opened. Replies are either queued ahead, so that calls settle
 * at once, or held back and released by hand, which lets a test act while a query is still
 * running. Tiles come from the real table, with their openers swapped for recorders where a test
 * needs pages to open. The stored rights codes, the open guard and the event bus live outside the
 * presenter, so tests seed or reset them around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { NOT_BUILT } from '../../core/nav/not_built';
import { resetOpenGuardForTests } from '../../core/nav/open_guard';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import type { ScanResult } from '../../platform/scanner';
import { completeLogin } from '../login/index';
import type { ReleaseDetailModel } from '../release_passes/release_detail_model';
import type { IWorkManagerModel } from './work_manager_model';
import { type IWorkManagerView, WorkManagerPresenter } from './work_manager_presenter';
import {
  DEVELOPING_MSG,
  NO_RIGHT_MSG,
  RELEASE_SCAN,
  type RightsMap,
  WORK_TILES,
  type WorkTile,
} from './work_tiles';

type Method = keyof IWorkManagerModel;

/**
 * Called without an argument it gives a successful result with no body, a case the unread count
 * has to survive.
 */
const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg = '服务器开小差了') => new Result({ errorCode: 500, errorMsg });
/**
 * Module ids count up from 1 in argument order. With no codes it is a successful reply with an
 * empty list, meaning a user without rights, which the presenter treats differently from a
 * failure.
 */
const modulesReply = (...codes: string[]) =>
  ok(
    codes.map((moduleCode, i) => ({
      moduleId: i + 1,
      title: moduleCode,
      moduleType: 1,
      parentId: 0,
      moduleCode,
      category: 'APP',
    })),
  );

/** A model that answers each call with the next reply queued for it, or waits for `release`. */
class FakeModel implements IWorkManagerModel {
  /**
   * Calls are logged in the order they were made, including those still waiting for an answer, so
   * tests can check order and count before any reply exists.
   */
  readonly calls: Array<{ method: Method; arg?: string }> = [];
  private readonly queued = new Map<Method, Result[]>();
  private readonly waiting: Array<{ method: Method; resolve: (r: Result) => void }> = [];

  reply(method: Method, ...results: Result[]): this {
    // Appends to what is already queued, so successive calls of one method get successive results,
    // each used once. A reply queued after a call has begun does not answer that call; only
    // release does.
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...results]);
    return this;
  }

  /** Answers the oldest call of `method` that is still waiting. */
  release(method: Method, result: Result): void {
    const i = this.waiting.findIndex((w) => w.method === method);
    const [w] = this.waiting.splice(i, 1);
    if (!w) throw new Error(`no waiting ${method}`);
    w.resolve(result);
  }

  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /**
   * Logs the call first, then takes the next queued result. With nothing queued the promise stays
   * pending until release settles it, and that is how tests hold a query open.
   */
  private answer(method: Method, arg?: string): Promise<Result> {
    this.calls.push({ method, arg });
    const next = this.queued.get(method)?.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push({ method, resolve }));
  }

  /**
   * Arrow fields keep `this` tied to the fake even if a method is passed around without its
   * object.
   */
  queryModules = () => this.answer('queryModules');
  queryTodoCount = () => this.answer('queryTodoCount');
  queryUnreadCount = () => this.answer('queryUnreadCount');
  queryMessageList = () => this.answer('queryMessageList');
  queryReleaseDetail = (id: string) => this.answer('queryReleaseDetail', id);
}

class RecordingView implements IWorkManagerView {
  updates = 0;
  refreshEnds = 0;
  /**
   * Messages are kept raw, undefined and empty text included, so a test can tell a blank error
   * from none.
   */
  errors: Array<string | undefined> = [];
  toasts: string[] = [];
  updateView(): void {
    this.updates++;
  }
  showError(message: string | undefined): void {
    this.errors.push(message);
  }
  showToast(message: string | undefined): void {
    // Blank toasts are dropped, unlike errors. An empty list therefore means that nothing readable
    // was shown, not that the method was never called.
    if (message) this.toasts.push(message);
  }
  refreshCompleted(): void {
    this.refreshEnds++;
  }
  /** Waits for the back end: how many began, how many are still open. */
  rightsWaits = { begun: 0, open: 0 };
  /**
   * Returns the function that ends the wait. Nothing guards against ending it twice: a second call
   * would take `open` below zero and fail the tests that expect exactly 0.
   */
  showReplyWait(): () => void {
    this.rightsWaits.begun++;
    this.rightsWaits.open++;
    return () => {
      this.rightsWaits.open--;
    };
  }
}

/** Lets every settled promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The real tile table with every page openable (the release pass still scans); `opened` records what was opened with what. */
function openableTiles(
  opened: Array<{ title: string; rights: RightsMap }>,
  pending?: Promise<unknown>,
): WorkTile[] {
  // Copies each row, so titles and required rights stay those of the real table. The RELEASE_SCAN
  // marker is kept because it stands for a scan instead of a page. A `pending` promise keeps an
  // opened page open until the test settles it.
  return WORK_TILES.map((t) => ({
    ...t,
    open:
      t.open === RELEASE_SCAN
        ? t.open
        : (rights: RightsMap) => {
            // Keeps the reference to the rights map, not a copy, so a test can check that the page
            // got the presenter's own map.
            opened.push({ title: t.title, rights });
            return pending ?? Promise.resolve(undefined);
          },
  }));
}

/**
 * By default nothing is queued, so a query hangs until released; the scan reports a cancel, and
 * linked pages close at once. initData is not called, so the calls logged are those the test
 * itself sets off.
 */
function setUp(options: { tiles?: WorkTile[]; scan?: () => Promise<ScanResult>; model?: FakeModel } = {}) {
  const model = options.model ?? new FakeModel();
  const openReleasePage = vi.fn((_record: ReleaseDetailModel) => Promise.resolve(undefined));
  const openMessageCentre = vi.fn(() => Promise.resolve(undefined));
  const openMessage = vi.fn();
  const presenter = new WorkManagerPresenter({
    model,
    tiles: options.tiles ?? WORK_TILES,
    scan: options.scan ?? (() => Promise.resolve({ kind: 'cancelled', rawContent: '' })),
    links: { openReleasePage, openMessageCentre, openMessage },
  });
  const view = new RecordingView();
  presenter.onAttachView(view);
  return { model, presenter, view, openReleasePage, openMessageCentre, openMessage };
}

// The open guard outlives a single presenter. Without the reset, a page left open by one test
// could make the next test's tap count as a repeat.
afterEach(() => {
  vi.restoreAllMocks();
  resetOpenGuardForTests();
});

describe('tile gating', () => {
  // The refusals are the toast texts themselves, so the expected outcome can be compared directly
  // with what the view recorded.
  type Outcome = 'opened' | typeof NO_RIGHT_MSG | typeof DEVELOPING_MSG;
  interface Row {
    /**
     * Codes saved on the device before the presenter is created.
     */
    stored?: string[];
    /**
     * Completes a login after the codes are saved, so they must no longer grant anything.
     */
    freshLogin?: boolean;
    /**
     * One rights query runs per reply. An empty list means the tap comes before any query was
     * made.
     */
    replies: Result[];
    title: string;
    builtPages?: boolean;
  }
  // The empty-reply row runs in two steps. The successful empty list clears the rights but leaves
  // the stored RNT_CTR alone; the failure after it rebuilds the rights from that code, so 合同管理
  // opens.
  it.each<[string, Row, Outcome]>([
    ['an open tile before any rights reply', { replies: [], title: '线索管理' }, 'opened'],
    ['an open tile for a user without any right', { replies: [modulesReply()], title: '房产资源' }, 'opened'],
    ['a tile with a right before any rights reply', { replies: [], title: '意向书管理' }, NO_RIGHT_MSG],
    ['a granted right', { replies: [modulesReply('RNT_INT')], title: '意向书管理' }, 'opened'],
    ['a missing right', { replies: [modulesReply('RNT_INT')], title: '合同管理' }, NO_RIGHT_MSG],
    ['a right shared by three tiles', { replies: [modulesReply('PRE')], title: '待验收' }, 'opened'],
    [
      'the stored codes after a failed query',
      { stored: ['RNT_CTR'], replies: [fail()], title: '合同管理' },
      'opened',
    ],
    [
      'a code that was not stored, after a failed query',
      { stored: ['RNT_CTR'], replies: [fail()], title: '催缴管理' },
      NO_RIGHT_MSG,
    ],
    [
      'an empty reply, which keeps the stored codes for the next failure',
      { stored: ['RNT_CTR'], replies: [modulesReply(), fail()], title: '合同管理' },
      'opened',
    ],
    [
      'a failed first query after a fresh login',
      { stored: ['RNT_CTR'], freshLogin: true, replies: [fail()], title: '合同管理' },
      NO_RIGHT_MSG,
    ],
    [
      'a failed query on a device that never stored codes',
      { replies: [fail()], title: '合同管理' },
      NO_RIGHT_MSG,
    ],
    [
      'a malformed reply, which falls back like a failure',
      { stored: ['WOD_LST'], replies: [ok({ rows: [] })], title: '催缴管理' },
      'opened',
    ],
    ['an unknown title', { replies: [modulesReply('RNT_INT')], title: '停车管理' }, DEVELOPING_MSG],
    [
      'a granted tile whose page is not in the app yet',
      { replies: [modulesReply('INS_POI')], title: '已巡检', builtPages: false },
      DEVELOPING_MSG,
    ],
    [
      'an open tile whose page is not in the app yet',
      { replies: [], title: '跟进管理', builtPages: false },
      DEVELOPING_MSG,
    ],
  ])('%s', async (_case, row, outcome) => {
    // Keeps logged errors out of the test output; the outcome is judged by pages and toasts alone.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Saving has to come before the login below, because the login is what must make these codes
    // void.
    if (row.stored) await SPUtil.saveAuthorityList(row.stored);
    if (row.freshLogin)
      await completeLogin({ rememberAgreement: false }, { home: () => {}, privacy: () => {} });
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    // A page not in the app yet: the tile's row as it stands until its feature fills it.
    const tiles =
      row.builtPages === false
        ? WORK_TILES.map((t): WorkTile => (t.title === row.title ? { ...t, open: NOT_BUILT } : t))
        : openableTiles(opened);
    const model = new FakeModel().reply('queryModules', ...row.replies);
    const { presenter, view } = setUp({ tiles, model });
    // Each query is awaited before the next starts, so a later reply meets the state the earlier
    // one left behind.
    for (const _ of row.replies) await presenter.querySystemEmpModules();
    await presenter.itemsTap(row.title);
    // Both sides are checked: an opened page must come without a toast, and a refusal must come
    // without a page.
    if (outcome === 'opened') {
      expect(opened.map((o) => o.title)).toEqual([row.title]);
      expect(view.toasts).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(view.toasts).toEqual([outcome]);
    }
  });

  // Pages receive the live map, not a snapshot, so a successful query has to refill it in place.
  // Replacing it would leave an open page with outdated rights.
  it('reads the rights at the moment of the tap, and hands the inspection routes the same map', async () => {
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const model = new FakeModel().reply('queryModules', modulesReply('INS_TASK'), modulesReply());
    const { presenter, view } = setUp({ tiles: openableTiles(opened), model });
    await presenter.querySystemEmpModules();
    const map = presenter.rights;
    await presenter.itemsTap('巡检任务');
    expect(opened[0]?.rights).toBe(map);
    // A later successful reply refills the very same map, so the opened page sees it too.
    await presenter.querySystemEmpModules();
    expect(presenter.rights).toBe(map);
    // The second reply is a success with no modules, so INS_TASK is gone and the next tap on the
    // same tile is refused.
    expect(map.size).toBe(0);
    await presenter.itemsTap('巡检任务');
    expect(view.toasts).toEqual([NO_RIGHT_MSG]);
  });
});

// A tap on a tile that needs a right must not be judged by an unfinished query. It waits, and the
// reply or the fallback to stored codes decides.
describe('a tap while the rights query runs', () => {
  it.each<[string, Result[], string, 'opened' | typeof NO_RIGHT_MSG]>([
    ['a granted right opens once the reply is in', [modulesReply('RNT_CTR')], '合同管理', 'opened'],
    ['a missing right is refused once the reply is in', [modulesReply('RNT_INT')], '合同管理', NO_RIGHT_MSG],
    ['a failed query decides with the stored codes', [fail()], '合同管理', 'opened'],
  ])('%s', async (_case, replies, title, outcome) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Seeded for all three rows, though only the failure needs it. In the refusal row it shows
    // that a successful reply outranks the stored codes: RNT_CTR is on the device, yet the tap is
    // refused.
    await SPUtil.saveAuthorityList(['RNT_CTR']);
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const { presenter, model, view } = setUp({ tiles: openableTiles(opened) });
    // Deliberately not awaited, so the query is still running when the taps arrive.
    const query = presenter.querySystemEmpModules();
    const tap = presenter.itemsTap(title);
    // A second tap while the first waits is ignored.
    const second = presenter.itemsTap(title);
    await settle();
    expect(view.toasts).toEqual([]);
    expect(opened).toEqual([]);
    // Two taps were made but only one wait began, so the second was dropped and not put in line.
    expect(view.rightsWaits).toEqual({ begun: 1, open: 1 });
    for (const r of replies) model.release('queryModules', r);
    await Promise.all([query, tap, second]);
    expect(view.rightsWaits).toEqual({ begun: 1, open: 0 });
    if (outcome === 'opened') {
      expect(opened.map((o) => o.title)).toEqual([title]);
      expect(view.toasts).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(view.toasts).toEqual([outcome]);
    }
    // A failed query is an ordinary outcome here and must not be logged as an error.
    expect(errors).not.toHaveBeenCalled();
  });

  // The first query answers with no rights while a second one is already running. The waiting tap
  // must hold out for the second, which grants RNT_INT; judged on the first, it would be refused.
  it('waits for a newer query that overtook the first, and an open tile never waits', async () => {
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const { presenter, model, view } = setUp({ tiles: openableTiles(opened) });
    const first = presenter.querySystemEmpModules();
    await presenter.itemsTap('线索管理');
    expect(opened.map((o) => o.title)).toEqual(['线索管理']);
    // The open tile needs no right, so it opened during the query without showing a wait.
    expect(view.rightsWaits.begun).toBe(0);
    const tap = presenter.itemsTap('意向书管理');
    const second = presenter.querySystemEmpModules();
    // release answers the oldest waiting call, so this settles the first query and leaves the
    // second running.
    model.release('queryModules', modulesReply());
    await first;
    await settle();
    // A refusal toast here would mean the tap had been decided on the overtaken reply.
    expect(view.toasts).toEqual([]);
    model.release('queryModules', modulesReply('RNT_INT'));
    await Promise.all([second, tap]);
    expect(opened.map((o) => o.title)).toEqual(['线索管理', '意向书管理']);
  });

  it.each([
    ['another tile', '线索管理'],
    ['the same tile', '合同管理'],
  ])('%s tapped during the wait opens nothing: one gesture, one page', async (_case, other) => {
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const { presenter, model } = setUp({ tiles: openableTiles(opened) });
    const query = presenter.querySystemEmpModules();
    const tap = presenter.itemsTap('合同管理');
    await settle();
    // This resolves while the rights query is still held back, so the second tap is thrown away
    // and not kept for later.
    await presenter.itemsTap(other);
    model.release('queryModules', modulesReply('RNT_CTR'));
    await Promise.all([query, tap]);
    expect(opened.map((o) => o.title)).toEqual(['合同管理']);
    // Once the page is open, the next tap opens again.
    await presenter.itemsTap('线索管理');
    expect(opened.map((o) => o.title)).toEqual(['合同管理', '线索管理']);
  });

  // The wait must still be ended when the page has gone, although the tap itself leads to neither
  // a page nor a toast.
  it('decides nothing when the page goes during the wait', async () => {
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const { presenter, model, view } = setUp({ tiles: openableTiles(opened) });
    const query = presenter.querySystemEmpModules();
    const tap = presenter.itemsTap('合同管理');
    await settle();
    presenter.onDetachView();
    model.release('queryModules', modulesReply('RNT_CTR'));
    await Promise.all([query, tap]);
    expect(opened).toEqual([]);
    expect(view.toasts).toEqual([]);
    expect(view.rightsWaits.open).toBe(0);
  });
});

describe('the rights query', () => {
  // The reply names PRE twice. The store keeps all three codes as they came, while the map holds
  // one entry per code.
  it('stores the codes in reply order and keeps the later module of a repeated code', async () => {
    const model = new FakeModel().reply(
      'queryModules',
      ok([
        { moduleId: 1, title: '旧', moduleCode: 'PRE' },
        { moduleId: 2, title: '合同', moduleCode: 'RNT_CTR' },
        { moduleId: 3, title: '新', moduleCode: 'PRE' },
      ]),
    );
    const { presenter, view } = setUp({ model });
    await presenter.querySystemEmpModules();
    expect(await SPUtil.getValue(SPKeys.authorityList, 'string')).toBe('["PRE","RNT_CTR","PRE"]');
    // Setting an existing key again leaves it at its first position in a Map. PRE stays ahead of
    // RNT_CTR although its value now comes from the third module.
    expect([...presenter.rights.keys()]).toEqual(['PRE', 'RNT_CTR']);
    expect(presenter.rights.get('PRE')?.moduleId).toBe(3);
    expect(view.updates).toBe(1);
  });

  // A success refills the map in place, but a failure builds a new one. Whoever was given the
  // earlier map keeps the rights it held at that time.
  it('on failure shows the message and puts a new map from the stored codes in place of the old one', async () => {
    // An older code that the first reply must overwrite; if WOD_LST came back after the failure,
    // the successful codes had not been stored.
    await SPUtil.saveAuthorityList(['WOD_LST']);
    const model = new FakeModel().reply('queryModules', modulesReply('PRE'), fail('网络异常~'));
    const { presenter, view } = setUp({ model });
    await presenter.querySystemEmpModules();
    const given = presenter.rights;
    await presenter.querySystemEmpModules();
    expect(view.errors).toEqual(['网络异常~']);
    expect(presenter.rights).not.toBe(given);
    expect([...given.keys()]).toEqual(['PRE']);
    // The successful reply stored its own codes, which the failure then falls back to.
    expect([...presenter.rights.keys()]).toEqual(['PRE']);
    // Only codes are stored, so an entry rebuilt from them has no module id or other details.
    expect(presenter.rights.get('PRE')?.moduleId).toBeUndefined();
  });

  it('falls back to no rights when the stored codes cannot be read', async () => {
    // Valid JSON but not a list of codes, so it has to be treated as unreadable and not as a grant
    // of PRE.
    await SPUtil.setValue(SPKeys.authorityList, '{"PRE":true}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { presenter, view } = setUp({ model: new FakeModel().reply('queryModules', fail()) });
    await presenter.querySystemEmpModules();
    expect(presenter.rights.size).toBe(0);
    // The view is redrawn even when neither the reply nor the store gave any rights.
    expect(view.updates).toBe(1);
  });

  it('drops a reply that a newer query overtook, and one that arrives after the page went', async () => {
    const { presenter, model, view } = setUp();
    const first = presenter.querySystemEmpModules();
    const second = presenter.querySystemEmpModules();
    // The older query is answered first and must be ignored: its RNT_CTR never shows in the
    // rights, and only the second reply causes a redraw.
    model.release('queryModules', modulesReply('RNT_CTR'));
    model.release('queryModules', modulesReply('PRE'));
    await Promise.all([first, second]);
    expect([...presenter.rights.keys()]).toEqual(['PRE']);
    expect(view.updates).toBe(1);

    const late = presenter.querySystemEmpModules();
    presenter.onDetachView();
    model.release('queryModules', modulesReply('WOD_LST'));
    await late;
    // The late reply may touch neither the store nor the map, so both still hold PRE.
    expect(await SPUtil.getValue(SPKeys.authorityList, 'string')).toBe('["PRE"]');
    expect([...presenter.rights.keys()]).toEqual(['PRE']);
  });
});

describe('refresh and returns', () => {
  it('starts the to-do query without waiting, and ends the indicator when the rights have come, also on failure', async () => {
    const { presenter, model, view } = setUp();
    const refresh = presenter.refresh();
    expect(model.calls.map((c) => c.method)).toEqual(['queryTodoCount', 'queryModules']);
    // The to-do query is never answered in this test. That refresh still finishes shows it waits
    // for the rights alone, and the blank failure shows that an error ends the indicator too.
    model.release('queryModules', fail(''));
    await refresh;
    expect(view.refreshEnds).toBe(1);
    expect(presenter.rights.size).toBe(0);
    expect(model.count('queryTodoCount')).toBe(1);
  });

  // Only some pages lead to a new to-do query when they close; the rows with 0 guard against
  // asking after each return.
  it.each([
    ['线索管理', 1],
    ['房产资源', 1],
    ['合同管理', 1],
    ['客户管理', 0],
    ['跟进管理', 0],
    ['租金试算', 0],
  ])('closing the page of %s asks for the to-do counts %i time(s)', async (title, expected) => {
    // The promise executor runs at once, so `close` is the real resolver before anything can call
    // it.
    let close: (v?: unknown) => void = () => {};
    const pending = new Promise((resolve) => {
      close = resolve;
    });
    const model = new FakeModel()
      .reply('queryModules', modulesReply('RNT_CTR'))
      .reply('queryTodoCount', ok({}));
    const { presenter } = setUp({ tiles: openableTiles([], pending), model });
    // Loads RNT_CTR first, since 合同管理 would otherwise be refused and never open a page to close.
    await presenter.querySystemEmpModules();
    const tap = presenter.itemsTap(title);
    await settle();
    // The page is still open here, so a count asked for on opening instead of on closing would
    // fail.
    expect(model.count('queryTodoCount')).toBe(0);
    close();
    await tap;
    expect(model.count('queryTodoCount')).toBe(expected);
  });

  // The message centre link resolves at once, which counts as closing it. The second visit ends
  // after the view is detached, so the count stays at one.
  it('asks for the to-do counts after the message centre closes, but not once the page has gone', async () => {
    const model = new FakeModel().reply('queryTodoCount', ok({}));
    const { presenter, openMessageCentre } = setUp({ model });
    await presenter.openMessageCentre();
    expect(openMessageCentre).toHaveBeenCalledTimes(1);
    expect(model.count('queryTodoCount')).toBe(1);
    presenter.onDetachView();
    await presenter.openMessageCentre();
    expect(model.count('queryTodoCount')).toBe(1);
  });

  // A failure has to reach the view twice over: the message is shown, and the page is redrawn.
  it('shows a failed to-do query and redraws', async () => {
    const { presenter, view } = setUp({ model: new FakeModel().reply('queryTodoCount', fail('统计失败')) });
    await presenter.querySystemEmpTodoCount();
    expect(view.errors).toEqual(['统计失败']);
    expect(view.updates).toBe(1);
  });
});

describe('the unread count', () => {
  it.each([
    ['the count inside "data"', ok({ data: { unReadCount: 100 } }), 100, []],
    ['a reply without "data"', ok({ errcode: undefined }), 0, []],
    ['"data" without the count', ok({ data: {} }), 0, []],
    ['no reply body', ok(), 0, []],
    ['a failure', fail('网络异常~'), 0, ['网络异常~']],
    ['a count that is not a whole number', ok({ data: { unReadCount: '3' } }), 0, ['服务器错误']],
  ])('%s gives %i', async (_case, reply, count, errors) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first reply sets the count to 5, so a 0 after the second reply shows that the old number
    // was cleared and not merely never set.
    const model = new FakeModel().reply('queryUnreadCount', ok({ data: { unReadCount: 5 } }), reply);
    const { presenter, view } = setUp({ model });
    await presenter.queryMessageCount();
    await presenter.queryMessageCount();
    expect(presenter.unreadCount).toBe(count);
    expect(view.errors).toEqual(errors);
    // One redraw per query, whether it brought a count, nothing usable or a failure.
    expect(view.updates).toBe(2);
  });

  // One event has to renew both the badge and the strip. The queued replies differ between rounds
  // (3 then 2 unread, flag 1 then 0), so outdated values would show.
  it('is asked for again on every RefreshListEvent until the presenter is disposed, with the strip’s messages', async () => {
    const model = new FakeModel()
      .reply('queryModules', modulesReply())
      .reply('queryTodoCount', ok({}))
      .reply(
        'queryMessageList',
        ok({ unreadFlag: 1, results: [{ id: 1, title: '通知' }] }),
        ok({ unreadFlag: 0, results: [{ id: 1, title: '通知' }] }),
      )
      .reply('queryUnreadCount', ok({ data: { unReadCount: 3 } }), ok({ data: { unReadCount: 2 } }));
    const { presenter } = setUp({ model });
    presenter.initData();
    await settle();
    expect(presenter.unreadCount).toBe(3);
    expect(presenter.msgList?.unreadFlag).toBe(1);
    eventBus.fire(new RefreshListEvent());
    await settle();
    expect(presenter.unreadCount).toBe(2);
    // The strip's dot follows the same change as the badge.
    expect(presenter.msgList?.unreadFlag).toBe(0);
    // Detaching and disposing come before the last event; the counts below stay at two because the
    // presenter no longer listens.
    presenter.onDetachView();
    presenter.dispose();
    eventBus.fire(new RefreshListEvent());
    expect(model.count('queryUnreadCount')).toBe(2);
    expect(model.count('queryMessageList')).toBe(2);
  });
});

describe('the notice strip’s messages', () => {
  // Ids and titles count from 1 while the strip counts from 0, so position 3 is the message with
  // id 4.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `通知${i + 1}`, type: 1 }));

  it('shows the first five titles of a longer list and opens the tapped one', async () => {
    const { presenter, openMessage } = setUp({
      model: new FakeModel().reply(
        'queryMessageList',
        ok({ totalRecord: 8, unreadFlag: 1, results: items(8) }),
      ),
    });
    await presenter.queryMessagePage();
    expect(presenter.noticeItems.map((m) => m.title)).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5']);
    presenter.openNotice(3);
    expect(openMessage.mock.calls[0]?.[0]).toMatchObject({ id: 4, title: '通知4' });
    // The strip shows positions 0 to 4. Position 5 exists in the full list of eight but not in the
    // strip, so nothing more opens.
    presenter.openNotice(5);
    expect(openMessage).toHaveBeenCalledTimes(1);
  });

  // In each of these cases the strip's items are an empty list. Only the failure and the malformed
  // row (an id sent as text) also show an error; a list without results is a normal reply.
  it.each([
    ['a failed first load', [fail('加载失败')], ['加载失败']],
    ['a list without results', [ok({ totalRecord: 0, unreadFlag: 0, results: null })], []],
    ['a malformed list', [ok({ results: [{ id: '1' }] })], ['服务器错误']],
  ])('%s leaves the strip hidden', async (_case, replies, errors) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { presenter, view } = setUp({ model: new FakeModel().reply('queryMessageList', ...replies) });
    await presenter.queryMessagePage();
    expect(presenter.noticeItems).toEqual([]);
    expect(view.errors).toEqual(errors);
  });

  // Unlike the unread count, which falls back to 0, the messages already loaded survive a failed
  // reload.
  it('keeps the list it has when a later load fails', async () => {
    const model = new FakeModel().reply('queryMessageList', ok({ results: items(2) }), fail());
    const { presenter } = setUp({ model });
    await presenter.queryMessagePage();
    await presenter.queryMessagePage();
    expect(presenter.noticeItems).toHaveLength(2);
  });
});

describe('the release-pass scan', () => {
  const barcode = (rawContent: string): ScanResult => ({ kind: 'barcode', rawContent, format: 'qr' });
  // The record sits under "data" inside the reply's own data, so a test varies only the fields it
  // passes here.
  const pass = (fields: Record<string, unknown>) =>
    ok({ data: { id: 7002, applyName: '周雅琴', ...fields } });

  // What a row leaves out has a meaning: no errors, no page opened, and a look-up that was made.
  type Expect = { toasts: string[]; errors?: Array<string | undefined>; opens?: boolean; queried?: boolean };
  // Rows without a reply end before the look-up: a cancel, a scanner failure, an empty text or a
  // code that cannot be a pass id. Among the states only 1 opens the pass page; 0 and 2 to 5 each
  // give their own toast, and the unknown 6 stays silent.
  it.each<[string, ScanResult, Result | undefined, Expect]>([
    ['a cancelled scan', { kind: 'cancelled', rawContent: '' }, undefined, { toasts: [], queried: false }],
    [
      'a refused camera permission, which says why',
      { kind: 'error', rawContent: 'The user did not grant the camera permission!', failure: 'permission' },
      undefined,
      { toasts: ['未获得相机权限,无法扫码'], queried: false },
    ],
    [
      'a device without a camera',
      { kind: 'error', rawContent: 'Unknown error: camera not available', failure: 'noCamera' },
      undefined,
      { toasts: ['未找到可用的相机,无法扫码'], queried: false },
    ],
    [
      'another scanner failure',
      { kind: 'error', rawContent: 'Unknown error: lens failure', failure: 'failed' },
      undefined,
      { toasts: ['相机打开失败,无法扫码'], queried: false },
    ],
    ['an empty text', barcode(''), undefined, { toasts: [], queried: false }],
    [
      'a code that is no pass id',
      barcode('https://example.com/d/7002'),
      undefined,
      { toasts: ['二维码验证失败'], queried: false },
    ],
    ['a waiting pass', barcode('7001'), pass({ releaseStatus: 0 }), { toasts: ['等待审核中'] }],
    ['an approved pass', barcode('7002'), pass({ releaseStatus: 1 }), { toasts: [], opens: true }],
    ['a released pass', barcode('7003'), pass({ releaseStatus: 2 }), { toasts: ['已放行,无效的二维码'] }],
    ['a rejected pass', barcode('7004'), pass({ releaseStatus: 3 }), { toasts: ['审核不通过'] }],
    ['an expired pass', barcode('7005'), pass({ releaseStatus: 4 }), { toasts: ['二维码已过期'] }],
    ['a cancelled pass', barcode('7006'), pass({ releaseStatus: 5 }), { toasts: ['已取消放行'] }],
    ['a state the app does not know', barcode('7008'), pass({ releaseStatus: 6 }), { toasts: [] }],
    [
      'a pass without a state',
      barcode('7009'),
      pass({ releaseStatus: null }),
      { toasts: ['二维码验证失败'] },
    ],
    ['a reply whose "data" is null', barcode('7010'), ok({ data: null }), { toasts: ['二维码验证失败'] }],
    ['a failed look-up', barcode('7999'), fail('放行申请不存在'), { toasts: [], errors: ['放行申请不存在'] }],
    [
      'a failed look-up with a blank message (time-out)',
      barcode('7002'),
      new Result({ errorMsg: '' }),
      { toasts: [], errors: [''] },
    ],
    [
      'a state sent as text',
      barcode('7002'),
      pass({ releaseStatus: '1' }),
      { toasts: [], errors: ['服务器错误'] },
    ],
  ])('%s', async (_case, scanned, reply, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = new FakeModel();
    // Without a queued reply a look-up would never settle, so the early-ending rows also depend on
    // the model not being asked.
    if (reply) model.reply('queryReleaseDetail', reply);
    const { presenter, view, openReleasePage } = setUp({ model, scan: () => Promise.resolve(scanned) });
    await presenter.scan();
    expect(view.toasts).toEqual(expected.toasts);
    expect(view.errors).toEqual(expected.errors ?? []);
    expect(openReleasePage).toHaveBeenCalledTimes(expected.opens ? 1 : 0);
    const queries = model.calls.filter((c) => c.method === 'queryReleaseDetail');
    // The scanned text goes to the model whole, and the look-up is made exactly once.
    expect(queries).toEqual(
      expected.queried === false ? [] : [{ method: 'queryReleaseDetail', arg: scanned.rawContent }],
    );
    // The page gets the very record the presenter holds, not a copy of it.
    if (expected.opens) expect(openReleasePage.mock.calls[0]?.[0]).toBe(presenter.releaseDetail);
    // The record is marked failed when the look-up failed or its body was malformed. A refused
    // state or a bad code gives a toast and leaves the mark off.
    expect(presenter.releaseDetail.failed).toBe((expected.errors ?? []).length > 0);
  });

  // The first tap comes before any rights query and must not open the scanner. Once PRO_MAT is
  // granted, the same tile scans and looks the pass up.
  it('starts from the release tile only with the release right', async () => {
    const scan = vi.fn(() => Promise.resolve(barcode('7001')));
    const model = new FakeModel()
      .reply('queryModules', modulesReply('PRO_MAT'))
      .reply('queryReleaseDetail', pass({ releaseStatus: 0 }));
    const { presenter, view } = setUp({ model, scan });
    await presenter.itemsTap('放行管理');
    expect(scan).not.toHaveBeenCalled();
    expect(view.toasts).toEqual([NO_RIGHT_MSG]);
    await presenter.querySystemEmpModules();
    await presenter.itemsTap('放行管理');
    expect(scan).toHaveBeenCalledTimes(1);
    // Toasts add up over the test, so the earlier refusal is still first in the list.
    expect(view.toasts).toEqual([NO_RIGHT_MSG, '等待审核中']);
  });

  it('replaces a failed record on the next successful look-up, and ignores a second scan while one is answered', async () => {
    const scan = vi.fn(() => Promise.resolve(barcode('7002')));
    const { presenter, model, openReleasePage } = setUp({ scan });
    // Only one reply is queued, so the look-up after this one waits until it is released below.
    model.reply('queryReleaseDetail', fail());
    await presenter.scan();
    expect(presenter.releaseDetail.failed).toBe(true);
    const first = presenter.scan();
    const second = presenter.scan();
    await settle();
    model.release('queryReleaseDetail', pass({ releaseStatus: 1 }));
    await Promise.all([first, second]);
    // Two scans for three calls: the failed one and `first`. `second` came while `first` was
    // unanswered and never reached the scanner.
    expect(scan).toHaveBeenCalledTimes(2);
    expect(presenter.releaseDetail.failed).toBe(false);
    expect(openReleasePage).toHaveBeenCalledTimes(1);
  });

  // The replies are functions, so each row builds its result only when its test runs. The wait has
  // to end on a failure as well as on success.
  it.each([
    ['an approved pass', () => pass({ releaseStatus: 1 })],
    ['a failure', () => fail('网络异常~')],
  ])('shows the wait while a look-up runs, until %s answers it', async (_case, reply) => {
    const { presenter, model, view } = setUp({ scan: () => Promise.resolve(barcode('7002')) });
    const scanning = presenter.scan();
    // Gives the scan time to resolve and the look-up to begin; before that there is no reply to
    // wait for.
    await settle();
    expect(view.rightsWaits).toEqual({ begun: 1, open: 1 });
    model.release('queryReleaseDetail', reply());
    await scanning;
    expect(view.rightsWaits).toEqual({ begun: 1, open: 0 });
  });

  // A scan and a tile tap share one guard against opening two pages. The tap is dropped while the
  // look-up runs, and only the pass page opens.
  it('opens no tile while a scanned pass is looked up, and the pass page after', async () => {
    const opened: Array<{ title: string; rights: RightsMap }> = [];
    const { presenter, model, openReleasePage } = setUp({
      tiles: openableTiles(opened),
      scan: () => Promise.resolve(barcode('7002')),
    });
    const scanning = presenter.scan();
    await settle();
    await presenter.itemsTap('线索管理');
    model.release('queryReleaseDetail', pass({ releaseStatus: 1 }));
    await scanning;
    expect(opened).toEqual([]);
    expect(openReleasePage).toHaveBeenCalledTimes(1);
  });

  it('does nothing with a look-up answered after the page went', async () => {
    const { presenter, model, view, openReleasePage } = setUp({
      scan: () => Promise.resolve(barcode('7002')),
    });
    const scanning = presenter.scan();
    await settle();
    // Detached after the look-up began but before its answer, so the approved pass arrives with no
    // page to act on.
    presenter.onDetachView();
    model.release('queryReleaseDetail', pass({ releaseStatus: 1 }));
    await scanning;
    expect(openReleasePage).not.toHaveBeenCalled();
    expect(view.toasts).toEqual([]);
    // The record still has no id, so the late reply was not even stored.
    expect(presenter.releaseDetail.id).toBeUndefined();
  });
});
