export { AgreementLine, type AgreementLineProps, useAgreementTick } from './agreement_line';
export {
  applyLoginOutcome,
  completeLogin,
  type LoginNavigator,
  type LoginOutcome,
  type LoginReplyView,
  loginOutcome,
  queryBaseInfo,
  readAgreedLogin,
} from './login_flow';
export {
  CODE_LOGIN_PATH,
  CODE_LOGIN_TYPE,
  defaultLoginDevice,
  type ILoginLogoutModel,
  type LoginDevice,
  LoginLogoutModel,
  PASSWORD_LOGIN_PATH,
  parseBuildNumber,
} from './login_logout_model';
export {
  checkCodeLogin,
  checkPasswordLogin,
  LoginMessages,
  TENANT_CHOOSER_TITLE,
  TENANT_ROW_HEIGHT_UNITS,
} from './login_rules';
export { PROTOCOLS, ProtocolType, protocolKeyCode, ReqProtocol, ResProtocol } from './protocol_dtos';
export { ReqLogin } from './request_login';
export { ResLogin, TenantList } from './response_login';
export { chooseTenant, openTenantChooser } from './tenant_chooser';
export { deviceTypeOf } from './version_dtos';
