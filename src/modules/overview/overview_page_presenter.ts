import { DetailLoad } from '../../core/detail/detail_load';
import type { DetailSource } from '../../core/detail/detail_scaffold';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateOverviewEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { ResProjectItem } from '../../core/mvp/res_project_item';
import { parseAck, parseReply, type ReplyReader } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList } from '../../core/utils/json_fields';
import { ResAreaItem } from '../resource/index';
import { committedScope, Scoped, scopeOf } from './card_scope';
import { OVERVIEW_CARDS, type OverviewCardEntry } from './overview_cards';
import { OverviewLeasingCards } from './overview_leasing_cards';
import { type IOverviewModel, OverviewModel, type ProjectAreaParams } from './overview_model';
import { OverviewOperationsCards } from './overview_operations_cards';
import { OverviewTotalOverviewModel } from './overview_total_overview_model';
import { StatModuleList } from './stat_module';

/** The added first entry of every area list: the whole project. */
export const ALL_AREAS = '全部';
/** The title button's text while no project has been read. */
export const NO_TITLE = '--';

/**
 * What the tab shows under the summary: the projects' first load, nothing
 * bound, no card chosen, the cards, or the failure of the query that left it
 * without projects or cards.
 */
export type OverviewDisplayState = 'loading' | 'unbound' | 'empty' | 'cards' | 'failed';

export interface IOverviewView extends IBaseView {
  /** Rebuilds the tab from the presenter. */
  updateView(): void;
  /** Shows a message (blank shows nothing). */
  showError(message: string | undefined): void;
  /** Ends the pull-down indicator. */
  endRefresh(): void;
}

export interface IOverviewPagePresenter extends IBasePresenter {
  loadAll(): Promise<void>;
  queryStatModuleList(): Promise<void>;
  browseProject(index: number): Promise<void>;
  commitArea(index: number): Promise<boolean>;
  menuClosed(): void;
}

/** Rows shown in the menu's left column: held to 4 to 8. */
const MENU_MIN_ROWS = 4;
const MENU_MAX_ROWS = 8;
export const MENU_ROW_HEIGHT = 40;
const MENU_BOTTOM_GAP = 56;

/** The height of the open project and area menu for `projectCount` projects. */
export function menuHeight(projectCount: number): number {
  const rows = Math.min(MENU_MAX_ROWS, Math.max(MENU_MIN_ROWS, projectCount));
  return MENU_ROW_HEIGHT * rows + MENU_BOTTOM_GAP;
}

const readProjects: ReplyReader<ResProjectItem[]> = (body) =>
  readList(body ?? [], (row) => ResProjectItem.fromJson(row), 'projects');

const readAreas: ReplyReader<ResAreaItem[]> = (body) =>
  readList(body ?? [], (row) => ResAreaItem.fromJson(row), 'areas');

const readTotalOverview: ReplyReader<OverviewTotalOverviewModel> = (body) =>
  body == null ? new OverviewTotalOverviewModel() : OverviewTotalOverviewModel.fromJson(body);

/** The area list of a project: "全部" first, then the back end's areas. */
function areaListOf(areas: readonly ResAreaItem[] | undefined): ResAreaItem[] {
  return [new ResAreaItem({ name: ALL_AREAS }), ...(areas ?? [])];
}

/**
 * The overview tab's whole state: the projects, the areas of every project
 * whose areas were loaded, the committed project and area (the user's
 * default on the back end, which every card query uses), the project merely
 * browsed in the open menu, the user's card list and the cards' data.
 */
export class OverviewPagePresenter extends BasePresenter<IOverviewView> implements IOverviewPagePresenter {
  projectList: readonly ResProjectItem[] = [];
  projectNames: readonly string[] = [];
  /** Area lists by project id; entry 0 of each is "全部". Replaced per project, never removed. */
  readonly areaMap = new Map<number, readonly ResAreaItem[]>();
  /** The committed choice: [index in `projectList`, index in its area list (0: "全部")]. */
  selectedIndexes: readonly [number, number] = [0, 0];
  /** The project highlighted in the menu's left column: the committed one unless another is browsed. */
  browsedProjectIndex = 0;
  /** The default area of the committed project, as its last area load gave it. */
  defaultArea: ResAreaItem | undefined;
  isAllArea = true;
  titleText: string | undefined;
  statModuleList = new StatModuleList();
  /** The project list, and the tab's state until it first arrives. */
  readonly projects: DetailLoad<readonly ResProjectItem[]>;
  /**
   * The card list, and the tab's state until it first arrives: a later
   * failure keeps the cards shown (its message is told).
   */
  readonly cardList: DetailLoad<StatModuleList>;
  /** The check of the card-list query last sent: false once a newer one went out or the tab is gone. */
  private cardListCurrent: () => boolean = () => false;
  /** The summary of the committed choice, and how it stands. */
  readonly summary: Scoped<OverviewTotalOverviewModel>;
  /** The leasing cards' data and queries, for the committed project and area. */
  readonly leasing: OverviewLeasingCards;
  /** The charge item, leaderboard, inspection and work-order cards' data and queries. */
  readonly operations: OverviewOperationsCards;

  constructor(
    protected readonly model: IOverviewModel = new OverviewModel(),
    private readonly cards: ReadonlyMap<string, Pick<OverviewCardEntry, 'start'>> = OVERVIEW_CARDS,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.projects = new DetailLoad<readonly ResProjectItem[]>({
      what: 'project list',
      begin: () => this.begin('projects'),
      reader: readProjects,
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showError(message),
    });
    this.cardList = new DetailLoad<StatModuleList>({
      what: 'card list',
      begin: () => {
        this.cardListCurrent = this.begin('statModules');
        return this.cardListCurrent;
      },
      reader: (body) => StatModuleList.fromJson(body),
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showError(message),
    });
    this.summary = new Scoped(committedScope(() => this.projectAreaParams()));
    this.leasing = new OverviewLeasingCards(
      model,
      {
        params: () => {
          const params = this.projectAreaParams();
          return params && { ...params, areaId: this.getAreaId() };
        },
        isAttached: () => this.isAttached,
        changed: () => this.view?.updateView(),
        showError: (message) => this.view?.showError(message),
      },
      now,
    );
    this.operations = new OverviewOperationsCards(
      model,
      {
        runCardQuery: (kind, send, reader, apply, failed) =>
          this.runCardQuery(kind, send, reader, apply, failed),
        projectId: () => this.getProjectId(),
        params: () => this.projectAreaParams(),
        showError: (message) => this.view?.showError(message),
      },
      now,
    );
  }

  override initData(): void {
    this.addDisposer(eventBus.subscribe(UpdateOverviewEvent, () => void this.queryStatModuleList()));
    void this.loadAll();
  }

  // --- What the page reads -------------------------------------------------

  /** The committed project, or undefined while there is none. */
  get committedProject(): ResProjectItem | undefined {
    return this.projectList[this.selectedIndexes[0]];
  }

  /**
   * "您暂没有绑定任何项目" only for a user whose projects or cards the back end
   * said are none; a failed query that left nothing to show is a failure, and
   * nothing is said of the projects or the cards before they first arrive
   * (while the areas or the card list are on their way, the tab is loading).
   */
  get displayState(): OverviewDisplayState {
    if (this.projectList.length === 0) {
      const { status } = this.projects;
      return status === 'loaded' ? 'unbound' : status;
    }
    const { status } = this.cardList;
    if (status !== 'loaded') return status;
    if (this.statModuleList.isEmpty) return 'unbound';
    return this.statModuleList.selected.length === 0 ? 'empty' : 'cards';
  }

  /** The text of the failure that the tab shows (in the failed state). */
  get failureText(): string | undefined {
    return this.projectList.length === 0 ? this.projects.failure : this.cardList.failure;
  }

  /** The summary's figures of the committed choice; undefined while they load and after a failure. */
  get totalOverview(): OverviewTotalOverviewModel | undefined {
    return this.summary.value;
  }

  /**
   * How the summary panel stands: its own query's state once there is a
   * project, the projects' while they first load; none without a project
   * (nothing is asked).
   */
  get summaryLoad(): DetailSource<unknown> | undefined {
    if (this.projectList.length > 0) return this.summary;
    return this.projects.status === 'loading' ? this.projects : undefined;
  }

  /** The text of the title button. */
  get titleButtonText(): string {
    return this.titleText ?? NO_TITLE;
  }

  /** The photo behind the summary: the committed project's, or "" without one. */
  get mainPhotoPath(): string {
    return this.committedProject?.mainPhotoPath ?? '';
  }

  /** The area names of the project highlighted in the menu ("全部" alone until its areas arrive). */
  get menuAreaNames(): string[] {
    const project = this.projectList[this.browsedProjectIndex];
    const areas = project?.projectId === undefined ? undefined : this.areaMap.get(project.projectId);
    return (areas ?? areaListOf(undefined)).map((a) => a.name ?? '');
  }

  /** Whether the area row `index` of the menu is the committed area. */
  isCommittedArea(index: number): boolean {
    return this.browsedProjectIndex === this.selectedIndexes[0] && index === this.committedAreaIndex();
  }

  /** The committed area's index in the committed project's list, 0 ("全部") when out of its bounds. */
  private committedAreaIndex(): number {
    const areas = this.committedAreas();
    const index = this.selectedIndexes[1];
    return areas !== undefined && index > 0 && index < areas.length ? index : 0;
  }

  private committedAreas(): readonly ResAreaItem[] | undefined {
    const id = this.committedProject?.projectId;
    return id === undefined ? undefined : this.areaMap.get(id);
  }

  // --- Parameters of every card query ----------------------------------------

  /** The committed project's id; undefined without projects. */
  getProjectId(): number | undefined {
    return this.committedProject?.projectId;
  }

  getProjectIds(): number[] {
    const id = this.getProjectId();
    return id === undefined ? [] : [id];
  }

  /** The committed area's id; undefined for "全部" and while the project's areas are not loaded. */
  getAreaId(): number | undefined {
    const index = this.committedAreaIndex();
    return index === 0 ? undefined : this.committedAreas()?.[index]?.id;
  }

  /** The committed area's id alone, or every area id of the committed project for "全部". */
  getAreaIds(): number[] {
    const areas = this.committedAreas();
    if (areas === undefined) return [];
    const one = this.getAreaId();
    if (one !== undefined) return [one];
    return areas.flatMap((a) => (a.id === undefined ? [] : [a.id]));
  }

  /** The project and area lists of a query, or undefined when no query may go out (no project). */
  projectAreaParams(): ProjectAreaParams | undefined {
    if (this.getProjectId() === undefined) return undefined;
    return { projectIds: this.getProjectIds(), areaIds: this.getAreaIds() };
  }

  /**
   * Sends one card query for the committed choice and applies its reply: a
   * newer query of the same `kind` supersedes an older one, and nothing goes
   * out without a project. `apply` gets the read data, `failed` the failure.
   */
  async runCardQuery<T>(
    kind: string,
    send: (params: ProjectAreaParams) => Promise<Result>,
    reader: ReplyReader<T>,
    apply: (data: T) => void,
    failed?: (message: string | undefined) => void,
  ): Promise<void> {
    const params = this.projectAreaParams();
    if (params === undefined) return;
    const current = this.begin(`card:${kind}`);
    const result = await send(params);
    if (!current()) return;
    const reply = parseReply(result, reader, kind);
    if (reply.ok) apply(reply.data);
    else failed?.(reply.message);
    this.view?.updateView();
  }

  // --- Loading ---------------------------------------------------------------

  /**
   * Projects, then the committed project's areas, then the card list; the
   * summary and the cards go out once the areas are in. A newer load
   * supersedes an older one.
   */
  async loadAll(): Promise<void> {
    const current = this.begin('load');
    const projectsOk = await this.queryProjectList(current);
    if (!current()) return;
    this.view?.endRefresh();
    this.view?.updateView();
    const project = this.committedProject;
    if (!projectsOk || project === undefined) return;
    const areas = await this.fetchAreas(project);
    if (!current()) return;
    this.applyCommittedAreas(areas);
    if (this.defaultArea !== undefined) {
      this.titleText = ` ${project.name ?? ''}  ${this.defaultArea.name ?? ''}`;
    }
    this.view?.updateView();
    // The summary goes out now; the cards go out once, with the card list the reply brings (or the
    // list held, when it fails), so that a load sends each card's queries once.
    void this.queryTotalOverview();
    void this.queryStatModuleList({ summarySent: true });
  }

  /** Reads the projects; false when the query failed (the shown projects then stay). */
  private async queryProjectList(current: () => boolean): Promise<boolean> {
    const taken = await this.projects.load(() => this.model.queryProjectList());
    if (!taken || !current()) return false;
    const previousId = this.getProjectId();
    const projects = this.projects.record ?? [];
    this.projectList = projects;
    this.projectNames = projects.map((p) => p.name ?? '');
    const defaultIndex = Math.max(
      0,
      projects.findIndex((p) => p.isDefault === 1),
    );
    const project = projects[defaultIndex];
    this.titleText = project?.name;
    const sameProject = project !== undefined && project.projectId === previousId;
    this.selectedIndexes = [defaultIndex, sameProject ? this.selectedIndexes[1] : 0];
    this.browsedProjectIndex = defaultIndex;
    return true;
  }

  /**
   * Loads a project's areas and stores them under that project (a project
   * without areas gets "全部" alone, without a request). Gives the list, or
   * undefined when the query failed.
   */
  private async fetchAreas(project: ResProjectItem): Promise<readonly ResAreaItem[] | undefined> {
    const id = project.projectId;
    if (id === undefined) return undefined;
    if (project.isSecondProject === 1) {
      const only = areaListOf(undefined);
      this.areaMap.set(id, only);
      return only;
    }
    const newest = this.begin(`areas:${id}`);
    const result = await this.model.queryAreaList(id);
    if (!this.isAttached) return undefined;
    const reply = parseReply(result, readAreas, 'area list');
    if (!reply.ok) {
      this.view?.showError(reply.message);
      return undefined;
    }
    const areas = areaListOf(reply.data);
    if (newest()) this.areaMap.set(id, areas);
    return areas;
  }

  /** The committed project's default area and the committed area index, from its area load. */
  private applyCommittedAreas(areas: readonly ResAreaItem[] | undefined): void {
    if (areas === undefined) {
      this.defaultArea = undefined;
      return;
    }
    const index = areas.findIndex((a) => a.isDefault === 1 && a.id !== undefined);
    this.defaultArea = index < 0 ? undefined : areas[index];
    this.selectedIndexes = [this.selectedIndexes[0], Math.max(0, index)];
    this.isAllArea = index <= 0;
  }

  /**
   * Loads the user's card list; on success starts the summary and the card
   * queries. Within a load, whose summary is already out, it starts the cards
   * only, and on a failure those of the card list held.
   */
  async queryStatModuleList({ summarySent = false }: { summarySent?: boolean } = {}): Promise<void> {
    if (this.projectList.length === 0) return;
    const loading = this.cardList.load(() => this.model.queryStatModuleList());
    const current = this.cardListCurrent;
    const taken = await loading;
    if (!current()) return;
    if (taken && this.cardList.record !== undefined) {
      this.statModuleList = this.cardList.record;
      this.view?.updateView();
    }
    if (summarySent) this.startCards();
    else if (taken) this.initOverviewData();
  }

  /** The summary query, then each selected card's first queries, in the card list's order. */
  initOverviewData(): void {
    if (this.getProjectId() === undefined) return;
    void this.queryTotalOverview();
    this.startCards();
  }

  /** Each selected card's first queries, in the card list's order. */
  private startCards(): void {
    if (this.getProjectId() === undefined) return;
    const now = this.now();
    for (const module of this.statModuleList.selected) {
      if (module.moduleName === undefined) continue;
      this.cards.get(module.moduleName)?.start?.(this, now);
    }
  }

  /**
   * Starts a card's first queries again ("重新加载" on a card whose data
   * failed); the card shows its loading state meanwhile.
   */
  retryCard(name: string): void {
    if (this.getProjectId() === undefined) return;
    this.cards.get(name)?.start?.(this, this.now());
    this.view?.updateView();
  }

  /**
   * The summary panel's figures of the committed choice: kept while a reload
   * runs or after it failed; without figures of this choice, the panel shows
   * the failure (and its message is told).
   */
  queryTotalOverview(): Promise<void> {
    let scope = '';
    const done = this.runCardQuery(
      'totalOverview',
      (params) => {
        scope = scopeOf(params);
        this.summary.asking(scope);
        return this.model.queryTotalOverview(params);
      },
      readTotalOverview,
      (data) => this.summary.set(scope, data),
      (message) => {
        this.summary.fail(scope, message);
        this.view?.showError(message);
      },
    );
    this.view?.updateView();
    return done;
  }

  // --- The project and area menu ---------------------------------------------

  /** A tap on a project of the menu: highlights it and loads its areas; nothing is committed. */
  async browseProject(index: number): Promise<void> {
    const project = this.projectList[index];
    if (project === undefined || index === this.browsedProjectIndex) return;
    this.browsedProjectIndex = index;
    this.view?.updateView();
    await this.fetchAreas(project);
    this.view?.updateView();
  }

  /**
   * A tap on an area of the menu: commits the highlighted project with that
   * area as the user's default, then reloads. One commit at a time; resolves
   * false when nothing was committed.
   */
  async commitArea(index: number): Promise<boolean> {
    const done = await this.guarded('commit', async () => {
      const projectIndex = this.browsedProjectIndex;
      const project = this.projectList[projectIndex];
      if (project?.projectId === undefined) return false;
      const areas = this.areaMap.get(project.projectId);
      const areaIndex = areas !== undefined && index > 0 && index < areas.length ? index : 0;
      this.isAllArea = areaIndex === 0;
      this.selectedIndexes = [projectIndex, areaIndex];
      await this.selectDefaultProject();
      void this.loadAll();
      return true;
    });
    return done ?? false;
  }

  /** Stores the committed project, and its area unless "全部" is chosen, as the user's default. */
  async selectDefaultProject(): Promise<void> {
    const projectId = this.getProjectId();
    if (projectId === undefined) return;
    const result = await this.model.selectDefaultProject(
      projectId,
      this.isAllArea ? undefined : this.getAreaId(),
    );
    const reply = parseAck(result);
    if (!reply.ok) this.view?.showError(reply.message);
  }

  /** Every close of the menu: a project merely browsed is forgotten. */
  menuClosed(): void {
    this.browsedProjectIndex = this.selectedIndexes[0];
    this.view?.updateView();
  }
}
