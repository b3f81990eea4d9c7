/*
 * Checks how an approval chain turns into timeline rows by calling checkRecordRowsOf directly,
 * with no rendering. The chains are raw JSON passed through Progress.fromJson, so parsing is
 * exercised together with the row rules.
 */
import { describe, expect, it } from 'vitest';
import { Progress } from '../../core/approval/check_progress';
import { checkRecordRowsOf } from './contract_check_info_record';

const verdict = (verifyResult: number, verifyOpinion = '') => ({
  rentVerifyResultDTO: {
    verifyStaffName: '张伟',
    verifyTime: '2026-12-01 10:00:00',
    verifyResult,
    verifyOpinion,
  },
});
const chain = (process: unknown[]) =>
  Progress.fromJson({ createrName: '孙悦', createTime: '2026-11-30 09:00:00', process });

describe('the rows of the approval record', () => {
  it.each([
    ['no chain', null],
    ['no node decided', chain([{ id: 'n1' }, { id: 'n2' }])],
  ])('%s: the start row alone, without a connector', (_, progress) => {
    const rows = checkRecordRowsOf(progress);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ title: '发起', line: false, last: true });
  });

  it('a pass then a refusal: chips, the fail icon and the reason on the last row only', () => {
    // Three rows come out, the start and two decided nodes. The node n3 carries no verdict, so the
    // refusal before it ends the list: its index 1 equals decided.length - 1.
    const rows = checkRecordRowsOf(chain([verdict(1), verdict(0, '租金低于指导价'), { id: 'n3' }]));
    expect(rows.map((r) => [r.title, r.chip?.text, r.reason, r.last])).toEqual([
      ['发起', undefined, undefined, false],
      ['审核', '审核通过', undefined, false],
      ['审核', '审核不通过', '原因：租金低于指导价', true],
    ]);
    expect(rows[0]).toMatchObject({ name: '孙悦', time: '2026-11-30 09:00:00', line: true });
    expect(rows[2]?.icon).toBe('images/intent_audit_fail.png');
  });

  it('a verdict of 2 reads as refused without the fail icon or a reason', () => {
    // Index 0 is the start row. The chip is negative for any result other than 1, while the icon
    // and the reason need exactly 0, so the opinion 'x' is dropped.
    const row = checkRecordRowsOf(chain([verdict(2, 'x')]))[1];
    expect(row).toMatchObject({
      chip: { text: '审核不通过', passed: false },
      icon: 'images/intent_audited.png',
    });
    expect(row?.reason).toBeUndefined();
  });
});
