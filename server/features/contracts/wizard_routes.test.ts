/*
 * Exercises the writes of the contract wizard: creating and updating a draft, linking it to an
 * intent, and replacing its files, deposits, fee lines and commission settings. Builder functions
 * produce a valid request body, and a case overrides the field it is about, so a refusal can be
 * traced to that field. Most results are checked twice, in the response and in the server's store,
 * which the tests read directly. Later steps need a draft from the create route first, because its
 * rooms and its intent decide which lines are accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { CustomerIds } from '../clues/seed';
import { SeedPhones } from '../employees/seed';
import { IntentHandlerIds, IntentIds, LessorDeptIds } from '../intents/seed';
import { RoomIds } from '../resources/seed';
import { ChargeItems, ChargeStandards, FeeCategories } from './fee_seed';
import { ContractIds } from './seed';
import { ContractWizardErrors, FIRST_NEW_CONTRACT_ID } from './wizard_routes';

/** A lease record as the wizard's first step sends it. */
function lease(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a case can also blank a field with null or an empty string.
  // The status, creation time and available amount near the end are values the server must not
  // take over.
  return {
    contractNo: '',
    contractName: '',
    lessorDeptId: LessorDeptIds.leasing1,
    lessorDeptName: '招商一部',
    handlerStaffId: IntentHandlerIds.zhangWei,
    handlerName: '张伟',
    signDate: '2026-01-05',
    lesseeName: '嘉兴南湖文创有限公司',
    lesseeId: CustomerIds.nanhuWenchuang,
    customerName: '陆文斌',
    mobileNo: '13957312288',
    roomIds: [RoomIds.a1_101],
    roomId: RoomIds.a1_101,
    roomArea: 88,
    rentStartDate: '2026-01-10',
    rentEndDate: '2027-01-09',
    enterDate: '2026-01-10',
    contractStatus: 6,
    approveStatus: 4,
    createTime: '2000-01-01 00:00:00',
    intentAvailableAmount: 99999,
    ...overrides,
  };
}

describe('the contract wizard routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // The store is reached at the time of the call, not captured once, so the helper reads the state
  // of the running test.
  const contract = (id: number) => standin.app.standin.store.contracts.get(id);

  it('creates a draft under the next free id with a generated number, ignoring the state keys it is sent', async () => {
    const first = await admin.post('charge/contract/create', lease());
    // The first body leaves the number blank and gets a generated one; this one brings its own,
    // which must be kept.
    const second = await admin.post('charge/contract/create', lease({ contractNo: 'HT-MY-1' }));
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect([first.json(), second.json()]).toEqual([
      { id: FIRST_NEW_CONTRACT_ID },
      { id: FIRST_NEW_CONTRACT_ID + 1 },
    ]);
    const made = contract(FIRST_NEW_CONTRACT_ID);
    // The body sent status 6, approval status 4 and an amount of 99999. The stored 1, null and 0
    // show that the server sets these itself.
    expect(made).toMatchObject({
      contractStatus: 1,
      approveStatus: null,
      intentAvailableAmount: 0,
      roomIds: [RoomIds.a1_101],
      lesseeId: CustomerIds.nanhuWenchuang,
    });
    expect(made?.contractNo).toMatch(/^HT-2026-\d{3}$/);
    expect(made?.createTime).not.toBe('2000-01-01 00:00:00');
    expect(contract(FIRST_NEW_CONTRACT_ID + 1)?.contractNo).toBe('HT-MY-1');
    // With one row per page, the first result shows that the newest contract leads the list.
    const listed = await admin.post('charge/contract/page', { page: 1, rows: 1 });
    expect(listed.json<{ results: { id: number }[] }>().results[0]?.id).toBe(FIRST_NEW_CONTRACT_ID + 1);
  });

  // The unknown room is sent next to a valid one, so a single bad id refuses the whole request. A
  // lease ending on its start day is refused like one ending earlier: the end must be strictly
  // later.
  it.each<[string, Record<string, unknown>, string]>([
    ['no lessee', { lesseeName: '' }, ContractWizardErrors.noLessee],
    ['an unknown lessor', { lessorDeptId: 999 }, ContractWizardErrors.unknownDept],
    ['no handler', { handlerStaffId: null }, ContractWizardErrors.unknownHandler],
    ['no signing date', { signDate: '' }, ContractWizardErrors.noSignDate],
    ['no rooms', { roomIds: [] }, ContractWizardErrors.noRoom],
    ['an unknown room', { roomIds: [RoomIds.a1_101, 1] }, ContractWizardErrors.unknownRoom],
    ['the end on the start', { rentEndDate: '2026-01-10' }, ContractWizardErrors.badDates],
    ['the end before the start', { rentEndDate: '2025-12-31' }, ContractWizardErrors.badDates],
  ])('refuses a create with %s and stores nothing', async (_case, overrides, message) => {
    // The size is taken before the request, so a record stored ahead of a failed check would show
    // up as a difference.
    const before = standin.app.standin.store.contracts.size;
    const res = await admin.post('charge/contract/create', lease(overrides));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errorMsg: message });
    expect(standin.app.standin.store.contracts.size).toBe(before);
  });

  it('updates a draft in place and refuses one that is not a draft or a rejected signing', async () => {
    // The update below sends a blank number. Reading the stored one first lets the test show that
    // a blank keeps it and does not generate another.
    const number = contract(ContractIds.yunshanDraft)?.contractNo;
    const ok = await admin.post(
      'charge/contract/update',
      lease({ contractId: ContractIds.yunshanDraft, lesseeName: '杭州云杉科技有限公司' }),
    );
    expect(ok.statusCode).toBe(200);
    expect(contract(ContractIds.yunshanDraft)).toMatchObject({
      roomIds: [RoomIds.a1_101],
      contractNo: number,
      contractStatus: 1,
    });
    const refused = await admin.post('charge/contract/update', lease({ contractId: ContractIds.signed }));
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ errorMsg: ContractWizardErrors.cannotUpdate });
  });

  describe('a contract made from an intent', () => {
    // The lessee is given by name with a null id, and the room changes along with the intent.
    // Overrides passed here win over these values, which lets a case swap the intent or add a
    // contractId.
    const fromYoupin = (overrides: Record<string, unknown> = {}) =>
      lease({
        lesseeName: '无锡优品零售有限公司',
        lesseeId: null,
        intentId: IntentIds.youpinBooked,
        roomIds: [RoomIds.a1_102],
        roomId: RoomIds.a1_102,
        ...overrides,
      });
    // An empty object from this route means that no contract is reported for the intent.
    const related = async (intentId: number) =>
      (await admin.get(`charge/intent/relevanceContract?id=${intentId}`)).json();

    it('links the intent at once: the intent names it, and a second contract of it is refused', async () => {
      expect(await related(IntentIds.youpinBooked)).toEqual({});
      const made = await admin.post('charge/contract/create', fromYoupin());
      expect(made.statusCode).toBe(200);
      const { id } = made.json<{ id: number }>();
      expect(await related(IntentIds.youpinBooked)).toEqual({ id });
      // The lessee's intents offered to a new contract leave it out.
      const offered = await admin.get(
        `charge/intent/byLessee?lesseeName=${encodeURIComponent('无锡优品零售有限公司')}`,
      );
      expect(offered.json()).toEqual({ data: [] });

      const before = standin.app.standin.store.contracts.size;
      const second = await admin.post('charge/contract/create', fromYoupin());
      expect(second.statusCode).toBe(400);
      expect(second.json()).toMatchObject({ errorMsg: ContractWizardErrors.intentHasContract });
      expect(standin.app.standin.store.contracts.size).toBe(before);
      // Another draft cannot take the intent over either; the linked draft itself may be saved again.
      const other = await admin.post(
        'charge/contract/update',
        lease({ contractId: ContractIds.yunshanDraft, intentId: IntentIds.youpinBooked }),
      );
      expect(other.json()).toMatchObject({ errorMsg: ContractWizardErrors.intentHasContract });
      // The intent is already taken, but by this very contract, so saving it again must not count
      // as a second use.
      const again = await admin.post('charge/contract/update', fromYoupin({ contractId: id }));
      expect(again.statusCode).toBe(200);
    });

    it('frees the intent when its draft is deleted, and keeps it once the contract is approved', async () => {
      const { id } = (await admin.post('charge/contract/create', fromYoupin())).json<{ id: number }>();
      const made = contract(id);
      // The look-up may yield undefined, so this narrows the type and stops the test early if the
      // create stored nothing.
      if (!made) throw new Error('no contract');
      // The status is set straight in the store to skip the approval steps. From here the intent
      // no longer names the contract, yet a second create is still refused, now as converted and
      // not as merely taken.
      made.contractStatus = 4;
      expect(await related(IntentIds.youpinBooked)).toEqual({});
      const second = await admin.post('charge/contract/create', fromYoupin());
      expect(second.json()).toMatchObject({ errorMsg: ContractWizardErrors.intentConverted });
      // Removing the record is enough to make the intent usable again, so neither refusal outlives
      // the contract that caused it.
      standin.app.standin.store.contracts.delete(id);
      expect((await admin.post('charge/contract/create', fromYoupin())).statusCode).toBe(200);
    });

    // A missing intent is a 404, while one that exists but cannot be used is a 400 with its own
    // message.
    it.each<[string, number, number, string]>([
      ['an intent that does not exist', 3999, 404, '意向书不存在'],
      ['a draft intent', IntentIds.yunfanDraft, 400, ContractWizardErrors.intentNotBooked],
      [
        'an intent whose contract waits for approval',
        IntentIds.ruifengWithContract,
        400,
        ContractWizardErrors.intentHasContract,
      ],
    ])('refuses a contract from %s', async (_case, intentId, status, message) => {
      const res = await admin.post('charge/contract/create', fromYoupin({ intentId }));
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ errorMsg: message });
    });
  });

  it('records the caller’s uploads as attachments and deletes a stored one of a draft only', async () => {
    // The upload has to come first: the name it returns is what createFiles accepts as filePath.
    const up = await admin.upload('file/upload', [
      { name: 'module', value: 'contract' },
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', content: 'jpeg' },
    ]);
    const [file] = up.json<{ files: { fileName: string; fileUrl: string }[] }>().files;
    const id = ContractIds.yunshanDraft;
    const before = contract(id)?.attachments.length ?? 0;
    // filePath identifies the upload, while fileName is sent separately and need not match the
    // uploaded a.jpg.
    const added = await admin.post('charge/contract/createFiles', {
      id,
      files: [{ filePath: file?.fileName, fileName: 'x.png', fileUrl: file?.fileUrl }],
    });
    expect(added.statusCode).toBe(200);
    expect(contract(id)?.attachments.length).toBe(before + 1);
    // The same upload cannot be recorded twice, nor a file that was never uploaded.
    const again = await admin.post('charge/contract/createFiles', {
      id,
      files: [{ filePath: file?.fileName, fileName: 'x.png' }],
    });
    // The first call used up the upload, so the same filePath is now refused even though it is
    // still the caller's own.
    expect(again.statusCode).toBe(400);
    // An empty list is accepted, so a wizard step without files can be saved.
    const empty = await admin.post('charge/contract/createFiles', { id, files: [] });
    expect(empty.statusCode).toBe(200);

    // The cast covers the optional chaining, whose type includes undefined. The file is then
    // deleted by its own id, without naming the contract.
    const stored = contract(id)?.attachments[0]?.id as number;
    expect((await admin.post('charge/contract/deleteFile', { id: stored })).statusCode).toBe(200);
    expect(contract(id)?.attachments.some((a) => a.id === stored)).toBe(false);
    // Deleting the same id again gives 404 and not a silent success.
    expect((await admin.post('charge/contract/deleteFile', { id: stored })).statusCode).toBe(404);
  });

  it('allows typed numbers and asks for a session', async () => {
    const res = await admin.get('general/SysSep/list?type=1');
    expect(res.json()).toEqual({ data: { allow: 1 } });
    const anonymous = await standin.app.inject({ method: 'GET', url: '/api/general/SysSep/list?type=1' });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('the deposit and commission writes of the wizard', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  const contract = (id: number) => standin.app.standin.store.contracts.get(id);
  // The money expected on the intent, in the same unit as the deposit amounts. The offsets of all
  // lines together may not exceed it.
  const YOUPIN_MONEY = 2000000;

  /** A draft of 无锡优品零售有限公司 on A1-102 linked to its paid intent, made by `caller`. */
  async function youpinDraft(caller: TestCaller): Promise<number> {
    // The room matters to the later steps: the deposit and commission builders below name A1-102,
    // and lines for a room outside the contract are refused.
    const res = await caller.post(
      'charge/contract/create',
      lease({
        lesseeName: '无锡优品零售有限公司',
        lesseeId: null,
        intentId: IntentIds.youpinBooked,
        roomIds: [RoomIds.a1_102],
        roomId: RoomIds.a1_102,
      }),
    );
    return res.json<{ id: number }>().id;
  }
  // The status sent here is a fixed 1. The server works out its own from the amounts, as the
  // replacement case shows.
  const pledge = (
    amount: number,
    againstAmount: number | null,
    itemId: number = ChargeItems.leaseDeposit.id,
  ) => ({
    itemId,
    amount,
    againstAmount,
    itemName: '租赁押金',
    lessorDeptName: null,
    status: 1,
    roomId: RoomIds.a1_102,
  });

  // The flag differs by tenant, and the deposit step enforces it: in tenant 2 a contract without
  // an intent cannot save its deposits.
  it.each([
    [1, 0],
    [2, 1],
  ])('charge/config/query in tenant %i says signIntentBeforeContract %i', async (tenantId, expected) => {
    const res = await standin.as(SeedPhones.admin, tenantId).get('charge/config/query');
    expect(res.json()).toEqual({ data: { rentRateType: 1, signIntentBeforeContract: expected } });
  });

  it('replaces the deposit lines, which the deposits tab then shows, and keeps the money left to offset', async () => {
    const admin = standin.as(SeedPhones.admin);
    const id = await youpinDraft(admin);
    // This first list exists to be replaced. If the route appended, its line of 500000 would turn
    // up in the check below.
    await admin.post('charge/contract/addPledgeList', { id, pledgeList: [pledge(500000, null)] });
    const res = await admin.post('charge/contract/addPledgeList', {
      id,
      pledgeList: [pledge(1500000, 1500000), pledge(300000, 200000, ChargeItems.utilityDeposit.id)],
    });
    expect(res.statusCode).toBe(200);
    // The line offset in full, 1500000 of 1500000, gets status 3; the one offset in part, 200000
    // of 300000, stays at 1.
    expect(contract(id)?.deposits.map((d) => [d.itemId, d.amount, d.againstAmount, d.status])).toEqual([
      [ChargeItems.leaseDeposit.id, 1500000, 1500000, 3],
      [ChargeItems.utilityDeposit.id, 300000, 200000, 1],
    ]);
    // The offsets add up to 1500000 + 200000 = 1700000, which leaves 300000 of the intent's
    // 2000000.
    expect(contract(id)?.intentAvailableAmount).toBe(YOUPIN_MONEY - 1700000);
    const tab = await admin.get(`charge/contract/pledge?id=${id}`);
    // The total counts the full line amounts, 1500000 + 300000, without taking off the offsets.
    expect(tab.json<{ pledgeTotalAmount: number }>().pledgeTotalAmount).toBe(1800000);
  });

  // Both offset cases miss by one unit. In the second, each line is within its own amount, but
  // 1500000 + 500001 = 2000001 is one more than the intent holds, so the sum has to be checked as
  // well.
  it.each([
    ['an offset above its line', [pledge(100000, 100001)], ContractWizardErrors.offsetTooHigh],
    [
      'offsets above the intent money in total',
      [pledge(1500000, 1500000), pledge(600000, 500001)],
      ContractWizardErrors.offsetTooHigh,
    ],
    [
      'a room outside the contract',
      [{ ...pledge(100, null), roomId: RoomIds.a1_101 }],
      ContractWizardErrors.badPledge,
    ],
    ['an amount of nothing', [pledge(0, null)], ContractWizardErrors.badPledge],
    ['an amount in yuan text', [{ ...pledge(100, null), amount: '1.00' }], ContractWizardErrors.badPledge],
  ])('refuses %s and keeps the stored lines', async (_, pledgeList, message) => {
    const admin = standin.as(SeedPhones.admin);
    const id = await youpinDraft(admin);
    // A valid line is stored first, so the last check can tell a refused list from one that had
    // already cleared the old lines.
    await admin.post('charge/contract/addPledgeList', { id, pledgeList: [pledge(1000, null)] });
    const res = await admin.post('charge/contract/addPledgeList', { id, pledgeList });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(message);
    expect(contract(id)?.deposits.map((d) => d.amount)).toEqual([1000]);
  });

  it('refuses any offset for an intent whose money is unpaid, and a contract without intent where one is required', async () => {
    const admin = standin.as(SeedPhones.admin);
    const unlinked = (await admin.post('charge/contract/create', lease())).json<{ id: number }>().id;
    // The contract has no intent, so even an offset of 1 is too high. The room is switched to
    // A1-101, which belongs to this contract, so that the room check cannot be the cause of the
    // refusal.
    const offset = await admin.post('charge/contract/addPledgeList', {
      id: unlinked,
      pledgeList: [{ ...pledge(1000, 1), roomId: RoomIds.a1_101 }],
    });
    expect(JSON.stringify(offset.json())).toContain(ContractWizardErrors.offsetTooHigh);
    const business = standin.as(SeedPhones.admin, 2);
    const plain = (await business.post('charge/contract/create', lease())).json<{ id: number }>().id;
    // The list is empty, so the refusal comes from the missing intent and not from a line. The
    // linked draft below sends the same empty list and passes.
    const refused = await business.post('charge/contract/addPledgeList', { id: plain, pledgeList: [] });
    expect(refused.statusCode).toBe(400);
    expect(JSON.stringify(refused.json())).toContain(ContractWizardErrors.intentRequired);
    const linked = await youpinDraft(business);
    expect(
      (await business.post('charge/contract/addPledgeList', { id: linked, pledgeList: [] })).statusCode,
    ).toBe(200);
  });

  /** A fee line as the charge step sends it. */
  const feeLine = (overrides: Record<string, unknown> = {}) => ({
    categoryId: FeeCategories.rent.id,
    itemId: ChargeItems.rent.id,
    itemSetId: ChargeStandards.rentByArea.id,
    periodWay: 1,
    existDelayingFee: null,
    delayingFeeRate: 0.5,
    delayingFeeDate: 0,
    roomIds: [RoomIds.a1_101],
    startDate: '2026-01-10',
    endDate: '2026-06-09',
    isFree: 0,
    totalPrice: 396000,
    price: 4500,
    groupIndex: 0,
    ...overrides,
  });

  it('replaces the fee lines, which the charges tab and the wizard then read with payee, amounts and bill periods', async () => {
    const id = (await standin.as(SeedPhones.admin).post('charge/contract/create', lease())).json<{
      id: number;
    }>().id;
    // The default line agrees with the lease: 88 of area at 4500 makes 396000. The second line is
    // rent-free and ends before it starts, which is accepted here, while a charged line with such
    // dates is refused in the cases below.
    const periodFeeList = [
      feeLine(),
      feeLine({ isFree: 1, startDate: '2026-02-10', endDate: '2026-01-20', groupIndex: 1 }),
    ];
    const res = await standin.as(SeedPhones.admin).post('charge/contract/addFeeList', { periodFeeList, id });
    expect(res.statusCode).toBe(200);
    // Both routes must give the same lines, since one feeds the charges tab and the other the
    // wizard.
    for (const path of ['charge/contract/feeList', 'charge/contract/periodFeeList']) {
      const lines = (await standin.as(SeedPhones.admin).get(`${path}?id=${id}`)).json<{
        periodFeeList: Array<Record<string, unknown> & { chargePeriodList: unknown[] }>;
      }>().periodFeeList;
      // payAmount is a hundredth of totalPrice, so 396000 reads as 3960. The free line keeps its
      // totalPrice but has 0 to pay.
      expect(lines.map((l) => [l.isFree, l.startDate, l.endDate, l.totalPrice, l.payAmount])).toEqual([
        [0, '2026-01-10', '2026-06-09', 396000, 3960],
        [1, '2026-02-10', '2026-01-20', 396000, 0],
      ]);
      // None of these fields were sent with the line; the server adds them when it is read.
      expect(lines[0]).toMatchObject({
        lessorDeptName: '招商一部',
        itemSetName: '按面积计租',
        billUnitType: 2,
      });
      // Quarterly: 01-10..04-09 and 04-10..06-09.
      expect(lines[0]?.chargePeriodList.length).toBe(2);
    }
  });

  // A default line passes, so the changed field alone explains a refusal. All cases share one
  // message, and amounts must be positive numbers: neither 0 nor the text "3960.00" will do.
  it.each([
    ['a list that is no list', { periodFeeList: 'x' }],
    [
      'a standard of another item',
      { periodFeeList: [feeLine({ itemSetId: ChargeStandards.propertyFee.id })] },
    ],
    ['a room outside the contract', { periodFeeList: [feeLine({ roomIds: [RoomIds.a1_102] })] }],
    ['an amount of nothing', { periodFeeList: [feeLine({ totalPrice: 0 })] }],
    ['an amount in yuan text', { periodFeeList: [feeLine({ totalPrice: '3960.00' })] }],
    ['an area price of nothing', { periodFeeList: [feeLine({ price: 0 })] }],
    ['an interval that ends before it starts', { periodFeeList: [feeLine({ endDate: '2026-01-09' })] }],
    ['a date that is no day', { periodFeeList: [feeLine({ startDate: '2026/01/10' })] }],
  ])('addFeeList refuses %s and keeps the stored lines', async (_, body) => {
    const id = (await standin.as(SeedPhones.admin).post('charge/contract/create', lease())).json<{
      id: number;
    }>().id;
    await standin.as(SeedPhones.admin).post('charge/contract/addFeeList', { id, periodFeeList: [feeLine()] });
    // The body is spread after the id and brings its own periodFeeList, while the contract stays
    // the one that already has a stored line.
    const res = await standin.as(SeedPhones.admin).post('charge/contract/addFeeList', { id, ...body });
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(ContractWizardErrors.badFee);
    expect(contract(id)?.feeLines.map((l) => l.totalPrice)).toEqual([396000]);
  });

  it('addFeeList takes a fixed-amount line without unit price', async () => {
    const id = (await standin.as(SeedPhones.admin).post('charge/contract/create', lease())).json<{
      id: number;
    }>().id;
    // A price of 0 is allowed because the standard is a fixed amount; the same 0 on a line charged
    // by area is refused above. The total must still be given.
    const fixed = feeLine({ itemSetId: ChargeStandards.fixedRent.id, price: 0, totalPrice: 300000 });
    expect(
      (await standin.as(SeedPhones.admin).post('charge/contract/addFeeList', { id, periodFeeList: [fixed] }))
        .statusCode,
    ).toBe(200);
    expect(contract(id)?.feeLines.map((l) => [l.itemSetId, l.totalPrice])).toEqual([
      [ChargeStandards.fixedRent.id, 300000],
    ]);
  });

  // The lists are empty, so there is nothing in them to object to and the contract's state alone
  // causes the refusal.
  it.each([
    ['charge/contract/addFeeList', { id: ContractIds.signed, periodFeeList: [] }],
    ['charge/contract/addPledgeList', { id: ContractIds.signed, pledgeList: [] }],
    ['charge/cutFee/create', { contractId: ContractIds.signed, cutFeeSets: [] }],
  ])('%s leaves a contract past its draft alone', async (path, body) => {
    const res = await standin.as(SeedPhones.admin).post(path, body);
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(ContractWizardErrors.cannotUpdate);
  });

  // Null ids mark a new setting and new bands. The late fee rate and day are sent as text here, so
  // the route has to accept numbers in that form.
  const setting = (overrides: Record<string, unknown> = {}) => ({
    id: null,
    contractId: null,
    categoryId: FeeCategories.commission.id,
    itemId: ChargeItems.turnoverCommission.id,
    cutType: 1,
    existDelayingFee: 1,
    delayingFeeRate: '0.5',
    delayingFeeDate: '10',
    startDate: '2026-01-10',
    endDate: '2027-01-08',
    roomIds: [RoomIds.a1_102],
    rooms: [{ roomId: RoomIds.a1_102, roomLocation: 'A1-102' }],
    cutRadios: [
      { id: null, contractId: null, cutFeeId: null, cutRadio: 5.0, startRadix: 0.0, endRadix: 100000.0 },
      { id: null, contractId: null, cutFeeId: null, cutRadio: 8.0, startRadix: 100000.0, endRadix: null },
    ],
    ...overrides,
  });

  it('replaces the commission settings, and a stored setting sent back keeps its ids', async () => {
    const admin = standin.as(SeedPhones.admin);
    const id = await youpinDraft(admin);
    expect(
      (await admin.post('charge/cutFee/create', { contractId: id, cutFeeSets: [setting()] })).statusCode,
    ).toBe(200);
    type Desc = {
      data: Array<{
        id: string;
        cutRadios: Array<{ id: string; cutRadio: number; endRadix: number | null }>;
      }>;
    };
    const first = (await admin.get(`charge/cutFee/desc?contractId=${id}`)).json<Desc>().data;
    expect(first).toHaveLength(1);
    expect(first[0]?.cutRadios.map((b) => [b.cutRadio, b.endRadix])).toEqual([
      [5, 100000],
      [8, null],
    ]);
    // The first setting goes back exactly as it was read, including the display names the read
    // route adds, so the create route has to tolerate those extra keys.
    await admin.post('charge/cutFee/create', {
      contractId: id,
      cutFeeSets: [first[0], setting({ cutType: 2, itemId: ChargeItems.profitCommission.id })],
    });
    const second = (await admin.get(`charge/cutFee/desc?contractId=${id}`)).json<Desc>().data;
    // The ids must survive the replacement for the setting and for its bands, so that sending back
    // a stored setting does not turn it into a new one.
    expect(second.map((s) => s.id)[0]).toBe(first[0]?.id);
    expect(second[0]?.cutRadios.map((b) => b.id)).toEqual(first[0]?.cutRadios.map((b) => b.id));
    // Two and not three: the list sent replaces the stored one, and the setting sent back is not
    // kept a second time.
    expect(second).toHaveLength(2);
    // An empty list is a valid request and removes all settings of the contract.
    await admin.post('charge/cutFee/create', { contractId: id, cutFeeSets: [] });
    expect((await admin.get(`charge/cutFee/desc?contractId=${id}`)).json<Desc>().data).toEqual([]);
  });

  // The end date of the third case is one day before the default start of 2026-01-10. The rooms
  // are checked against the draft, which has A1-102 and not A1-101.
  it.each([
    ['no band', { cutRadios: [] }],
    ['a room outside the contract', { roomIds: [RoomIds.a1_101] }],
    ['an end before the start', { endDate: '2026-01-09' }],
    ['a cut type of neither base', { cutType: 3 }],
  ])('refuses a setting with %s', async (_, overrides) => {
    const admin = standin.as(SeedPhones.admin);
    const id = await youpinDraft(admin);
    const res = await admin.post('charge/cutFee/create', {
      contractId: id,
      cutFeeSets: [setting(overrides)],
    });
    expect(res.statusCode).toBe(400);
    // A new draft starts without commissions, so an empty list shows that nothing of the refused
    // setting was stored.
    expect(contract(id)?.commissions).toEqual([]);
  });
});
