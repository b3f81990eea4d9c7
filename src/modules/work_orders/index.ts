export { CommonWordsData, ResCommonWords } from './common_words_dtos';
export { DecorationDeclareListData, DecorationDeclareModel } from './decoration/decoration_declare_model';
export {
  DispatchData,
  type DispatchFields,
} from './repairs/request_work_order_dispatch';
export { ResOrderApplyModel } from './repairs/res_order_apply_model';
export { RoomListEntity, RoomListItem } from './repairs/res_room_list_item';
export {
  ImageFile,
  isPersonalArea,
  readTextOrDigits,
  WorkerOrderDetail,
  WorkerOrderDetailModel,
  WorkerOrderListModel,
  WorkOrderDetailMessage,
  WorkOrderProcessEntity,
  workOrderStateMap,
} from './repairs/response_worker_order_detail';
export { REPORTER_RELATION, SelectedMember } from './repairs/selected_member';
export { DetailTexts, processTypeMap } from './repairs/work_order_detail_rules';
export { LineStep, WorkOrderPathView } from './repairs/work_order_path_view';
export { WorkOrderNetTool } from './repairs/work_order_tool';
export { CommonWordsButton, CommonWordsTexts } from './widgets/common_words_button';
export {
  cancelOrder,
  decorationSure,
  type PropertyDeps,
  PropertyTexts,
  queryCommonWords,
  queryDict,
  queryWorkOrderProcess,
  receiveOrder,
  supervise,
} from './work_order_common_repository';
export {
  ActionTexts,
  btClickView,
  buildBottomBtn,
  buildBottomBtn1,
  buildBottomBtn2,
  buildBtn1,
  buildBtn2,
  buildButton,
  changeBtnByState,
  getBottomView,
  getBottomView1,
  getBottomView2,
  getBtClick,
  type OrderActionArgs,
  type StripArgs,
} from './work_order_common_widget';
export { type DispatchMode, PROPERTY_LINKS, type PropertyLinks } from './work_order_links';
export {
  CANCEL_PATH,
  DECORATION_DETAIL_PATH,
  DELIVER_PATH,
  DISPATCH_PATH,
  IMPORTANCE_DICT,
  type IPropertyModel,
  PROCESS_PAGE_PATH,
  PropertyModel,
  RECEIVE_PATH,
  SUPERVISE_PATH,
  WORK_ORDER_DETAIL_PATH,
  WORK_ORDER_PAGE_PATH,
} from './work_order_model';
export {
  type ActionBarKind,
  actionBarOf,
  barActions,
  DECORATION_OVERDUE_CODE,
  NOT_OVERDUE_CODE,
  overdueCodesText,
  REPAIR_OVERDUE_CODE,
  stripActions,
  type WorkOrderAction,
  WorkOrderKinds,
} from './work_order_rules';
