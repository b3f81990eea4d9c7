import { describe, expect, it } from 'vitest';
import {
  checkNewPhone,
  checkPasswordByOld,
  checkPasswordBySms,
  dutiesLine,
  PasswordMessages as M,
  maskedPhone,
  mineAvatarFallback,
  profileDefaultAvatar,
  profileGenderText,
} from './account_rules';

describe('password rules', () => {
  it.each([
    // [old, new, message]
    ['', 'abc123', M.enterOld],
    ['   ', 'abc123', M.enterOld], // blank counts as empty after trimming
    ['oldpw1', '', M.enterNew],
    ['oldpw1', 'ab12', M.length],
    ['old12', 'abc123', M.length], // a short old password is refused even with a valid new one
    ['oldpw1', ' ab12 ', M.length], // trimmed before the length is counted
    ['oldpw1', 'abcdef', M.rule],
    ['oldpw1', '123456', M.rule],
    ['oldpw1', '!@#$%^', M.rule],
    ['oldpw1', '中文中文中文', M.rule], // no member of the set at all
    ['oldpw1', '      ', M.enterNew],
    ['oldpw1', 'abc123', undefined],
    ['oldpw1', 'abc!@#', undefined],
    ['oldpw1', '123.45', undefined],
    ['oldpw1', 'abc 123', undefined], // the space is outside the set, but two kinds are there
    ['oldpw1', 'ab【】12', undefined], // full-width brackets are symbols of the set
    ['oldpw1', ' abc123 ', undefined],
  ])('old way: old %j, new %j → %s', (oldPassword, newPassword, message) => {
    expect(checkPasswordByOld(oldPassword, newPassword)).toBe(message);
  });

  it.each([
    ['', 'abc123', M.enterCode],
    [' ', 'abc123', M.enterCode],
    ['123456', '', M.enterNew],
    ['123456', 'a1b2c', M.length],
    ['123456', 'abcdefgh', M.rule],
    ['123456', 'abc-123', undefined], // the hyphen is outside the set; letters and digits suffice
    ['1', 'Abc123', undefined], // the code's length is the back end's business
  ])('SMS way: code %j, new %j → %s', (code, newPassword, message) => {
    expect(checkPasswordBySms(code, newPassword)).toBe(message);
  });
});

describe('mine header', () => {
  it.each([
    [undefined, ''],
    [[], ''],
    [['总经理'], '总经理'],
    [['招商经理', '客服主管'], '招商经理,客服主管'],
    [['一二三四五六七八', '九十一二三四五'], '一二三四五六七八,九十一二三四五'], // exactly 16: whole
    [['一二三四五六七八', '九十一二三四五六'], '一二三四五六七八,九十一二三四五'], // 17: cut, no ellipsis
  ])('duties %j → %j', (names, line) => {
    expect(dutiesLine(names)).toBe(line);
  });

  it.each([
    [2, 'images/avatar_female.png'],
    [1, 'images/avatar_male.png'],
    [0, 'images/avatar_male.png'],
    [undefined, 'images/avatar_male.png'],
  ])('gender %j falls back to %s', (gender, asset) => {
    expect(mineAvatarFallback(gender)).toBe(asset);
  });
});

describe('profile values', () => {
  it.each([
    // [chosen here, stored, gender text, fallback avatar]
    [undefined, undefined, '保密', 'images/avatar_female.png'], // absent: "保密" but the female picture
    [undefined, 0, '保密', 'images/avatar_male.png'],
    [undefined, 1, '男', 'images/avatar_male.png'],
    [undefined, 2, '女', 'images/avatar_female.png'],
    [1, 2, '男', 'images/avatar_male.png'],
    [2, 0, '女', 'images/avatar_female.png'],
  ])('chosen %j, stored %j → %s, %s', (edited, stored, text, avatar) => {
    expect(profileGenderText(edited, stored)).toBe(text);
    expect(profileDefaultAvatar(edited, stored)).toBe(avatar);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'], // too short to mask
    ['', ''],
    [undefined, ''],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('phone change checks', () => {
  it.each([
    ['1380013800', '1234', '请输入正确的手机号码'], // 10 digits
    ['23800138000', '1234', '请输入正确的手机号码'], // not beginning with 1
    ['12800138000', '1234', '请输入正确的手机号码'], // 1 then 2: no mainland mobile number
    ['1380013800a', '1234', '请输入正确的手机号码'],
    ['13800138000', '', '请输入短信验证码'],
    ['', '', '请输入正确的手机号码'], // the number is checked first
    ['16200000000', '1', undefined], // a 162 number is a valid one
    ['19000000000', '123456', undefined],
  ])('%j with code %j → %s', (phone, code, message) => {
    expect(checkNewPhone(phone, code)).toBe(message);
  });
});
