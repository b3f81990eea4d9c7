/*
 * Checks the three read routes behind a contract's commission, file and record tabs by sending
 * requests to an in-process server and comparing the answers with the seed constants. The main
 * cases go through a small helper that asserts the status before it parses the body. The refusal
 * cases at the end run the same checks against each route with that route's own query key. One of
 * them edits an employee in place, so the tests depend on the state being reset between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedIds, SeedPhones } from '../employees/seed';
import { ContractErrors } from './routes';
import { ContractIds } from './seed';
import { CommissionFee, HengyuanChange, RuifengTermination, YunshanFiles } from './tab_seed';

type Json = Record<string, unknown>;

const CUT_FEE = 'charge/cutFee/desc';
const FILES = 'charge/contract/files';
const LOG = 'charge/contract/logV2';

describe('the commission, attachment and operation record routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  // The path and query go into the assertion message, so a failing status names its route. The
  // type parameter is a compile-time cast and checks nothing in the body.
  const get = async <T = Json>(path: string, query: string): Promise<T> => {
    const res = await admin.get(`${path}?${query}`);
    expect(res.statusCode, `${path}?${query}`).toBe(200);
    return res.json<T>();
  };

  it("gives 云杉's commission in its envelope, the ladder ends written as whole numbers, its rooms named as the detail names them", async () => {
    const res = await admin.get(`${CUT_FEE}?contractId=${ContractIds.yunshanDraft}`);
    // The raw text is compared because parsing would hide the number format: 100000.0 and 100000
    // become the same value once parsed.
    expect(res.body).toContain('"cutRadio":5,"startRadix":0,"endRadix":100000');
    const body = res.json<{ resultCode: number; msg: string; data: Json[] }>();
    expect(body.resultCode).toBe(200);
    const [setting] = body.data;
    expect(setting).toMatchObject({
      categoryId: CommissionFee.categoryId,
      categoryName: '抽成类',
      itemId: CommissionFee.itemId,
      itemName: '营业额抽成',
      cutType: 1,
      existDelayingFee: 1,
      delayingFeeRate: 0.5,
      delayingFeeDate: 15,
    });
    const detail = await get<{
      rooms: Array<{ roomLocation: string }>;
      rentStartDate: string;
      rentEndDate: string;
    }>('charge/contract/detail', `id=${ContractIds.yunshanDraft}`);
    // The seed puts the commission on the first two rooms of the contract, so the labels must
    // equal those of the detail route in the same order.
    expect(((setting?.rooms ?? []) as Json[]).map((r) => r.roomLocation)).toEqual(
      detail.rooms.slice(0, 2).map((r) => r.roomLocation),
    );
    expect(String(setting?.startDate) >= detail.rentStartDate).toBe(true);
    expect(String(setting?.endDate) <= detail.rentEndDate).toBe(true);
    // The bands join without a gap: the second starts at 100000, where the first ends, and its
    // null end means the ladder has no upper limit.
    expect(((setting?.cutRadios ?? []) as Json[]).map((b) => [b.cutRadio, b.startRadix, b.endRadix])).toEqual(
      [
        [5, 0, 100000],
        [8, 100000, null],
      ],
    );
  });

  it.each<[string, number, number]>([
    ['a contract with a record only', ContractIds.hengyuanChanging, 5],
    ['the bare draft', ContractIds.qingheBareDraft, 0],
  ])('gives %s no commission and no files, and its record', async (_, id, entries) => {
    expect((await get<{ data: unknown[] }>(CUT_FEE, `contractId=${id}`)).data).toEqual([]);
    expect(await get(FILES, `id=${id}`)).toEqual([]);
    expect(await get<unknown[]>(LOG, `id=${id}`)).toHaveLength(entries);
  });

  it("lists 云杉's files at addresses of the stand-in's own origin, and serves a real PDF and the pictures there", async () => {
    const files = await get<Array<{ id: number; fileName: string; fileUrl: string; filePath: string }>>(
      FILES,
      `id=${ContractIds.yunshanDraft}`,
    );
    expect(files.map((f) => f.fileName)).toEqual([
      YunshanFiles.scan,
      YunshanFiles.front,
      YunshanFiles.signing,
    ]);
    for (const f of files) {
      expect(f.fileUrl).toMatch(/^http:\/\/localhost(:\d+)?\/media\/contract_files\//);
      // The injected request goes straight to the app, so just the path of the absolute address is
      // needed and no port has to be open.
      const served = await standin.app.inject({ url: new URL(f.fileUrl).pathname });
      expect(served.statusCode).toBe(200);
      if (f.fileName.endsWith('.pdf')) {
        expect(served.headers['content-type']).toBe('application/pdf');
        // Latin-1 gives one character per byte, so string positions below equal the byte offsets
        // written in the PDF.
        const pdf = served.rawPayload.toString('latin1');
        expect(pdf.startsWith('%PDF-1.4')).toBe(true);
        // The word boundary keeps "/Type /Pages" from being counted as a page.
        expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
        // The cross-reference table points at each object.
        const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
        expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
        // The pattern wants generation 00000 and "n", which skips the free entry 0 with its 65535
        // and "f". The first match therefore belongs to object 1.
        const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
        expect(offsets.map((at) => pdf.slice(at, at + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`));
      } else {
        expect(served.headers['content-type']).toMatch(/^image\/svg\+xml/);
      }
    }
    expect((await standin.app.inject({ url: '/media/contract_files/5030/9999.pdf' })).statusCode).toBe(404);
  });

  it('writes each log entry with its change as JSON text, in the order the contract went through them', async () => {
    const hengyuan = await get<Array<{ type: number; operatorName: string; changeDetail: string }>>(
      LOG,
      `id=${ContractIds.hengyuanChanging}`,
    );
    expect(hengyuan.map((e) => e.type)).toEqual([6, 5, 3, 4, 9]);
    expect(
      hengyuan.every((e) => typeof e.operatorName === 'string' && typeof e.changeDetail === 'string'),
    ).toBe(true);
    expect(JSON.parse(hengyuan[2]?.changeDetail ?? '')).toMatchObject(HengyuanChange);

    const ruifeng = await get<Array<{ type: number; changeDetail: string }>>(
      LOG,
      `id=${ContractIds.ruifengFashionTerminating}`,
    );
    expect(ruifeng.map((e) => e.type)).toEqual([6, 5, 3, 2]);
    // The third entry holds plain text, which the route passes on as it is. A reader of
    // changeDetail must be ready for text that does not parse.
    expect(() => JSON.parse(ruifeng[2]?.changeDetail ?? '')).toThrow();
    expect(JSON.parse(ruifeng[3]?.changeDetail ?? '')).toMatchObject({
      type: 2,
      remark: RuifengTermination.remark,
      approvalTaskId: RuifengTermination.approvalTaskId,
      charges: RuifengTermination.charges,
    });
  });

  describe.each([
    [CUT_FEE, 'contractId'],
    [FILES, 'id'],
    [LOG, 'id'],
  ])('%s refuses', (path, key) => {
    it.each<[string, string, number]>([
      ['an unknown contract', `?${key}=4999`, 404],
      ['a missing id', '', 400],
      ['an id that is no number', `?${key}=abc`, 400],
    ])('%s', async (_case, query, status) => {
      const res = await admin.get(`${path}${query}`);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ errorCode: status, errorMsg: expect.stringMatching(/\S/) });
    });

    // Three refusals in turn: 403 without the contract right, 404 with the right but another
    // project, and 401 without a session. The 404 carries the ordinary not-found message, so it
    // does not reveal that the contract exists.
    it('a contract of a project the caller does not see, a caller without the contract right or a session', async () => {
      const clerk = standin.employee(SeedIds.plainUser);
      const asClerk = () =>
        standin.as(SeedPhones.plainUser).get(`${path}?${key}=${ContractIds.yunshanDraft}`);
      expect((await asClerk()).statusCode).toBe(403);
      clerk.rights = ['RNT_CTR'];
      clerk.projectIds = [4];
      const res = await asClerk();
      expect(res.json()).toEqual({ errorCode: 404, errorMsg: ContractErrors.notFound });
      const anonymous = await standin.app.inject({ url: `/api/${path}?${key}=${ContractIds.yunshanDraft}` });
      expect(anonymous.statusCode).toBe(401);
    });
  });
});
