import { DetailLoad } from '../../../core/detail/detail_load';
import { type ListState, PagedList } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList } from '../../../core/utils/json_fields';
import { FLOOR_PAGE_ROWS, HomeResourceNetTool, type ResourceType } from '../home_resource_net_tool';
import { ManagerBuildingModel } from '../manager_building_model';
import { ManagerRoomModel, type ResultsBuilding } from '../manager_room_model';

/** The building view's side. */
export interface IBuildingRoomView extends IBaseView {
  /** Ends a load of the floor list with its outcome. */
  refreshStatus(outcome: VopRefreshState): void;
  /** Shows the pull-down header and runs the list's refresh. */
  requestRefresh(): void;
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
}

export type BuildingRoomNet = Pick<typeof HomeResourceNetTool, 'queryRentProjectBuilding' | 'queryRoom'>;

interface FloorQuery {
  readonly buildingId: number | undefined;
  readonly rentType: ResourceType;
}

/** A floor page: a reply without "results" holds no floors, and a missing total counts as 0. */
function readFloorPage(body: unknown): { results: ResultsBuilding[]; totalRecord: number } {
  const page = ManagerRoomModel.fromJson(body ?? {});
  return { results: page.results ?? [], totalRecord: page.totalRecord ?? 0 };
}

/**
 * The buildings of one project (or one area of it) for rent or sale, the
 * chosen building, and its floors ten at a time.
 *
 * A floor reply for a building that is no longer chosen, or for an older
 * request of the same list, is dropped. Pulling while no building is chosen
 * sends nothing: it ends at once, or loads the buildings again when their
 * last load failed.
 */
export class BuildingRoomPresenter extends BasePresenter<IBuildingRoomView> {
  chosen: ManagerBuildingModel | undefined;
  /** The buildings, and the view's state until they first arrive. */
  readonly buildingsLoad: DetailLoad<readonly ManagerBuildingModel[]>;
  readonly floors: PagedList<ResultsBuilding, FloorQuery>;

  constructor(
    readonly projectId: number,
    readonly areaId: number | undefined,
    public rentType: ResourceType,
    private readonly net: BuildingRoomNet = HomeResourceNetTool,
  ) {
    super();
    this.floors = new PagedList<ResultsBuilding, FloorQuery>({
      what: 'floor list',
      begin: () => this.begin('floors'),
      request: ({ page, query }) => this.net.queryRoom(page, query.buildingId ?? 0, query.rentType),
      reader: readFloorPage,
      query: { buildingId: undefined, rentType },
      pageRows: FLOOR_PAGE_ROWS,
      report: (state) => this.view?.refreshStatus(state),
      changed: () => this.view?.redraw(),
      onFailed: (failure) => this.view?.showToast(failure.message),
    });
    this.buildingsLoad = new DetailLoad<readonly ManagerBuildingModel[]>({
      what: 'buildings',
      begin: () => this.begin('buildings'),
      reader: (body) =>
        body == null ? [] : readList(body, (json) => ManagerBuildingModel.fromJson(json), 'data'),
      changed: () => this.view?.redraw(),
      onFailed: (message) => {
        this.view?.refreshStatus(VopRefreshState.afterRefresh);
        this.view?.showToast(message);
      },
    });
  }

  /** The buildings of the project (or area); none until they have arrived. */
  get buildings(): readonly ManagerBuildingModel[] {
    return this.buildingsLoad.record ?? [];
  }

  override initData(): void {
    void this.updateRentType(this.rentType);
  }

  /** The floor list's state as the page shows it while it holds no floors. */
  get listState(): ListState {
    if (this.chosen) return this.floors;
    const { status, failure } = this.buildingsLoad;
    return { status, failure };
  }

  /** Rent or sale: the buildings and then the floors load again for the new type. */
  updateRentType(type: ResourceType): Promise<void> {
    this.rentType = type;
    return this.queryBuilding();
  }

  async queryBuilding(): Promise<void> {
    const taken = await this.buildingsLoad.load(() =>
      this.net.queryRentProjectBuilding(this.projectId, this.areaId, this.rentType),
    );
    if (!taken) return;
    const first = this.buildings[0];
    if (!this.chosen && first) {
      this.chosen = first;
      this.view?.requestRefresh();
    } else if (!this.chosen) {
      this.view?.refreshStatus(VopRefreshState.afterRefresh);
    } else {
      // The same building again (after a switch between rent and sale), also when the new list lacks it.
      this.view?.requestRefresh();
    }
    this.view?.redraw();
  }

  /** Loads the first page of the chosen building's floors (replacing them) or the next page. */
  queryRoom(isRefresh: boolean): Promise<void> {
    const buildingId = this.chosen?.id;
    if (buildingId == null) {
      if (isRefresh && this.buildingsLoad.status === 'failed') return this.queryBuilding();
      this.view?.refreshStatus(isRefresh ? VopRefreshState.afterRefresh : VopRefreshState.afterLoadMore);
      return Promise.resolve();
    }
    if (!isRefresh) return this.floors.loadMore();
    this.floors.setQuery({ buildingId, rentType: this.rentType });
    return this.floors.refresh();
  }

  /** The card strip shows another building: its floors load at once. */
  onCardChanged(index: number): void {
    const building = this.buildings[index];
    if (!building) return;
    this.chosen = building;
    this.view?.redraw();
    void this.queryRoom(true);
  }
}
