export { AppUpdateModel } from './app_update_model';
export {
  AppUpdateUtil,
  compareVersion,
  UP_TO_DATE_MESSAGE,
  type UpdateCheckDeps,
  type UpdateCheckOutcome,
  updateData,
  VersionFormatError,
} from './app_update_util';
export {
  type CountdownLabels,
  DEFAULT_COUNTDOWN_LABELS,
  ReqSendSms,
  ReqSmsCode,
  SMS_COUNTDOWN_SECONDS,
  SMS_SEND_PATH,
  SmsCodeSender,
  type SmsCodeSenderOptions,
  SmsCountdown,
  SmsType,
  sendSms,
  useSmsCodeSender,
} from './sms_code';
