export {
  ALL_ROOMS_ROWS,
  AREA_LIST_PATH,
  AssetManageModel,
  BUILDING_LIST_PATH,
  FLOOR_LIST_PATH,
  type IAssetManageModel,
  INSPECTION_POINT_LIST_PATH,
  ROOM_PAGE_PATH,
} from './asset_manage_model';
export { ChooseRoomConst } from './choose_room_const';
export {
  EMP_MANAGER_PROJECT_PATH,
  ENABLE_ONE_LEVEL_DICT_PATH,
  FLOOR_BY_PAGE_PATH,
  FLOOR_PAGE_ROWS,
  HomeResourceNetTool,
  PROJECT_AREAS_PATH,
  RENT_PROJECT_BUILDING_PATH,
  type ResourceType,
  ROOM_DETAIL_PATH,
  ROOM_LABEL_DICT_CODE,
  ROOMS_BY_PAGE_PATH,
} from './home_resource_net_tool';
export { ManagerAreaModel } from './manager_area_model';
export { ManagerBuildingModel } from './manager_building_model';
export { ManagerProjectModel } from './manager_project_model';
export { ManagerRoomModel, ResultsBuilding, Rooms } from './manager_room_model';
export { groupByAlias, QueryRoomPageModel, ResultsRoom } from './query_room_page_model';
export { ReqInspectionPointList } from './req_inspection_point_list';
export { IntentionLabels, RoomDetailModel } from './room_detail_model';
export {
  ComeFrom,
  CustCategoryRentRoom,
  ReqRoomList,
  ResAreaItem,
  ResBuildingItem,
  ResFloorItem,
  ResRentRoomList,
  Results,
  ROOM_PICKER_ROWS,
  RoomList,
} from './room_picker_records';
export { OTHER_ROOM_TYPES, ROOM_PAGE_ROWS, RoomQueryReq, roomQueryBody, roomTypesOf } from './room_query_req';
