/*
 * Tests the overview presenter, its card table and the menu height without React or a network. A
 * model answers requests from replaceable functions or holds them back, and a view records what
 * the presenter reports. Most tests bring a presenter to a loaded state, change an answer or hold
 * a method, act, and then compare the recorded calls with the presenter's fields. Because queries
 * can still be running when a call returns, the helpers poll until requests and view updates have
 * come to rest. Holding a method lets a test choose the order of replies, which is how late and
 * superseded ones are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateOverviewEvent } from '../../core/event_bus/events';
import { ResProjectItem } from '../../core/mvp/res_project_item';
import { Result } from '../../core/net/result';
import { busDelivered } from '../../test/bus_delivered';
import { expectLogged } from '../../test/console_capture';
import { until } from '../../test/until';
import { ResAreaItem } from '../resource/index';
import type { OverviewCardEntry } from './overview_cards';
import { OVERVIEW_CARD_NAMES, OVERVIEW_CARDS } from './overview_cards';
import type {
  CollectionReportBody,
  ComplaintRepairType,
  IndustryRankingType,
  InspectionPeriodType,
  IOverviewModel,
  ProjectAreaParams,
  RentContractPeriods,
  RentOverviewType,
} from './overview_model';
import { type IOverviewView, menuHeight, OverviewPagePresenter } from './overview_page_presenter';
import { StatModuleList } from './stat_module';

/**
 * Keys the answers, the held set and the call log alike. A query added to the model's interface
 * therefore fails to compile here until it has an answer.
 */
type Method = keyof IOverviewModel;
type Call = { method: Method; args: unknown[] };

/**
 * Called without an argument it gives a successful reply with no body, a case several tests tell
 * apart from a failed one.
 */
const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg = '服务器开小差了') => new Result({ errorCode: 500, errorMsg });

/**
 * `extra` is spread last, so a test can override the defaults, such as `isDefault: 1`.
 */
const project = (projectId: number, name: string, extra: Record<string, unknown> = {}) => ({
  projectId,
  name,
  mainPhotoPath: `http://x/${projectId}.svg`,
  isDefault: 0,
  isSecondProject: 0,
  ...extra,
});
const area = (id: number, name: string, isDefault = 0) => ({ id, name, isDefault });
const card = (moduleCode: number, moduleName: string) => ({ moduleCode, moduleName, description: '' });

/**
 * The ids skip 3, so a position cannot pass for an id: index 2 is project 4. Project 1 is the
 * default, and project 2 is marked as one whose areas are not asked for.
 */
const PROJECTS = [
  project(1, '滨江花园', { isDefault: 1 }),
  project(2, '金融中心', { isSecondProject: 1 }),
  project(4, '云栖公寓'),
];
/**
 * Keyed by project id. The presenter puts "全部" in front, so area 101 stands at index 1 and area
 * 102 at index 2.
 */
const AREAS: Record<number, unknown[]> = {
  1: [area(101, '一期', 1), area(102, '二期')],
  4: [area(401, 'A区'), area(402, 'B区')],
};
/**
 * One chosen card and one that can still be added, which is enough to reach the `cards` state;
 * emptying `selected` gives `empty`.
 */
const CARDS = { selected: [card(1, '项目收款报表')], selectable: [card(2, '出租概况统计')] };

/**
 * A request left open, with its arguments to find it by and the resolver that ends it.
 */
interface Deferred {
  method: Method;
  args: unknown[];
  resolve: (r: Result) => void;
}

/** Answers each call from its method's answer, or holds it until `release` when the method is held. */
class FakeModel implements IOverviewModel {
  /**
   * Logs each call in the order sent, held ones included. Tests empty it with `length = 0` to look
   * only at what follows.
   */
  readonly calls: Call[] = [];
  /**
   * Looked up when a call is made, so adding a method leaves earlier calls alone. Releasing a call
   * does not take its method out: the next call of that method is held as well.
   */
  readonly held = new Set<Method>();
  readonly pending: Deferred[] = [];
  /**
   * Functions rather than fixed replies, so a test can swap one between two loads. They run when a
   * call goes out, and a held call skips them.
   */
  answers: { [M in Method]: (...args: Parameters<IOverviewModel[M]>) => Result } = {
    queryProjectList: () => ok(PROJECTS),
    // A project id without an entry gets an empty list, not a failure.
    queryAreaList: (id) => ok(AREAS[id] ?? []),
    selectDefaultProject: () => ok({}),
    queryStatModuleList: () => ok(CARDS),
    queryStatModuleConfig: () => ok({}),
    queryTotalOverview: () => ok({ arrivedAmount: 150 }),
    queryCollectionReport: () => ok({}),
    queryRentContractReport: () => ok({}),
    queryRentOverview: () => ok(null),
    queryExpiringRoom: () => ok([]),
    queryRoomTypeStatistics: () => ok({}),
    queryRentTrend: () => ok([]),
    queryChargeItemList: () => ok([]),
    queryChargeItemReturnTrend: () => ok([]),
    queryIndustryRanking: () => ok([]),
    queryMonthlyChargeItemRank: () => ok([]),
    queryStaffSignTop: () => ok(null),
    queryInspectionStatistical: () => ok({ resultCode: 200, msg: '', data: null }),
    queryInspectionTime: () => ok({ data: [] }),
    queryErrorCount: () => ok({ data: [] }),
    queryComplaintAndRepairCount: () => ok({ data: {} }),
    queryDecorationCount: () => ok({ data: {} }),
    queryWorkOrderChannel: () => ok({ data: {} }),
    queryWorkOrderTrend: () => ok({ data: [] }),
    queryComplaintRepairTrend: () => ok({ data: [] }),
    queryComplaintRepairErrorCount: () => ok({ data: [] }),
  };

  /**
   * Logs the call before deciding whether to hold it, so a test can see a request that has not
   * been answered.
   */
  private answer(method: Method, args: unknown[]): Promise<Result> {
    this.calls.push({ method, args });
    if (this.held.has(method)) {
      return new Promise((resolve) => this.pending.push({ method, args, resolve }));
    }
    // The union of all these signatures has no parameter list that fits every member, hence the
    // cast to a function of unknown arguments.
    const answer = this.answers[method] as (...a: unknown[]) => Result;
    // Even an immediate answer arrives through a promise, so the presenter handles it after the
    // current code has finished, as it would a real reply.
    return Promise.resolve(answer(...args));
  }

  /** Answers the oldest held call of `method` (whose arguments match, when given). */
  release(method: Method, result: Result, args?: unknown[]): void {
    // Arguments are compared as JSON, so equal content in different objects matches. An undefined
    // argument becomes null on both sides, so `[params, undefined]` finds its call too.
    const i = this.pending.findIndex(
      (p) => p.method === method && (args === undefined || JSON.stringify(p.args) === JSON.stringify(args)),
    );
    const [p] = this.pending.splice(i, 1);
    // The index is checked as well as the entry: with no match it is -1, and `splice(-1, 1)` takes
    // the last entry, so the entry alone would not show the miss.
    if (i < 0 || !p) throw new Error(`no held ${method}`);
    p.resolve(result);
  }

  /**
   * Gives one argument list per call, so its length also counts the calls, even of a method that
   * takes no arguments.
   */
  of(method: Method): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * The queries are arrow properties, so `this` stays bound even when one is handed on as a plain
   * function.
   */
  queryProjectList = () => this.answer('queryProjectList', []);
  queryAreaList = (projectId: number) => this.answer('queryAreaList', [projectId]);
  selectDefaultProject = (projectId: number, areaId: number | undefined) =>
    this.answer('selectDefaultProject', [projectId, areaId]);
  queryStatModuleList = () => this.answer('queryStatModuleList', []);
  queryStatModuleConfig = (modules: readonly number[]) => this.answer('queryStatModuleConfig', [modules]);
  queryTotalOverview = (params: ProjectAreaParams) => this.answer('queryTotalOverview', [params]);
  queryCollectionReport = (body: CollectionReportBody) => this.answer('queryCollectionReport', [body]);
  queryRentContractReport = (params: ProjectAreaParams, periods: RentContractPeriods) =>
    this.answer('queryRentContractReport', [params, periods]);
  queryRentOverview = (params: ProjectAreaParams, type: RentOverviewType) =>
    this.answer('queryRentOverview', [params, type]);
  queryExpiringRoom = (params: ProjectAreaParams) => this.answer('queryExpiringRoom', [params]);
  queryRoomTypeStatistics = (params: ProjectAreaParams) => this.answer('queryRoomTypeStatistics', [params]);
  queryRentTrend = (params: ProjectAreaParams) => this.answer('queryRentTrend', [params]);
  queryChargeItemList = (projectId: number) => this.answer('queryChargeItemList', [projectId]);
  queryChargeItemReturnTrend = (params: ProjectAreaParams, itemId: number | undefined) =>
    this.answer('queryChargeItemReturnTrend', [params, itemId]);
  queryIndustryRanking = (params: ProjectAreaParams, type: IndustryRankingType) =>
    this.answer('queryIndustryRanking', [params, type]);
  queryMonthlyChargeItemRank = (params: ProjectAreaParams, month: string) =>
    this.answer('queryMonthlyChargeItemRank', [params, month]);
  queryStaffSignTop = (params: ProjectAreaParams, month: string) =>
    this.answer('queryStaffSignTop', [params, month]);
  queryInspectionStatistical = (params: ProjectAreaParams, type: InspectionPeriodType, date: string) =>
    this.answer('queryInspectionStatistical', [params, type, date]);
  queryInspectionTime = (projectIds: readonly number[], type: InspectionPeriodType) =>
    this.answer('queryInspectionTime', [projectIds, type]);
  queryErrorCount = (params: ProjectAreaParams, date: string) =>
    this.answer('queryErrorCount', [params, date]);
  queryComplaintAndRepairCount = (params: ProjectAreaParams, date: string, type: ComplaintRepairType) =>
    this.answer('queryComplaintAndRepairCount', [params, date, type]);
  queryDecorationCount = (params: ProjectAreaParams) => this.answer('queryDecorationCount', [params]);
  queryWorkOrderChannel = (params: ProjectAreaParams, date: string, type: number | undefined) =>
    this.answer('queryWorkOrderChannel', [params, date, type]);
  queryWorkOrderTrend = (params: ProjectAreaParams) => this.answer('queryWorkOrderTrend', [params]);
  queryComplaintRepairTrend = (params: ProjectAreaParams, type: ComplaintRepairType) =>
    this.answer('queryComplaintRepairTrend', [params, type]);
  queryComplaintRepairErrorCount = (
    params: ProjectAreaParams,
    date: string,
    type: ComplaintRepairType,
    flag: number | undefined,
  ) => this.answer('queryComplaintRepairErrorCount', [params, date, type, flag]);
}

class RecordingView implements IOverviewView {
  /**
   * Keeps undefined entries too: a reply of the wrong shape reaches the view as an error without a
   * text, which tests expect as `[undefined]`.
   */
  readonly errors: Array<string | undefined> = [];
  /**
   * Counts view updates so that `loadEnded` can tell whether anything is still moving.
   */
  updates = 0;
  /**
   * Tells whether the pull-down indicator was released once per load, including a failed load and
   * excluding a superseded one.
   */
  refreshEnds = 0;
  updateView(): void {
    this.updates++;
  }
  showError(message: string | undefined): void {
    this.errors.push(message);
  }
  endRefresh(): void {
    this.refreshEnds++;
  }
}

/**
 * Attaches the view but loads nothing. The clock is fixed to 27 December 2026, since months count
 * from 0 in `Date`, so queries by month do not depend on the day the tests run. A smaller card
 * table can be passed to observe which cards are started.
 */
function setup(cards: ReadonlyMap<string, Pick<OverviewCardEntry, 'start'>> = OVERVIEW_CARDS) {
  const model = new FakeModel();
  const view = new RecordingView();
  const presenter = new OverviewPagePresenter(model, cards, () => new Date(2026, 11, 27, 9, 30));
  presenter.onAttachView(view);
  return { model, view, presenter };
}

type Setup = ReturnType<typeof setup>;

/**
 * Waits for the end of a load: the card list and the summary answered, each
 * chosen card of the table standing with its data or its failure, and no
 * request or view update since the probe before, so that one coming late
 * still counts in what the test then checks.
 */
function loadEnded({ presenter, model, view }: Setup, cards: ReadonlyMap<string, unknown> = OVERVIEW_CARDS) {
  // No count equals -1, so the first probe never passes. With marks of 12, 14 and 14, the third
  // probe is the first that can.
  let seen = -1;
  return until('the load to end', () => {
    // Both parts only grow while polling, so an equal sum means that neither has moved.
    const marks = model.calls.length + view.updates;
    const quiet = marks === seen;
    seen = marks;
    // Card states are read only with the real table, since a table passed by a test has `start`
    // but no `load`. A chosen name outside the real table yields undefined, which counts as ended.
    return (
      quiet &&
      presenter.cardList.status !== 'loading' &&
      presenter.summary.status !== 'loading' &&
      (cards !== OVERVIEW_CARDS ||
        presenter.statModuleList.selected.every(
          (m) => OVERVIEW_CARDS.get(m.moduleName ?? '')?.load(presenter).status !== 'loading',
        ))
    );
  });
}

/** Waits for the end of the reload a commit started: its card list asked (the `count`th), then the load's end. */
async function reloadEnded(s: Setup, count: number) {
  // Without this wait, `loadEnded` could find the quiet state from before the reload and return
  // too early. The count includes earlier requests unless the test has emptied the log, so it is 1
  // after clearing and 2 after a first load.
  await until('the reload to ask the card list', () => s.model.of('queryStatModuleList').length >= count);
  await loadEnded(s);
}

/** Waits until a call of a held method has gone out. */
const heldSent = (s: Setup) => until('a held call to go out', () => s.model.pending.length > 0);

/**
 * Leaves project 1 and area 101 committed, that is indexes `[0, 1]`, with the summary in. An
 * omitted table stays undefined and takes the default in both helpers.
 */
async function loaded(cards?: ReadonlyMap<string, Pick<OverviewCardEntry, 'start'>>) {
  const s = setup(cards);
  await s.presenter.loadAll();
  await loadEnded(s, cards);
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe('the parameters of every card query', () => {
  // Builds the list as the presenter holds it, with the entry without an id first: `areas(3, 5)`
  // puts area 3 at index 1 and area 5 at index 2.
  const areas = (...ids: Array<number | undefined>) => [
    new ResAreaItem({ name: '全部' }),
    ...ids.map((id) => new ResAreaItem({ id, name: `区${id}` })),
  ];
  // The numbers in each row are the project index and the area index, followed by the list and the
  // three expected results. Index 0 over areas 3 and 5 gives the ids `[3, 5]` but no single area;
  // index 2 gives `[5]` and 5; index 7 lies past the end and is read like index 0.
  it.each([
    ['the second project, its areas never loaded', 1, 0, undefined, [2], [], undefined],
    ['"全部" over areas 3 and 5', 0, 0, areas(3, 5), [1], [3, 5], undefined],
    ['area 5', 0, 2, areas(3, 5), [1], [5], 5],
    ['no area entry for the project', 0, 1, undefined, [1], [], undefined],
    ['a project whose list holds only "全部"', 0, 0, areas(), [1], [], undefined],
    ['an area index past the list: "全部"', 0, 7, areas(3, 5), [1], [3, 5], undefined],
  ])('%s', (_case, projectIndex, areaIndex, list, projectIds, areaIds, areaId) => {
    const { presenter } = setup();
    // The fields are set directly because only the derivation of the parameters is under test, not
    // the load that normally fills them.
    presenter.projectList = [
      ResProjectItem.fromJson(project(1, '甲')),
      ResProjectItem.fromJson(project(2, '乙')),
    ];
    const committedId = projectIndex === 0 ? 1 : 2;
    // The map is keyed by project id, not by position: index 1 stands for id 2. Without a list the
    // entry stays absent, as before the areas have arrived.
    if (list) presenter.areaMap.set(committedId, list);
    presenter.selectedIndexes = [projectIndex, areaIndex];
    expect(presenter.getProjectIds()).toEqual(projectIds);
    expect(presenter.getAreaIds()).toEqual(areaIds);
    expect(presenter.getAreaId()).toBe(areaId);
  });

  it('are none without projects, and no query goes out', async () => {
    const { presenter, model } = setup();
    // Undefined here means that there is nothing to ask about, and both calls below stop at it
    // without sending a request.
    expect(presenter.projectAreaParams()).toBeUndefined();
    presenter.initOverviewData();
    await presenter.queryStatModuleList();
    expect(model.calls).toEqual([]);
  });
});

describe('loading', () => {
  it('runs projects, areas and the card list, then the summary and the cards, in that order', async () => {
    const started: string[] = [];
    // This card's `start` writes down the month it was given, which shows that the presenter's own
    // clock is passed on: `getMonth()` is 11 for December, so 12 is recorded.
    const cards = new Map<string, Pick<OverviewCardEntry, 'start'>>([
      ['项目收款报表', { start: (_p, now) => started.push(`收款 ${now.getMonth() + 1}月`) }],
    ]);
    const { model, view, presenter } = await loaded(cards);
    // Both the summary and the card list wait for the areas, because the parameters need the
    // default area from that reply. On a full load the summary goes out ahead of the card list.
    expect(model.calls.map((c) => c.method)).toEqual([
      'queryProjectList',
      'queryAreaList',
      'queryTotalOverview',
      'queryStatModuleList',
    ]);
    expect(model.of('queryAreaList')).toEqual([[1]]);
    expect(model.of('queryTotalOverview')[0]).toEqual([{ projectIds: [1], areaIds: [101] }]);
    expect(started).toEqual(['收款 12月']);
    expect(presenter.totalOverview?.arrivedAmount).toBe(150);
    expect(presenter.displayState).toBe('cards');
    expect(view.refreshEnds).toBe(1);
  });

  // The last two columns are the committed project and area index. With an area the title is a
  // space, the project, two spaces and the area; with index 0 it is the bare project name, so the
  // blanks belong to the expected text.
  it.each([
    ['a default project with a default area', PROJECTS, ' 滨江花园  一期', 0, 1],
    ['no default project: the first', [project(4, '云栖公寓'), project(1, '滨江花园')], '云栖公寓', 0, 0],
    [
      'a default project without a default area',
      [project(1, '滨江花园'), project(4, '云栖公寓', { isDefault: 1 })],
      '云栖公寓',
      1,
      0,
    ],
  ])('titles and highlights %s', async (_case, projects, title, projectIndex, areaIndex) => {
    const s = setup();
    s.model.answers.queryProjectList = () => ok(projects);
    await s.presenter.loadAll();
    expect(s.presenter.titleText).toBe(title);
    expect(s.presenter.selectedIndexes).toEqual([projectIndex, areaIndex]);
    // Compares all rows of the area column, so a second highlighted row would fail as surely as a
    // missing one.
    expect(s.presenter.menuAreaNames.map((_, i) => s.presenter.isCommittedArea(i))).toEqual(
      s.presenter.menuAreaNames.map((_, i) => i === areaIndex),
    );
  });

  it('asks no areas of a project without areas and offers only "全部"', async () => {
    const s = setup();
    // `isSecondProject` is what keeps the area query from going out here. The summary is then
    // asked with an empty area list.
    s.model.answers.queryProjectList = () =>
      ok([project(2, '金融中心', { isSecondProject: 1, isDefault: 1 })]);
    await s.presenter.loadAll();
    await loadEnded(s);
    expect(s.model.of('queryAreaList')).toEqual([]);
    expect(s.presenter.menuAreaNames).toEqual(['全部']);
    expect(s.model.of('queryTotalOverview')[0]).toEqual([{ projectIds: [2], areaIds: [] }]);
  });

  it('stops after a user without projects: no area, card list or summary request', async () => {
    const s = setup();
    s.model.answers.queryProjectList = () => ok([]);
    await s.presenter.loadAll();
    eventBus.fire(new UpdateOverviewEvent());
    await busDelivered();
    expect(s.model.calls.map((c) => c.method)).toEqual(['queryProjectList']);
    expect(s.presenter.displayState).toBe('unbound');
    expect(s.view.refreshEnds).toBe(1);
  });

  // A reload neither clears the projects when it starts nor when it fails. The refresh count
  // reaches 2 because a failed load also has to release the pull-down indicator.
  it('shows a failed project query and keeps the projects shown until a reply replaces them', async () => {
    const s = await loaded();
    s.model.held.add('queryProjectList');
    const reload = s.presenter.loadAll();
    expect(s.presenter.projectList).toHaveLength(3);
    expect(s.presenter.displayState).toBe('cards');
    s.model.release('queryProjectList', fail('项目加载失败'));
    await reload;
    expect(s.view.errors).toEqual(['项目加载失败']);
    expect(s.presenter.projectList).toHaveLength(3);
    expect(s.view.refreshEnds).toBe(2);
  });

  it('lets a newer load supersede an older one', async () => {
    const s = setup();
    s.model.held.add('queryProjectList');
    const older = s.presenter.loadAll();
    const newer = s.presenter.loadAll();
    // `release` answers the oldest held call, so the first reply goes to the older load and the
    // second to the newer. The older load must then send no area query and must not end the
    // refresh, which is left to the newer one.
    s.model.release('queryProjectList', ok([project(9, '旧项目', { isDefault: 1 })]));
    s.model.release('queryProjectList', ok(PROJECTS));
    await Promise.all([older, newer]);
    await loadEnded(s);
    expect(s.presenter.projectNames).toEqual(['滨江花园', '金融中心', '云栖公寓']);
    expect(s.model.of('queryAreaList')).toEqual([[1]]);
    expect(s.view.refreshEnds).toBe(1);
  });

  it('goes on with the cards after a failed area query, without an area in the title', async () => {
    const s = setup();
    // Without an area list the choice falls back to the whole project: no area in the title and an
    // empty `areaIds`, while the remaining queries still run.
    s.model.answers.queryAreaList = () => fail('区域加载失败');
    await s.presenter.loadAll();
    await loadEnded(s);
    expect(s.view.errors).toEqual(['区域加载失败']);
    expect(s.presenter.titleText).toBe('滨江花园');
    expect(s.model.of('queryTotalOverview')[0]).toEqual([{ projectIds: [1], areaIds: [] }]);
  });

  it('reloads only the card list and the cards on UpdateOverviewEvent', async () => {
    const s = setup();
    // `initData` gives no promise to await here, so the wait below has to find the end of the
    // load.
    s.presenter.initData();
    await loadEnded(s);
    s.model.calls.length = 0;
    s.model.answers.queryStatModuleList = () => ok({ selected: [], selectable: CARDS.selectable });
    s.model.answers.queryTotalOverview = () => ok({ arrivedAmount: 90 });
    eventBus.fire(new UpdateOverviewEvent());
    await busDelivered();
    // Waits for the new figure itself: the 150 of the first load is still there, so a status of
    // loaded could also mean the old summary.
    await until(
      'the new card list and its summary in',
      () => s.presenter.totalOverview?.arrivedAmount === 90,
    );
    // Here the card list comes before the summary, the reverse of a full load, and neither
    // projects nor areas are asked again.
    expect(s.model.calls.map((c) => c.method)).toEqual(['queryStatModuleList', 'queryTotalOverview']);
    expect(s.presenter.displayState).toBe('empty');
    expect(s.presenter.titleText).toBe(' 滨江花园  一期');
    // The event bus is shared by the tests, so the presenter is disposed once this one is done
    // with it.
    s.presenter.dispose();
  });
});

describe('display states', () => {
  it.each([
    ['no projects', 'unbound', [], CARDS],
    ['projects but neither list', 'unbound', PROJECTS, {}],
    ['projects, only cards to add', 'empty', PROJECTS, { selectable: CARDS.selectable }],
    ['projects and chosen cards', 'cards', PROJECTS, CARDS],
  ])('%s → %s', async (_case, state, projects, cards) => {
    const { presenter } = setup();
    // The state depends on the status of both loads as well as on the lists, so the statuses are
    // produced by these two `load` calls and the lists set by hand. Lists alone would leave the
    // state at `loading`, as the next test shows.
    await presenter.projects.load(async () => new Result({ errorCode: 200, data: projects }));
    presenter.projectList = projects.map((p) => ResProjectItem.fromJson(p));
    await presenter.cardList.load(async () => ok(cards));
    presenter.statModuleList = StatModuleList.fromJson(cards);
    expect(presenter.displayState).toBe(state);
  });

  it('says nothing of the projects before they first arrive', () => {
    const { presenter } = setup();
    // Chosen cards are present, yet without a reply for the projects the state stays `loading`:
    // unknown projects must not be taken for none.
    presenter.statModuleList = StatModuleList.fromJson(CARDS);
    expect(presenter.displayState).toBe('loading');
    expect(presenter.failureText).toBeUndefined();
  });

  it.each<[string, Method]>([
    ['the areas', 'queryAreaList'],
    ['the card list', 'queryStatModuleList'],
  ])('says nothing of the cards while %s are on their way: loading, not "unbound"', async (_case, method) => {
    const s = setup();
    s.model.held.add(method);
    const load = s.presenter.loadAll();
    // Once the held request is out, the project reply has been handled. The three projects are
    // then known while the cards are not, which is the moment that could be mistaken for
    // `unbound`.
    await heldSent(s);
    expect(s.presenter.projectList).toHaveLength(3);
    expect(s.presenter.displayState).toBe('loading');
    s.model.release(method, method === 'queryAreaList' ? ok(AREAS[1]) : ok(CARDS));
    await load;
    await loadEnded(s);
    expect(s.presenter.displayState).toBe('cards');
  });
});

describe('a failed load that leaves nothing to show', () => {
  it.each([
    ['project query', 'queryProjectList', '项目加载失败'],
    ['card-list query', 'queryStatModuleList', '卡片加载失败'],
  ] as const)(
    'of the %s is a failure, not "unbound", until a reload succeeds',
    async (_, method, message) => {
      const s = setup();
      // Kept so that the reload further down can be given the original successful answer.
      const answer = s.model.answers[method];
      s.model.answers[method] = () => fail(message);
      await s.presenter.loadAll();
      // The card list is asked only after the projects are in, so after a failed project query
      // there is no such load whose end could be awaited.
      if (method === 'queryStatModuleList') await loadEnded(s);
      expect([s.presenter.displayState, s.presenter.failureText, s.view.errors]).toEqual([
        'failed',
        message,
        [message],
      ]);
      s.model.answers[method] = answer;
      await s.presenter.loadAll();
      // The failed card-list request counts as the first, so the reload's is the second. After a
      // failed project query the reload's request is the first.
      await reloadEnded(s, method === 'queryStatModuleList' ? 2 : 1);
      expect([s.presenter.displayState, s.presenter.failureText]).toEqual(['cards', undefined]);
    },
  );

  it('a failed card list keeps the cards shown, and a user without projects stays unbound', async () => {
    const s = await loaded();
    s.model.answers.queryStatModuleList = () => fail('卡片加载失败');
    // The earlier cards are still held, so the failure does not take over the page; `failed` is
    // kept for when there is nothing to show.
    await s.presenter.queryStatModuleList();
    expect(s.presenter.displayState).toBe('cards');

    // An empty list from a successful query is a real answer, so it gives `unbound` and not
    // `failed`.
    const none = setup();
    none.model.answers.queryProjectList = () => ok([]);
    await none.presenter.loadAll();
    expect(none.presenter.displayState).toBe('unbound');
  });
});

describe('the project and area menu', () => {
  // The heights fit 40 for each project plus 56, kept between 216 and 376. Six projects give 296;
  // three would give 176 and are raised to 216; ten would give 456 and are cut to 376.
  it.each([
    [0, 216],
    [3, 216],
    [6, 296],
    [8, 376],
    [10, 376],
  ])('%i projects open it %i high', (count, height) => {
    expect(menuHeight(count)).toBe(height);
  });

  it('browses a project without committing it; closing returns to the committed one', async () => {
    const s = await loaded();
    s.model.calls.length = 0;
    // Index 2 is project 4, whose areas have not been read yet, so exactly one request goes out.
    await s.presenter.browseProject(2);
    expect(s.model.calls).toEqual([{ method: 'queryAreaList', args: [4] }]);
    expect(s.presenter.menuAreaNames).toEqual(['全部', 'A区', 'B区']);
    // Area index 1 is committed, but for project 1, so no row of project 4 may be highlighted. The
    // query parameters also stay with project 1 and area 101 until a commit.
    expect(s.presenter.menuAreaNames.some((_, i) => s.presenter.isCommittedArea(i))).toBe(false);
    expect(s.presenter.getProjectIds()).toEqual([1]);
    expect(s.presenter.getAreaIds()).toEqual([101]);
    s.presenter.menuClosed();
    expect(s.presenter.browsedProjectIndex).toBe(0);
    expect(s.presenter.menuAreaNames).toEqual(['全部', '一期', '二期']);
    expect(s.presenter.isCommittedArea(1)).toBe(true);
  });

  it('does nothing on a tap on the highlighted project', async () => {
    const s = await loaded();
    s.model.calls.length = 0;
    await s.presenter.browseProject(0);
    // The list has three projects, so index 5 names none and is ignored just like a tap on the row
    // already highlighted.
    await s.presenter.browseProject(5);
    expect(s.model.calls).toEqual([]);
  });

  // Two area queries are open at once and are answered in reverse order, with their arguments
  // picking which is released. Each reply must land under its own project, and the one for project
  // 1 must still set the default area, although another project was browsed in between.
  it('stores a late area reply under the project it was asked for', async () => {
    const s = setup();
    s.model.held.add('queryAreaList');
    const load = s.presenter.loadAll();
    await heldSent(s);
    const browse = s.presenter.browseProject(2);
    s.model.release('queryAreaList', ok(AREAS[4]), [4]);
    await browse;
    s.presenter.menuClosed();
    s.model.release('queryAreaList', ok(AREAS[1]), [1]);
    await load;
    // The leading undefined is the "全部" entry, which has no id.
    expect(s.presenter.areaMap.get(1)?.map((a) => a.id)).toEqual([undefined, 101, 102]);
    expect(s.presenter.areaMap.get(4)?.map((a) => a.id)).toEqual([undefined, 401, 402]);
    expect(s.presenter.selectedIndexes).toEqual([0, 1]);
    expect(s.presenter.getAreaIds()).toEqual([101]);
  });

  // The last column is the project and area id sent. Index 0 and an index past the list both send
  // an undefined area, while index 2 of project 4 sends 402. An undefined `browse` commits within
  // the project already chosen.
  it.each([
    ['"全部" of a browsed project', 2, 0, [4, undefined]],
    ['one area of a browsed project', 2, 2, [4, 402]],
    ['one area of the committed project', undefined, 2, [1, 102]],
    ['an area index past the list, as "全部"', undefined, 9, [1, undefined]],
  ])('commits %s, then reloads', async (_case, browse, areaIndex, body) => {
    const s = await loaded();
    if (browse !== undefined) await s.presenter.browseProject(browse);
    s.model.calls.length = 0;
    expect(await s.presenter.commitArea(areaIndex)).toBe(true);
    expect(s.model.of('selectDefaultProject')).toEqual([body]);
    // Only the first two calls are compared, since the reload goes on after the commit resolves
    // and how far it has got is not fixed.
    expect(s.model.calls.map((c) => c.method).slice(0, 2)).toEqual([
      'selectDefaultProject',
      'queryProjectList',
    ]);
  });

  // Columns: the card list's reply on the reload.
  it.each([
    ['comes in', undefined],
    ['fails', '卡片失败'],
  ])(
    'a change of area sends the summary and each card query once when the card list %s',
    async (_case, failure) => {
      const s = await loaded();
      // Counts the chosen cards. With none, the search for duplicate queries further down would
      // prove nothing, so the next line insists on at least one.
      const held = s.presenter.statModuleList.selected.length;
      expect(held).toBeGreaterThan(0);
      // With a failed card list the earlier cards stay on screen, and they too need fresh data for
      // the new area.
      if (failure) s.model.answers.queryStatModuleList = () => fail(failure);
      s.model.calls.length = 0;
      await s.presenter.commitArea(2);
      await reloadEnded(s, 1);
      // Method and arguments together make the key, so one method asked with different arguments
      // is not taken for a repeat.
      const sent = s.model.calls.map((c) => JSON.stringify([c.method, c.args]));
      expect(sent.length).toBeGreaterThan(held);
      // Keeps the entries whose first occurrence lies further ahead, that is the repeats.
      expect(sent.filter((c, i) => sent.indexOf(c) !== i)).toEqual([]);
      // Counted separately, because two summary requests with different areas, say 101 and then
      // 102, would not show up as duplicates.
      expect(s.model.of('queryTotalOverview')).toHaveLength(1);
    },
  );

  it('keeps one commit in flight and reloads even after a refused one, whose message shows', async () => {
    const s = await loaded();
    s.model.held.add('selectDefaultProject');
    const first = s.presenter.commitArea(2);
    // The first commit is still held, so the second returns false and sends nothing, as the single
    // logged request confirms.
    expect(await s.presenter.commitArea(1)).toBe(false);
    s.model.release('selectDefaultProject', fail('区域不存在'));
    // True means that the commit was carried through to its reload, not that the server accepted
    // it. The page closes its menu on this value even after a refusal.
    expect(await first).toBe(true);
    await reloadEnded(s, 2);
    expect(s.model.of('selectDefaultProject')).toEqual([[1, 102]]);
    expect(s.view.errors).toEqual(['区域不存在']);
    expect(s.model.of('queryProjectList')).toHaveLength(2);
  });
});

describe('the summary', () => {
  it('holds no figures of the choice after a failure, never zeros, and shows its message', async () => {
    const s = await loaded();
    // Moves the choice to the second project without a query. The figures belong to the first one,
    // so the summary at once counts as loading instead of showing them.
    s.presenter.selectedIndexes = [1, 0];
    expect(s.presenter.summary.status).toBe('loading');
    s.model.answers.queryTotalOverview = () => fail('汇总失败');
    await s.presenter.queryTotalOverview();
    // Undefined and not an object of zeros: a zero would read as a real amount.
    expect(s.presenter.totalOverview).toBeUndefined();
    expect([s.presenter.summary.status, s.presenter.summary.failure]).toEqual(['failed', '汇总失败']);
    expect(s.view.errors).toEqual(['汇总失败']);

    s.model.held.add('queryTotalOverview');
    const retry = s.presenter.queryTotalOverview();
    // A retry leaves the failed state as soon as the request is out, not when its reply arrives.
    expect(s.presenter.summary.status).toBe('loading');
    s.model.release('queryTotalOverview', ok({ arrivedAmount: 90 }));
    await retry;
    expect([s.presenter.summary.status, s.presenter.totalOverview?.arrivedAmount]).toEqual(['loaded', 90]);
  });

  it('stands loading while the projects first load, then as its own query; without a project it asks nothing', async () => {
    const s = setup();
    s.model.held.add('queryProjectList');
    const load = s.presenter.loadAll();
    // No summary request can exist before the projects are known, so this status stands in for it.
    // Once the project list turns out empty it becomes undefined, as there is nothing left to wait
    // for.
    expect(s.presenter.summaryLoad?.status).toBe('loading');
    s.model.release('queryProjectList', ok([]));
    await load;
    expect(s.presenter.summaryLoad).toBeUndefined();

    const withProjects = await loaded();
    // The same object, not a copy: with projects present the summary's own load is what the page
    // gets.
    expect(withProjects.presenter.summaryLoad).toBe(withProjects.presenter.summary);
    expect(withProjects.presenter.summaryLoad?.status).toBe('loaded');
  });

  it('keeps the figures of the choice after a failed reload, with its message', async () => {
    const s = await loaded();
    // The choice has not changed since the 150 came in, so a failure may leave that figure
    // standing and is reported through the view alone. After a change of project, the same failure
    // leaves no figure.
    s.model.answers.queryTotalOverview = () => fail('汇总失败');
    await s.presenter.queryTotalOverview();
    expect([s.presenter.summary.status, s.presenter.totalOverview?.arrivedAmount]).toEqual(['loaded', 150]);
    expect(s.view.errors).toEqual(['汇总失败']);
  });

  it('reads a reply without a body as zeros, silently', async () => {
    const s = await loaded();
    // A success without a body is an answer of nothing and reads as zeros, unlike a failure, which
    // leaves the figures undefined.
    s.model.answers.queryTotalOverview = () => ok();
    await s.presenter.queryTotalOverview();
    expect(s.presenter.totalOverview?.arrivedAmount).toBe(0);
    expect(s.view.errors).toEqual([]);
  });
});

describe('the card table', () => {
  it('starts the cards by their exact names, aliases like the names they stand for, unknown names not', async () => {
    const started: string[] = [];
    // One entry object under two names, which is how an alias is expressed in the table.
    const rank: Pick<OverviewCardEntry, 'start'> = { start: () => started.push('rank') };
    const cards = new Map<string, Pick<OverviewCardEntry, 'start'>>([
      ['月度收费项排行', rank],
      ['月度收款费项排行', rank],
      ['员工签约榜', { start: () => started.push('staff') }],
    ]);
    const s = setup(cards);
    // The unknown name is passed over, and the second "员工签约榜" does not start its card again
    // although its code differs, so two starts come out of four modules.
    s.model.answers.queryStatModuleList = () =>
      ok({
        selected: [
          card(9, '月度收款费项排行'),
          card(10, '员工签约榜'),
          card(99, '未知组件'),
          card(11, '员工签约榜'),
        ],
      });
    await s.presenter.loadAll();
    await loadEnded(s, cards);
    expect(started).toEqual(['rank', 'staff']);
  });

  it('maps every card name and both aliases', () => {
    // Counts names, the two aliases included, so adding a card or an alias changes the number. The
    // checks below require the alias to lead to the very same entry.
    expect(OVERVIEW_CARDS.size).toBe(24);
    expect(OVERVIEW_CARDS.get('月度收款费项排行')).toBe(OVERVIEW_CARDS.get('月度收费项排行'));
    expect(OVERVIEW_CARDS.get('员工签约排行榜')).toBe(OVERVIEW_CARDS.get('员工签约榜'));
  });
});

describe('each card as its data stand', () => {
  // The requests of the tab itself stay unheld so that the load gets as far as the cards; the
  // methods not listed here are held.
  const TAB_METHODS: readonly Method[] = [
    'queryProjectList',
    'queryAreaList',
    'selectDefaultProject',
    'queryStatModuleList',
    'queryStatModuleConfig',
    'queryTotalOverview',
  ];

  /**
   * Answers every held call (and those that they lead to) as the model would
   * answer it, until the card stands `done` with no call left to answer.
   */
  async function answerAll(s: Setup, done: () => boolean, result?: () => Result) {
    while (s.model.pending.length > 0) {
      // Iterates over a copy, because `release` removes entries from `pending` during the loop.
      for (const p of [...s.model.pending]) {
        // Looked up at release time, because a held call has not gone through the answers yet.
        const answer = s.model.answers[p.method] as (...a: unknown[]) => Result;
        s.model.release(p.method, result ? result() : answer(...p.args), p.args);
      }
      // A reply can lead to another held request, as the item list does to the return trend, so
      // one round may not be enough. Waiting for either a new call or a finished card avoids
      // stopping between the two.
      await until('the replies handled', () => s.model.pending.length > 0 || done());
    }
  }

  it.each(OVERVIEW_CARD_NAMES)(
    '%s: loading while its queries run, their failure in its place, loading again on "重新加载", then loaded',
    async (name) => {
      const s = setup();
      s.model.answers.queryStatModuleList = () => ok({ selected: [card(1, name)] });
      for (const method of Object.keys(s.model.answers) as Method[]) {
        // Holding whatever the chosen card may ask spares the test from knowing which queries
        // belong to which card.
        if (!TAB_METHODS.includes(method)) s.model.held.add(method);
      }
      await s.presenter.loadAll();
      await heldSent(s);
      const entry = OVERVIEW_CARDS.get(name);
      // Read through a function because the entry's `load` has to be asked again after each step.
      const state = () => {
        const load = entry?.load(s.presenter);
        return [load?.status, load?.failure];
      };
      const done = () => state()[0] !== 'loading';
      expect(s.model.pending.length).toBeGreaterThan(0);
      expect(state()).toEqual(['loading', undefined]);

      await answerAll(s, done, () => fail('查询失败'));
      expect(state()).toEqual(['failed', '查询失败']);

      s.presenter.retryCard(name);
      // Checked without waiting: a retry has to send its request and return to loading before it
      // gives control back.
      expect(s.model.pending.length).toBeGreaterThan(0);
      expect(state()).toEqual(['loading', undefined]);
      await answerAll(s, done);
      expect(state()).toEqual(['loaded', undefined]);
    },
  );
});

describe('the charge item cards', () => {
  // The reply's order is kept behind "全部", so pick 1 is item 3202 and pick 2 is item 3201.
  const ITEMS = [
    { id: 3202, name: '物业管理费', type: 1, isCheck: 0, categoryName: '物业类', contractRelation: 1 },
    { id: 3201, name: '房屋租金', type: 1, isCheck: 0, categoryName: '租金类', contractRelation: 1 },
  ];
  const params = { projectIds: [1], areaIds: [101] };

  // The replies are switched after the load and the log is emptied, so the first request for the
  // items is the one the test itself causes.
  async function withItems() {
    const s = await loaded();
    s.model.answers.queryChargeItemList = () => ok(ITEMS);
    s.model.calls.length = 0;
    return s;
  }

  // Two queries for one project give three requests: the items once and the trend twice. The trend
  // for index 0 carries an undefined item, since "全部" has no id.
  it('reads a project’s items once, then asks for the trend alone; "全部" sends no item', async () => {
    const s = await withItems();
    const cards = s.presenter.operations;
    await cards.queryChargeItemReturnTrend(0);
    await cards.queryChargeItemReturnTrend(0);
    expect(s.model.calls.map((c) => c.method)).toEqual([
      'queryChargeItemList',
      'queryChargeItemReturnTrend',
      'queryChargeItemReturnTrend',
    ]);
    expect(s.model.of('queryChargeItemList')).toEqual([[1]]);
    expect(s.model.of('queryChargeItemReturnTrend')).toEqual([
      [params, undefined],
      [params, undefined],
    ]);
    expect(cards.chargeItems?.map((i) => i.name)).toEqual(['全部', '物业管理费', '房屋租金']);
  });

  it('names the picked item with its reply, and a full load goes back to "全部" while the ranking month stays', async () => {
    const s = await withItems();
    const cards = s.presenter.operations;
    await cards.queryChargeItemReturnTrend(0);
    s.model.answers.queryChargeItemReturnTrend = () => ok([{ month: '2026-12', amount: 100 }]);
    await cards.queryChargeItemReturnTrend(1);
    expect(s.model.of('queryChargeItemReturnTrend').at(-1)).toEqual([params, 3202]);
    expect(cards.chargeItemName).toBe('物业管理费');
    expect(cards.chargeItemTrend.map((t) => t.amount)).toEqual([100]);

    // Month 9 is October, as months count from 0, which gives "2026-10" in the request.
    const october = new Date(2026, 9, 1);
    await cards.queryMonthlyChargeItemRank(october);
    expect(s.model.of('queryMonthlyChargeItemRank')).toEqual([[params, '2026-10']]);
    const start = (name: string) => OVERVIEW_CARDS.get(name)?.start?.(s.presenter, new Date(2026, 11, 27));
    // The counts are taken before the restart, so the wait below can tell the new requests from
    // the earlier ones. The statuses alone would already be satisfied by the old replies.
    const trends = s.model.of('queryChargeItemReturnTrend').length;
    const ranks = s.model.of('queryMonthlyChargeItemRank').length;
    start('固定费用回款趋势');
    start('月度收费项排行');
    await until(
      'both cards asked again and answered',
      () =>
        s.model.of('queryChargeItemReturnTrend').length > trends &&
        s.model.of('queryMonthlyChargeItemRank').length > ranks &&
        ['固定费用回款趋势', '月度收费项排行'].every(
          (name) => OVERVIEW_CARDS.get(name)?.load(s.presenter).status !== 'loading',
        ),
    );
    expect(cards.chargeItemName).toBe('全部');
    expect(s.model.of('queryChargeItemReturnTrend').at(-1)).toEqual([params, undefined]);
    // The card was started with a December date, yet it asks for October: the month picked by the
    // user outlasts a full load, while the picked item does not.
    expect(s.model.of('queryMonthlyChargeItemRank').at(-1)).toEqual([params, '2026-10']);
    expect(cards.rankingMonth).toBe(october);
  });

  it('keeps the item and the line shown after a failed pick, with its message', async () => {
    const s = await withItems();
    const cards = s.presenter.operations;
    s.model.answers.queryChargeItemReturnTrend = () => ok([{ month: '2026-12', amount: 100 }]);
    await cards.queryChargeItemReturnTrend(0);
    s.model.answers.queryChargeItemReturnTrend = () => fail('查询失败');
    // Pick 2 would be "房屋租金", but the name changes only together with a reply. Otherwise the old
    // line would stand under the new item's name.
    await cards.queryChargeItemReturnTrend(2);
    expect(cards.chargeItemName).toBe('全部');
    expect(cards.chargeItemTrend.map((t) => t.amount)).toEqual([100]);
    expect(s.view.errors).toEqual(['查询失败']);
  });

  // The third column holds the messages the view should get, and it also decides which call order
  // is expected below.
  it.each([
    ['a failed item list stops the trend and is asked again', () => fail('收费项失败'), ['收费项失败']],
    ['an item list without a body stores nothing, so it is asked again', () => ok(), []],
  ])('%s', async (_case, answer, errors) => {
    const s = await withItems();
    s.model.answers.queryChargeItemList = answer;
    await s.presenter.operations.queryChargeItemReturnTrend(0);
    s.model.answers.queryChargeItemList = () => ok(ITEMS);
    await s.presenter.operations.queryChargeItemReturnTrend(0);
    // A failed list ends the first query before the trend, giving items, items, trend. A list
    // without a body lets the trend go out but is not remembered, giving items, trend, items,
    // trend.
    expect(s.model.calls.map((c) => c.method)).toEqual([
      'queryChargeItemList',
      ...(errors.length === 0 ? ['queryChargeItemReturnTrend'] : []),
      'queryChargeItemList',
      'queryChargeItemReturnTrend',
    ]);
    expect(s.view.errors).toEqual(errors);
  });

  it('keeps the two industry rankings apart: a late reply of one never fills the other', async () => {
    const s = await withItems();
    s.model.held.add('queryIndustryRanking');
    const cards = s.presenter.operations;
    // Both rankings use one model method and differ only in the type, so the replies are released
    // in reverse order to show that each is stored by its own type.
    const byTenants = cards.queryIndustryRanking(1);
    const byArea = cards.queryIndustryRanking(2);
    s.model.release('queryIndustryRanking', ok([{ industryName: '金融服务', rentArea: 18000 }]), [params, 2]);
    s.model.release('queryIndustryRanking', ok([{ industryName: '信息技术', lesseeNum: 12 }]), [params, 1]);
    await Promise.all([byTenants, byArea]);
    expect(cards.industryByTenants.map((r) => r.industryName)).toEqual(['信息技术']);
    expect(cards.industryByArea.map((r) => r.industryName)).toEqual(['金融服务']);
  });
});

describe('the staff leaderboard', () => {
  const params = { projectIds: [1], areaIds: [101] };
  const board = { customerChampion: { staffName: '李娜', customerNum: 8 } };

  it('is absent until a reply; a reply without a body shows the picked month without champions', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    expect(cards.staffSignTop).toBeUndefined();
    const october = new Date(2026, 9, 15);
    // Only year and month go into the request; the 15th is kept in the date object that the card
    // shows.
    await cards.queryStaffSignTop(october);
    expect(s.model.of('queryStaffSignTop')).toEqual([[params, '2026-10']]);
    expect(cards.staffSignTop?.month).toBe(october);
    expect(cards.staffSignTop?.model.toJson()).toEqual({});
  });

  // In the second row the count is the string "8" where a number is expected, so the reply is
  // refused. The view then gets an error without a text, and the reason goes to the log.
  it.each([
    ['a refused pick, with its message', () => fail('查询失败'), ['查询失败'], undefined],
    [
      'a reply of the wrong shape, silently',
      () => ok({ customerChampion: { customerNum: '8' } }),
      [undefined],
      /staffSignTop: reply not taken/,
    ],
  ])('keeps the month and tiles shown after %s', async (_case, answer, errors, logged) => {
    const s = await loaded();
    const cards = s.presenter.operations;
    s.model.answers.queryStaffSignTop = () => ok(board);
    const december = new Date(2026, 11, 27);
    await cards.queryStaffSignTop(december);
    s.model.answers.queryStaffSignTop = answer;
    await cards.queryStaffSignTop(new Date(2026, 9, 1));
    // Month and tiles change together or not at all; otherwise December's champions would appear
    // under October.
    expect(cards.staffSignTop?.month).toBe(december);
    expect(cards.staffSignTop?.model.customerChampion?.staffName).toBe('李娜');
    expect(s.view.errors).toEqual(errors);
    if (logged) expectLogged(logged);
  });

  it('applies only the latest of two month picks', async () => {
    const s = await loaded();
    s.model.held.add('queryStaffSignTop');
    const cards = s.presenter.operations;
    const older = cards.queryStaffSignTop(new Date(2026, 9, 1));
    const newer = cards.queryStaffSignTop(new Date(2026, 10, 1));
    // The newer pick is answered first. The October reply then arrives last and has to be dropped,
    // although it is the one with a champion in it. Month 10 below is November.
    s.model.release('queryStaffSignTop', ok(null), [params, '2026-11']);
    s.model.release('queryStaffSignTop', ok(board), [params, '2026-10']);
    await Promise.all([older, newer]);
    expect(cards.staffSignTop?.month.getMonth()).toBe(10);
    expect(cards.staffSignTop?.model.customerChampion).toBeUndefined();
  });
});

describe('the inspection cards', () => {
  const params = { projectIds: [1], areaIds: [101] };

  it('names the day or month and period of the reply on screen; a failed pick keeps them', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    // This reply carries a result code and a payload of its own inside the outer one.
    const body = (totalCount: number) => ok({ resultCode: 200, msg: '', data: { totalCount } });
    s.model.answers.queryInspectionStatistical = () => body(30);
    const march = new Date(2021, 2, 7);
    // Type 2 asks by month, so 7 March is sent as "2021-03"; type 1 further down asks by day and
    // sends "2021-03-08".
    await cards.queryInspectionStatistical(2, march);
    expect(s.model.of('queryInspectionStatistical')).toEqual([[params, 2, '2021-03']]);
    expect(cards.inspectionStatistical).toMatchObject({ date: march, type: 2 });
    s.model.answers.queryInspectionStatistical = () => fail('统计失败');
    await cards.queryInspectionStatistical(1, new Date(2021, 2, 8));
    expect(s.model.of('queryInspectionStatistical').at(-1)).toEqual([params, 1, '2021-03-08']);
    // The failed pick was for type 1 and another day, so the pair still shown proves that date and
    // type move only with a reply.
    expect(cards.inspectionStatistical).toMatchObject({ date: march, type: 2 });
    expect(cards.inspectionStatistical.model?.data?.totalCount).toBe(30);
    expect(s.view.errors).toEqual(['统计失败']);
  });

  it('asks the total time without areas and shows a period with the list of that period', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    s.model.held.add('queryInspectionTime');
    const query = cards.queryInspectionTime(2);
    // While the query for type 2 runs, the card still names type 1. Type and list are replaced
    // together, so a daily list is not labelled as monthly.
    expect(cards.inspectionTime).toEqual({ type: 1, list: undefined });
    s.model.release('queryInspectionTime', ok({ data: [{ time: '2026-11', consum: 90 }] }));
    await query;
    // The request carries project ids and the type alone, although area 101 is committed.
    expect(s.model.of('queryInspectionTime')).toEqual([[[1], 2]]);
    expect(cards.inspectionTime.type).toBe(2);
    expect(cards.inspectionTime.list?.map((t) => t.consum)).toEqual([90]);
  });

  it('reads abnormal points without "data" as no list, for the month asked', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    // The list is empty before the first query, but undefined after a reply without "data", so the
    // two cases can be told apart.
    expect(cards.errorCount.list).toEqual([]);
    const october = new Date(2026, 9, 1);
    s.model.answers.queryErrorCount = () => ok({});
    await cards.queryErrorCount(october);
    expect(s.model.of('queryErrorCount')).toEqual([[params, '2026-10']]);
    expect(cards.errorCount).toEqual({ month: october, list: undefined });
  });
});

describe('the work-order cards', () => {
  const params = { projectIds: [1], areaIds: [101] };
  const december = new Date(2026, 11, 27);

  // In the card, -1 stands for "全部"; it is turned into undefined before the request and is not
  // sent as a number.
  it.each([
    ['"全部" sends no type', -1, undefined],
    ['a type sends its code', 2, 2],
  ])('channels: %s', async (_case, type, sent) => {
    const s = await loaded();
    await s.presenter.operations.queryWorkOrderChannel(december, type);
    expect(s.model.of('queryWorkOrderChannel')).toEqual([[params, '2026-12', sent]]);
  });

  it.each([
    ['"全部" sends no flag', -1, undefined],
    ['a source sends its code', 1, 1],
  ])('abnormal work orders: %s', async (_case, flag, sent) => {
    const s = await loaded();
    await s.presenter.operations.complaintRepairErrorCount(december, 2, flag);
    expect(s.model.of('queryComplaintRepairErrorCount')).toEqual([[params, '2026-12', 2, sent]]);
  });

  it('keeps the shown channels when a reply has no "data", and says nothing', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    s.model.answers.queryWorkOrderChannel = () => ok({ data: { count: 5, appNum: 5 } });
    // Puts December and type 3 on screen first, so that there is something the incomplete reply
    // could wrongly replace.
    await cards.queryWorkOrderChannel(december, 3);
    s.model.answers.queryWorkOrderChannel = () => ok({});
    await cards.queryWorkOrderChannel(new Date(2026, 9, 1), 2);
    expect(cards.workOrderChannel).toMatchObject({ date: december, type: 3 });
    expect(cards.workOrderChannel?.model.count).toBe(5);
    // The undefined entry is an error without a message, so the user is told nothing while the log
    // names the slot.
    expect(s.view.errors).toEqual([undefined]);
    expectLogged(/workOrderChannel: reply not taken/);
  });

  // Types 2 and 3 fill separate slots. November is answered before October, so October's reply is
  // dropped from the type 2 slot, but the type 3 reply for the same month is kept because nothing
  // newer was asked there.
  it('drops the older reply of a slot; the two types of a card are slots of their own', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    s.model.held.add('queryComplaintRepairErrorCount');
    const october = cards.complaintRepairErrorCount(new Date(2026, 9, 1), 2, 0);
    const november = cards.complaintRepairErrorCount(new Date(2026, 10, 1), 2, 1);
    const complaints = cards.complaintRepairErrorCount(new Date(2026, 9, 1), 3);
    const rows = (name: string) => ok({ data: [{ repairTypeName: name, errorCount: 1, errorRate: '5%' }] });
    s.model.release('queryComplaintRepairErrorCount', rows('十一月'), [params, '2026-11', 2, 1]);
    s.model.release('queryComplaintRepairErrorCount', rows('十月'), [params, '2026-10', 2, 0]);
    s.model.release('queryComplaintRepairErrorCount', rows('投诉'), [params, '2026-10', 3, undefined]);
    await Promise.all([october, november, complaints]);
    expect(cards.repairErrors?.list.map((r) => r.repairTypeName)).toEqual(['十一月']);
    expect(cards.repairErrors?.flag).toBe(1);
    expect(cards.complaintErrors?.list.map((r) => r.repairTypeName)).toEqual(['投诉']);
    // The call left the flag out, and the card then holds -1, the code for "全部".
    expect(cards.complaintErrors?.flag).toBe(-1);
  });

  it('reads a count without "data" as no values, dated with the month asked', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    // Unlike the channel card, which refuses such a reply, this one takes it and reads its count
    // as 0.
    s.model.answers.queryComplaintAndRepairCount = () => ok({});
    await cards.complaintAndRepairCount(december, 3);
    expect(s.model.of('queryComplaintAndRepairCount')).toEqual([[params, '2026-12', 3]]);
    expect(cards.complaintCount?.date).toBe(december);
    expect(cards.complaintCount?.model.count).toBe(0);
    // Type 3 fills the complaint slot alone; the repair slot stays as it was before any query.
    expect(cards.repairCount).toBeUndefined();
  });
});

describe('the operations cards after another project or area is committed', () => {
  type Cards = OverviewPagePresenter['operations'];
  const month = new Date(2026, 11, 27);
  /** Each card's query, its model call, a reply for the first choice, and what the card shows of it. */
  const CARDS: ReadonlyArray<
    readonly [string, Method, (c: Cards) => Promise<void>, unknown, (c: Cards) => unknown]
  > = [
    [
      '固定费用回款趋势',
      'queryChargeItemReturnTrend',
      (c) => c.queryChargeItemReturnTrend(0),
      [{ month: '2026-12', amount: 100 }],
      (c) => c.chargeItemTrend.map((t) => t.amount),
    ],
    [
      '入驻行业排行',
      'queryIndustryRanking',
      (c) => c.queryIndustryRanking(1),
      [{ industryName: '信息技术', lesseeNum: 12 }],
      (c) => c.industryByTenants.map((r) => r.industryName),
    ],
    [
      '月度收费项排行',
      'queryMonthlyChargeItemRank',
      (c) => c.queryMonthlyChargeItemRank(month),
      [{ chargeItemName: '水费', amount: 500, rate: 10 }],
      (c) => c.monthlyChargeItemRank.map((r) => r.amount),
    ],
    [
      '员工签约榜',
      'queryStaffSignTop',
      (c) => c.queryStaffSignTop(month),
      { customerChampion: { staffName: '李娜', customerNum: 8 } },
      (c) => c.staffSignTop?.model.customerChampion?.staffName,
    ],
    [
      '物业巡检统计',
      'queryInspectionStatistical',
      (c) => c.queryInspectionStatistical(1, month),
      { resultCode: 200, msg: '', data: { totalCount: 30 } },
      (c) => c.inspectionStatistical.model?.data?.totalCount,
    ],
    [
      '物业巡检总时长',
      'queryInspectionTime',
      (c) => c.queryInspectionTime(1),
      { data: [{ time: '2026-12-01', consum: 90 }] },
      (c) => c.inspectionTime.list?.map((t) => t.consum),
    ],
    [
      '异常多发巡检点',
      'queryErrorCount',
      (c) => c.queryErrorCount(month),
      { data: [{ inspectionPointName: '1号楼大堂', errorCount: 3, errorRate: '5%' }] },
      (c) => c.errorCount.list?.map((p) => p.inspectionPointName),
    ],
    [
      '投诉工单统计',
      'queryComplaintAndRepairCount',
      (c) => c.complaintAndRepairCount(month, 3),
      { data: { count: 5 } },
      (c) => c.complaintCount?.model.count,
    ],
    [
      '装修申报统计',
      'queryDecorationCount',
      (c) => c.decorationCount(),
      { data: { incompleteCount: 9 } },
      (c) => c.decoration?.incompleteCount,
    ],
    [
      '物业工单渠道统计',
      'queryWorkOrderChannel',
      (c) => c.queryWorkOrderChannel(month),
      { data: { count: 5, appNum: 5 } },
      (c) => c.workOrderChannel?.model.count,
    ],
    [
      '新增物业工单趋势',
      'queryWorkOrderTrend',
      (c) => c.queryWorkOrderTrend(),
      { data: [{ month: '2026-12', repairNum: 4 }] },
      (c) => c.workOrderTrend?.map((t) => t.repairNum),
    ],
    [
      '报修处理趋势',
      'queryComplaintRepairTrend',
      (c) => c.complaintRepairTrend(2),
      { data: [{ month: '2026-12', handleDateCount: 2 }] },
      (c) => c.repairTrend?.map((t) => t.handleDateCount),
    ],
    [
      '报修异常统计',
      'queryComplaintRepairErrorCount',
      (c) => c.complaintRepairErrorCount(month, 2),
      { data: [{ repairTypeName: '电路维修', errorCount: 1, errorRate: '5%' }] },
      (c) => c.repairErrors?.list.map((r) => r.repairTypeName),
    ],
  ];

  /** What each card shows with nothing of the committed choice. */
  async function nothingShown(read: (c: Cards) => unknown) {
    // Takes a fresh presenter, so "nothing" is whatever that card starts with, be it undefined or
    // an empty list, and need not be written out for each card.
    const s = await loaded();
    return read(s.presenter.operations);
  }

  // Pairs of project index and area index. Starting from `[0, 1]`, the first moves to project 2,
  // which has no areas, and the second stays in project 1 and moves to area 102.
  const CHOICES = [
    ['the second project', [1, 0]],
    ['another area', [0, 2]],
  ] as const;

  describe.each(CHOICES)('%s', (_choice, indexes) => {
    it.each(CARDS)(
      '%s shows nothing of the first choice while its query runs, nor after it failed, with the message',
      async (_card, method, query, body, shown) => {
        const missing = await nothingShown(shown);
        const s = await loaded();
        const cards = s.presenter.operations;
        s.model.answers[method] = () => ok(body);
        await query(cards);
        // Makes sure that the first reply was really on show; without this, the later comparison
        // with nothing would pass for a card that shows nothing at all.
        expect(shown(cards)).not.toEqual(missing);

        // The choices are read-only tuples shared by the cases, so the presenter is given a copy.
        s.presenter.selectedIndexes = [...indexes];
        // Held only now, after the first reply is in, so that the second query can be observed
        // while it runs.
        s.model.held.add(method);
        const again = query(cards);
        await heldSent(s);
        // The first load asks nothing for these cards, as none is among its chosen ones, so both
        // requests come from the test's own queries.
        expect(s.model.of(method)).toHaveLength(2);
        expect(shown(cards)).toEqual(missing);
        s.model.release(method, fail('查询失败'));
        await again;
        expect([shown(cards), s.view.errors]).toEqual([missing, ['查询失败']]);
      },
    );

    it.each(CARDS)(
      '%s drops a reply for the first choice that comes after the change',
      async (_card, method, query, body, shown) => {
        const missing = await nothingShown(shown);
        const s = await loaded();
        const cards = s.presenter.operations;
        s.model.held.add(method);
        const late = query(cards);
        await heldSent(s);
        // The choice changes while the request is in flight, so the reply belongs to a choice that
        // is no longer committed.
        s.presenter.selectedIndexes = [...indexes];
        s.model.release(method, ok(body));
        await late;
        expect(shown(cards)).toEqual(missing);
        // Going back to the first choice brings the reply into view: it was kept under the choice
        // it was asked for, and what is left out is only its display under another one.
        s.presenter.selectedIndexes = [0, 1];
        expect(shown(cards)).not.toEqual(missing);
      },
    );
  });

  it('names the first item again on a project whose trend was never read', async () => {
    const s = await loaded();
    const cards = s.presenter.operations;
    s.model.answers.queryChargeItemList = () => ok([{ id: 3202, name: '物业管理费', type: 1 }]);
    await cards.queryChargeItemReturnTrend(1);
    expect(cards.chargeItemName).toBe('物业管理费');
    // The item picked for project 1 must not carry over. The trend for project 2 fails, so no
    // reply sets the name there, and the card has to fall back to "全部" with an empty line.
    s.presenter.selectedIndexes = [1, 0];
    s.model.answers.queryChargeItemReturnTrend = () => fail('查询失败');
    await cards.queryChargeItemReturnTrend(0);
    expect([cards.chargeItemName, cards.chargeItemTrend]).toEqual(['全部', []]);
  });
});
