export { IntentBill, ReqIntentInvalid, ResAnnexItem, ResIntentDetail } from './intent_detail_dtos';
export {
  CustomerInfoRequest,
  CustomerInfoResp,
  offeredIndustries,
  RentRoom,
  ReqIntentModify,
  ReqNewIntent,
  ResIdName,
  ResIndustry,
  ResIndustryItem,
  rentRoomLocation,
} from './intent_dtos';
export { ResChargeItem, ResDeptItem, ResDeptList } from './intent_form_dtos';
export { ResIntentManagerItem, ResIntentManagerList, ResRelevanceContract } from './intent_list_dtos';
export type { RentNewIntentBean } from './intent_new_presenter';
export {
  SEARCH_HISTORY_LIMIT,
  SearchHints,
  SearchHistoryKeys,
  withSearch,
} from './intent_search_history';
export { IntentLogResp } from './model/intent_log_resp';
export { IntentTipsDialog, showIntentTipsDialog } from './widgets/intent_tips_dialog';
