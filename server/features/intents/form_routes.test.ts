/*
 * Sends create, create-and-submit and update requests for intents and compares the replies with
 * what the store then holds. One complete, valid body serves as the base, and each case replaces
 * just the fields it is about, so a refusal can be traced to that change. Refusals are checked
 * together with the stored data, which must stay as it was. Several tests expect the same first
 * new id, so they depend on the seeded state being restored between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../store';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { ChargeCategoryIds, ChargeItemIds } from '../charges/seed';
import { IndustryIds, IntentionStageIds, SourceChannelIds } from '../clues/dict_seed';
import { SeedPhones } from '../employees/seed';
import { RoomIds } from '../resources/seed';
import { FIRST_NEW_INTENT_ID, IntentFormErrors } from './form_routes';
import { IntentErrors } from './routes';
import { IntentCustomerIds, IntentHandlerIds, IntentIds, LessorDeptIds } from './seed';

/**
 * Used both in the request and in the expected default name, which is this customer name followed
 * by "租赁意向书".
 */
const YUNFAN = '杭州云帆科技有限公司';

/** A create body as step 2 sends it for "A1-101" and 杭州云帆科技有限公司. */
function createBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The blank `intentNo` and `intentName` matter: they make the server fill in both. Overrides
  // come last and replace whole top-level keys, so a case that passes `customerDto` must give all
  // the customer fields it needs.
  return {
    rentIntentRoomDTOs: [{ roomId: RoomIds.a1_101, projectId: 1, roomLocation: 'A1-101' }],
    intentNo: '',
    intentName: '',
    lessorDeptId: LessorDeptIds.leasing1,
    lessorDeptName: '招商一部',
    handlerStaffId: IntentHandlerIds.zhangWei,
    handlerName: '张伟',
    signDate: '2025-03-05',
    lesseeName: '',
    industryId: IndustryIds.retail,
    industryName: null,
    customerName: '李雅婷',
    mobileNo: '13957963171',
    legalRepresentative: '',
    idNumber: '',
    businessLicense: '',
    address: '',
    customerDto: {
      id: IntentCustomerIds.yunfan,
      custName: YUNFAN,
      intentionStage: IntentionStageIds.clear,
      sourceChannel: SourceChannelIds.walkIn,
      industry: IndustryIds.retail,
    },
    roomId: RoomIds.a1_101,
    intentAmount: 150050,
    itemCategoryId: ChargeCategoryIds.deposit,
    itemId: ChargeItemIds.intentMoney,
    remark: '一楼临街',
    ...overrides,
  };
}

describe('the intent form routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  let admin: TestCaller;
  beforeEach(() => {
    admin = standin.as(SeedPhones.admin);
  });
  // A function and not a constant, because the app is only there once a test runs and has to be
  // read afresh each time.
  const store = (): Store => standin.app.standin.store;
  const intent = (id: number) => store().intents.get(id);
  // Puts status and message in one object, so a failing comparison shows both; a reply without an
  // error has an undefined message.
  const errorOf = async (res: { statusCode: number; json: () => unknown }) => ({
    status: res.statusCode,
    message: (res.json() as { errorMsg?: string }).errorMsg,
  });

  it('GET general/SysSep/querySeq gives the next number, which a create without one takes', async () => {
    const seq = await admin.get('general/SysSep/querySeq?type=2');
    // Asking for the number does not use it up: the create below still receives YXS003027.
    expect(seq.json()).toEqual({ data: { flag: 1, seqName: 'YXS003027' } });
    expect(await errorOf(await admin.get('general/SysSep/querySeq?type=1'))).toEqual({
      status: 400,
      message: IntentFormErrors.badSeqType,
    });
    const res = await admin.post('charge/intent/create', createBody());
    expect(res.json()).toEqual({ id: FIRST_NEW_INTENT_ID });
    // A plain create leaves a draft, status 3 with a null `approveStatus`, so no audit has
    // started.
    expect(intent(FIRST_NEW_INTENT_ID)).toMatchObject({
      intentNo: 'YXS003027',
      intentName: `${YUNFAN}租赁意向书`,
      intentStatus: 3,
      approveStatus: null,
      intentAmount: 150050,
      itemName: '意向金',
      itemCategoryName: '押金类',
      roomIds: [RoomIds.a1_101],
      files: [],
    });
    // The number moves from 27 to 28 only now that a stored intent has taken it.
    expect((await admin.get('general/SysSep/querySeq?type=2')).json()).toEqual({
      data: { flag: 1, seqName: 'YXS003028' },
    });
  });

  it('POST charge/intent/create/apply answers the bare id of a draft under its new-sign audit, with its task and log row', async () => {
    const tasks = store().intentApprovals.all().length;
    const logs = store().intentLogs.all().length;
    const res = await admin.post(
      'charge/intent/create/apply',
      createBody({ intentNo: 'YXS-A', intentName: '商铺' }),
    );
    // This route answers with the number itself, where the plain create wraps it in an object with
    // `id`.
    expect(res.json()).toBe(FIRST_NEW_INTENT_ID);
    // Status 3 is shared with a plain draft; it is the 4 in `approveStatus` that says the new-sign
    // audit is running.
    expect(intent(FIRST_NEW_INTENT_ID)).toMatchObject({
      intentNo: 'YXS-A',
      intentName: '商铺',
      intentStatus: 3,
      approveStatus: 4,
    });
    expect(store().intentApprovals.all()).toHaveLength(tasks + 1);
    expect(store().intentLogs.all()).toHaveLength(logs + 1);
    // Asking for a single row works only because the list puts the newest intent first.
    const row = (await admin.post('charge/intent/page', { page: 1, rows: 1 })).json<{ results: object[] }>()
      .results[0];
    expect(row).toMatchObject({
      id: FIRST_NEW_INTENT_ID,
      approveStatusName: expect.stringContaining('新签'),
    });
  });

  it('takes an upload of the caller by its name and keeps stored paths', async () => {
    const up = await admin.upload('file/upload', [
      { name: 'module', value: 'intent' },
      { name: 'file', filename: 'shop.jpg', contentType: 'image/jpg', content: 'JPEG' },
    ]);
    const name = up.json<{ files: Array<{ fileName: string }> }>().files[0]?.fileName ?? '';
    // The two forms a file can take: the bare name returned by an upload, and a path that is
    // already stored, here with its name left blank.
    const files = [
      { filePath: name, fileName: name },
      { filePath: '/media/rooms/1.svg', fileName: '' },
    ];
    const id = (await admin.post('charge/intent/create', createBody({ files }))).json<{ id: number }>().id;
    // The upload's name is turned into its path under "/files/", and the blank name is filled with
    // the last part of the path, "1.svg".
    expect(intent(id)?.files).toEqual([
      { fileName: name, filePath: expect.stringMatching(/^\/files\/[^/]+\/shop\.jpg$/) },
      { fileName: '1.svg', filePath: '/media/rooms/1.svg' },
    ]);
    // Another employee's upload, or one of another module, names nothing.
    const other = standin.as(SeedPhones.plainUser);
    await other.upload('file/upload', [
      { name: 'module', value: 'intent' },
      { name: 'file', filename: 'theirs.jpg', contentType: 'image/jpg', content: 'JPEG' },
    ]);
    const refused = await admin.post(
      'charge/intent/create',
      createBody({ files: [{ filePath: 'theirs.jpg' }] }),
    );
    expect(await errorOf(refused)).toEqual({ status: 400, message: IntentFormErrors.badFile });
  });

  // Looked up by status so that the test does not depend on a particular seeded room being let.
  const takenRoom = () =>
    store()
      .rooms.all()
      .find((r) => r.roomStatus === 3)?.id;
  // Has to lie outside project 1, where "A1-101" belongs, and has to be free, so that the clash of
  // projects is the only thing wrong with the body.
  const otherProjectRoom = () =>
    store()
      .rooms.all()
      .find((r) => r.projectId !== 1 && r.roomStatus === 1)?.id;
  // Replaces the room list but not `roomId`, which stays at "A1-101". The let-room case therefore
  // sets `roomId` as well, or its main room would not be among its rooms.
  const rooms = (...ids: Array<number | undefined>) => ({
    rentIntentRoomDTOs: ids.map((roomId) => ({ roomId })),
  });

  // The overrides are functions because this table is built while the tests are being collected,
  // before there is a store to look rooms up in.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no room', () => ({ rentIntentRoomDTOs: [] }), IntentFormErrors.noRoom],
    ['an unknown room', () => rooms(999999), IntentFormErrors.unknownRoom],
    ['rooms of two projects', () => rooms(RoomIds.a1_101, otherProjectRoom()), IntentFormErrors.twoProjects],
    ['a let room', () => ({ ...rooms(takenRoom()), roomId: takenRoom() }), IntentFormErrors.roomTaken],
    ['a main room not among the rooms', () => ({ roomId: RoomIds.a1_102 }), IntentFormErrors.mainRoom],
    ['an unknown department', () => ({ lessorDeptId: 1 }), IntentFormErrors.unknownDept],
    ['an unknown handler', () => ({ handlerStaffId: 99999 }), IntentFormErrors.unknownHandler],
    ['an unknown category', () => ({ itemCategoryId: 99 }), IntentFormErrors.unknownCategory],
    [
      'an item of another category',
      () => ({ itemCategoryId: ChargeCategoryIds.other }),
      IntentFormErrors.unknownItem,
    ],
    ['a negative amount', () => ({ intentAmount: -1 }), IntentFormErrors.badAmount],
    ['no sign date', () => ({ signDate: '' }), IntentFormErrors.noSignDate],
    [
      'an unknown stage',
      () => ({
        customerDto: { custName: YUNFAN, intentionStage: 999, sourceChannel: SourceChannelIds.walkIn },
      }),
      IntentFormErrors.badDict,
    ],
    [
      'an unknown industry',
      () => ({ industryId: 999, customerDto: { custName: YUNFAN } }),
      IntentFormErrors.unknownIndustry,
    ],
  ])('refuses a create with %s and makes nothing', async (_case, overrides, message) => {
    const count = store().intents.all().length;
    // Both ways of creating must apply the same checks, so each bad body is sent to both before
    // the intents are counted.
    for (const path of ['charge/intent/create', 'charge/intent/create/apply']) {
      expect(await errorOf(await admin.post(path, createBody(overrides())))).toEqual({
        status: 400,
        message,
      });
    }
    expect(store().intents.all()).toHaveLength(count);
  });

  describe('POST charge/intent/update', () => {
    // Starts from the stored intent so that the update is valid as it stands. It leaves out the
    // first attachment and sends an amount of 1, which makes visible that attachments follow the
    // body while the money does not.
    const updateBody = (id: number, overrides: Record<string, unknown> = {}) => {
      const stored = intent(id);
      return createBody({
        id,
        rentIntentRoomDTOs: stored?.roomIds.map((roomId) => ({ roomId })),
        roomId: stored?.roomIds[0],
        customerDto: { ...stored?.customer },
        files: stored?.files.slice(1),
        intentAmount: 1,
        ...overrides,
      });
    };

    it('makes a rejected intent a plain draft with the attachments left, its money kept; the approval then runs', async () => {
      const id = IntentIds.xingchenEduRejected;
      const before = intent(id);
      expect(before).toMatchObject({ intentStatus: 5 });
      // The second file is the one expected to remain, as the update body drops the first.
      const [, second] = before?.files ?? [];
      expect((await admin.post('charge/intent/update', updateBody(id, { remark: '改过' }))).statusCode).toBe(
        200,
      );
      expect(intent(id)).toMatchObject({
        intentStatus: 3,
        approveStatus: null,
        remark: '改过',
        files: [second],
      });
      expect(intent(id)?.intentAmount).toBe(before?.intentAmount);
      // Accepted only because the update turned the rejected intent back into a draft; the same
      // call without an update is refused further down.
      expect((await admin.post('charge/intent/apply/approve', { id })).statusCode).toBe(200);
      expect(intent(id)).toMatchObject({ intentStatus: 3, approveStatus: 4 });
    });

    it('refuses an intent under audit and one past the draft, and leaves both as they were', async () => {
      const audited = store()
        .intents.all()
        .find((i) => i.approveStatus === 4);
      const booked = intent(IntentIds.youpinBooked);
      for (const stored of [audited, booked]) {
        // Fails with a clear message when the seed has no such intent, and lets the compiler treat
        // the value as present below.
        if (!stored) throw new Error('no seeded intent');
        // A deep copy is needed, since the store may hand out the live object: comparing that with
        // itself would hide a change made in place.
        const copy = structuredClone(stored);
        const res = await admin.post('charge/intent/update', updateBody(stored.id));
        expect(await errorOf(res)).toEqual({ status: 400, message: IntentFormErrors.cannotUpdate });
        expect(intent(stored.id)).toEqual(copy);
      }
    });

    it('still refuses to submit a rejected intent that was not updated', async () => {
      const res = await admin.post('charge/intent/apply/approve', { id: IntentIds.xingchenEduRejected });
      expect(await errorOf(res)).toEqual({ status: 400, message: IntentErrors.cannotSubmit });
    });
  });

  it.each(['charge/intent/create', 'charge/intent/create/apply', 'charge/intent/update'])(
    'refuses %s without the token',
    async (path) => {
      // Goes past the caller helper, which would add the token, and so has to spell out the "/api"
      // prefix. The update case sends a body without an id and must still get 401, so the token is
      // checked before the body.
      const res = await standin.app.inject({ method: 'POST', url: `/api/${path}`, payload: createBody() });
      expect(res.statusCode).toBe(401);
    },
  );
});
