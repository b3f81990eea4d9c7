export { AppUpdateModel } from './app_update_model';
export {
  AppUpdateUtil,
  compareVersion,
  UP_TO_DATE_MESSAGE,
  type UpdateCheckDeps,
  type UpdateCheckOutcome,
  VersionFormatError,
} from './app_update_util';
export {
  type IMineModel,
  MineModel,
  ReqSendSms,
  SMS_SEND_PATH,
  SmsType,
} from './mine_model';
export { ResUserInfo } from './response_user_info';
export {
  type CountdownLabels,
  DEFAULT_COUNTDOWN_LABELS,
  SMS_COUNTDOWN_SECONDS,
  SmsCodeSender,
  type SmsCodeSenderOptions,
  SmsCountdown,
  useSmsCodeSender,
} from './sms_code';
export { type AccountHttp, type IUserInfoModel, ReqModifyPwd, UserInfoModel } from './user_info_model';
