import { describe, expect, it } from 'vitest';
import { checkCodeLogin, checkPasswordLogin, LoginMessages } from './login_rules';

describe('checkPasswordLogin', () => {
  it.each([
    // The first failing check wins, in this order.
    ['', '', false, LoginMessages.phoneEmpty], // an empty phone beats an unticked box
    ['12800138000', '123456', true, LoginMessages.phoneInvalid], // "12…" is no mobile number
    ['1380013800', '123456', true, LoginMessages.phoneInvalid], // ten digits
    ['16212345678', '123456', true, undefined], // 162… is in use: the shared rule takes it
    ['19012345678', '123456', true, undefined],
    ['13800138000', '12345', true, LoginMessages.passwordShort],
    ['13800138000', '', false, LoginMessages.passwordShort], // the password before the box
    ['13800138000', '123456', false, LoginMessages.notAgreed],
    ['13800138000', '123456', true, undefined], // six characters suffice, there is no upper limit
  ])('%j / %j / agreed %s → %j', (account, password, agreed, expected) => {
    expect(checkPasswordLogin(account, password, agreed)).toBe(expected);
  });
});

describe('checkCodeLogin', () => {
  it.each([
    ['', '', false, LoginMessages.codePhoneEmpty],
    ['1380013800', '1234', true, LoginMessages.codePhoneInvalid],
    ['1380013800a', '1234', true, LoginMessages.codePhoneInvalid], // eleven characters, not a number
    ['13800138000', '', false, LoginMessages.codeEmpty], // the code before the box
    ['13800138000', '1234', false, LoginMessages.notAgreed],
    ['13800138000', '1234', true, undefined],
  ])('%j / %j / agreed %s → %j', (phone, code, agreed, expected) => {
    expect(checkCodeLogin(phone, code, agreed)).toBe(expected);
  });
});
