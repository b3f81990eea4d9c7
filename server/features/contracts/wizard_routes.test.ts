import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { CustomerIds } from '../clues/seed';
import { SeedPhones } from '../employees/seed';
import { IntentHandlerIds, LessorDeptIds } from '../intents/seed';
import { RoomIds } from '../resources/seed';
import { ContractIds } from './seed';
import { ContractWizardErrors, FIRST_NEW_CONTRACT_ID } from './wizard_routes';

/** A lease record as the wizard's first step sends it. */
function lease(overrides: Record<string, unknown> = {}): Record<string, unknown> {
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
  const contract = (id: number) => standin.app.standin.store.contracts.get(id);

  it('creates a draft under the next free id with a generated number, ignoring the state keys it is sent', async () => {
    const first = await admin.post('charge/contract/create', lease());
    const second = await admin.post('charge/contract/create', lease({ contractNo: 'HT-MY-1' }));
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect([first.json(), second.json()]).toEqual([
      { id: FIRST_NEW_CONTRACT_ID },
      { id: FIRST_NEW_CONTRACT_ID + 1 },
    ]);
    const made = contract(FIRST_NEW_CONTRACT_ID);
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
    const listed = await admin.post('charge/contract/page', { page: 1, rows: 1 });
    expect(listed.json<{ results: { id: number }[] }>().results[0]?.id).toBe(FIRST_NEW_CONTRACT_ID + 1);
  });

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
    const before = standin.app.standin.store.contracts.size;
    const res = await admin.post('charge/contract/create', lease(overrides));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errorMsg: message });
    expect(standin.app.standin.store.contracts.size).toBe(before);
  });

  it('updates a draft in place and refuses one that is not a draft or a rejected signing', async () => {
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

  it('records the caller’s uploads as attachments and deletes a stored one of a draft only', async () => {
    const up = await admin.upload('file/upload', [
      { name: 'module', value: 'contract' },
      { name: 'file', filename: 'a.jpg', contentType: 'image/jpeg', content: 'jpeg' },
    ]);
    const [file] = up.json<{ files: { fileName: string; fileUrl: string }[] }>().files;
    const id = ContractIds.yunshanDraft;
    const before = contract(id)?.attachments.length ?? 0;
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
    expect(again.statusCode).toBe(400);
    const empty = await admin.post('charge/contract/createFiles', { id, files: [] });
    expect(empty.statusCode).toBe(200);

    const stored = contract(id)?.attachments[0]?.id as number;
    expect((await admin.post('charge/contract/deleteFile', { id: stored })).statusCode).toBe(200);
    expect(contract(id)?.attachments.some((a) => a.id === stored)).toBe(false);
    expect((await admin.post('charge/contract/deleteFile', { id: stored })).statusCode).toBe(404);
  });

  it('allows typed numbers and asks for a session', async () => {
    const res = await admin.get('general/SysSep/list?type=1');
    expect(res.json()).toEqual({ data: { allow: 1 } });
    const anonymous = await standin.app.inject({ method: 'GET', url: '/api/general/SysSep/list?type=1' });
    expect(anonymous.statusCode).toBe(401);
  });
});
