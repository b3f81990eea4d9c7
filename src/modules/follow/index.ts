export { cancelFollowUp } from './follow_cancel';
export { FOLLOW_LINKS, type FollowLinks } from './follow_links';
export { FollowListItemView, type FollowListItemViewProps } from './follow_list_item_view';
export {
  DATE_CHIPS,
  FOLLOW_TABS,
  FollowTexts,
  followActionsOffered,
  followCardRows,
  followStatusText,
  minuteText,
} from './follow_rules';
export { FollowRequest } from './model/follow_request';
export { FollowUpDetailModel } from './model/follow_up_detail_model';
export { Data, FollowUpData, FollowUpModel, FollowUpPlanModel, OtherData } from './model/follow_up_model';
export { FollowUpDetailProvider, FollowUpListProvider } from './provider/follow_up_provider';
export {
  FollowListType,
  FollowUpRepository,
  type IFollowUpRepository,
} from './repository/follow_up_repository';
