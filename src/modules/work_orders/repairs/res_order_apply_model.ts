import type { ResProjectItem } from '../../../core/mvp/res_project_item';
import type { ResAreaItem, ResBuildingItem, ResFloorItem } from '../../resource/index';
import type { RoomListItem } from './res_room_list_item';

/**
 * The values of the work-order entry form, and the result of its position
 * picker (which fills the position fields and what it needs to reopen at
 * the same place). A plain record: the form builds its request from it.
 * Every field starts empty.
 */
export class ResOrderApplyModel {
  /** Who reported the matter. */
  reflectName?: string;
  reflectMobile?: string;
  /** "yyyy-MM-dd HH:mm". */
  appointmentTime?: string;
  /** `empId` of the handler the new order goes to at once. */
  handlerIds?: number;
  handlerName?: string;
  /** `dataCode` of the repair or complaint type. */
  repairType?: string;
  reflectContent?: string;
  projectId?: number;
  areaId?: number;
  buildingId?: number;
  roomId?: number;
  /** `type` of the chosen room. */
  roomType?: number;
  /** The chosen levels' names joined by "/". */
  positionName?: string;
  /** The level the picker was on: -1 projects, 0 areas, 1 buildings, 2 floors, 3 rooms. */
  currentIndexes?: number;
  currentProjectSelectedIndex = -1;
  project?: ResProjectItem;
  currentAreaSelectedIndex = -1;
  area?: ResAreaItem;
  currentBuildingSelectedIndex = -1;
  building?: ResBuildingItem;
  currentFloorSelectedIndex = -1;
  floor?: ResFloorItem;
  currentRoomSelectedIndex = -1;
  room?: RoomListItem;

  constructor(init: Partial<ResOrderApplyModel> = {}) {
    Object.assign(this, init);
  }
}
