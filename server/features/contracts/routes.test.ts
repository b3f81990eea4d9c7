/*
 * Posts to the contract list, submit and delete routes on a test server and checks the answers
 * against the seeded contracts. Actions go through `act` as the admin, and their effect is then
 * read back through the list with `rowOf` or `all`, not from the store. The cases change shared
 * seed rows, so they rely on the data being reset for each test: `hefengRejected` is submitted in
 * one case and deleted in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { RUIFENG_CONTRACT_ID } from '../intents/seed';
import { MessageTargets } from '../messages/seed';
import { ResourceIds, RoomContractIds, RoomCustomers } from '../resources/seed';
import { ContractErrors } from './routes';
import { CONTRACT_COUNT, ContractIds, ContractLessees, ContractNumbers } from './seed';

interface Row {
  id: number;
  createTime: string;
  contractStatus: number;
  approveStatus: number | null;
  approveStatusName: string | null;
  lesseeName: string;
  contractNo: string;
  [key: string]: unknown;
}

/**
 * `totalRecord` counts the contracts that pass the filters, not the rows of this page, so an empty
 * page past the end still reports the full count.
 */
interface Page {
  totalRecord: number;
  results: Row[];
}

describe('the contract routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  // Fails the test at once unless the answer is 200, so expected refusals are posted directly
  // through a caller instead. The default caller is evaluated at each call and is therefore the
  // `admin` of the current test.
  const page = async (body: object, caller = admin): Promise<Page> => {
    const res = await caller.post('charge/contract/page', body);
    expect(res.statusCode).toBe(200);
    return res.json<Page>();
  };
  // One page of 100 rows holds all 38 seeded contracts. `body` is spread last, so it adds filters
  // and would also win over `page` and `rows`.
  const all = async (body: object = {}): Promise<Row[]> =>
    (await page({ page: 1, rows: 100, ...body })).results;
  const rowOf = async (id: number) => (await all()).find((r) => r.id === id);
  /** The app's one-member body, sent as the text it writes. */
  const act = (path: string, id: number) =>
    admin.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: `{"id":${id}}`,
    });

  describe('charge/contract/page', () => {
    it('pages every contract, newest first by creation time, ten at a time', async () => {
      // 38 contracts give pages of 10, 10, 10 and 8 rows; the fifth starts at offset 40, past the
      // end, and must be empty rather than an error.
      const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => page({ page: p, rows: 10 })));
      expect(pages[0]?.totalRecord).toBe(CONTRACT_COUNT);
      expect(pages.map((p) => p.results.length)).toEqual([10, 10, 10, 8, 0]);
      const rows = pages.flatMap((p) => p.results);
      expect(new Set(rows.map((r) => r.id)).size).toBe(CONTRACT_COUNT);
      const times = rows.map((r) => r.createTime);
      expect(times).toEqual([...times].sort().reverse());
      // These rows have the ids 5030 to 5037 in rising order while their creation times fall, so a
      // list sorted by id would fail here.
      expect(rows.slice(0, 8).map((r) => r.lesseeName)).toEqual([
        ContractLessees.yunshanDraft,
        ContractLessees.hefengRejected,
        ContractLessees.xinglanUnpaid,
        ContractLessees.hengyuanChanging,
        ContractLessees.ruifengFashionTerminating,
        ContractLessees.qingheBareDraft,
        ContractLessees.dingshengDraft,
        ContractLessees.jinchengDraft,
      ]);
      expect(rows.at(-1)?.lesseeName).toBe(ContractLessees.lantingEnded);
      // The seed has to keep at least one contract in each state from 1 to 15.
      expect(new Set(rows.map((r) => r.contractStatus))).toEqual(
        new Set(Array.from({ length: 15 }, (_, i) => i + 1)),
      );
      // Together with the 38 different ids found above, these two bounds mean that the ids run
      // from 5001 to 5038 without a gap.
      expect(Math.min(...rows.map((r) => r.id))).toBe(5001);
      expect(Math.max(...rows.map((r) => r.id))).toBe(5000 + CONTRACT_COUNT);
    });

    it('writes a row in the order of the list record, with its rooms and people', async () => {
      const row = await rowOf(ContractIds.expiring);
      // `Object.keys` follows the order of the keys in the JSON, so this fixes the order the route
      // writes. The slice leaves out `projectId`, the 22nd key.
      expect(Object.keys(row ?? {}).slice(0, 21)).toEqual([
        'id',
        'createTime',
        'createUserName',
        'stopDate',
        'outDate',
        'enterDate',
        'handlerName',
        'lessorDeptName',
        'signDate',
        'contractStatus',
        'rentEndDate',
        'rentStartDate',
        'roomArea',
        'roomLocation',
        'lesseeName',
        'contractNo',
        'contractName',
        'customerName',
        'approveStatusName',
        'approveStatus',
        'totalAmount',
      ]);
      expect(row).toMatchObject({
        contractNo: ContractNumbers.expiring,
        lesseeName: RoomCustomers.a1_302,
        contractStatus: 7,
        roomLocation: '滨江花园/一期/1号楼/A1-302',
        handlerName: '赵磊',
        approveStatus: null,
      });
      const three = await rowOf(ContractIds.yunshanDraft);
      expect(three).toMatchObject({
        contractName: '云杉科技租赁合同',
        contractStatus: 1,
        approveStatus: null,
      });
      expect(String(three?.roomLocation).split('，')).toHaveLength(3);
      expect((await rowOf(ContractIds.qingheBareDraft))?.totalAmount).toBeNull();
    });

    it('agrees with the rooms, the intents and the messages that name contracts', async () => {
      const rows = await all();
      const byId = new Map(rows.map((r) => [r.id, r]));
      for (const [room, id] of Object.entries(RoomContractIds)) {
        // Turns a seed key into the room number of the label: `a1_104` becomes `A1-104`. `replace`
        // with a string changes only the first match, which is enough here.
        expect(byId.get(id)?.roomLocation).toContain(room.replace('a', 'A').replace('_', '-'));
        expect(byId.get(id)?.lesseeName).toBe(RoomCustomers[room as keyof typeof RoomCustomers]);
      }
      expect(byId.get(RUIFENG_CONTRACT_ID)).toMatchObject({
        lesseeName: RoomCustomers.ruifengTrade,
        contractStatus: 2,
      });
      expect(byId.get(MessageTargets.contractSigned)).toMatchObject({
        contractNo: 'HT-2025-001',
        contractStatus: 5,
      });
      expect(byId.get(MessageTargets.contractTerminated)).toMatchObject({
        contractNo: ContractNumbers.terminated,
        contractStatus: 15,
        approveStatus: 15,
      });
      expect(byId.get(RoomContractIds.a1_104)?.contractStatus).toBe(7);
      expect(byId.get(RoomContractIds.a1_103)?.contractStatus).toBe(6);
    });

    // Each case pairs a filter with a predicate that should pick the same rows. A row carries no
    // area or building id, so those cases look for the name in `roomLocation`.
    it.each<[string, object, (r: Row) => boolean]>([
      ['a state', { statusList: [6] }, (r) => r.contractStatus === 6],
      ['two states', { statusList: [1, 3] }, (r) => r.contractStatus === 1 || r.contractStatus === 3],
      ['a project', { projectIdList: [2] }, (r) => r.projectId === 2],
      [
        'an area of 滨江花园',
        { areaIdList: [ResourceIds.phase1] },
        (r) => String(r.roomLocation).includes('一期'),
      ],
      [
        'a building',
        { buildingIdList: [ResourceIds.building2] },
        (r) => String(r.roomLocation).includes('2号楼'),
      ],
    ])('filters by %s', async (_case, filter, keeps) => {
      const everything = await all();
      const rows = await all(filter);
      // Without this, a filter that finds nothing would agree with a predicate that matches
      // nothing.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r) => r.id)).toEqual(everything.filter(keeps).map((r) => r.id));
    });

    it.each<[string, string, number[]]>([
      ['a lessee', '云杉', [ContractIds.yunshanDraft]],
      ['a contract number', ContractNumbers.expiring, [ContractIds.expiring]],
      ['a contract name', '兰亭茶业租赁合同', [ContractIds.lantingEnded]],
      ['nothing that matches', '不存在的合同', []],
    ])('searches %s', async (_case, search, ids) => {
      // The hits cover the three searched fields. 兰亭茶业租赁合同 can match by contract name only, since
      // no number or lessee contains 租赁合同.
      expect((await all({ search })).map((r) => r.id)).toEqual(ids);
    });

    it('filters nothing with empty lists, nulls and an empty search', async () => {
      const body = {
        projectIdList: [],
        areaIdList: null,
        buildingIdList: null,
        roomIdList: null,
        isModification: null,
        lessorDeptId: null,
        signStartDate: null,
        signEndDate: null,
        search: '',
        statusList: [],
      };
      expect(await all(body)).toHaveLength(CONTRACT_COUNT);
    });

    it('shows an employee the contracts of their projects only, and refuses one without the right', async () => {
      // The test changes this employee record in place between requests: the first request goes
      // out before the right is set and must get 403, the second sees the new right and project 4.
      const clerk = standin.employee(SeedIds.plainUser);
      expect(
        (await standin.as(SeedPhones.plainUser).post('charge/contract/page', { page: 1, rows: 10 }))
          .statusCode,
      ).toBe(403);
      clerk.rights = ['RNT_CTR'];
      clerk.projectIds = [4];
      const rows = (await page({ page: 1, rows: 100 }, standin.as(SeedPhones.plainUser))).results;
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.projectId))).toEqual(new Set([4]));
    });

    it('refuses a state list that is not a list of integers', async () => {
      // The text `'6'` must be refused, not converted to the number 6.
      const res = await admin.post('charge/contract/page', { page: 1, rows: 10, statusList: ['6'] });
      expect(res.statusCode).toBe(400);
    });
  });

  describe('charge/contract/submit', () => {
    it.each([
      ['a draft', ContractIds.dingshengDraft],
      ['a rejected new signing', ContractIds.hefengRejected],
    ])('sends %s to its new-sign approval', async (_case, id) => {
      expect((await act('charge/contract/submit', id)).statusCode).toBe(200);
      // A rejected contract still carries the approval status and wording of its rejection, so all
      // three values have to be replaced.
      expect(await rowOf(id)).toMatchObject({
        contractStatus: 2,
        approveStatus: 2,
        approveStatusName: '审核中',
      });
    });

    it.each([
      ['under review', ContractIds.ruifeng, 2],
      ['in force', ContractIds.a1_103, 6],
    ])('refuses a contract %s and keeps it', async (_case, id, status) => {
      const res = await act('charge/contract/submit', id);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: ContractErrors.cannotSubmit });
      expect((await rowOf(id))?.contractStatus).toBe(status);
    });

    it('refuses an unknown id', async () => {
      // 4999 is a valid whole number below the lowest seeded id, so the body check lets it through
      // and the 404 comes from the contract lookup.
      expect((await act('charge/contract/submit', 4999)).statusCode).toBe(404);
    });
  });

  describe('charge/contract/delete', () => {
    it.each([
      ['a draft', ContractIds.jinchengDraft],
      ['a rejected new signing', ContractIds.hefengRejected],
    ])('deletes %s', async (_case, id) => {
      expect((await act('charge/contract/delete', id)).statusCode).toBe(200);
      expect(await rowOf(id)).toBeUndefined();
      // Expects 37 in both cases, which holds only because each starts from the full seed.
      expect(await all()).toHaveLength(CONTRACT_COUNT - 1);
    });

    it('voids a contract whose deposit is not paid', async () => {
      expect((await act('charge/contract/delete', ContractIds.xinglanUnpaid)).statusCode).toBe(200);
      expect((await rowOf(ContractIds.xinglanUnpaid))?.contractStatus).toBe(10);
    });

    // Voiding does not repeat: a contract already in state 10 is refused like any other state
    // outside 1, 3 and 4.
    it.each([
      ['under review', ContractIds.ruifeng, 2],
      ['in force', ContractIds.expiring, 7],
      ['voided', 5010, 10],
    ])('refuses a contract %s and keeps it', async (_case, id, status) => {
      const res = await act('charge/contract/delete', id);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: ContractErrors.cannotDelete });
      expect((await rowOf(id))?.contractStatus).toBe(status);
    });
  });
});
