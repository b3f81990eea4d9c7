import { PagedList, type PageRequest } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { parseReply } from '../../../core/net/reply';
import { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList } from '../../../core/utils/json_fields';
import type { PullDownLevel } from '../../../widgets/pop/pull_down_list';
import {
  ComeFrom,
  CustCategoryRentRoom,
  ReqRoomList,
  ResAreaItem,
  ResBuildingItem,
  ResRentRoomList,
  ROOM_PICKER_ROWS,
  type RoomList,
} from '../room_picker_records';
import { ChooseRentalModel, ChooseRoomModel, type IRoomPickerModel } from './room_picker_model';
import {
  canTick,
  cardTapPicks,
  copyRoom,
  distinctRooms,
  labelRentalRooms,
  mergeFloors,
  NONE_CHOSEN_TOAST,
  roomNameOf,
  statusListText,
  tickRefusal,
} from './room_picker_rules';

/** What a room picker's presenter asks of its page. */
export interface IRoomPickerView extends IBaseView {
  /** Ends a load of the floors with its outcome. */
  refreshStatus(outcome: VopRefreshState): void;
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
}
export type IChooseRoomView = IRoomPickerView;
export type IChooseRentalView = IRoomPickerView;

/** What the floors were asked for: a load of other criteria drops the floors shown at once. */
interface PickerQuery {
  readonly project: number;
  readonly area: number;
  readonly building: number;
  readonly states: readonly number[];
  readonly search: string | undefined;
}

interface FloorPage {
  readonly results: readonly CustCategoryRentRoom[];
}

const readFloorPage = (body: unknown): FloorPage => ({
  results: (ResRentRoomList.fromJson(body ?? {}).results ?? []).map(CustCategoryRentRoom.fromResults),
});
const readRows =
  <T>(read: (json: unknown) => T) =>
  (body: unknown): T[] =>
    body == null ? [] : readList(body, (json) => read(json), 'data');

const nameOf = (item: { name?: string | undefined } | undefined) => item?.name ?? '';

/**
 * A room picker: the project, area and building drop-downs, the state
 * filter and the search, the chosen building's rooms floor by floor, ten
 * rooms a page, and the rooms ticked so far.
 *
 * Each load runs one chain (projects when none is known, areas when none is
 * chosen, buildings when none is chosen, then the rooms); a chain overtaken
 * by a newer pick, filter or search is dropped at its next reply. The ticks
 * are made on copies of the opener's rooms, which stay as they were.
 */
export abstract class RoomPickerPresenter extends BasePresenter<IRoomPickerView> {
  projects: ResProjectItem[] = [];
  projectNames: string[] = [];
  areas: ResAreaItem[] = [];
  areaNames: string[] = [];
  buildings: ResBuildingItem[] = [];
  buildingNames: string[] = [];
  /** The drop-downs' choices, each a one-entry list the drop-down writes. */
  readonly communitySelectedIndex = [0];
  lastCommunitySelectedIndex = 0;
  readonly areaSelectedIndex = [0];
  lastAreaSelectedIndex = 0;
  readonly buildingSelectedIndex = [0];
  lastBuildingSelectedIndex = 0;
  /** The state filter's choice; 0 is every state. */
  readonly selectedStates = [0];
  searchText: string | undefined;
  /** What "确定" returns: the opener's rooms (copies) that stay ticked, then those ticked here. */
  selectedRooms: RoomList[];
  /** The project of the opener's rooms, chosen once the projects are known. */
  protected initProjectId: number | undefined;
  readonly floors: PagedList<CustCategoryRentRoom, PickerQuery, FloorPage>;
  private chainLive: () => boolean = () => false;

  constructor(
    readonly comeFrom: ComeFrom,
    rooms: readonly RoomList[] | null | undefined,
    protected readonly model: IRoomPickerModel,
  ) {
    super();
    this.selectedRooms = distinctRooms(rooms ?? []).map((r) => {
      const copy = copyRoom(r);
      copy.isSelected = true;
      return copy;
    });
    this.floors = new PagedList<CustCategoryRentRoom, PickerQuery, FloorPage>({
      what: 'room picker floors',
      begin: () => {
        this.chainLive = this.begin('floors');
        return this.chainLive;
      },
      request: (req) => this.loadChain(req),
      reader: readFloorPage,
      query: this.criteria(),
      pageRows: ROOM_PICKER_ROWS,
      merge: (shown, page) => mergeFloors(shown, page.results),
      // The total counts rooms, not floors: the list ends with an empty page.
      totalOf: () => undefined,
      report: (state) => this.view?.refreshStatus(state),
      changed: () => this.view?.redraw(),
      onFailed: (failure) => this.view?.showToast(failure.message),
    });
  }

  /** Loads the first page of the criteria the bar shows (the first load, a pull, every pick). */
  refresh(): Promise<void> {
    this.floors.setQuery(this.criteria());
    return this.floors.refresh();
  }

  /** The next page of the floors shown. */
  loadMore(): Promise<void> {
    return this.floors.loadMore();
  }

  /**
   * A drop-down pick at `level` (1 project, 2 area, 3 building): a new
   * project forgets its areas and buildings, a new area its buildings, and
   * the floors load again; the same pick again loads nothing.
   */
  onLevelPicked(level: PullDownLevel): Promise<void> {
    if (level === 1) {
      const index = this.communitySelectedIndex[0] ?? 0;
      if (index === this.lastCommunitySelectedIndex) return Promise.resolve();
      this.lastCommunitySelectedIndex = index;
      this.resetArea();
      this.resetBuilding();
    } else if (level === 2) {
      const index = this.areaSelectedIndex[0] ?? 0;
      if (index === this.lastAreaSelectedIndex) return Promise.resolve();
      this.lastAreaSelectedIndex = index;
      this.resetBuilding();
    } else {
      const index = this.buildingSelectedIndex[0] ?? 0;
      if (index === this.lastBuildingSelectedIndex) return Promise.resolve();
      this.lastBuildingSelectedIndex = index;
    }
    this.view?.redraw();
    return this.refresh();
  }

  /** The state filter changed (it writes `selectedStates` itself): the floors load again. */
  onStatesPicked(): Promise<void> {
    return this.refresh();
  }

  /** A search from the search page; none (the user went back) changes nothing. */
  search(text: string | undefined): Promise<void> {
    if (text === undefined) return Promise.resolve();
    this.searchText = text;
    this.view?.redraw();
    return this.refresh();
  }

  clearSearch(): Promise<void> {
    this.searchText = undefined;
    this.view?.redraw();
    return this.refresh();
  }

  isTicked(room: RoomList): boolean {
    return room.id != null && this.selectedRooms.some((r) => r.id === room.id);
  }

  canTick(room: RoomList): boolean {
    return canTick(this.comeFrom, room.rentStatus);
  }

  /** Ticks or unticks a room; the rooms chosen stay in one project and one area where the opener asks. */
  toggle(room: RoomList): void {
    if (room.id == null || !this.canTick(room)) return;
    const refusal = this.refusal(room);
    if (refusal) {
      this.view?.showToast(refusal);
      return;
    }
    const at = this.selectedRooms.findIndex((r) => r.id === room.id);
    if (at >= 0) {
      this.selectedRooms.splice(at, 1);
    } else {
      const copy = copyRoom(room);
      copy.isSelected = true;
      this.selectedRooms.push(copy);
    }
    this.view?.redraw();
  }

  /** What "确定" returns; undefined (with the toast) while no room is chosen. */
  confirm(): RoomList[] | undefined {
    if (this.selectedRooms.length === 0) {
      this.view?.showToast(NONE_CHOSEN_TOAST);
      return undefined;
    }
    return this.result(this.selectedRooms);
  }

  /** The project now chosen in the left drop-down. */
  get chosenProject(): ResProjectItem | undefined {
    return this.projects[this.communitySelectedIndex[0] ?? 0];
  }

  protected abstract refusal(room: RoomList): string | undefined;

  protected result(rooms: readonly RoomList[]): RoomList[] {
    return [...rooms];
  }

  private criteria(): PickerQuery {
    return {
      project: this.communitySelectedIndex[0] ?? 0,
      area: this.areaSelectedIndex[0] ?? 0,
      building: this.buildingSelectedIndex[0] ?? 0,
      states: [...this.selectedStates],
      search: roomNameOf(this.searchText),
    };
  }

  private resetArea(): void {
    this.areaSelectedIndex[0] = 0;
    this.lastAreaSelectedIndex = 0;
    this.areas = [];
    this.areaNames = [];
  }

  private resetBuilding(): void {
    this.buildingSelectedIndex[0] = 0;
    this.lastBuildingSelectedIndex = 0;
    this.buildings = [];
    this.buildingNames = [];
  }

  private setProjects(projects: ResProjectItem[]): void {
    this.projects = projects;
    this.projectNames = projects.map(nameOf);
    if (this.initProjectId !== undefined) {
      // A project of the opener's rooms that the user does not manage opens on the first project.
      const index = Math.max(
        0,
        projects.findIndex((p) => p.projectId === this.initProjectId),
      );
      this.communitySelectedIndex[0] = index;
      this.lastCommunitySelectedIndex = index;
    }
    if (projects.length > 0) this.initProjectId = undefined;
    this.view?.redraw();
  }

  /**
   * One look-up of the chain: its rows, or the failed reply (a look-up that
   * failed fails the load: the page shows why, with "重新加载", and the retry
   * asks for it again); null when a newer load has overtaken this one.
   */
  private async lookUp<T>(
    live: () => boolean,
    sent: Promise<Result>,
    read: (json: unknown) => T,
    what: string,
  ): Promise<T[] | Result | null> {
    const result = await sent;
    if (!live()) return null;
    const reply = parseReply(result, readRows(read), what);
    if (reply.ok) return reply.data;
    return new Result({ errorMsg: reply.message ?? '' });
  }

  /**
   * One load: the look-ups still missing, in order, then one page of rooms.
   * A look-up that fails ends the load with its failure, before any rooms
   * are asked for: the drop-downs never show a level of a failed reply as
   * empty ("--") over rooms that belong to no building.
   */
  private async loadChain({ page, query }: PageRequest<PickerQuery>): Promise<Result> {
    const live = this.chainLive;
    const stale: Result = {};
    if (this.projects.length === 0) {
      const projects = await this.lookUp(
        live,
        this.model.queryProjectList(),
        (json) => ResProjectItem.fromJson(json),
        'projects',
      );
      if (projects === null) return stale;
      if (projects instanceof Result) return projects;
      this.setProjects(projects);
    }
    const project = this.chosenProject;
    const projectId = project?.projectId;
    let areaId = this.areas[this.areaSelectedIndex[0] ?? 0]?.id;
    if (areaId == null && projectId != null) {
      // A project without areas, or whose buildings are asked for as a whole, has no area to ask for.
      let areas: ResAreaItem[] | Result | null = [];
      if (project?.hideArea !== 1 && project?.isSecondProject !== 1) {
        areas = await this.lookUp(
          live,
          this.model.queryAreaList(projectId),
          (json) => ResAreaItem.fromJson(json),
          'areas',
        );
        if (areas === null) return stale;
        if (areas instanceof Result) return areas;
      }
      this.areas = areas;
      this.areaNames = this.areas.map(nameOf);
      areaId = this.areas[0]?.id;
      this.view?.redraw();
    }
    let buildingId = this.buildings[this.buildingSelectedIndex[0] ?? 0]?.id;
    if (buildingId == null && projectId != null) {
      const buildings = await this.lookUp(
        live,
        this.model.queryBuildingList(
          projectId,
          project?.hideArea === 1 ? null : areaId,
          project?.isSecondProject,
        ),
        (json) => ResBuildingItem.fromJson(json),
        'buildings',
      );
      if (buildings === null) return stale;
      if (buildings instanceof Result) return buildings;
      this.buildings = buildings;
      this.buildingNames = buildings.map(nameOf);
      buildingId = buildings[0]?.id;
      this.view?.redraw();
    }
    const roomName = query.search;
    const statusList = statusListText(query.states);
    const req = new ReqRoomList({ buildingId, page, rows: ROOM_PICKER_ROWS });
    if (roomName !== undefined) req.roomName = roomName;
    if (statusList !== undefined) req.statusList = statusList;
    return this.model.queryRooms(req);
  }
}

/** The room picker of the intent form and the contract wizard: rooms of one project and one area. */
export class ChooseRoomPresenter extends RoomPickerPresenter {
  constructor(
    comeFrom: ComeFrom,
    rooms: readonly RoomList[] | null | undefined,
    model: IRoomPickerModel = new ChooseRoomModel(),
  ) {
    super(comeFrom, rooms, model);
    // The page opens on the project of the opener's rooms.
    this.initProjectId = this.selectedRooms[0]?.projectId;
  }

  protected refusal(room: RoomList): string | undefined {
    return tickRefusal(this.selectedRooms, room);
  }
}

/**
 * The rental calculator's picker: any rooms, of any project and state,
 * labelled with their project on the way back. It always opens on the first
 * project.
 */
export class ChooseRentalPresenter extends RoomPickerPresenter {
  constructor(
    rooms: readonly RoomList[] | null | undefined,
    model: IRoomPickerModel = new ChooseRentalModel(),
  ) {
    super(ComeFrom.rental, rooms, model);
  }

  protected refusal(): string | undefined {
    return undefined;
  }

  protected override result(rooms: readonly RoomList[]): RoomList[] {
    return labelRentalRooms(rooms, this.projects, this.chosenProject);
  }

  /**
   * A tap on a vacant or booked room's card closes the picker with that room
   * alone, a single room and not a list: the calculator takes back only a
   * list, so it keeps the rooms it had.
   */
  cardTap(room: RoomList): RoomList | undefined {
    if (!cardTapPicks(room.rentStatus)) return undefined;
    return this.result([room])[0];
  }
}
