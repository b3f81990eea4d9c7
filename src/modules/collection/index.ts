export { type CallPayListQuery, CallPayModel, type ICallPayModel } from './call_pay_model';
export { CallPayTexts, mayDial, statusChip, trackTitle } from './call_pay_rules';
export {
  ResCallPayDetailModel,
  ResWorkOrderBillModel,
  ResWorkOrderBillPageModel,
  ResWorkOrderProcessPageModel,
  WorkOrderProcessModel,
} from './res_call_pay_detail_model';
export { CallPayItem } from './res_call_pay_list_model';
