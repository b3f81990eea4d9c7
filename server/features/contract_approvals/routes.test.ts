/*
 * Drives the approval endpoints with injected requests against seeded contracts: reading a chain,
 * opening the record under review, checking the bills and deciding. A decision writes a verdict
 * into the current node and, when it ends the chain, changes the contract too, so results are read
 * back through the chain, the contract's detail, its list row and its log. The shared caller is
 * 陈晓明, the first decider, and zhangWei() supplies the second. Passes must be sent in that order,
 * because the server accepts a decision only from the staff of the current node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { ContractIds } from '../contracts/seed';
import { HengyuanChange, RuifengTermination } from '../contracts/tab_seed';
import { SeedIds, SeedPhones } from '../employees/seed';
import { IntentHandlerIds } from '../intents/seed';
import { ContractApprovalErrors } from './routes';

type Json = Record<string, unknown>;
/**
 * The fields of a chain that these tests read. approvalStatus is 1 while the chain runs and 2 once
 * it has ended, by a pass or a refusal alike, so telling the two apart takes the verdicts.
 * rentVerifyResultDTO is null for a node not yet decided.
 */
interface Chain {
  id: string;
  isCheck: number;
  processType: number;
  approvalStatus: number;
  createrid: number;
  process: Array<{
    verifyStaffIds: string;
    rentVerifyResultDTO: { verifyStaffId: number; verifyResult: number; verifyOpinion: string } | null;
  }>;
}

const CHECK_PROCESS = 'charge/approvalTask/checkProcess';
const CHECK = 'charge/contract/checkV2';
/**
 * Put behind /api/, the leading slash yields /api//charge/approvalTask/isBills, the doubled form
 * the bill check has to answer.
 */
const IS_BILLS = '/charge/approvalTask/isBills';
const GULOU = ContractIds.gulouReview;

describe('the contract approval routes', () => {
  // Several tests decide the same GULOU chain and each expects it undecided at its start; without
  // the reset their outcome would depend on the order of the tests.
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  /** 张伟, the second decider, given the contract right and the account's projects. */
  const zhangWei = () => {
    // The edits go to the employee record before any request is sent. Without the right, the
    // server would stop at requireContractRight and never reach the check of the current node.
    const e = standin.employee(IntentHandlerIds.zhangWei);
    e.rights = [...e.rights, 'RNT_CTR'];
    e.projectIds = standin.employee(SeedIds.admin).projectIds;
    return standin.as(e.mobileNo);
  };

  // Reads as 陈晓明, so isCheck tells whether it is his turn, not whether the chain runs: after his
  // pass it is 0 while approvalStatus is still 1. Without a task id the server picks the newest
  // chain of the kind.
  const chainOf = async (id: number, processType: number, approvalTaskId?: string): Promise<Chain> => {
    const res = await admin.post(CHECK_PROCESS, {
      id,
      processType,
      ...(approvalTaskId && { approvalTaskId }),
    });
    expect(res.statusCode, `${id}/${processType}`).toBe(200);
    const body = res.json<{ resultCode: number; data: Chain }>();
    expect(body.resultCode).toBe(200);
    return body.data;
  };
  const verdicts = (chain: Chain) =>
    chain.process.map((p) =>
      p.rentVerifyResultDTO
        ? [p.rentVerifyResultDTO.verifyResult, p.rentVerifyResultDTO.verifyOpinion]
        : null,
    );
  const contract = async (id: number) => (await admin.get(`charge/contract/detail?id=${id}`)).json<Json>();

  /** The contract's row of the list, as the list card reads its state. */
  const listedRow = async (id: number) =>
    (await admin.post('charge/contract/page', { page: 1, rows: 100 }))
      .json<{ results: Json[] }>()
      .results.find((r) => r.id === id);

  it.each([
    // [contract, kind, approval state, isCheck, approvalStatus, verdicts]
    [ContractIds.ruifeng, 1, 2, 1, 1, [null, null]],
    [GULOU, 1, 2, 1, 1, [null, null]],
    [5011, 2, 11, 1, 1, [null, null]],
    [ContractIds.hengyuanChanging, 2, 11, 1, 1, [null, null]],
    [5026, 3, 12, 1, 1, [null, null]],
    [ContractIds.ruifengFashionTerminating, 3, 12, 1, 1, [null, null]],
    [
      ContractIds.hefengRejected,
      1,
      3,
      0,
      2,
      [
        [1, ''],
        [0, '租金低于指导价'],
      ],
    ],
    [
      5012,
      2,
      13,
      0,
      2,
      [
        [1, ''],
        [0, expect.any(String)],
      ],
    ],
    [
      5013,
      3,
      14,
      0,
      2,
      [
        [1, ''],
        [0, expect.any(String)],
      ],
    ],
    [
      5003,
      3,
      15,
      0,
      2,
      [
        [1, ''],
        [1, ''],
      ],
    ],
    [
      5024,
      3,
      15,
      0,
      2,
      [
        [1, ''],
        [1, ''],
      ],
    ],
  ])(
    'contract %i: a chain of kind %i for approval state %i, 陈晓明 then 张伟',
    async (id, kind, state, isCheck, status, decided) => {
      // The seed derives the kind from this state: 2 and 3 give kind 1, 11 and 13 kind 2, and 12,
      // 14 and 15 kind 3. State 15 has two passes, while 3, 13 and 14 have a pass and then a
      // refusal.
      expect((await contract(id)).approveStatus).toBe(state);
      const chain = await chainOf(id, kind);
      expect(chain).toMatchObject({ isCheck, processType: kind, approvalStatus: status });
      expect(chain.process.map((p) => p.verifyStaffIds)).toEqual([
        String(SeedIds.admin),
        String(IntentHandlerIds.zhangWei),
      ]);
      expect(verdicts(chain)).toEqual(decided);
    },
  );

  it('the passed new signings and the running change and termination carry the task ids of the operation record', async () => {
    expect((await chainOf(ContractIds.hengyuanChanging, 2, HengyuanChange.approvalTaskId)).id).toBe(
      HengyuanChange.approvalTaskId,
    );
    expect(
      (await chainOf(ContractIds.ruifengFashionTerminating, 3, RuifengTermination.approvalTaskId)).isCheck,
    ).toBe(1);
    for (const id of [ContractIds.hengyuanChanging, ContractIds.ruifengFashionTerminating]) {
      const passed = await chainOf(id, 1, `AT-${id}-NEW`);
      expect([passed.approvalStatus, verdicts(passed)]).toEqual([
        2,
        [
          [1, ''],
          [1, ''],
        ],
      ]);
    }
    // A task of another contract is not found.
    const res = await admin.post(CHECK_PROCESS, { id: GULOU, processType: 1, approvalTaskId: 'AT-5033-NEW' });
    // contractTaskOf compares the named task's contract and kind with the request. A mismatch ends
    // in 404 instead of falling back to the newest chain, which GULOU does have for kind 1.
    expect(res.json()).toEqual({ errorCode: 404, errorMsg: ContractApprovalErrors.noTask });
  });

  it('the change request named by its own id, as the operation record opens it, is its contract’s change', async () => {
    const byContract = await chainOf(ContractIds.hengyuanChanging, 2, HengyuanChange.approvalTaskId);
    // No contract has this id, so for kind 2 requireReviewedContract searches the change requests
    // and goes on with the contract of the match; both calls then reach the same chain.
    expect(await chainOf(HengyuanChange.id, 2, HengyuanChange.approvalTaskId)).toEqual(byContract);
    const change = (id: number) =>
      admin.post('charge/approvalTask/auditChangeDetail', { id, processType: 2 });
    expect((await change(HengyuanChange.id)).json()).toEqual(
      (await change(ContractIds.hengyuanChanging)).json(),
    );
    // Two null replies would also be equal, so the comparison above needs this check.
    expect((await change(HengyuanChange.id)).json<{ data: unknown }>().data).not.toBeNull();
    // The id names the change only: not a new signing, nor a termination.
    for (const [path, body] of [
      [CHECK_PROCESS, { id: HengyuanChange.id, processType: 1 }],
      ['charge/approvalTask/contractRefundDetail', { id: HengyuanChange.id }],
    ] as const) {
      expect((await admin.post(path, body)).statusCode, path).toBe(404);
    }
    // A decision sent under it decides the contract's change.
    const res = await admin.post(CHECK, {
      id: HengyuanChange.id,
      checkFlag: 0,
      rejectReason: '租期不符',
      processType: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(await contract(ContractIds.hengyuanChanging)).toMatchObject({ approveStatus: 13 });
  });

  it('the lease record under review is the detail record with its three pictures', async () => {
    const res = await admin.post('charge/approvalTask/newCheckDetail', { id: GULOU, processType: 1 });
    const body = res.json<{ resultCode: number; data: Json & { file: Array<{ fileUrl: string }> } }>();
    expect(body.resultCode).toBe(200);
    // The review route sets file to its own list of attachments on top of the detail record, so
    // the key is taken out of both sides before they are compared.
    const { file, ...record } = body.data;
    const { file: _none, ...detail } = await contract(GULOU);
    expect(record).toEqual(detail);
    expect(file).toHaveLength(3);
    for (const f of file) {
      expect(f.fileUrl).toMatch(/^http:\/\/.+\/media\/contract_files\/5021\/\d+\.svg$/);
      const picture = await standin.app.inject({ url: new URL(f.fileUrl).pathname });
      expect(picture.statusCode).toBe(200);
    }
  });

  // The bill check blocks only a new signing of a contract in UNSETTLED_BILL_CONTRACTS: the same
  // contract gets through for kind 3, and GULOU, which is not in the set, for kind 1.
  it.each([
    [ContractIds.ruifeng, 1, { errorCode: 400, errorMsg: ContractApprovalErrors.unsettledBills }],
    [ContractIds.ruifeng, 3, {}],
    [GULOU, 1, {}],
  ])('"isBills" for contract %i, kind %i, sent as "//…"', async (id, processType, reply) => {
    const res = await admin.inject({ method: 'POST', url: `/api/${IS_BILLS}`, payload: { id, processType } });
    expect(res.json()).toEqual(reply);
  });

  describe('"checkV2"', () => {
    const decide = (
      caller: TestCaller,
      id: number,
      checkFlag: unknown,
      processType: unknown,
      rejectReason = '',
    ) => caller.post(CHECK, { id, checkFlag, rejectReason, processType });

    // Once the contract is found, the server checks the body's ranges, then for a running chain of
    // the kind, then the caller's turn, and the bills last. The unsettled case therefore has to
    // come from 陈晓明, whose turn it is, to reach that last check. Where the message is undefined,
    // only the status is compared.
    it.each([
      ['a kind out of range', GULOU, 1, 4, 400, undefined],
      ['a flag out of range', GULOU, 2, 1, 400, undefined],
      ['a kind without a running chain', GULOU, 1, 2, 400, ContractApprovalErrors.ended],
      ['an ended chain', ContractIds.hefengRejected, 1, 1, 400, ContractApprovalErrors.ended],
      [
        'a pass while the bills are unsettled',
        ContractIds.ruifeng,
        1,
        1,
        400,
        ContractApprovalErrors.unsettledBills,
      ],
    ])('refuses %s', async (_case, id, flag, kind, status, message) => {
      // Kind 1 is read whatever kind is sent, since a read with kind 4 is refused and GULOU has no
      // chain of kind 2. Equal snapshots show that the refused request left no verdict behind.
      const before = await chainOf(id, 1);
      const res = await decide(admin, id, flag, kind);
      expect(res.statusCode).toBe(status);
      if (message) expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
      expect(await chainOf(id, 1)).toEqual(before);
    });

    it('refuses a caller not on the current node, and 陈晓明 once he has passed', async () => {
      const res = await decide(zhangWei(), GULOU, 1, 1);
      expect(res.json()).toEqual({ errorCode: 403, errorMsg: ContractApprovalErrors.notYourTurn });
      expect((await decide(admin, GULOU, 1, 1, '同意')).statusCode).toBe(200);
      const again = await decide(admin, GULOU, 1, 1);
      expect(again.json()).toEqual({ errorCode: 403, errorMsg: ContractApprovalErrors.notYourTurn });
    });

    // A new signing ends in 4 and a change in 6, both with the approval cleared to null, while a
    // termination sets 15 in both fields. hengyuanChanging already shows 6 before the pass, and
    // settle keeps any state other than 11.
    it.each([
      // [contract, kind, state after the pass, approval after, its name]
      [GULOU, 1, 4, null, null],
      [5011, 2, 6, null, null],
      [ContractIds.hengyuanChanging, 2, 6, null, null],
      [ContractIds.ruifengFashionTerminating, 3, 15, 15, '审核通过'],
    ])(
      'contract %i: a pass by both moves the chain, then ends it (kind %i)',
      async (id, kind, state, approve, name) => {
        expect((await decide(admin, id, 1, kind, '同意')).statusCode).toBe(200);
        const moved = await chainOf(id, kind);
        expect(moved).toMatchObject({ approvalStatus: 1, isCheck: 0 });
        expect(verdicts(moved)).toEqual([[1, '同意'], null]);
        // The contract keeps its approval state until the chain ends.
        expect((await contract(id)).approveStatus).toBe(kind === 1 ? 2 : kind === 2 ? 11 : 12);
        expect((await decide(zhangWei(), id, 1, kind)).statusCode).toBe(200);
        expect((await chainOf(id, kind)).approvalStatus).toBe(2);
        // The operation record ends with the pass: 5 new signing, 7 change, 8 termination approved.
        const log = (await admin.get(`charge/contract/logV2?id=${id}`)).json<
          Array<{ type: number; operatorName: string }>
        >();
        // checkV2 adds an entry only for the pass that ends the chain and names the caller who
        // gave it, so the last operator is 张伟 and not 陈晓明, who passed before him.
        expect(log.at(-1)).toMatchObject({ type: { 1: 5, 2: 7, 3: 8 }[kind], operatorName: '张伟' });
        expect(await listedRow(id)).toMatchObject({
          contractStatus: state,
          approveStatus: approve,
          approveStatusName: name,
        });
      },
    );

    // Each case is refused on the first node, so 张伟 is never asked. 5011 shows 11 and goes to 13,
    // but hengyuanChanging shows 6 and keeps it, with only its approval set to 13. ruifeng can be
    // refused in spite of its unsettled bills, because they block passes only.
    it.each([
      // [contract, kind, state after the refusal, approval after, its name]
      [GULOU, 1, 3, 3, '审核未通过'],
      [ContractIds.ruifeng, 1, 3, 3, '审核未通过'],
      [5011, 2, 13, 13, '变更未通过'],
      [ContractIds.hengyuanChanging, 2, 6, 13, '变更未通过'],
      [5026, 3, 14, 14, '退租未通过'],
    ])('contract %i: a refusal ends the chain (kind %i)', async (id, kind, state, approve, name) => {
      // A refusal needs no reason.
      expect((await decide(admin, id, 0, kind)).statusCode).toBe(200);
      const chain = await chainOf(id, kind);
      expect([chain.approvalStatus, chain.isCheck, verdicts(chain)]).toEqual([2, 0, [[0, ''], null]]);
      expect(await listedRow(id)).toMatchObject({
        contractStatus: state,
        approveStatus: approve,
        approveStatusName: name,
      });
    });
  });

  it('a submitted draft gets a running new-sign chain that the account decides first', async () => {
    expect((await admin.post('charge/contract/submit', { id: ContractIds.dingshengDraft })).statusCode).toBe(
      200,
    );
    const chain = await chainOf(ContractIds.dingshengDraft, 1);
    // createrid comes from the contract's createUserId, so it names zhaoLei although 陈晓明 sent the
    // submission.
    expect(chain).toMatchObject({
      approvalStatus: 1,
      isCheck: 1,
      processType: 1,
      createrid: IntentHandlerIds.zhaoLei,
    });
    expect(verdicts(chain)).toEqual([null, null]);
  });

  it.each([
    ['charge/approvalTask/newCheckDetail', { id: GULOU, processType: 1 }],
    ['/charge/approvalTask/isBills', { id: GULOU, processType: 1 }],
    [CHECK, { id: GULOU, checkFlag: 1, rejectReason: '', processType: 1 }],
    [CHECK_PROCESS, { id: GULOU, processType: 1 }],
  ])('%s: 401 without a session, 403 without the contract right', async (path, payload) => {
    const anonymous = await standin.app.inject({ method: 'POST', url: `/api/${path}`, payload });
    expect(anonymous.statusCode).toBe(401);
    const clerk = await standin
      .as(SeedPhones.plainUser)
      .inject({ method: 'POST', url: `/api/${path}`, payload });
    expect(clerk.statusCode).toBe(403);
  });
});
