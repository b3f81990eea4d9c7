/*
 * Checks the three read routes of a single contract, for its detail, its fee lines and its
 * deposits, with injected requests against seeded data. The detail tests take the list page as
 * their yardstick and walk every row of it, then look closer at a full draft, a bare draft and
 * contracts whose lessees come from different sources. The money tests recompute the totals from
 * the returned lines, and the bare draft serves as the empty case. The last group runs the same
 * refusals against all three paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { LesseeCustomerIds } from '../clues/seed';
import { SeedIds, SeedPhones } from '../employees/seed';
import { IntentCustomerIds } from '../intents/seed';
import { ChargeItems, ChargeStandards, FeeCategories } from './fee_seed';
import { ContractErrors } from './routes';
import { CONTRACT_COUNT, ContractIds, ContractLessees } from './seed';

type Json = Record<string, unknown>;

/**
 * price and totalPrice are in fen, payAmount and paidAmount in yuan. A line with isFree 1 keeps
 * its totalPrice but has a payAmount of 0.
 */
interface FeeLine extends Json {
  isFree: number;
  totalPrice: number;
  price: number;
  payAmount: number;
  paidAmount: number;
  roomList: Array<{ roomArea: number }>;
}

/**
 * amount is held to multiples of 100, which are whole yuan when counted in fen. againstAmount is
 * null where nothing is offset.
 */
interface Deposit extends Json {
  itemName: string;
  status: number;
  amount: number;
  againstAmount: number;
}

const DETAIL = 'charge/contract/detail';
const FEES = 'charge/contract/feeList';
const PLEDGE = 'charge/contract/pledge';

describe('the contract detail routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  // T only types the reply and checks nothing at run time, so a wrong shape shows up in the
  // assertions of the calling test, not here.
  const get = async <T = Json>(path: string, id: number): Promise<T> => {
    const res = await admin.get(`${path}?id=${id}`);
    expect(res.statusCode, `${path} ${id}`).toBe(200);
    return res.json<T>();
  };
  // One page of 100 rows stands for the whole list; the length check against CONTRACT_COUNT fails
  // if the contracts no longer fit in it.
  const listRows = async (): Promise<Json[]> =>
    (await admin.post('charge/contract/page', { page: 1, rows: 100 })).json<{ results: Json[] }>().results;

  describe(DETAIL, () => {
    it('agrees with the list on every contract: number, lessee, states, rooms, area, dates and people', async () => {
      const rows = await listRows();
      expect(rows).toHaveLength(CONTRACT_COUNT);
      // Keys that carry the same name in both replies. The contract's id does not, being id in the
      // list and contractId in the detail, so it is compared apart.
      const shared = [
        'contractNo',
        'contractName',
        'lesseeName',
        'customerName',
        'contractStatus',
        'approveStatus',
        'roomLocation',
        'roomArea',
        'signDate',
        'rentStartDate',
        'rentEndDate',
        'enterDate',
        'handlerName',
        'lessorDeptName',
      ];
      for (const row of rows) {
        const detail = await get(DETAIL, Number(row.id));
        expect(detail.contractId).toBe(row.id);
        for (const key of shared) expect(detail[key], `${row.id} ${key}`).toEqual(row[key]);
        // A lease that has begun has its move-in day.
        if (detail.rentStartDate !== null)
          expect(detail.enterDate, String(row.id)).toBe(detail.rentStartDate);
      }
    });

    it('gives every contract but the bare draft what the lease step requires, valid', async () => {
      const required = [
        'lessorDeptName',
        'signDate',
        'lesseeName',
        'intentionStageName',
        'sourceChannelName',
        'customerName',
        'mobileNo',
        'roomLocation',
        'roomArea',
        'rentStartDate',
        'rentEndDate',
        'enterDate',
        'handlerName',
      ];
      const mobile =
        /^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\d{8}$/;
      // Lessees are collected rather than asserted one by one, so a failure shows all the
      // incomplete contracts together.
      const incomplete: string[] = [];
      for (const row of await listRows()) {
        const d = await get(DETAIL, Number(row.id));
        const missing = required.filter((k) => d[k] === null || d[k] === undefined || d[k] === '');
        // The dates are compared as strings, which orders them correctly only while the year comes
        // first and each part has a fixed width. A null date turns into the text "null", but such
        // a contract already fails through missing. The move-in day may be the first or last day
        // of the lease, while the lease itself may not start and end on the same day.
        const start = String(d.rentStartDate);
        const end = String(d.rentEndDate);
        const enter = String(d.enterDate);
        const valid =
          missing.length === 0 &&
          mobile.test(String(d.mobileNo)) &&
          start < end &&
          enter >= start &&
          enter <= end;
        if (!valid) incomplete.push(String(d.lesseeName));
      }
      // Works both ways: another invalid contract fails it, and so does the bare draft if it
      // becomes complete.
      expect(incomplete).toEqual([ContractLessees.qingheBareDraft]);
    });

    it('gives the draft on three rooms each room, their summed area and the labels of its stage and channel', async () => {
      const detail = await get(DETAIL, ContractIds.yunshanDraft);
      const rooms = detail.rooms as Array<{ roomLocation: string; roomArea: number }>;
      expect(rooms.map((r) => r.roomLocation)).toEqual(
        ['A1-701', 'A1-702', 'A1-703'].map((r) => `滨江花园/一期/1号楼/${r}`),
      );
      expect(detail.roomArea).toBe(352.5);
      expect(rooms.reduce((sum, r) => sum + r.roomArea, 0)).toBe(352.5);
      expect(detail.roomLocation).toBe(rooms.map((r) => r.roomLocation).join('，'));
      expect(detail).toMatchObject({
        lesseeId: LesseeCustomerIds.yunshan,
        intentionStageName: '商务洽谈',
        sourceChannelName: '老客户介绍',
        intentAvailableAmount: 0,
      });
      expect(typeof detail.intentionStage).toBe('number');
      expect(typeof detail.sourceChannel).toBe('number');
      for (const key of ['mobileNo', 'legalRepresentative', 'idNumber', 'businessLicense', 'contractTerms']) {
        expect(detail[key], key).toEqual(expect.stringMatching(/\S/));
      }
    });

    it('leaves the bare draft without dates, stage name or terms, on its one room', async () => {
      const detail = await get(DETAIL, ContractIds.qingheBareDraft);
      expect(detail).toMatchObject({
        lesseeName: ContractLessees.qingheBareDraft,
        signDate: null,
        rentStartDate: null,
        rentEndDate: null,
        enterDate: null,
        intentionStageName: null,
        contractTerms: null,
      });
      expect(detail.rooms).toHaveLength(1);
    });

    it.each<[string, number, number | undefined]>([
      ['a lessee of the customer store', ContractIds.signed, LesseeCustomerIds.haiyue],
      ['the customer of an intent', ContractIds.a1_103, IntentCustomerIds.yuefeng],
      ['the customer of the intent it was made from', ContractIds.ruifeng, IntentCustomerIds.ruifeng],
      ['a lessee with facts of its own', 5010, undefined],
    ])('names %s by its lesseeId, or leaves the key out', async (_case, id, lesseeId) => {
      const detail = await get(DETAIL, id);
      // toHaveProperty also finds a key whose value is null, so for contract 5010 the key itself
      // has to be absent.
      if (lesseeId === undefined) expect(detail).not.toHaveProperty('lesseeId');
      else expect(detail.lesseeId).toBe(lesseeId);
    });

    it('keeps the intent money of the contract made from an intent, and none elsewhere', async () => {
      expect((await get(DETAIL, ContractIds.ruifeng)).intentAvailableAmount).toBe(1200000);
      expect((await get(DETAIL, ContractIds.a1_103)).intentAvailableAmount).toBe(0);
    });
  });

  describe(FEES, () => {
    it("writes the draft's rent, its rent-free line and its property fee, with totals in yuan of the lines' fen", async () => {
      const fees = await get<{
        periodFeeList: FeeLine[];
        tempFeeList: unknown[];
        totalAmount: number;
        paidAmount: number;
      }>(FEES, ContractIds.yunshanDraft);
      const lines = fees.periodFeeList;
      const rent = lines.filter((l) => l.itemId === ChargeItems.rent.id);
      const property = lines.filter((l) => l.itemId === ChargeItems.property.id);
      // One rent line is charged and one is free. Sorting makes the check independent of the order
      // in which the lines arrive.
      expect(rent.map((l) => l.isFree).sort()).toEqual([0, 1]);
      expect(property).toHaveLength(1);
      for (const line of rent) {
        expect(line).toMatchObject({
          categoryName: FeeCategories.rent.name,
          itemName: ChargeItems.rent.name,
          itemSetName: ChargeStandards.rentByArea.name,
          periodWay: 1,
          billCreateDay: -3,
          delayingFeeRate: 0.5,
          delayingFeeDate: 10,
        });
      }
      expect(property[0]).toMatchObject({
        categoryName: FeeCategories.property.name,
        itemSetName: ChargeStandards.propertyFee.name,
        delayingFeeRate: null,
        delayingFeeDate: null,
      });
      for (const line of lines) {
        const area = line.roomList.reduce((sum, r) => sum + r.roomArea, 0);
        expect(Number.isInteger(line.totalPrice)).toBe(true);
        // For example, a price of 5000 fen over an area of 352.5 gives 1762500 fen, which the next
        // check expects as 17625 yuan on a charged line. Rounding happens once, on the whole line,
        // not per room.
        expect(line.totalPrice).toBe(Math.round(line.price * area));
        expect(line.payAmount).toBe(line.isFree === 1 ? 0 : line.totalPrice / 100);
      }
      expect(fees.tempFeeList).toEqual([]);
      // Each amount goes back to whole fen before adding, and the sum is divided once. Adding yuan
      // directly can leave a binary remainder, as 0.1 + 0.2 gives 0.30000000000000004, and toBe
      // compares exactly; 10 + 20 fen gives 0.3.
      const yuan = (pick: (l: FeeLine) => number) =>
        lines.reduce((sum, l) => sum + Math.round(pick(l) * 100), 0) / 100;
      expect(fees.totalAmount).toBe(yuan((l) => l.payAmount));
      expect(fees.paidAmount).toBe(yuan((l) => l.paidAmount));
    });

    it('gives the bare draft no line and zero totals', async () => {
      expect(await get(FEES, ContractIds.qingheBareDraft)).toEqual({
        tempFeeList: [],
        periodFeeList: [],
        totalAmount: 0,
        paidAmount: 0,
      });
    });
  });

  describe(PLEDGE, () => {
    it('gives the draft four deposits in whole yuan, unpaid, paid and refunded, none offset (it links no intent), with totals that add up', async () => {
      const pledge = await get<{
        pledgeList: Deposit[];
        pledgeTotalAmount: number;
        paidTotalAmount: number;
        refundTotalAmount: number;
      }>(PLEDGE, ContractIds.yunshanDraft);
      const lines = pledge.pledgeList;
      expect(lines.map((l) => l.status)).toEqual([1, 2, 2, 4]);
      // Four lines but three names, so one deposit item occurs twice; the set leaves open which
      // one.
      expect(new Set(lines.map((l) => l.itemName))).toEqual(
        new Set([
          ChargeItems.leaseDeposit.name,
          ChargeItems.decorationDeposit.name,
          ChargeItems.utilityDeposit.name,
        ]),
      );
      for (const line of lines) expect(line.amount % 100).toBe(0);
      expect(lines.map((l) => l.againstAmount)).toEqual([null, null, null, null]);
      const sum = (keep: (l: Deposit) => boolean) => lines.filter(keep).reduce((s, l) => s + l.amount, 0);
      expect(pledge.pledgeTotalAmount).toBe(sum(() => true));
      // A refunded deposit counts as paid too. With statuses 1, 2, 2 and 4 the paid total covers
      // the last three lines, and the refund total only the last.
      expect(pledge.paidTotalAmount).toBe(sum((l) => l.status >= 2));
      expect(pledge.refundTotalAmount).toBe(sum((l) => l.status === 4));
    });

    it('gives the bare draft no deposit and zero totals', async () => {
      expect(await get(PLEDGE, ContractIds.qingheBareDraft)).toEqual({
        pledgeTotalAmount: 0,
        refundTotalAmount: 0,
        paidTotalAmount: 0,
        pledgeList: [],
      });
    });
  });

  describe.each([DETAIL, FEES, PLEDGE])('%s refuses', (path) => {
    // A well-formed number that matches no contract gives 404, while an absent or unreadable id
    // gives 400.
    it.each<[string, string, number]>([
      ['an unknown id', '?id=4999', 404],
      ['a missing id', '', 400],
      ['an id that is no number', '?id=abc', 400],
    ])('%s', async (_case, query, status) => {
      const res = await admin.get(`${path}${query}`);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ errorCode: status, errorMsg: expect.stringMatching(/\S/) });
    });

    it('a contract of a project the caller does not see, and a caller without the contract right', async () => {
      const clerk = standin.employee(SeedIds.plainUser);
      // Called twice: first with the clerk as seeded, where the lacking right gives 403, and again
      // after the employee record has been changed.
      const asClerk = () => standin.as(SeedPhones.plainUser).get(`${path}?id=${ContractIds.yunshanDraft}`);
      expect((await asClerk()).statusCode).toBe(403);
      clerk.rights = ['RNT_CTR'];
      // The draft is outside project 4, so once the right is granted the answer turns from 403
      // into 404, as if the contract did not exist.
      clerk.projectIds = [4];
      const res = await asClerk();
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ errorCode: 404, errorMsg: ContractErrors.notFound });
    });

    it('a caller without a session', async () => {
      // Goes to the app directly, without a caller and so without a session, which is why the
      // /api/ prefix is written out here.
      const res = await standin.app.inject({ url: `/api/${path}?id=${ContractIds.yunshanDraft}` });
      expect(res.statusCode).toBe(401);
    });
  });
});
