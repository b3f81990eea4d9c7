import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseReply } from '../../core/net/reply';
import { readList } from '../../core/utils/json_fields';
import { HomeResourceNetTool, type ResourceType } from './home_resource_net_tool';
import { ManagerAreaModel } from './manager_area_model';
import { ManagerProjectModel } from './manager_project_model';
import { RENT, SALE } from './resource_rules';

/** The browser's side of the page. */
export interface IHomeResourceView extends IBaseView {
  /** What the page shows changed. */
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** The calls of the browser page. */
export type HomeResourceNet = Pick<
  typeof HomeResourceNetTool,
  'queryEmpManagerProject' | 'queryProjectAreas'
>;

/** One building view of the page: its project, its area (none for a project without areas) and its key. */
export interface BuildingViewSpec {
  readonly key: number;
  readonly projectId: number;
  readonly areaId: number | undefined;
}

/**
 * What stands below the top bar: area tabs, one view for the whole project,
 * the empty view of an employee who manages no project, or nothing.
 */
export type BrowserBody =
  | { readonly kind: 'tabs'; readonly names: readonly string[]; readonly views: readonly BuildingViewSpec[] }
  | { readonly kind: 'single'; readonly view: BuildingViewSpec }
  | { readonly kind: 'noProjects' }
  | { readonly kind: 'none' };

const listOf =
  <T>(read: (json: unknown) => T) =>
  (body: unknown): T[] =>
    body == null ? [] : readList(body, read, 'data');

/**
 * The resource browser: the projects the user manages, the current one and
 * its areas, and the rent or sale choice that every building view follows.
 *
 * Every project change makes new view keys, so each building view starts
 * afresh; an area reply for a project that is no longer current is dropped.
 */
export class HomeResourcePresenter extends BasePresenter<IHomeResourceView> {
  /** The projects the user manages, and the page's state until they first arrive. */
  readonly projectsLoad: DetailLoad<readonly ManagerProjectModel[]>;
  areas: readonly ManagerAreaModel[] = [];
  areaNames: readonly string[] = [];
  current: ManagerProjectModel | undefined;
  /** Rent (true, type 1) or sale. */
  isRent = true;
  /** The area tab shown. */
  tabIndex = 0;
  private viewKeys: number[];
  private nextKey = 1;

  constructor(private readonly net: HomeResourceNet = HomeResourceNetTool) {
    super();
    this.viewKeys = [this.newKey()];
    this.projectsLoad = new DetailLoad<readonly ManagerProjectModel[]>({
      what: 'managed projects',
      begin: () => this.begin('projects'),
      reader: listOf((json) => ManagerProjectModel.fromJson(json)),
      changed: () => this.view?.redraw(),
      onFailed: (message) => this.view?.showToast(message),
    });
  }

  /** The projects the user manages; none until they have arrived. */
  get projects(): readonly ManagerProjectModel[] {
    return this.projectsLoad.record ?? [];
  }

  override initData(): void {
    void this.loadData();
  }

  get rentType(): ResourceType {
    return this.isRent ? RENT : SALE;
  }

  /** The project the filter looks in, when there is one. */
  get filterProjectId(): number | undefined {
    return this.current?.id ?? undefined;
  }

  get body(): BrowserBody {
    if (this.projectsLoad.record?.length === 0) return { kind: 'noProjects' };
    const projectId = this.current?.id;
    if (projectId == null) return { kind: 'none' };
    if (this.areaNames.length > 0) {
      return {
        kind: 'tabs',
        names: this.areaNames,
        views: this.areas.map((area, i) => ({
          key: this.viewKeys[i] ?? -1 - i,
          projectId,
          areaId: area.id ?? undefined,
        })),
      };
    }
    if (this.current?.isSecondProject === 1) {
      return { kind: 'single', view: { key: this.viewKeys[0] ?? 0, projectId, areaId: undefined } };
    }
    return { kind: 'none' };
  }

  /** The projects the user manages; the first becomes the current one (also on "重新加载" after a failure). */
  async loadData(): Promise<void> {
    if (!(await this.projectsLoad.load(() => this.net.queryEmpManagerProject()))) return;
    const first = this.projects[0];
    if (first) this.makeCurrent(first);
    this.view?.redraw();
  }

  /** The areas of the current project, one tab each. */
  async queryArea(projectId: number): Promise<void> {
    const check = this.begin('areas');
    const result = await this.net.queryProjectAreas(projectId);
    if (!check() || this.current?.id !== projectId) return;
    const reply = parseReply(
      result,
      listOf((json) => ManagerAreaModel.fromJson(json)),
      'project areas',
    );
    if (!reply.ok) {
      this.view?.showToast(reply.message);
      return;
    }
    if (reply.data.length === 0) return;
    this.areas = reply.data;
    this.areaNames = reply.data.map((a) => a.name ?? '');
    this.viewKeys = reply.data.map(() => this.newKey());
    this.tabIndex = 0;
    this.view?.redraw();
  }

  /** A tap on a project of the drawer (which has closed). */
  chooseProject(project: ManagerProjectModel): void {
    if (project.id === this.current?.id) return;
    this.makeCurrent(project);
    this.view?.redraw();
  }

  /** A tap on the "租"/"售" pill: the other choice, for every view. */
  switchRent(): void {
    this.isRent = !this.isRent;
    this.view?.redraw();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.view?.redraw();
  }

  private makeCurrent(project: ManagerProjectModel): void {
    this.current = project;
    this.areas = [];
    this.areaNames = [];
    this.tabIndex = 0;
    // An area reply still on its way belongs to the project before.
    this.begin('areas');
    if (project.isSecondProject === 0) {
      if (project.id != null) void this.queryArea(project.id);
    } else {
      this.viewKeys = [this.newKey()];
    }
  }

  private newKey(): number {
    return this.nextKey++;
  }
}
