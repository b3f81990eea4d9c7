/*
 * Holds the intent pages' pure rules to tables of input and expected result. A state and an audit
 * status together pick the bottom buttons and the badge; amounts in fen become yuan text; a log
 * row's type and time decide where it leads and what it shows. The rows share no state, so each
 * runs alone and names its own values when it fails.
 */
import { describe, expect, it } from 'vitest';
import {
  auditOfLogType,
  breachAmounts,
  intentAmountCut,
  intentLogTime,
  isWideAction,
  yuanOf,
} from './intent_detail_rules';
import { intentActionsOf, intentChipOf } from './intent_rules';

describe('the intent detail rules', () => {
  // The audit status can overrule the state: in state 3, audit 4 leaves just the audit button,
  // while 5 or none gives the three edit buttons. Unknown state 42 and a null state give no
  // buttons instead of failing.
  it.each([
    [3, 4, ['verifyNew']],
    [3, 5, ['delete', 'modify', 'submit']],
    [3, null, ['delete', 'modify', 'submit']],
    [6, 7, ['verifyDefault', 'invalid']],
    [1, null, ['convert']],
    [5, 5, ['delete', 'modify']],
    [6, null, ['invalid']],
    [2, null, []],
    [4, 4, ['verifyNew']],
    [7, 7, ['verifyDefault']],
    [8, 8, []],
    [9, null, []],
    [10, null, []],
    [42, null, []],
    [null, null, []],
  ])('state %s with audit %s has the bottom buttons %j', (state, approve, buttons) => {
    expect(intentActionsOf(state, approve)).toEqual(buttons);
  });

  it('makes the audit, conversion and invalidation buttons wide, the edit buttons narrow', () => {
    expect(
      (['verifyNew', 'verifyDefault', 'convert', 'invalid', 'delete', 'modify', 'submit'] as const).map(
        isWideAction,
      ),
    ).toEqual([true, true, true, true, false, false, false]);
  });

  // The audit name follows the state name after "|", as in "草稿|新签审核中". State 5 with audit 5 is the
  // exception: the name passed in is ignored and "新签未通过" stands alone.
  it.each([
    [3, 4, '新签审核中', '草稿|新签审核中', 0xff5ab5e0],
    [5, 5, '别的名字', '新签未通过', 0xffeb5638],
    [6, 7, '违约审核中', '未收款|违约审核中', 0xffe86625],
    [6, null, null, '未收款', 0xffd6ab65],
    [1, 42, '未知审核', '已定|未知审核', 0xff1c6ebb],
  ])('badges state %s with audit %s (%s) as %s', (state, approve, name, text, color) => {
    expect(intentChipOf(state, approve, name)).toEqual({ text, color });
  });

  // 123.6 fen is 1.236 yuan, so cutting gives 1.23 and rounding 1.24. The text '500' is not
  // converted; it counts as 0.
  it.each([
    [150, '1.50', '1.50'],
    [123.456, '1.23', '1.23'],
    [123.6, '1.23', '1.24'],
    [undefined, '0.00', '0.00'],
    ['500', '0.00', '0.00'],
  ])('shows %s fen as %s (cut) and %s (rounded)', (fen, cut, rounded) => {
    expect([intentAmountCut(fen), yuanOf(fen)]).toEqual([cut, rounded]);
  });

  it.each([
    [500, 200, { bill: '5.00', offset: '3.00', receivable: '2.00' }],
    [undefined, undefined, { bill: '0.00', offset: '0.00', receivable: '0.00' }],
    [500, undefined, { bill: '5.00', offset: '5.00', receivable: '0.00' }],
  ])('splits the breach bill %s / %s', (total, paid, amounts) => {
    expect(breachAmounts(total, paid)).toEqual(amounts);
  });

  it.each([
    [undefined, '--'],
    ['2026-12-20 10:05:09', '2026-12-20 10:05:09'],
    ['2026-12-20T10:05:09', '2026-12-20 10:05:09'],
    ['昨天', ''],
  ])('writes the log time %s as %j', (time, text) => {
    expect(intentLogTime(time)).toBe(text);
  });

  it('leads only the submissions into their audit', () => {
    expect([1, 2, 3, 4, 5, 6, undefined].map(auditOfLogType)).toEqual([
      'verifyNew',
      undefined,
      undefined,
      undefined,
      'verifyDefault',
      undefined,
      undefined,
    ]);
  });
});
