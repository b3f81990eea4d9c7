import { HttpManager } from '../../../core/net/http_manager';
import type { Result } from '../../../core/net/result';
import { CHARGE_ROOM_PAGE_PATH as CHOOSE_ROOM_PAGE_PATH } from '../../../core/net/shared_paths';
import { AssetManageModel, type IAssetManageModel } from '../asset_manage_model';
import type { ReqRoomList } from '../room_picker_records';

/** Paths that other models ask as well, under this model's names. */
export { CHOOSE_ROOM_PAGE_PATH };

export const FLOOR_PRICE_ROOMS_PATH = 'property/project/queryFloorPriceRoomsByPage';

type Http = Pick<HttpManager, 'get' | 'post'>;

/** The look-ups of a room picker: projects, areas, buildings, and one page of a building's rooms. */
export interface IRoomPickerModel
  extends Pick<IAssetManageModel, 'queryProjectList' | 'queryAreaList' | 'queryBuildingList'> {
  /** One page of rooms grouped by floor: `ResRentRoomList`. */
  queryRooms(req: ReqRoomList): Promise<Result>;
}

/** The room picker of the intent form and the contract wizard: a GET with the request as its query. */
export class ChooseRoomModel extends AssetManageModel implements IRoomPickerModel {
  constructor(private readonly client: Http = HttpManager.getInstance()) {
    super(client);
  }

  queryRooms(req: ReqRoomList): Promise<Result> {
    // Unset members are left out; no "moduleplatformtoken" here.
    return this.client.get(CHOOSE_ROOM_PAGE_PATH, { params: req.toJson() as Record<string, unknown> });
  }
}

/** The rental calculator's picker: a POST of the request, whose rooms carry their prices. */
export class ChooseRentalModel extends AssetManageModel implements IRoomPickerModel {
  constructor(private readonly client: Http = HttpManager.getInstance()) {
    super(client);
  }

  queryRooms(req: ReqRoomList): Promise<Result> {
    return this.client.post(FLOOR_PRICE_ROOMS_PATH, req.toJson());
  }
}
