/*
 * Runs the intent detail, log, progress and verdict routes over HTTP, and then the listing of
 * intents a contract may link. Small helpers wrap the routes and check the success status, so a
 * test body reads as a sequence of business steps. Several cases decide or submit the same seeded
 * intents, so they count on each test starting from the seeded state again. Expected values come
 * partly from literals and partly from the store behind the server, which the tests also read
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResIntentDetail } from '../../../src/modules/intent/intent_detail_dtos';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { RoomIds } from '../resources/seed';
import { BREACH_BILL } from './approvals';
import { IntentAuditErrors } from './detail_routes';
import { IntentIds } from './seed';

type Json = Record<string, unknown>;

/**
 * The part of the progress reply these tests read. `rentVerifyResultDTO` stays null for a node
 * nobody has decided yet, which is how the tests tell open nodes from closed ones.
 */
interface Progress {
  createrName: string;
  isCheck: number;
  approvalStatus: number;
  process: Array<{ verifyStaffName: string; rentVerifyResultDTO: Json | null }>;
}

describe('the intent detail, log and audit routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });

  const detail = async (id: number): Promise<Json> => {
    const res = await admin.get(`charge/intent/detail?id=${id}`);
    expect(res.statusCode).toBe(200);
    return res.json<Json>();
  };
  const logs = async (id: number): Promise<Json[]> => {
    const res = await admin.get(`charge/intent/operateLog/list?id=${id}`);
    expect(res.statusCode).toBe(200);
    return res.json<Json[]>();
  };
  // Checks success twice, because this route wraps its data: once as the HTTP status and once as
  // `resultCode` inside the body.
  const progress = async (body: Json): Promise<Progress> => {
    const res = await admin.post('charge/approvalTask/checkProcess', body);
    expect(res.statusCode).toBe(200);
    const reply = res.json<{ resultCode: number; msg: string; data: Progress }>();
    expect(reply.resultCode).toBe(200);
    return reply.data;
  };
  // Returns the raw response, unlike the helpers above, since the cases also look at refused
  // verdicts.
  const verify = (body: Json) => admin.post('charge/intent/newSignature/verify', body);

  it('gives every seeded intent its customer block, a valid mobile and its rooms', async () => {
    const page = await admin.post('charge/intent/page', { page: 1, rows: 100 });
    const ids = page.json<{ results: Array<{ id: number }> }>().results.map((r) => r.id);
    // Guards the loop below, which would pass without checking anything if the page came back
    // empty.
    expect(ids.length).toBeGreaterThan(20);
    for (const id of ids) {
      const d = await detail(id);
      expect(d.customerVo, `intent ${id}`).toMatchObject({ custName: expect.any(String) });
      // A mobile number has eleven digits: a 1, then 3 to 9, then nine more.
      expect(d.mobileNo).toMatch(/^1[3-9]\d{9}$/);
      expect((d.rentIntentRoomDTOs as Json[]).length, `intent ${id}`).toBeGreaterThan(0);
    }
    expect((await detail(IntentIds.hemuUnpaid)).rentIntentRoomDTOs).toHaveLength(2);
  });

  it("names each room as the room table has it, so the app's label of every room is the list's", async () => {
    const { store } = standin.app.standin;
    for (const intent of store.intents.all()) {
      const json = await detail(intent.id);
      const rooms = ResIntentDetail.fromJson(json).rentIntentRoomDTOs ?? [];
      expect(rooms.map((r) => r.roomId)).toEqual(intent.roomIds);
      // The room labels joined with the full-width comma must equal the one text the intent row
      // carries, so both have to be built by the same rule and in the order of `roomIds`.
      expect(rooms.map((r) => r.roomLocation).join('，'), `intent ${intent.id}`).toBe(json.roomLocation);
      for (const room of rooms) {
        const facts = store.rooms.get(room.roomId ?? 0);
        // A room without an area has null in the room table but undefined in the parsed DTO, hence
        // the conversion of `areaId` in the expected object.
        expect(room, `room ${room.roomId}`).toMatchObject({
          projectId: facts?.projectId,
          areaId: facts?.areaId ?? undefined,
          buildingId: facts?.buildingId,
          floorId: facts?.floorId,
          roomName: facts?.name,
        });
      }
    }
  });

  // A label is project, area, building and room joined by slashes. The area part drops out both
  // when the project has none and when its area is hidden, so "金融中心/A座/301" has three parts where
  // the first case has four.
  it.each([
    [
      'two rooms of a project with areas',
      IntentIds.xingchenTradeBooked,
      ['滨江花园/一期/1号楼/A1-201', '滨江花园/一期/1号楼/A1-202'],
    ],
    ['a project without areas', 3020, ['金融中心/A座/301']],
    ['a project whose one area is hidden', 3022, ['科创产业园/研发楼/203']],
  ])('labels the rooms of %s', async (_case, id, labels) => {
    const rooms = ResIntentDetail.fromJson(await detail(id)).rentIntentRoomDTOs ?? [];
    expect(rooms.map((r) => r.roomLocation)).toEqual(labels);
  });

  it('writes the names of a room beside its ids', async () => {
    const [room] = (await detail(IntentIds.youpinBooked)).rentIntentRoomDTOs as Json[];
    // Compares the whole object, so an additional key with a value fails here too; only the size
    // of the area is left open.
    expect(room).toEqual({
      roomId: RoomIds.a1_102,
      projectId: 1,
      areaId: 101,
      buildingId: 1001,
      floorId: 100101,
      roomArea: expect.any(Number),
      roomLocation: '滨江花园/一期/1号楼/A1-102',
      roomName: 'A1-102',
      areaName: '一期',
      buildingName: '1号楼',
      projectName: '滨江花园',
    });
  });

  it('serves the pictures of an intent', async () => {
    const files = (await detail(IntentIds.jiaheBreachAudit)).files as Array<{ fileUrl: string }>;
    expect(files).toHaveLength(3);
    for (const f of files) {
      // The reply holds an absolute URL, but `inject` needs just the path on this server. The
      // request goes out without the admin caller, so the pictures must load without a token.
      const res = await standin.app.inject({ method: 'GET', url: new URL(f.fileUrl).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('logs a submitted intent, each audit row naming its task in changeDetail text', async () => {
    const rows = await logs(IntentIds.jiaheBreachAudit);
    // New-sign submitted, new-sign passed, breach submitted. There is no 6 yet because the second
    // node of the breach chain is still open.
    expect(rows.map((r) => r.type)).toEqual([1, 2, 5]);
    const submitted = rows[2] as Json;
    expect(typeof submitted.changeDetail).toBe('string');
    const change = JSON.parse(submitted.changeDetail as string) as Json;
    expect(change).toEqual({ rentVerifyInfoId: expect.any(String), approvalTaskId: expect.any(String) });
    expect(await logs(IntentIds.yunfanDraft)).toEqual([]);
  });

  it('gives the chain in its envelope; the account may decide the running one', async () => {
    // A new-sign chain has a single node with two possible deciders, shown as one joined name. The
    // admin is one of them, so `isCheck` is 1.
    const newSign = await progress({ id: IntentIds.heshengDraftInAudit, processType: 4 });
    expect(newSign).toMatchObject({ isCheck: 1, approvalStatus: 1 });
    expect(newSign.process.map((p) => p.verifyStaffName)).toEqual(['陈晓明,李娜']);
    const breach = await progress({ id: IntentIds.jiaheBreachAudit, processType: 5 });
    expect(breach.isCheck).toBe(1);
    // The seed has already passed the first breach node, leaving the second open; that is the one
    // the admin may decide.
    expect(breach.process.map((p) => p.rentVerifyResultDTO?.verifyResult ?? null)).toEqual([1, null]);
    // The breach audit's own task, named by the log row; its new-sign task has ended.
    const named = JSON.parse((await logs(IntentIds.jiaheBreachAudit))[2]?.changeDetail as string) as Json;
    // Naming the task explicitly must give the same reply as leaving it out, since the breach task
    // is also the newest of its kind.
    expect(await progress({ id: IntentIds.jiaheBreachAudit, processType: 5, ...named })).toEqual(breach);
    expect((await progress({ id: IntentIds.jiaheBreachAudit, processType: 4 })).isCheck).toBe(0);
    // A draft that was never submitted has no task of either kind, so there is no chain to show.
    const none = await admin.post('charge/approvalTask/checkProcess', {
      id: IntentIds.yunfanDraft,
      processType: 4,
    });
    expect(none.statusCode).toBe(404);
  });

  it('tells the unpaid bills of the breach audit', async () => {
    const bills = async (intentId: number, processType: number) =>
      (await admin.post('charge/approvalTask/intent/isBills', { intentId, processType })).json<Json>();
    // The breach bill has 100000 of 300000 paid, so something is still owed. The second intent is
    // asked about as a new-sign audit, where only its own bill status counts.
    expect(await bills(IntentIds.jiaheBreachAudit, 5)).toEqual({ existence: true });
    expect(await bills(IntentIds.youpinBooked, 4)).toEqual({ existence: false });
    const d = await detail(IntentIds.jiaheBreachAudit);
    expect([d.totalAmount, d.paidAmount]).toEqual([BREACH_BILL.totalAmount, BREACH_BILL.paidAmount]);
  });

  // The columns are the case name, the intent, the verdict sent, and then the expected
  // `intentStatus` and `approveStatus`. A pass clears `approveStatus`; a refusal sets both fields
  // to the same number.
  it.each([
    ['new-sign pass', IntentIds.heshengDraftInAudit, { verifyType: 1, verifyOpinion: '' }, 6, null],
    ['new-sign refusal', IntentIds.heshengDraftInAudit, { verifyType: 0, refuseReason: '面积不符' }, 5, 5],
    ['breach pass', IntentIds.jiaheBreachAudit, { verifyType: 1, verifyOpinion: '同意' }, 10, null],
    ['breach refusal', IntentIds.jiaheBreachAudit, { verifyType: 0, refuseReason: '金额有误' }, 8, 8],
  ] as Array<[string, number, Json, number, number | null]>)(
    'a %s changes the intent, then the task is no longer running',
    async (_, id, verdict, status, approve) => {
      const rentVerifyInfoId = (await detail(id)).rentVerifyInfoId;
      const res = await verify({ intentId: id, rentVerifyInfoId, ...verdict });
      expect(res.statusCode).toBe(200);
      expect(await detail(id)).toMatchObject({
        intentStatus: status,
        approveStatus: approve,
        taskFlag: false,
      });
      // The same verdict sent again meets no running task. That is tested before the record id is
      // compared, so the answer is "ended" and not "stale".
      const again = await verify({ intentId: id, rentVerifyInfoId, ...verdict });
      expect(again.json()).toEqual({ errorCode: 400, errorMsg: IntentAuditErrors.ended });
      if (verdict.verifyType === 0) {
        const nodes = (await progress({ id, processType: id === IntentIds.jiaheBreachAudit ? 5 : 4 }))
          .process;
        // A refusal's `refuseReason` is read back under `verifyOpinion`. The last node is the
        // right one to look at, as the earlier breach node was passed by the seed.
        expect(nodes.at(-1)?.rentVerifyResultDTO).toMatchObject({
          verifyResult: 0,
          verifyOpinion: verdict.refuseReason as string,
        });
      }
    },
  );

  it('refuses a refusal without a reason and a verdict on an ended task', async () => {
    // No `rentVerifyInfoId` is sent here, so the comparison with the running record is skipped and
    // the missing reason is what stops the verdict.
    const refusal = await verify({
      intentId: IntentIds.heshengDraftInAudit,
      verifyType: 0,
      refuseReason: '',
    });
    expect(refusal.json()).toEqual({ errorCode: 400, errorMsg: IntentAuditErrors.noReason });
    const ended = await verify({ intentId: IntentIds.xingchenEduRejected, verifyType: 1, verifyOpinion: '' });
    expect(ended.json()).toEqual({ errorCode: 400, errorMsg: IntentAuditErrors.ended });
  });

  it('opens a task and logs it when a draft is submitted', async () => {
    expect((await admin.post('charge/intent/apply/approve', { id: IntentIds.yunfanDraft })).statusCode).toBe(
      200,
    );
    // Submitting adds one row of type 1 to a log that was empty before.
    expect((await logs(IntentIds.yunfanDraft)).map((r) => r.type)).toEqual([1]);
    expect(await progress({ id: IntentIds.yunfanDraft, processType: 4 })).toMatchObject({
      isCheck: 1,
      createrName: '陈晓明',
    });
  });
});

describe('the intents a contract can link', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  const byLessee = async (name: string) =>
    (
      await standin.as(SeedPhones.admin).get(`charge/intent/byLessee?lesseeName=${encodeURIComponent(name)}`)
    ).json<{
      data: Array<Record<string, unknown>>;
    }>().data;

  // Each expected row is id, `itemType` and `billStatus`, with the amount added only for a paid
  // intent. An empty lessee name must give no rows at all.
  it.each([
    ['无锡优品零售有限公司', [[IntentIds.youpinBooked, 3, 1, 2000000]]],
    ['常州恒远家居有限公司', [[IntentIds.hengyuanUnpaid, 2, 0]]],
    ['嘉兴南湖文创有限公司', []],
    ['杭州云杉科技有限公司', []],
    ['', []],
  ])(
    '%s has the booked intents no contract names, saying whether the money can be offset',
    async (name, expected) => {
      const rows = await byLessee(name);
      expect(
        rows.map((r) => [r.id, r.itemType, r.billStatus, ...(r.itemType === 3 ? [r.intentAmount] : [])]),
      ).toEqual(expected);
    },
  );

  it('joins the rooms as the intent detail does and leaves the stored bill as it is', async () => {
    const [row] = await byLessee('无锡优品零售有限公司');
    expect(row).toMatchObject({ roomId: RoomIds.a1_102, roomLocations: expect.stringContaining('A1-102') });
    expect(row?.rentIntentRoomDTOs).toHaveLength(1);
    const stored = standin.app.standin.store.intents.get(IntentIds.youpinBooked);
    // The stored pair stays 2 and 2 although the reply for this intent reads 3 and 1: the reply
    // translates the values and must not write them back.
    expect([stored?.billStatus, stored?.itemType]).toEqual([2, 2]);
  });

  it('drops an intent once a contract names it', async () => {
    const store = standin.app.standin.store;
    const named = store.contracts.all()[0];
    // Links the contract by changing the stored record directly, so the next request must work out
    // the named intents afresh.
    if (named) named.intentId = IntentIds.youpinBooked;
    expect(await byLessee('无锡优品零售有限公司')).toEqual([]);
  });
});
