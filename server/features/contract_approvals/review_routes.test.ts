/*
 * Exercises the three review routes over HTTP and compares their answers with the live store, the
 * contract detail route and the constants the seed exports. An admin caller is made afresh before
 * each test, and nearly all requests go through two small helpers, one returning status and body,
 * the other also asserting success. The first tests tie approval states to the kind of request a
 * contract must have; later ones look into single contracts; the last covers refusals. Expected
 * values come from the seed or the store where possible, so a change to the seed data must keep
 * its records in agreement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { contactsOf } from '../clues/routes';
import { ContractIds } from '../contracts/seed';
import { RuifengTermination } from '../contracts/tab_seed';
import { SeedPhones } from '../employees/seed';
import { IntentHandlerIds } from '../intents/seed';
import { NEW_LESSEE_CUSTOMER_ID, ReviewContracts, ShushanDeposits } from './review_seed';

type Json = Record<string, unknown>;
type Rows = Json[];

/**
 * Paths have no leading slash; the one raw request below adds "/api/" itself.
 */
const CHANGE = 'charge/approvalTask/auditChangeDetail';
const REFUND = 'charge/approvalTask/contractRefundDetail';
const BILLS = 'charge/approvalTask/feeListV2';

describe('the change and termination requests under review', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  // Only the change route is sent `processType`, as its documented body has it. The caller
  // defaults to the admin of the current test, since the default is evaluated at each call.
  const ask = async (path: string, id: number, caller = admin) => {
    const res = await caller.post(path, path === CHANGE ? { id, processType: 2 } : { id });
    return {
      status: res.statusCode,
      body: res.json<{ resultCode: number; msg: string; data: Json | null }>(),
    };
  };
  // The label names the path and contract, so a failure inside a loop can be placed. The result
  // may be null: having no request of the kind is still a success.
  const dataOf = async (path: string, id: number) => {
    const { status, body } = await ask(path, id);
    expect(status, `${path} ${id}`).toBe(200);
    expect(body.resultCode).toBe(200);
    return body.data;
  };

  it.each([
    // [contract, approval state, a change, a termination]
    [ReviewContracts.nanhuChange, 11, true, false],
    [ContractIds.hengyuanChanging, 11, true, false],
    [ReviewContracts.nanxunCustomerChange, 13, true, false],
    [ReviewContracts.pudongChange, 13, true, false],
    [ReviewContracts.shushanTermination, 12, false, true],
    [ContractIds.ruifengFashionTerminating, 12, false, true],
    [ReviewContracts.wuchengTermination, 14, false, true],
    [ReviewContracts.wujinTerminated, 15, false, true],
    [ContractIds.terminated, 15, false, true],
    // A new signing under review has neither.
    [ContractIds.gulouReview, 2, false, false],
  ])(
    'contract %i in approval state %i: change %s, termination %s',
    async (id, state, change, termination) => {
      const detail = (await admin.get(`charge/contract/detail?id=${id}`)).json<Json>();
      expect(detail.approveStatus).toBe(state);
      const changed = await dataOf(CHANGE, id);
      // Null against an object is the whole distinction here, so a termination with no bills still
      // counts as present: its answer is an object with an empty list.
      expect(changed !== null).toBe(change);
      expect((await dataOf(REFUND, id)) !== null).toBe(termination);
      expect((await dataOf(BILLS, id)) !== null).toBe(termination);
      if (changed) {
        // The contract before the change is the record the detail page gets, under its own id.
        const before = changed.contractDetailVO as Json;
        // The detail JSON calls this key `contractId`; the review route renames it to `id`, which
        // is what this line pins down.
        expect(before.id).toBe(id);
        expect(before.contractNo).toBe(detail.contractNo);
        expect(before.rooms).toEqual(detail.rooms);
      }
    },
  );

  it('every contract in approval states 11 to 15 has its request of the kind', async () => {
    const contracts = standin.app.standin.store.contracts
      .all()
      .filter((c) => c.approveStatus !== null && c.approveStatus >= 11 && c.approveStatus <= 15);
    // Without this, an empty selection would let the loop below pass having checked nothing.
    expect(contracts.length).toBeGreaterThan(0);
    for (const c of contracts) {
      const change = c.approveStatus === 11 || c.approveStatus === 13;
      // States 11 and 13 belong to changes, so 12, 14 and 15 fall to the refund route.
      expect(await dataOf(change ? CHANGE : REFUND, c.id), `${c.id}`).not.toBeNull();
    }
  });

  it('a contract change adds deposits, two kinds of periodic fee and a ladder with an open end', async () => {
    const data = (await dataOf(CHANGE, ReviewContracts.nanhuChange)) as Json;
    expect(data.modifyType).toBe(2);
    expect((data.contractVO as Json).modifDateChange).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/));
    expect(((data.queryPledgeVO as Json).pledgeList as Rows).map((d) => d.itemName)).toEqual([
      '租赁押金',
      '装修押金',
    ]);
    const fees = (data.queryFeeInfoVO as Json).periodFeeList as Rows;
    expect(fees.map((f) => [f.periodWay, f.billCreateDay])).toEqual([
      [1, -5],
      [2, 10],
    ]);
    const [setting] = data.feeSettings as Rows;
    // The last band's end of 0 means no upper limit, so it must reach the client as 0 and not as
    // null or a computed maximum.
    expect(((setting?.cutRadios ?? []) as Rows).map((b) => [b.cutRadio, b.startRadix, b.endRadix])).toEqual([
      [5, 0, 100000],
      [8, 100000, 0],
    ]);
    // The seed stores room index 0, which the route resolves against the contract's own rooms;
    // hence the comparison with the first room of the contract before the change.
    expect(((setting?.rooms ?? []) as Rows).map((r) => r.roomLocation)).toEqual([
      ((data.contractDetailVO as Json).rooms as Rows)[0]?.roomLocation,
    ]);
  });

  it("a customer change names the customer store's lessee with its signer and mobile", async () => {
    const data = (await dataOf(CHANGE, ReviewContracts.nanxunCustomerChange)) as Json;
    const store = standin.app.standin.store;
    // The same lookup as the route makes, taking the first contact, so the test follows the seeded
    // contacts instead of repeating a name and number.
    const [signer] = contactsOf(store, NEW_LESSEE_CUSTOMER_ID, 2);
    expect(data.modifyType).toBe(1);
    expect(data.contractVO).toMatchObject({
      lesseeName: '杭州云帆科技有限公司',
      customerName: signer?.contactsName,
      mobileNo: signer?.telNumber,
    });
    // The record before the change must keep the old lessee: the new one is laid over a copy.
    expect((data.contractDetailVO as Json).lesseeName).toBe('湖州南浔木业有限公司');
  });

  it('a termination gives its deposit totals and its unpaid bills in groups', async () => {
    const refund = (await dataOf(REFUND, ReviewContracts.shushanTermination)) as Json;
    expect(refund).toMatchObject({
      rentWithdrawalType: 1,
      pledgeTotalAmount: ShushanDeposits.total,
      refundTotalAmount: ShushanDeposits.refund,
    });
    const bills = (await dataOf(BILLS, ReviewContracts.shushanTermination)) as Json;
    const groups = bills.billList as Rows;
    expect(groups.map((g) => (g.bills as Rows).length)).toEqual([2, 2]);
    // The total must be what remains after offsets, summed over the groups, and not the sum of the
    // billed amounts.
    const due = groups.flatMap((g) => g.bills as Rows).reduce((sum, b) => sum + (b.payAmount as number), 0);
    expect(bills.refundTotalAmount).toBe(due);
  });

  it.each([
    ['常州武进新材料有限公司', ReviewContracts.wujinTerminated],
    ['舟山海韵水产贸易有限公司', ContractIds.terminated],
  ])('%s ended on its stop and move-out days, at its end, without bills', async (_name, id) => {
    const contract = standin.app.standin.store.contracts.get(id);
    const refund = (await dataOf(REFUND, id)) as Json;
    expect(refund.rentWithdrawalType).not.toBe(1);
    expect(refund.rentWithdrawalDate).toBe(contract?.stopDate);
    expect(refund.endBillingDate).toBe(contract?.stopDate);
    expect(refund.exitDate).toBe(contract?.outDate);
    // The list is empty but the answer itself is not null, because the termination exists.
    expect((await dataOf(BILLS, id))?.billList).toEqual([]);
  });

  it('温州瑞丰服饰有限公司 terminates as its operation record says', async () => {
    const log = standin.app.standin.store.contracts.get(ContractIds.ruifengFashionTerminating)?.log ?? [];
    // The log keeps its details as JSON text and may hold several entries, so the task id picks
    // the right one. If none matched, the undefined expectations below would fail against the real
    // values.
    const entry = log
      .map((e) => (e.type === 2 && e.changeDetail ? (JSON.parse(e.changeDetail) as Json) : null))
      .find((d) => d?.approvalTaskId === RuifengTermination.approvalTaskId);
    const refund = (await dataOf(REFUND, ContractIds.ruifengFashionTerminating)) as Json;
    expect(refund).toMatchObject({
      rentWithdrawalType: entry?.type,
      rentWithdrawalDate: entry?.rentWithdrawalDate,
      exitDate: entry?.exitDate,
      endBillingDate: entry?.endBillingDate,
      remarks: entry?.remark,
    });
    const bills = (await dataOf(BILLS, ContractIds.ruifengFashionTerminating)) as Json;
    const settled = (bills.billList as Rows).flatMap((g) => g.bills as Rows);
    // Order counts as well as content: the bills, flattened out of their groups, must follow the
    // charges of the log entry one for one.
    expect(settled.map((b) => [b.itemName, b.amount])).toEqual(
      ((entry?.charges ?? []) as Rows).map((c) => [c.itemName, c.amount]),
    );
  });

  it.each([CHANGE, REFUND, BILLS])(
    '%s refuses an unknown contract and one of another project',
    async (path) => {
      expect((await ask(path, 999999)).status).toBe(404);
      const other = standin.employee(IntentHandlerIds.liNa);
      // The employee is given the right and then every project but the contract's, so that the
      // project is what sets this caller apart.
      other.rights = [...other.rights, 'RNT_CTR'];
      const contract = standin.app.standin.store.contracts.get(ReviewContracts.shushanTermination);
      const seen = standin.app.standin.store.projects.all().map((p) => p.id);
      other.projectIds = seen.filter((p) => p !== contract?.projectId);
      const refused = await ask(path, ReviewContracts.shushanTermination, standin.as(other.mobileNo));
      // The same status as for an unknown id, so the answer does not reveal that the contract
      // exists.
      expect(refused.status).toBe(404);
      // Without a session nothing is answered.
      const res = await standin.app.inject({ method: 'POST', url: `/api/${path}`, payload: { id: 5026 } });
      // The id is that of a seeded contract, so the refusal comes from the absent session and not
      // from a failed lookup.
      expect(res.statusCode).toBe(401);
    },
  );
});
