import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { CHARGE_CONFIG_PATH, CHARGE_ROOM_PAGE_PATH } from '../../core/net/shared_paths';

/** Paths that other models ask as well, under this model's names. */
export { CHARGE_CONFIG_PATH, CHARGE_ROOM_PAGE_PATH };

/** The back-end paths of the rent manager. */
export const ROOM_LOCK_PATH = 'property/room/lock';
export const ROOM_UNLOCK_PATH = 'property/room/unlock';

/** Rooms per page. */
export const RENT_PAGE_ROWS = 10;
/** The rent manager's room query goes out with this "moduleplatformtoken". */
export const RENT_MODULE_TOKEN = '4';

/** The room query beside the page: the project (none or -1: every project), a search text and the chosen states. */
export interface RentRoomQuery {
  readonly projectId: number | null;
  readonly roomName: string;
  readonly statusList: readonly number[];
}

export interface IRentManagerModel {
  queryChargeConfig(): Promise<Result>;
  queryRooms(page: number, rows: number, query: RentRoomQuery): Promise<Result>;
  lockRoom(roomId: number): Promise<Result>;
  unlockRoom(roomId: number): Promise<Result>;
}

/**
 * The parameters of one room page, in the order they are sent: page, rows,
 * projectId (only a real project), roomName (from two characters on),
 * statusList (one key per code, in order, only when some are chosen).
 */
export function roomQueryParams(
  page: number,
  rows: number,
  query: RentRoomQuery,
): Record<string, number | string | number[]> {
  const params: Record<string, number | string | number[]> = { page, rows };
  if (query.projectId !== null && query.projectId !== -1) params.projectId = query.projectId;
  if (query.roomName.length >= 2) params.roomName = query.roomName;
  if (query.statusList.length > 0) params.statusList = [...query.statusList];
  return params;
}

export class RentManagerModel implements IRentManagerModel {
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  /** GET "charge/config/query": the enterprise's leasing settings. */
  queryChargeConfig(): Promise<Result> {
    return this.http.get(CHARGE_CONFIG_PATH);
  }

  /** GET "charge/room/page" with the rent manager's header. */
  queryRooms(page: number, rows: number, query: RentRoomQuery): Promise<Result> {
    return this.http.get(CHARGE_ROOM_PAGE_PATH, {
      params: roomQueryParams(page, rows, query),
      moduleToken: RENT_MODULE_TOKEN,
    });
  }

  lockRoom(roomId: number): Promise<Result> {
    return this.http.post(ROOM_LOCK_PATH, { roomId });
  }

  unlockRoom(roomId: number): Promise<Result> {
    return this.http.post(ROOM_UNLOCK_PATH, { roomId });
  }
}
