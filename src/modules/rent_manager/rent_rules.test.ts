/*
 * Checks the pure rules that turn a room's state, area and tenant name, and the configuration
 * reply, into what a row shows. Tables of plain inputs go straight into the rule functions and the
 * returned texts, codes and colours are compared, so nothing is rendered and no state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  areaText,
  lesseeLine,
  lockIcon,
  lockQuestion,
  presetStates,
  roomButtons,
  signIntentFlagOf,
  stateChip,
} from './rent_rules';

describe('the configuration switch', () => {
  it.each([
    ['the integer 1', { data: { signIntentBeforeContract: 1 } }, true],
    ['the text "1"', { data: { signIntentBeforeContract: '1' } }, false],
    ['0', { data: { signIntentBeforeContract: 0 } }, false],
    ['null', { data: { signIntentBeforeContract: null } }, false],
    ['missing', { data: {} }, false],
    ['true is no integer', { data: { signIntentBeforeContract: true } }, false],
    ['no data keeps the switch', {}, undefined],
    ['a null data keeps it too', { data: null }, undefined],
    ['no body', undefined, undefined],
  ])('%s', (_, body, flag) => {
    // toBe keeps false and undefined apart: { data: {} } turns the switch off, while {} or a null
    // data gives undefined, which tells the caller to leave the switch as it is.
    expect(signIntentFlagOf(body)).toBe(flag);
  });
});

describe('the row of a room', () => {
  it.each([
    [1, false, ['意向:3:fffa7532', '出租:2:ff0295eb']],
    [1, true, ['意向:3:fffa7532']],
    [2, false, ['意向信息:4:ff58a3e2', '出租:2:ff0295eb']],
    [2, true, ['意向信息:4:ff58a3e2', '出租:2:ff0295eb']],
    [3, true, ['合同信息:1:ff58a3e2']],
    [4, false, ['合同信息:1:ff58a3e2']],
    [5, false, []],
    [10, false, []],
    [0, true, []],
  ])('state %s with an intent demanded %s offers %j', (state, flag, buttons) => {
    // Flattens a button to text, code and hex colour, so the orange one reads "意向:3:fffa7532". The
    // arrays are compared in order, which also fixes the left-to-right placement.
    expect(roomButtons(state, flag).map((b) => `${b.text}:${b.code}:${b.background.toString(16)}`)).toEqual(
      buttons,
    );
  });

  it.each([
    [1, '空置', 0xff1dada1, 0xffd2faf7],
    [2, '已定', 0xff1c6ebb, 0xffd7effa],
    [3, '已租', 0xff4a6ccf, 0xffd3daf5],
    [4, '即将到期', 0xffe05d1b, 0xfffaddd2],
    [5, '已锁定', 0xffffffff, 0xffb6bbc2],
    [10, '', 0, 0], // sold: an empty, transparent chip
  ])('state %s reads "%s"', (state, label, color, background) => {
    expect(stateChip(state)).toEqual({ label, color, background });
  });

  it.each([
    [1, '锁定', 'images/icon_unlock.png', '锁定后房间将不可签意向书和合同，是否确定锁定？'],
    [5, '取消锁定', 'images/icon_lock.png', '取消锁定后房间即可签意向书和合同，是否确定取消锁定？'],
  ])('state %s has the lock button "%s"', (state, label, image, question) => {
    // The image stands for the present state and the label for the action: a vacant room shows the
    // open lock but is labelled "锁定".
    expect(lockIcon(state)).toEqual({ image, label });
    expect(lockQuestion(state)).toBe(question);
  });

  // Icon and question must be missing for the same states, so that no lock button lacks its
  // question.
  it.each([2, 3, 4, 10])('state %s has no lock button', (state) => {
    expect(lockIcon(state)).toBeUndefined();
    expect(lockQuestion(state)).toBeUndefined();
  });

  // From ten thousand on the unit changes: 12345.6 is 1.23456万 and keeps two decimals.
  it.each([
    [88.5, '88.5m²'],
    [12345.6, '1.23万m²'],
    [100, '100m²'],
    [0, '0m²'],
  ])('area %s reads %s', (area, text) => {
    expect(areaText(area)).toBe(text);
  });

  it.each([
    ['a vacant room hides its name', 1, '张三', undefined],
    ['a booked room shows it', 2, '张三', '张三'],
    ['an expiring room shows it', 4, '张三', '张三'],
    ['an empty name shows no line', 3, '', undefined],
  ])('%s', (_, rentStatus, lesseeName, line) => {
    expect(lesseeLine({ rentStatus, lesseeName })).toBe(line);
  });
});

describe("the opener's state", () => {
  it.each([
    [0, []],
    [4, [4]],
    [1, [1]],
    [5, [5]],
    [6, []],
    [-1, []],
  ])('type %s chooses %j', (type, states) => {
    // A type that is no key of the state map, such as 0, 6 or -1, gives an empty list and so no
    // chosen state.
    expect(presetStates(type)).toEqual(states);
  });
});
