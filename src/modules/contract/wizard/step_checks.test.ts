/*
 * Checks how checkedLines turns the result of a step's checks into what is handed on: the lines
 * pass only without a failure, and a snack or toast failure passes its message instead.
 */
import { describe, expect, it } from 'vitest';
import { checkedLines, type StepCheckFailure } from './step_checks';

describe('the outcome of a step check', () => {
  it.each<[string, StepCheckFailure, ReturnType<typeof checkedLines<number>>]>([
    ['passed checks hand the lines on with nothing to show', undefined, { lines: [1, 2] }],
    [
      'a snack failure hands no lines and its message on',
      { kind: 'snack', message: '请选择收费项' },
      { lines: undefined, message: { kind: 'snack', message: '请选择收费项' } },
    ],
    [
      'a toast failure hands no lines and its message on',
      { kind: 'toast', message: '计费单价不能为空' },
      { lines: undefined, message: { kind: 'toast', message: '计费单价不能为空' } },
    ],
    ['stored lines not loaded yet hand nothing on and show nothing', 'not loaded', { lines: undefined }],
  ])('%s', (_case, failure, outcome) => {
    // The strict comparison tells a missing key from an undefined one, so passed checks and lines
    // not loaded yet must give no message key at all.
    expect(checkedLines(failure, [1, 2])).toStrictEqual(outcome);
  });
});
