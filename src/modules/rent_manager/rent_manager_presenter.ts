import { type ListPage, PagedList } from '../../core/list/paged_list';
import type { IBaseView } from '../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../core/mvp/project_presenter';
import { parseAck, parseReply } from '../../core/net/reply';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import {
  type IRentManagerModel,
  RENT_PAGE_ROWS,
  RentManagerModel,
  type RentRoomQuery,
} from './rent_manager_model';
import { RentState, RentTexts, signIntentFlagOf } from './rent_rules';
import { ChargeRoomListModel, type RoomModel } from './res_charge_room_list_model';

export interface IRentManagerView extends IBaseView {
  /** Draws the page again from the presenter's state. */
  updateView(): void;
  /** Shows the message (blank shows nothing). */
  showError(message: string | undefined): void;
  /** "房间锁定成功", "取消房间锁定成功". */
  showSuccess(message: string): void;
  /** Ends the pending refresh or load with its outcome. */
  afterRefresh(state: VopRefreshState): void;
}

/** One room as the list holds it: the room and the floor group of its page that it came in. */
export interface RoomEntry {
  readonly room: RoomModel;
  /** Tells apart the groups of the list, also two of the same name on two pages. */
  readonly group: string;
  readonly groupName: string;
}

/** One section of the list: a floor group of one page. */
export interface RoomSection {
  readonly key: string;
  readonly name: string;
  readonly rooms: readonly RoomModel[];
}

/**
 * Reads pages: each page's groups' rooms in reply order, each with its group,
 * told apart from the groups of every other page read. A reply without a body
 * is an empty page; a room without "id", a group without "roomList" or a
 * wrong kind fails the reply.
 */
export function roomPageReader(): (body: unknown) => ListPage<RoomEntry> {
  let pagesRead = 0;
  return (body) => {
    if (body == null) return { results: [], totalRecord: 0 };
    const model = ChargeRoomListModel.fromJson(body);
    const tag = ++pagesRead;
    const results: RoomEntry[] = [];
    (model.results ?? []).forEach((group, i) => {
      // Without its rooms a group can be neither drawn nor counted against the total.
      if (group.roomList === undefined) throw new Error('a group without "roomList"');
      for (const room of group.roomList) {
        results.push({ room, group: `${tag}-${i}`, groupName: group.name ?? '' });
      }
    });
    return { results, totalRecord: model.totalRecord };
  };
}

/**
 * The rent manager: its project filter's projects, the configuration switch
 * that decides whether a vacant room can be let without an intent, the rooms
 * of the chosen project, states and search, ten a page (a newer load
 * supersedes an older one, whose reply is dropped), and the locking and
 * unlocking of rooms, one request per room at a time, which change the room
 * in place without a reload.
 */
export class RentManagerPresenter extends ProjectPresenter<IRentManagerView> {
  readonly list: PagedList<RoomEntry, RentRoomQuery>;
  signIntentBeforeContract = false;
  private sectionsOf: { rows: readonly RoomEntry[]; sections: RoomSection[] } | undefined;

  constructor(
    private readonly model: IRentManagerModel = new RentManagerModel(),
    projectModel?: IProjectListModel,
    statusList: readonly number[] = [],
  ) {
    super(projectModel);
    this.list = new PagedList<RoomEntry, RentRoomQuery>({
      what: 'rent manager rooms',
      begin: () => this.begin('list'),
      request: ({ page, rows, query }) => this.model.queryRooms(page, rows, query),
      reader: roomPageReader(),
      query: { projectId: null, roomName: '', statusList: [...statusList] },
      pageRows: RENT_PAGE_ROWS,
      // After a refresh the list asks for the next page once more.
      endOnRefresh: false,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => this.view?.showError(failure.message),
      changed: () => this.view?.updateView(),
    });
  }

  override initData(): void {
    void this.queryInitData();
    void this.queryChargeConfig();
  }

  /** The project list; the page shows it at its next redraw. */
  async queryInitData(): Promise<void> {
    await this.getProjectList();
    this.view?.updateView();
  }

  async queryChargeConfig(): Promise<void> {
    const check = this.begin('config');
    const reply = parseReply(await this.model.queryChargeConfig(), signIntentFlagOf, 'charge config');
    if (!check()) return;
    if (!reply.ok) {
      this.view?.showError(reply.message);
      return;
    }
    if (reply.data !== undefined) this.signIntentBeforeContract = reply.data;
    this.view?.updateView();
  }

  /** The criteria of the next refresh: what the bar shows. */
  get query(): RentRoomQuery {
    return this.list.query;
  }

  /** Changes some criteria (the others stay); the rooms change with the next refresh. */
  setQuery(patch: Partial<RentRoomQuery>): void {
    this.list.setQuery(patch);
  }

  /** Loads page 1 (replacing the rooms) or the next page. */
  queryChargeRoomList(refresh: boolean): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The sections to draw: each floor group of each page, in list order. */
  get sections(): readonly RoomSection[] {
    const rows = this.list.rows;
    if (this.sectionsOf?.rows === rows) return this.sectionsOf.sections;
    const sections: RoomSection[] = [];
    let current: { key: string; name: string; rooms: RoomModel[] } | undefined;
    for (const entry of rows) {
      if (current?.key !== entry.group) {
        current = { key: entry.group, name: entry.groupName, rooms: [] };
        sections.push(current);
      }
      current.rooms.push(entry.room);
    }
    this.sectionsOf = { rows, sections };
    return sections;
  }

  /** Locks a vacant room; on success the room reads 已锁定 where it stands. */
  queryPropertyRoomLock(room: RoomModel): Promise<void> {
    return this.change(room, () => this.model.lockRoom(room.id), RentState.locked, RentTexts.locked);
  }

  /** Unlocks a locked room; on success the room reads 空置 where it stands. */
  queryPropertyRoomUnlock(room: RoomModel): Promise<void> {
    return this.change(room, () => this.model.unlockRoom(room.id), RentState.vacant, RentTexts.unlocked);
  }

  private async change(
    room: RoomModel,
    send: () => ReturnType<IRentManagerModel['lockRoom']>,
    state: number,
    success: string,
  ): Promise<void> {
    await this.guarded(`lock:${room.id}`, async () => {
      const reply = parseAck(await send());
      if (!reply.ok) {
        this.view?.showError(reply.message);
        return;
      }
      room.rentStatus = state;
      this.view?.showSuccess(success);
      this.view?.updateView();
    });
  }
}
