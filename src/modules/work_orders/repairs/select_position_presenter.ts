import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { dataMember, parseReply, type ReplyReader } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { readBool, readList } from '../../../core/utils/json_fields';
import {
  AssetManageModel,
  type IAssetManageModel,
  ResAreaItem,
  ResBuildingItem,
  ResFloorItem,
} from '../../resource/index';
import { PropertyModel } from '../work_order_model';
import { ResOrderApplyModel } from './res_order_apply_model';
import { RoomListEntity, type RoomListItem } from './res_room_list_item';
import type { IWorkOrderApplyModel } from './work_order_tool';

/**
 * The position picker "所在位置": the walk from project down to room, one
 * level at a time, with the path chosen so far. A level entered anew shows
 * no rows until its reply, and a reply for a level no longer shown is
 * dropped, so a row of another parent can never be chosen; a list that
 * failed says so, with "重新加载", instead of "无数据". Whenever the
 * buildings of a project or area arrive (and when a project has no areas)
 * it asks whether orders of its type have a handling scheme there, and warns
 * when they have none; the user may go on either way.
 */

export const PositionTexts = {
  title: '所在位置',
  cancel: '取消',
  confirm: '确定',
  empty: '无数据',
  noProjectScheme: '当前项目没有工单方案~',
  noAreaScheme: '当前项目区域没有工单方案~',
} as const;

/** The levels: -1 projects, 0 areas, 1 buildings, 2 floors, 3 rooms. */
export type PositionLevel = -1 | 0 | 1 | 2 | 3;

export interface ISelectPositionView extends IBaseView {
  redraw(): void;
}

/** One piece of the path: the level it goes back to, or none for the room. */
export interface PathPiece {
  name: string;
  level: PositionLevel | undefined;
}

/** One row of the level shown. */
export interface PositionRow {
  name: string;
  chosen: boolean;
}

const listOf =
  <T>(read: (json: unknown) => T): ReplyReader<T[]> =>
  (body) =>
    body == null ? [] : readList(body, read, 'reply');

const roomsOf: ReplyReader<RoomListItem[]> = (body) => RoomListEntity.fromJson(body ?? {}).results ?? [];

export class SelectPositionPresenter extends BasePresenter<ISelectPositionView> {
  level: PositionLevel = -1;
  /** Whether the list of the level shown has had its reply (until then it shows no rows and no empty view). */
  loaded = false;
  /**
   * The failure of the level shown's list (blank when the back end gave no
   * text), or undefined when it did not fail: a failed list is no empty one,
   * and `retry` asks for it again.
   */
  failure: string | undefined;
  /** Asks again for the list of the level shown. */
  private again: () => void = () => undefined;
  projects: ResProjectItem[] = [];
  areas: ResAreaItem[] = [];
  buildings: ResBuildingItem[] = [];
  floors: ResFloorItem[] = [];
  rooms: RoomListItem[] = [];
  private readonly chosen = new ResOrderApplyModel();

  constructor(
    /** 2 a repair, 3 a complaint: the type the scheme check asks about. */
    private readonly type: number,
    /** The result confirmed last time, to reopen where the user left. */
    private readonly last: ResOrderApplyModel | undefined,
    private readonly assets: IAssetManageModel = new AssetManageModel(),
    private readonly model: IWorkOrderApplyModel = new PropertyModel(),
  ) {
    super();
  }

  override initData(): void {
    const last = this.last;
    const project = last?.project;
    if (!last || last.projectId == null || !project) {
      void this.loadProjects();
      return;
    }
    const c = this.chosen;
    c.project = project;
    c.currentProjectSelectedIndex = last.currentProjectSelectedIndex;
    c.area = last.area;
    c.currentAreaSelectedIndex = last.currentAreaSelectedIndex;
    c.building = last.building;
    c.currentBuildingSelectedIndex = last.currentBuildingSelectedIndex;
    c.floor = last.floor;
    c.currentFloorSelectedIndex = last.currentFloorSelectedIndex;
    c.room = last.room;
    c.currentRoomSelectedIndex = last.currentRoomSelectedIndex;
    const level = last.currentIndexes ?? -1;
    if (level >= 3 && c.building && c.floor) void this.loadRooms(c.building, c.floor);
    else if (level >= 2 && c.building) void this.loadFloors(c.building);
    else if (level >= 1 && c.area) void this.loadBuildings(project, c.area);
    else void this.loadAreas(project);
  }

  /** The names of the level shown, with the chosen one marked (by id, not by place). */
  get rows(): PositionRow[] {
    const c = this.chosen;
    switch (this.level) {
      case -1:
        return this.projects.map((p) => ({
          name: p.name ?? '',
          chosen: p.projectId === c.project?.projectId,
        }));
      case 0:
        return this.areas.map((a) => ({ name: a.name ?? '', chosen: a.id === c.area?.id }));
      case 1:
        return this.buildings.map((b) => ({ name: b.name ?? '', chosen: b.id === c.building?.id }));
      case 2:
        return this.floors.map((f) => ({ name: f.name ?? '', chosen: f.id === c.floor?.id }));
      default:
        return this.rooms.map((r) => ({ name: r.roomName ?? '', chosen: r.id === c.room?.id }));
    }
  }

  /** The path: project, area, building, floor and room as far as chosen; all but the room go back. */
  get path(): PathPiece[] {
    const c = this.chosen;
    const pieces: PathPiece[] = [];
    if (c.project) pieces.push({ name: c.project.name ?? '', level: -1 });
    if (c.area) pieces.push({ name: c.area.name ?? '', level: 0 });
    if (c.building) pieces.push({ name: c.building.name ?? '', level: 1 });
    if (c.floor) pieces.push({ name: c.floor.name ?? '', level: 2 });
    if (c.room) pieces.push({ name: c.room.roomName ?? '', level: undefined });
    return pieces;
  }

  /** What "确定" returns: the chosen levels, their ids and names, and the level shown. */
  result(): ResOrderApplyModel {
    const c = this.chosen;
    return new ResOrderApplyModel({
      projectId: c.project?.projectId,
      areaId: c.area?.id,
      buildingId: c.building?.id,
      roomId: c.room?.id,
      positionName: this.path.map((p) => p.name).join('/'),
      currentIndexes: this.level,
      project: c.project,
      currentProjectSelectedIndex: c.currentProjectSelectedIndex,
      area: c.area,
      currentAreaSelectedIndex: c.currentAreaSelectedIndex,
      building: c.building,
      currentBuildingSelectedIndex: c.currentBuildingSelectedIndex,
      floor: c.floor,
      currentFloorSelectedIndex: c.currentFloorSelectedIndex,
      room: c.room,
      currentRoomSelectedIndex: c.currentRoomSelectedIndex,
    });
  }

  /** A tap on row `index` of the level shown. */
  tapRow(index: number): void {
    const c = this.chosen;
    switch (this.level) {
      case -1: {
        const project = this.projects[index];
        if (!project) return;
        this.forgetBelow(-1);
        c.project = project;
        c.currentProjectSelectedIndex = index;
        void this.loadAreas(project);
        return;
      }
      case 0: {
        const area = this.areas[index];
        if (!area || !c.project) return;
        this.forgetBelow(0);
        c.area = area;
        c.currentAreaSelectedIndex = index;
        void this.loadBuildings(c.project, area);
        return;
      }
      case 1: {
        const building = this.buildings[index];
        if (!building) return;
        this.forgetBelow(1);
        c.building = building;
        c.currentBuildingSelectedIndex = index;
        void this.loadFloors(building);
        return;
      }
      case 2: {
        const floor = this.floors[index];
        if (!floor || !c.building) return;
        this.forgetBelow(2);
        c.floor = floor;
        c.currentFloorSelectedIndex = index;
        void this.loadRooms(c.building, floor);
        return;
      }
      case 3: {
        const room = this.rooms[index];
        if (!room) return;
        c.room = room;
        c.currentRoomSelectedIndex = index;
        this.view?.redraw();
      }
    }
  }

  /** A tap on a piece of the path: back to that level, forgetting what lies below it. */
  tapPath(level: PositionLevel): void {
    const c = this.chosen;
    if (level === -1) {
      this.forgetBelow(-1);
      void this.loadProjects();
    } else if (level === 0 && c.project) {
      this.forgetBelow(0);
      void this.loadAreas(c.project);
    } else if (level === 1 && c.project) {
      this.forgetBelow(1);
      void this.loadBuildings(c.project, c.area);
    } else if (level === 2 && c.building) {
      this.forgetBelow(2);
      void this.loadFloors(c.building);
    }
  }

  /** "重新加载" of a failed list: the same query again, the level shown without rows until its reply. */
  retry(): void {
    this.again();
  }

  /** Forgets the choices of the levels below `level`. */
  private forgetBelow(level: PositionLevel): void {
    const c = this.chosen;
    if (level < 0) [c.area, c.currentAreaSelectedIndex] = [undefined, -1];
    if (level < 1) [c.building, c.currentBuildingSelectedIndex] = [undefined, -1];
    if (level < 2) [c.floor, c.currentFloorSelectedIndex] = [undefined, -1];
    if (level < 3) [c.room, c.currentRoomSelectedIndex] = [undefined, -1];
  }

  /** Shows `level` with no rows until its reply; the returned check is true while the reply is still wanted. */
  private enter(level: PositionLevel): () => boolean {
    this.level = level;
    this.loaded = false;
    this.failure = undefined;
    if (level === -1) this.projects = [];
    if (level === 0) this.areas = [];
    if (level === 1) this.buildings = [];
    if (level === 2) this.floors = [];
    if (level === 3) this.rooms = [];
    const current = this.begin('level');
    this.view?.redraw();
    return current;
  }

  /**
   * Sends one level's query; a wanted reply fills the level through `take`
   * (a failure shows its message and leaves the level empty), then redraws.
   */
  private async load<T>(
    current: () => boolean,
    send: () => Promise<Result>,
    reader: ReplyReader<T>,
    take: (rows: T) => void,
  ): Promise<boolean> {
    const reply = parseReply(await send(), reader, 'position');
    if (!current()) return false;
    this.loaded = true;
    if (reply.ok) take(reply.data);
    else {
      this.failure = reply.message ?? '';
      this.view?.showToast?.(reply.message);
    }
    this.view?.redraw();
    return reply.ok;
  }

  private loadProjects(): Promise<boolean> {
    this.again = () => void this.loadProjects();
    return this.load(
      this.enter(-1),
      () => this.assets.queryProjectList(),
      listOf((j) => ResProjectItem.fromJson(j)),
      (rows) => {
        this.projects = rows;
      },
    );
  }

  private async loadAreas(project: ResProjectItem): Promise<void> {
    if (project.isSecondProject === 1) {
      // A project without areas: its buildings come straight under it.
      await this.loadBuildings(project, undefined);
      return;
    }
    const projectId = project.projectId;
    if (projectId == null) return;
    this.again = () => void this.loadAreas(project);
    let none = false;
    const ok = await this.load(
      this.enter(0),
      () => this.assets.queryAreaList(projectId),
      listOf((j) => ResAreaItem.fromJson(j)),
      (rows) => {
        this.areas = rows;
        none = rows.length === 0;
      },
    );
    if (ok && none) await this.warnWithoutScheme(projectId, undefined, PositionTexts.noProjectScheme);
  }

  private async loadBuildings(project: ResProjectItem, area: ResAreaItem | undefined): Promise<void> {
    const projectId = project.projectId;
    if (projectId == null) return;
    this.again = () => void this.loadBuildings(project, area);
    const ok = await this.load(
      this.enter(1),
      () => this.assets.queryBuildingList(projectId, area?.id, project.isSecondProject),
      listOf((j) => ResBuildingItem.fromJson(j)),
      (rows) => {
        this.buildings = rows;
      },
    );
    if (ok) await this.warnWithoutScheme(projectId, area?.id, PositionTexts.noAreaScheme);
  }

  private async loadFloors(building: ResBuildingItem): Promise<void> {
    const buildingId = building.id;
    if (buildingId == null) return;
    this.again = () => void this.loadFloors(building);
    await this.load(
      this.enter(2),
      () => this.assets.queryFloorList(buildingId),
      listOf((j) => ResFloorItem.fromJson(j)),
      (rows) => {
        this.floors = rows;
      },
    );
  }

  private async loadRooms(building: ResBuildingItem, floor: ResFloorItem): Promise<void> {
    const buildingId = building.id;
    const floorId = floor.id;
    if (buildingId == null || floorId == null) return;
    this.again = () => void this.loadRooms(building, floor);
    await this.load(
      this.enter(3),
      () => this.assets.queryAllroomList(buildingId, floorId),
      roomsOf,
      (rows) => {
        this.rooms = rows;
      },
    );
  }

  /** Whether orders of the picker's type have a handling scheme there; a failure shows its message and counts as none. */
  async checkProject(projectId: number, areaId: number | undefined): Promise<boolean> {
    const reply = parseReply(
      await this.model.checkWorkOrderHandler(projectId, areaId, this.type),
      dataMember((d) => readBool(d, 'data')),
      'scheme',
    );
    if (reply.ok) return reply.data === true;
    this.view?.showToast?.(reply.message);
    return false;
  }

  private async warnWithoutScheme(
    projectId: number,
    areaId: number | undefined,
    warning: string,
  ): Promise<void> {
    const current = this.begin('check');
    const answer = await this.checkProject(projectId, areaId);
    if (!answer && current()) this.view?.showToast?.(warning);
  }
}
