export {
  JPushTaskNotificationManager,
  type PushContext,
  type PushPlatform,
} from './jpush_task_notification_manager';
export { MSG_TYPE_COMMUNICATION, MsgJumpUtils, msgRouteOf } from './msg_jump_utils';
export { MSG_LIST_PATH } from './msg_service_model';
export { ANDROID_EXTRAS_KEY, customFieldsOf, pushRouteOf } from './push_routing';
export { LabelValueBean, MSG_TYPE_ANNOUNCEMENT, ResMsgList, ResMsgListItem } from './res_msg_list';
export {
  CALL_PAY_DETAIL_TITLE,
  openRouteTarget,
  type RouteOpener,
  type RoutePage,
  type RouteTarget,
  type RouteTargetOf,
} from './route_targets';
