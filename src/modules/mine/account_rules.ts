import { StringUtils } from '../../core/utils/string_utils';
import { Utils } from '../../core/utils/utils';
import { AVATAR_FEMALE, AVATAR_MALE } from '../../widgets/basic/avatar';

/**
 * The checks and shown texts of the user's own account pages: pure functions
 * over what the user typed or what the back end sent.
 */

/** The password rule as the password page states it. */
export const PASSWORD_RULE_TEXT = '密码至少6位，必须是英文字母、数字或符号，且字母、数字或符号至少包含两种！';

export const PasswordMessages = {
  enterOld: '请输入旧密码',
  enterNew: '请输入新密码',
  enterCode: '请输入验证码',
  length: '请输入6-20位密码',
  rule: '密码必须是英文字母、数字或符号，且必须至少包含其中两种！',
} as const;

export const PASSWORD_MIN_LENGTH = 6;

/** The number of characters of a text (a character outside the BMP counts once). */
function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The old-password way: the message of the first check that fails, or
 * undefined when the change may be sent. Both texts are trimmed first.
 */
export function checkPasswordByOld(oldPassword: string, newPassword: string): string | undefined {
  const old = oldPassword.trim();
  const next = newPassword.trim();
  if (old === '') return PasswordMessages.enterOld;
  if (next === '') return PasswordMessages.enterNew;
  if (charCount(next) < PASSWORD_MIN_LENGTH || charCount(old) < PASSWORD_MIN_LENGTH) {
    return PasswordMessages.length;
  }
  if (!Utils.checkPasswordValid(next)) return PasswordMessages.rule;
  return undefined;
}

/** The SMS way: as `checkPasswordByOld`, with the code in place of the old password. */
export function checkPasswordBySms(code: string, newPassword: string): string | undefined {
  const next = newPassword.trim();
  if (code.trim() === '') return PasswordMessages.enterCode;
  if (next === '') return PasswordMessages.enterNew;
  if (charCount(next) < PASSWORD_MIN_LENGTH) return PasswordMessages.length;
  if (!Utils.checkPasswordValid(next)) return PasswordMessages.rule;
  return undefined;
}

/** The longest duties line of the mine tab's header. */
export const DUTIES_MAX_CHARS = 16;

/** The duties joined with ",", cut to the first 16 characters (no ellipsis); empty without duties. */
export function dutiesLine(names: readonly string[] | null | undefined): string {
  if (!names || names.length === 0) return '';
  return Array.from(names.join(',')).slice(0, DUTIES_MAX_CHARS).join('');
}

/** The mine tab's fallback avatar: the female picture for gender 2, the male one otherwise. */
export function mineAvatarFallback(gender: number | null | undefined): string {
  return gender === 2 ? AVATAR_FEMALE : AVATAR_MALE;
}

/** The gender codes that the gender sheet offers. */
export const GenderCodes = { male: 1, female: 2 } as const;

/**
 * The profile's gender row: a choice made here shows "男" for 1 and "女"
 * otherwise; else the stored code, absent counting as 0: "保密", "男", "女".
 */
export function profileGenderText(edited: number | undefined, stored: number | null | undefined): string {
  if (edited !== undefined) return edited === GenderCodes.male ? '男' : '女';
  const code = stored ?? 0;
  if (code === 0) return '保密';
  return code === GenderCodes.male ? '男' : '女';
}

/**
 * The profile's fallback avatar: from the choice made here (2 female, else
 * male), else from the stored code, where an absent code counts as female.
 */
export function profileDefaultAvatar(edited: number | undefined, stored: number | null | undefined): string {
  const code = edited ?? stored ?? GenderCodes.female;
  return code === GenderCodes.female ? AVATAR_FEMALE : AVATAR_MALE;
}

/** A phone number with its 4th to 7th characters masked; a text shorter than 7 is shown whole. */
export function maskedPhone(phone: string | null | undefined): string {
  if (phone == null || phone === '') return '';
  return StringUtils.getPhoneSecretStr(phone);
}

export const PhoneChangeMessages = {
  badPhone: '请输入正确的手机号码',
  enterCode: '请输入短信验证码',
  codeFailed: '验证码发送失败',
  verifyFailed: '验证密码出错',
} as const;

/** The phone change: the message for a new number or code that cannot be sent, or undefined. */
export function checkNewPhone(phone: string, code: string): string | undefined {
  if (!StringUtils.isMobilePhone(phone)) return PhoneChangeMessages.badPhone;
  if (code === '') return PhoneChangeMessages.enterCode;
  return undefined;
}
