/*
 * Runs tables of cases through the three functions behind the intent list: the page request body,
 * the state chip and the card's buttons. The first entry of a row only names the test; the others
 * are the arguments and the expected result. Nothing is mocked, so the chip cases also depend on
 * the labels and colours in the shared state table.
 */
import { describe, expect, it } from 'vitest';
import { INTENT_ACTION_TEXTS, intentActionsOf, intentChipOf, intentPageBody } from './intent_rules';

describe('intentPageBody', () => {
  it.each([
    ['no filter: page and rows only', { states: [] }, { page: 1, rows: 10 }],
    [
      'two chips in the order chosen and project 12',
      { states: [3, 5], projectId: 12 },
      { page: 1, rows: 10, status: [3, 5], projects: [12] },
    ],
    [
      '"全部项目" drops "projects"',
      { states: [5, 3], projectId: null },
      { page: 1, rows: 10, status: [5, 3] },
    ],
    ['a cleared search sends no "search"', { states: [], search: null }, { page: 1, rows: 10 }],
    ['an empty search sends no "search"', { states: [], search: '' }, { page: 1, rows: 10 }],
    ['a search of blanks is sent as typed', { states: [], search: ' ' }, { page: 1, rows: 10, search: ' ' }],
    [
      'every criterion, in key order',
      { states: [1], projectId: 2, search: '云帆' },
      { page: 1, rows: 10, status: [1], projects: [2], search: '云帆' },
    ],
  ])('%s', (_case, query, expected) => {
    const body = intentPageBody(1, 10, query);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too: a
    // body with `search: undefined` would pass the line above but fail here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('intentChipOf', () => {
  // The text after "|" is the name passed in, while the colour is looked up by the audit code.
  // Codes 3 and 4 give the label of 3 on the colour of 4; code 42 has no entry, so the colour of
  // state 1 stays.
  it.each([
    ['a plain state', 1, 1, '已定', '已定', 0xff1c6ebb],
    ['a draft under new-sign audit', 3, 4, '新签审核中', '草稿|新签审核中', 0xff5ab5e0],
    ['equal codes show the state alone', 5, 5, '新签未通过', '新签未通过', 0xffeb5638],
    ['a booked intent under breach audit', 1, 7, '违约审核中', '已定|违约审核中', 0xffe86625],
    ['no audit name keeps the state alone', 6, 7, '', '未收款', 0xffd6ab65],
    ['an audit state without colour keeps the state colour', 1, 42, '审核中', '已定|审核中', 0xff1c6ebb],
    ['a state outside the table: empty grey', 11, 4, '新签审核中', '', 0xffb6bbc2],
    ['no state: empty grey', null, null, null, '', 0xffb6bbc2],
  ])('%s', (_case, status, approve, name, text, color) => {
    expect(intentChipOf(status, approve, name)).toEqual({ text, color });
  });
});

describe('intentActionsOf', () => {
  const texts = (status: number | null, approve: number | null) =>
    intentActionsOf(status, approve).map((a) => INTENT_ACTION_TEXTS[a]);

  // For 3 and 4 the state is treated as 4, which has no buttons of its own, so only the audit
  // button is left.
  it.each([
    ['已定', 1, 1, ['转为合同']],
    ['草稿', 3, 3, ['删除', '修改', '提交']],
    ['a draft under new-sign audit: no edit buttons', 3, 4, ['查看审核']],
    ['新签未通过 with equal codes', 5, 5, ['删除', '修改']],
    ['已定 under breach audit: the audit first', 1, 7, ['查看审核', '转为合同']],
    ['未收款 under breach audit', 6, 7, ['查看审核', '作废']],
    ['未收款', 6, null, ['作废']],
    ['已转合同', 2, null, []],
    ['新签审核中', 4, null, []],
    ['违约审核中', 7, null, []],
    ['违约未通过', 8, 8, []],
    ['已作废', 9, null, []],
    ['已失效', 10, null, []],
    ['a state outside the table', 11, null, []],
  ])('%s', (_case, status, approve, expected) => {
    expect(texts(status, approve)).toEqual(expected);
  });

  // Both audit buttons read "查看审核", so the table above cannot tell them apart; the raw action
  // names can.
  it('tells the two audits apart', () => {
    expect(intentActionsOf(3, 4)).toEqual(['verifyNew']);
    expect(intentActionsOf(1, 7)).toEqual(['verifyDefault', 'convert']);
  });
});
