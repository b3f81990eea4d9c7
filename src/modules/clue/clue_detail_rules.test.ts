/*
 * Checks the pure rules behind the clue and customer detail pages, mostly as tables of inputs and
 * expected results. The rules take plain values and return texts, colours or lists, so the cases
 * need no rendering, repository or set-up and share no changing state. Rows with undefined, null
 * or unknown codes pin the fallback results next to the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import {
  clientCityText,
  closeCheck,
  clueCityText,
  clueDetailActions,
  clueHeaderStatus,
  contactGenderText,
  contactNameCheck,
  menuEntries,
} from './clue_detail_rules';

/**
 * Written out here instead of being read from the rules, so a changed label or a changed order of
 * the entries makes the table below fail.
 */
const FOUR = ['分配', '关闭', '修改', '删除'];

describe('the clue detail menu and buttons', () => {
  it.each([
    // [empType, clueStatus, menu, buttons after "拨打电话"]
    [1, 1, FOUR, ['toClient']],
    [2, 1, FOUR, ['toClient']],
    [1, 2, FOUR, ['toClient', 'follow']],
    [2, 3, FOUR, ['toClient', 'follow']],
    [1, 4, ['删除'], []],
    [2, 5, ['删除'], []],
    [1, 6, [], []], // a state outside the table
    [1, undefined, [], []],
    [3, 1, FOUR, ['follow']], // the four entries and "跟进", never "转客户"
    [3, 2, [], []],
    [3, undefined, [], []],
    [undefined, 1, [], []], // no standing
    [4, 2, [], []],
  ])('empType %j, status %j: menu %j, buttons %j', (empType, status, menu, buttons) => {
    // The menu goes through menuEntries, so one row checks both the choice of entries and their
    // labels; the buttons are compared as raw values.
    const actions = clueDetailActions(empType, status);
    expect(menuEntries(actions.menu).map((e) => e.text)).toEqual(menu);
    expect(actions.buttons).toEqual(buttons);
  });

  it('carries the values the page dispatches on, in the menu order', () => {
    expect(menuEntries(clueDetailActions(1, 1).menu).map((e) => e.value)).toEqual([
      'allocation',
      'close',
      'update',
      'delete',
    ]);
  });
});

describe('the header status', () => {
  it.each([
    [1, '未分配', 0xfff55f1d],
    [2, '未跟进', 0xfff55f1d],
    [3, '跟进中', 0xff1a1a1a],
    [4, '已关闭', 0xff999999],
    [5, '转客户', 0xff999999],
    [0, '未知', 0xff999999],
    [undefined, '未知', 0xff999999],
  ])('state %j shows %s', (status, text, color) => {
    expect(clueHeaderStatus(status)).toEqual({ text, color });
  });
});

describe('the texts of the information tabs', () => {
  it.each([
    ['浙江省', '杭州市', '浙江省杭州市', '浙江省杭州市'],
    ['浙江省', undefined, '浙江省-', '浙江省--'],
    [undefined, '杭州市', '-杭州市', '--杭州市'],
    [null, '', '--', '----'],
  ])('"所在城市" of %j and %j: a clue %j, a customer %j', (province, city, clue, client) => {
    // The same pair goes through both functions because they differ in the placeholder alone: a
    // missing city after "浙江省" gives one dash for a clue and two for a customer.
    expect(clueCityText(province, city)).toBe(clue);
    expect(clientCityText(province, city)).toBe(client);
  });

  it.each([
    [undefined, '未知'],
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [3, '--'],
  ])('gender %j reads %s', (gender, text) => {
    expect(contactGenderText(gender)).toBe(text);
  });
});

describe('the checks', () => {
  // The second row has a description but no reason and still stops at the reason, which fixes the
  // order of the two checks.
  it.each([
    [undefined, undefined, '关闭原因不能为空'],
    [undefined, '客户已签约', '关闭原因不能为空'],
    [2601, undefined, '关闭说明不能为空'],
    [2601, '', '关闭说明不能为空'],
    [2601, '   ', undefined], // blanks pass
  ])('closing with reason %j and description %j stops at %j', (reason, desc, message) => {
    expect(closeCheck(reason, desc)).toBe(message);
  });

  it.each([
    [undefined, '请输入联系人名称'],
    [null, '请输入联系人名称'],
    ['', '请输入联系人名称'],
    [' ', undefined], // not trimmed
    ['钱经理', undefined],
  ])('a contact named %j stops at %j', (name, message) => {
    expect(contactNameCheck(name)).toBe(message);
  });
});
