export {
  cancelOrder,
  type PropertyDeps,
  PropertyTexts,
  queryDict,
  queryWorkOrderProcess,
  receiveOrder,
  supervise,
} from './property_common_repository';
export {
  CANCEL_PATH,
  DECORATION_DETAIL_PATH,
  DELIVER_PATH,
  DICT_PATH,
  DISPATCH_PATH,
  IMPORTANCE_DICT,
  type IPropertyModel,
  PROCESS_PAGE_PATH,
  PropertyModel,
  RECEIVE_PATH,
  SUPERVISE_PATH,
  WORK_ORDER_DETAIL_PATH,
} from './property_model';
export {
  DECORATION_OVERDUE_CODE,
  NOT_OVERDUE_CODE,
  overdueCodesText,
  REPAIR_OVERDUE_CODE,
} from './property_rules';
export { DispatchData, type DispatchFields, ReqWorkOrderDispatch } from './request_work_order_dispatch';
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
} from './response_worker_order_detail';
