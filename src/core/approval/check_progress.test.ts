/*
 * Tests the path from a raw chain reply to the model that the pages read, and the body of the
 * request that asks for it. Most cases patch one sample reply, wrap it as a successful call and
 * pass it to `readCheckProcess`. The outcomes kept apart are a chain, no chain, a malformed reply
 * and a failed call.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '../../test/console_capture';
import { Result } from '../net/result';
import { checkProcessBody, readCheckProcess } from './approval_model';
import { CheckProgressModel } from './check_progress';

/**
 * One node has decided and one has a null decision, so both states of `hasDecided` come from one
 * reply.
 */
const REPLY = {
  resultCode: 200,
  msg: '成功',
  data: {
    id: 'AT3006-1',
    createrid: 6,
    createrName: '李娜',
    createTime: '2026-12-20 10:00:00',
    isCheck: 1,
    processType: 4,
    approvalStatus: 1,
    process: [
      {
        id: 'n1',
        verifyStaffName: '张伟',
        verifyDeptIds: [2],
        lastNodeFlag: false,
        rentVerifyResultDTO: { verifyStaffName: '张伟', verifyTime: '2026-12-21 15:30:00', verifyResult: 1 },
      },
      { id: 'n2', verifyStaffName: '陈晓明,李娜', rentVerifyResultDTO: null, lastNodeFlag: true },
    ],
  },
};

/**
 * The 200 here is the code of the call; the `resultCode` inside the body is only carried, and a
 * case below leaves it out.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

describe('the approval chain', () => {
  it('reads the chain, keeping the nodes in order and a decision only where one was taken', () => {
    const reply = readCheckProcess(ok(REPLY));
    if (!reply.ok || !reply.data) throw new Error('not read');
    const chain = reply.data;
    expect([chain.createrName, chain.createTime, chain.mayDecide, chain.isRunning]).toEqual([
      '李娜',
      '2026-12-20 10:00:00',
      true,
      true,
    ]);
    // A node counts as decided by the presence of its decision, not by the result in it: the null
    // of "n2" gives false, and no result to read.
    expect(
      chain.nodes.map((n) => [n.verifyStaffName, n.hasDecided, n.rentVerifyResultDto?.verifyResult]),
    ).toEqual([
      ['张伟', true, 1],
      ['陈晓明,李娜', false, undefined],
    ]);
    // Written back under the same keys, the decision under "rentVerifyResultDTO".
    const back = CheckProgressModel.fromJson(REPLY).toJson() as {
      data: { process: Array<Record<string, unknown>> };
    };
    // The property is `rentVerifyResultDto`, but the JSON key ends in "DTO"; writing back must use
    // the key the back end sent.
    expect(back.data.process[0]?.rentVerifyResultDTO).toMatchObject({ verifyResult: 1 });
    expect(back.data.process[0]?.verifyDeptIds).toEqual([2]);
  });

  it.each([
    ['isCheck missing', { isCheck: undefined }, false],
    ['isCheck 0', { isCheck: 0 }, false],
    ['isCheck 2', { isCheck: 2 }, false],
  ])('%s: the user may not decide', (_, patch, may) => {
    // The patch is spread last, so it replaces the 1 in the sample; `mayDecide` accepts exactly 1.
    const reply = readCheckProcess(ok({ ...REPLY, data: { ...REPLY.data, ...patch } }));
    expect(reply.ok && reply.data?.mayDecide).toBe(may);
  });

  it('reads a chain without a node list as one without nodes, and a body without data as no chain', () => {
    // Taking `process` out removes the key itself, so this is a truly missing list and not one set
    // to null.
    const { process: _, ...bare } = REPLY.data;
    const reply = readCheckProcess(ok({ resultCode: 200, data: bare }));
    expect(reply.ok && reply.data?.process).toBeUndefined();
    expect(reply.ok && reply.data?.nodes).toEqual([]);
    // Both a missing and a null "data" are a successful read of null, which a caller can tell from
    // a failure by `ok`.
    expect(readCheckProcess(ok({ resultCode: 200, msg: '成功' }))).toEqual({ ok: true, data: null });
    expect(readCheckProcess(ok({ resultCode: 200, data: null }))).toEqual({ ok: true, data: null });
  });

  it('counts a result other than 0 and 1 as not passed and not refused', () => {
    const node = { id: 'n', rentVerifyResultDTO: { verifyResult: 2 } };
    const reply = readCheckProcess(ok({ data: { process: [node] } }));
    // The number comes through unchanged, so a comparison with 1 or with 0 fails alike.
    expect(reply.ok && reply.data?.nodes[0]?.rentVerifyResultDto?.verifyResult).toBe(2);
  });

  // Each patch breaks one declared kind: `id` is text, `isCheck` an integer, and a node a record.
  // One bad value rejects the whole reply, even deep in the list.
  it.each([
    ['a number as the approval id', { id: 7 }],
    ['a text as isCheck', { isCheck: '1' }],
    ['a text as a node', { process: ['n1'] }],
  ])('does not take a reply with %s, and gives no message to show', (_, patch) => {
    const reply = readCheckProcess(ok({ ...REPLY, data: { ...REPLY.data, ...patch } }));
    // The code stays 200 because the call itself succeeded; the missing message is what keeps the
    // page silent.
    expect(reply).toEqual({ ok: false, message: undefined, code: 200 });
    expectLogged(/approval chain: reply not taken: malformed: field/);
  });

  it('passes on the message of a failed call', () => {
    expect(readCheckProcess(new Result({ errorCode: 500, errorMsg: '流程不存在' }))).toEqual({
      ok: false,
      message: '流程不存在',
      code: 500,
    });
  });

  it.each([
    [null, { id: 3006, processType: 4 }],
    [undefined, { id: 3006, processType: 4 }],
    ['AT3006-1', { id: 3006, processType: 4, approvalTaskId: 'AT3006-1' }],
  ])('sends the task id %s only when there is one', (taskId, body) => {
    // The strict comparison also fails on a key that is present but undefined, which a plain
    // `toEqual` would let through.
    expect(checkProcessBody(3006, 4, taskId)).toStrictEqual(body);
    expect(Object.keys(checkProcessBody(3006, 4, taskId))).toEqual(Object.keys(body));
  });
});
