/*
 * Checks how a log row takes its change from JSON text and writes itself back. Bad change text
 * costs only the change and its two ids, while a row field of the wrong kind fails the whole row.
 */
import { describe, expect, it } from 'vitest';
import { IntentLogResp } from './intent_log_resp';

describe('IntentLogResp', () => {
  it.each([
    ['a change with both ids', '{"rentVerifyInfoId":"RV1","approvalTaskId":"AT1"}', 'RV1', 'AT1'],
    ['numbers taken as their digits', '{"rentVerifyInfoId":12,"approvalTaskId":34}', '12', '34'],
    ['ids of another kind dropped', '{"rentVerifyInfoId":true,"approvalTaskId":[1]}', undefined, undefined],
    ['invalid JSON', '{"rentVerifyInfoId":', undefined, undefined],
    ['JSON that is no object', '[1,2]', undefined, undefined],
    ['no change', null, undefined, undefined],
  ])('%s', (_, changeDetail, rentVerifyInfoId, approvalTaskId) => {
    const row = IntentLogResp.fromJson({ type: 1, operatorName: '张伟', updateTime: 't', changeDetail });
    expect([row.rentVerifyInfoId, row.approvalTaskId]).toEqual([rentVerifyInfoId, approvalTaskId]);
    // The rest of the row stays, whatever the change says.
    expect([row.type, row.operatorName, row.updateTime]).toEqual([1, '张伟', 't']);
  });

  it('writes the change decoded, without the two ids read from it', () => {
    // Only `type`, `intentId` and the change are given, so the fields left out must come back as
    // null, not be missing.
    const row = IntentLogResp.fromJson({ type: 5, intentId: 3009, changeDetail: '{"approvalTaskId":"AT1"}' });
    expect(row.toJson()).toEqual({
      type: 5,
      intentId: 3009,
      changeDetail: { approvalTaskId: 'AT1' },
      operatorId: null,
      operatorName: null,
      updateTime: null,
      createTime: null,
      createTimeStr: null,
    });
  });

  it('fails a row whose fields have the wrong kind', () => {
    // Row fields are not converted: the text '1' is no integer for `type`, though the ids inside
    // the change accept numbers as text.
    expect(() => IntentLogResp.fromJson({ type: '1' })).toThrow();
  });
});
