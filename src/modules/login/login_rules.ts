import { isMobilePhone } from '../../core/utils/phone_rule';

/** The texts of the two login pages. */
export const LoginMessages = {
  phoneEmpty: '手机号不能为空',
  phoneInvalid: '请输入正确的手机号',
  passwordShort: '密码最少6位',
  notAgreed: '请勾选底部协议',
  noTenant: '没有查找到企业~',
  fallback: '出错了,请联系管理员~',
  codePhoneEmpty: '请输入手机号码',
  codePhoneInvalid: '请输入有效手机号码',
  codeEmpty: '请输入短信验证码',
} as const;

export const LOGIN_LOADING_TEXT = '登录中';
export const TENANT_CHOOSER_TITLE = '选择登录企业';
/** The tenant chooser's rows, in design units. */
export const TENANT_ROW_HEIGHT_UNITS = 90;
export const PASSWORD_MIN_LENGTH = 6;

/**
 * The checks of the password login, in this order; the first that fails
 * gives its message. The texts come trimmed.
 */
export function checkPasswordLogin(account: string, password: string, isAgreed: boolean): string | undefined {
  if (account === '') return LoginMessages.phoneEmpty;
  if (!isMobilePhone(account)) return LoginMessages.phoneInvalid;
  if (password.length < PASSWORD_MIN_LENGTH) return LoginMessages.passwordShort;
  if (!isAgreed) return LoginMessages.notAgreed;
  return undefined;
}

/** The checks of the SMS-code login, in this order. The texts come trimmed. */
export function checkCodeLogin(phone: string, code: string, isAgreed: boolean): string | undefined {
  if (phone === '') return LoginMessages.codePhoneEmpty;
  if (!isMobilePhone(phone)) return LoginMessages.codePhoneInvalid;
  if (code === '') return LoginMessages.codeEmpty;
  if (!isAgreed) return LoginMessages.notAgreed;
  return undefined;
}
