/*
 * Drives the presenter of the work-order entry form through whole user flows, with no page and no
 * network. Requests are held in lists until a test answers them, while `RecordingView` answers
 * pickers from queues filled beforehand, so a test can stop a flow half-way or let replies arrive
 * in the wrong order. The usual path is to queue the picker answers, start the action without
 * awaiting it, call `settle` so that it reaches its request, answer that request, and only then
 * await the action. Awaiting earlier would hang, because the reply comes from the test itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshListEvent } from '../../../core/event_bus/events';
import { resetOpenGuardForTests } from '../../../core/nav/open_guard';
import { Files } from '../../../core/net/file_dtos';
import { Result } from '../../../core/net/result';
import { resetDebounce2ForTests } from '../../../core/utils/common_utils';
import { ResChooseOrderOperatorItem } from '../../../widgets/choosers/res_choose_order_operator';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import type { UploadOutcome } from '../../../widgets/photo/upload_utils';
import { ResOrderApplyModel } from './res_order_apply_model';
import { RoomListItem } from './res_room_list_item';
import { SelectedMember } from './selected_member';
import {
  type HandlerChoice,
  type IWorkOrderApplyView,
  WorkOrderApplyPresenter,
} from './work_order_apply_presenter';
import type { IWorkOrderApplyModel } from './work_order_tool';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 400, errorMsg });

/**
 * Lets pending promise steps run without timers. Each turn passes one round of microtasks, so a
 * flow may chain about twenty awaits before its next request; a longer chain would look as if the
 * request had not been made.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A call held until the test answers it. */
interface Held {
  arg: unknown;
  /**
   * Resolves the call and then settles, so the presenter has dealt with the reply when this
   * returns.
   */
  answer(result: Result): Promise<void>;
}

/**
 * Builds a model method that adds each call to `calls` in the order made: index 0 is the oldest,
 * and `at(-1)` is the one asked last.
 */
function holding(calls: Held[]) {
  return (arg: unknown) =>
    new Promise<Result>((resolve) => {
      calls.push({
        arg,
        answer: async (result) => {
          resolve(result);
          await settle();
        },
      });
    });
}

/**
 * Each method has its own list, so a test can count the dictionary, create and member requests
 * separately.
 */
function fakeModel() {
  const dicts: Held[] = [];
  const creates: Held[] = [];
  const members: Held[] = [];
  const model: IWorkOrderApplyModel = {
    queryDict: holding(dicts),
    createRepairComplaint: holding(creates),
    queryRoomMembers: holding(members),
    // Rejects instead of waiting, so a form that did ask this would not simply hang.
    checkWorkOrderHandler: () => Promise.reject(new Error('not asked by the form')),
  };
  return { model, dicts, creates, members };
}

/**
 * The label is what the wheel shows; the code is what the form stores. Choosing row 1 shows '电路维修'
 * and stores 'wiring'.
 */
const REPAIR_TYPES = [
  { id: 1201, dataCode: 'plumbing', dataLabel: '给排水维修' },
  { id: 1202, dataCode: 'wiring', dataLabel: '电路维修' },
];
/**
 * Shares no code with the repair kinds, so a single look at `dictRows` tells whose reply was kept.
 */
const COMPLAINT_TYPES = [{ id: 1301, dataCode: 'sanitation', dataLabel: '环境卫生' }];

const room = (type: number) => RoomListItem.fromJson({ id: 10010103, roomName: 'A1-103', type });
/**
 * A new object on each call, so expectations compare it by value. `type` ends up on the nested
 * room, which decides whether the reporter chooser is offered.
 */
const positionOnRoom = (type = 1) =>
  new ResOrderApplyModel({
    projectId: 1,
    areaId: 101,
    buildingId: 1001,
    roomId: 10010103,
    positionName: '滨江花园/一期/1号楼/1层/A1-103',
    currentIndexes: 3,
    room: room(type),
  });
/**
 * The same building with neither `roomId` nor `room`: no member query follows, so the flow ends
 * without an answer.
 */
const positionOnFloor = () =>
  new ResOrderApplyModel({
    projectId: 1,
    areaId: 101,
    buildingId: 1001,
    positionName: '滨江花园/一期/1号楼/1层',
    currentIndexes: 3,
  });

/** A view whose pickers answer from queues the test fills; it records what it was asked. */
class RecordingView implements IWorkOrderApplyView {
  toasts: (string | undefined)[] = [];
  picks: Array<{ title: string; items: readonly string[]; opening: number }> = [];
  /**
   * One queue for all the single wheels, so answers must be pushed in the order the wheels open. A
   * number is the row confirmed; null, or an empty queue, means the wheel was left without a
   * choice.
   */
  answers: Array<number | null> = [];
  positions: Array<ResOrderApplyModel | null> = [];
  /**
   * Keeps the very object the presenter passed as `last`, undefined on the first opening.
   */
  positionArgs: Array<{ type: number; last: ResOrderApplyModel | undefined }> = [];
  /**
   * An undefined entry stands for leaving the chooser. It can be queued explicitly to put it
   * before or after a real choice.
   */
  handlers: Array<ResChooseOrderOperatorItem | undefined> = [];
  handlerArgs: HandlerChoice[] = [];
  reflectors: Array<SelectedMember | undefined> = [];
  uploads: Array<UploadOutcome | Promise<UploadOutcome>> = [];
  /**
   * Submit and upload overlays share this list, so one expectation shows both which kind appeared
   * and that no second one did.
   */
  overlays: Array<{ closed: boolean; kind: string }> = [];
  /**
   * A count and not a flag, so closing the page twice would show as 2.
   */
  closed = 0;

  /**
   * Not recorded, because the tests read the presenter's fields directly.
   */
  redraw(): void {}
  hideKeyboard(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  async pickOne(title: string, items: readonly string[], opening: number): Promise<number | null> {
    this.picks.push({ title, items, opening });
    return this.answers.shift() ?? null;
  }
  async pickDateTime(): Promise<string | null> {
    return '2026-01-05 09:30';
  }
  async pickPosition(type: number, last: ResOrderApplyModel | undefined): Promise<ResOrderApplyModel | null> {
    this.positionArgs.push({ type, last });
    return this.positions.shift() ?? null;
  }
  async chooseHandler(choice: HandlerChoice): Promise<ResChooseOrderOperatorItem | undefined> {
    this.handlerArgs.push(choice);
    return this.handlers.shift();
  }
  async chooseReflector(): Promise<SelectedMember | undefined> {
    return this.reflectors.shift();
  }
  upload(): Promise<UploadOutcome> {
    const next = this.uploads.shift();
    // Unlike the picker queues, an empty queue throws here: an upload the test did not plan must
    // not pass for an ordinary outcome.
    if (!next) throw new Error('no upload expected');
    return Promise.resolve(next);
  }
  showSubmitting(): { close(): void } {
    return this.overlay('submit');
  }
  /**
   * Tests also call this directly to make the overlay that an upload hands over, so it is tracked
   * like the form's own.
   */
  overlay(kind: string): { close(): void } {
    const o = { closed: false, kind };
    this.overlays.push(o);
    return {
      close: () => {
        // Changes the object already in `overlays`, so the same entry reads open before the reply
        // and closed after it.
        o.closed = true;
      },
    };
  }
  close(): void {
    this.closed += 1;
  }
}

/**
 * The events go to `fired` instead of the application's bus. The request lists are spread into the
 * result, so `s.dicts`, `s.creates` and `s.members` are the live arrays the model fills.
 */
function setUp() {
  const fake = fakeModel();
  const fired: object[] = [];
  const presenter = new WorkOrderApplyPresenter(fake.model, (event) => fired.push(event));
  const view = new RecordingView();
  presenter.onAttachView(view);
  return { presenter, view, fired, ...fake };
}

type Setup = ReturnType<typeof setUp>;

/** Chooses the order type `row` and answers its dictionary with `rows`. */
async function chooseOrderType({ presenter, view, dicts }: Setup, row: number, rows: unknown[]) {
  // Queued before the tap, because the view takes its answer as soon as the wheel opens.
  view.answers.push(row);
  const done = presenter.showOrderTypeList();
  await settle();
  // Answers the newest dictionary request, which matters when the type is chosen a second time in
  // one test.
  await dicts.at(-1)?.answer(ok(rows));
  await done;
}

/**
 * Give `members` whenever the position has a room, even as an empty list: the flow then waits for
 * a member reply, and awaiting it without one would not end. Leave it out when no query is
 * expected.
 */
async function choosePosition(s: Setup, position: ResOrderApplyModel, members?: unknown[]) {
  s.view.positions.push(position);
  const done = s.presenter.showPositionArea();
  await settle();
  if (members) await s.members.at(-1)?.answer(ok(members));
  await done;
}

/** A complete repair on A1-103, ready to submit. */
async function fillRepair(s: Setup) {
  // The order matters: a new order type clears the kind, so the type comes first, and the area
  // wheel refuses to open without a position. Row 1 of the area types is '个人区域报修', which is
  // offered because the position has a room.
  await chooseOrderType(s, 1, REPAIR_TYPES);
  s.view.answers.push(0);
  await s.presenter.showRepairTypeList();
  await choosePosition(s, positionOnRoom(), [{ realName: '周女士', mobile: '13912345678', relation: 1 }]);
  s.view.answers.push(1);
  await s.presenter.showAreaTypeList();
  s.presenter.setReflectContent('水龙头漏水');
}

// The debounce state belongs to the module and outlives a presenter, so a submit in one test could
// swallow the first tap of the next.
beforeEach(() => resetDebounce2ForTests());
afterEach(() => {
  resetDebounce2ForTests();
  resetOpenGuardForTests();
});

describe('order type and kind', () => {
  it('loads the kinds of the chosen type, and a new type clears the kind at once', async () => {
    const s = setUp();
    await chooseOrderType(s, 1, REPAIR_TYPES);
    expect(s.dicts.map((d) => d.arg)).toEqual(['repairType']);
    s.view.answers.push(1);
    await s.presenter.showRepairTypeList();
    expect(s.view.picks.at(-1)).toEqual({
      title: '选择报修类型',
      items: ['给排水维修', '电路维修'],
      opening: 0,
    });
    expect(s.presenter.form.repairType).toBe('wiring');

    // Row 0 is the complaint type. The promise is kept and not awaited, so that the form can be
    // looked at while the new dictionary is still on its way.
    s.view.answers.push(0);
    const switching = s.presenter.showOrderTypeList();
    await settle();
    // Before the new kinds have come, the old kind is gone: it cannot be sent with the new type.
    expect([s.presenter.form.repairType, s.presenter.typeIndex, s.presenter.typeLabel]).toEqual([
      undefined,
      -1,
      '',
    ]);
    await s.dicts.at(-1)?.answer(ok(COMPLAINT_TYPES));
    await switching;
    expect(s.dicts.map((d) => d.arg)).toEqual(['repairType', 'complaintType']);
    expect(s.presenter.dictRows.map((r) => r.dataCode)).toEqual(['sanitation']);
  });

  it('drops the kinds of a type that was changed again before they came', async () => {
    const s = setUp();
    // Two answers for two wheels: the first tap picks repairs, the second picks complaints before
    // the repairs' kinds have come.
    s.view.answers.push(1, 0);
    const first = s.presenter.showOrderTypeList();
    await settle();
    const second = s.presenter.showOrderTypeList();
    await settle();
    const [repairs, complaints] = s.dicts;
    // The newer request is answered first. If replies were applied as they arrive, the late
    // repairs would replace the complaints' kinds.
    await complaints?.answer(ok(COMPLAINT_TYPES));
    await repairs?.answer(ok(REPAIR_TYPES));
    await Promise.all([first, second]);
    expect(s.presenter.dictRows.map((r) => r.dataCode)).toEqual(['sanitation']);
  });

  it('a second tap while the empty dictionary is asked again opens one wheel', async () => {
    const s = setUp();
    await chooseOrderType(s, 1, []);
    // The order-type wheel is already counted here, so the check below is for exactly one more.
    const wheels = s.view.picks.length;
    s.view.answers.push(0);
    const first = s.presenter.showRepairTypeList();
    const second = s.presenter.showRepairTypeList();
    await settle();
    await s.dicts.at(-1)?.answer(ok(REPAIR_TYPES));
    await Promise.all([first, second]);
    // One request from choosing the type and one from the kind row; a second tap with a request of
    // its own would make three.
    expect(s.dicts).toHaveLength(2);
    expect(s.view.picks).toHaveLength(wheels + 1);
    expect(s.presenter.form.repairType).toBe(REPAIR_TYPES[0]?.dataCode);
  });

  it('asks an empty dictionary again when the kind row is tapped; still empty, "确定" chooses nothing', async () => {
    const s = setUp();
    await chooseOrderType(s, 1, []);
    // Confirms row 0 of a wheel without rows. There is no entry behind that index, so the kind
    // must stay undefined.
    s.view.answers.push(0);
    const done = s.presenter.showRepairTypeList();
    await settle();
    await s.dicts.at(-1)?.answer(refused('字典服务不可用'));
    await done;
    expect(s.dicts).toHaveLength(2);
    expect(s.view.picks.at(-1)).toEqual({ title: '选择报修类型', items: [], opening: 0 });
    expect(s.presenter.form.repairType).toBeUndefined();
    // A failed dictionary shows nothing.
    expect(s.view.toasts).toEqual([]);
  });
});

describe('position', () => {
  it('a result without a project changes nothing', async () => {
    const s = setUp();
    await choosePosition(s, positionOnRoom(), [{ realName: '周女士', mobile: '13912345678', relation: 1 }]);
    // Has no `projectId`, so the earlier position stays in the form and also remains the one
    // handed to the next picker.
    await choosePosition(s, new ResOrderApplyModel({ currentIndexes: -1 }));
    expect(s.presenter.form).toMatchObject({
      projectId: 1,
      roomId: 10010103,
      positionName: '滨江花园/一期/1号楼/1层/A1-103',
    });
    expect(s.presenter.lastPosition?.roomId).toBe(10010103);
  });

  it('a new position without a room drops "个人区域报修" and the room type; the picker gets the last result back', async () => {
    const s = setUp();
    await chooseOrderType(s, 1, REPAIR_TYPES);
    await choosePosition(s, positionOnRoom(), []);
    s.view.answers.push(1);
    await s.presenter.showAreaTypeList();
    expect(s.view.picks.at(-1)?.items).toEqual(['公共区域报修', '个人区域报修']);
    expect(s.presenter.areaTypeLabel).toBe('个人区域报修');

    const floor = positionOnFloor();
    await choosePosition(s, floor);
    // The old index 1 would point past the shortened list, which now holds only '公共区域报修', so the
    // choice has to go with the room.
    expect(s.presenter.areaTypeIndex).toBe(-1);
    expect(s.presenter.form).toMatchObject({ roomId: undefined, roomType: undefined, buildingId: 1001 });
    expect(s.presenter.offersReflectorChooser).toBe(false);
    s.view.answers.push(0);
    await s.presenter.showAreaTypeList();
    expect(s.view.picks.at(-1)?.items).toEqual(['公共区域报修']);
    await choosePosition(s, positionOnFloor());
    // Three openings: the first had nothing to pass back, the second got the room position, and
    // the third got the floor chosen in between.
    expect(s.view.positionArgs.map((a) => a.last)).toEqual([undefined, positionOnRoom(), floor]);
    expect(s.view.positionArgs.map((a) => a.type)).toEqual([2, 2, 2]);
  });

  // Each row gives the members' reply and the name and phone expected from it. Only relation 1
  // counts, wherever it stands in the list. Without such a person both texts become empty, so the
  // typed '张三' and '110' are cleared and not kept.
  it.each([
    [
      'the contact (relation 1), not the first person',
      [
        { realName: '周建华', mobile: '13957112345', relation: 2 },
        { realName: '周女士', mobile: '13912345678', relation: 1 },
      ],
      ['周女士', '13912345678'],
    ],
    [
      'a number sent as a JSON number, as its digits',
      [{ realName: '王先生', mobile: 13606781234, relation: 1 }],
      ['王先生', '13606781234'],
    ],
    [
      'nobody with relation 1: empty texts',
      [{ realName: '李经理', mobile: '13812340000', relation: 3 }],
      ['', ''],
    ],
    ['a contact without a phone', [{ realName: '周女士', relation: 1 }], ['周女士', '']],
  ])('a room fills the reporter with %s, over what was typed', async (_case, members, [name, mobile]) => {
    const s = setUp();
    s.presenter.setReflectName('张三');
    s.presenter.setReflectMobile('110');
    await choosePosition(s, positionOnRoom(), members);
    // The query is made with the id of the chosen room.
    expect(s.members.map((m) => m.arg)).toEqual([10010103]);
    expect([s.presenter.form.reflectName, s.presenter.form.reflectMobile]).toEqual([name, mobile]);
  });

  it('a failed member query shows its message and keeps what was typed', async () => {
    const s = setUp();
    s.presenter.setReflectName('张三');
    // Written out instead of using `choosePosition`, since that helper always answers with a
    // success.
    s.view.positions.push(positionOnRoom());
    const done = s.presenter.showPositionArea();
    await settle();
    await s.members[0]?.answer(refused('房间不存在'));
    await done;
    expect(s.view.toasts).toEqual(['房间不存在']);
    expect(s.presenter.form.reflectName).toBe('张三');
  });

  it('the members of a room left behind do not overwrite those of the newer one', async () => {
    const s = setUp();
    // The spread copies the first position and changes only the room id, which is enough to start
    // a second member query.
    s.view.positions.push(
      positionOnRoom(),
      new ResOrderApplyModel({ ...positionOnRoom(), roomId: 10010102 }),
    );
    const first = s.presenter.showPositionArea();
    await settle();
    const second = s.presenter.showPositionArea();
    await settle();
    // The second room answers first; the first room's late reply must not put 周女士 back over 王先生.
    await s.members[1]?.answer(ok([{ realName: '王先生', mobile: '13606781234', relation: 1 }]));
    await s.members[0]?.answer(ok([{ realName: '周女士', mobile: '13912345678', relation: 1 }]));
    await Promise.all([first, second]);
    expect(s.presenter.form.reflectName).toBe('王先生');
  });

  it.each([
    ['a home (type 1)', 1, true],
    ['a shop (type 2)', 2, false],
  ])('the reporter chooser is offered on %s', async (_case, type, offered) => {
    const s = setUp();
    // The member list is empty in both cases, so the room type alone makes the difference.
    await choosePosition(s, positionOnRoom(type), []);
    expect(s.presenter.offersReflectorChooser).toBe(offered);
  });

  it('a person chosen in the chooser becomes the reporter; leaving it changes nothing', async () => {
    const s = setUp();
    await choosePosition(s, positionOnRoom(), [{ realName: '周女士', mobile: '13912345678', relation: 1 }]);
    // The first opening is left without a choice, the second returns a person. The phone arrives
    // as a JSON number and must end up as the text '13957112345'.
    s.view.reflectors.push(
      undefined,
      SelectedMember.fromJson({ realName: '周建华', mobile: 13957112345, relation: 2 }),
    );
    await s.presenter.chooseReflector();
    expect(s.presenter.form.reflectName).toBe('周女士');
    await s.presenter.chooseReflector();
    expect([s.presenter.form.reflectName, s.presenter.form.reflectMobile]).toEqual(['周建华', '13957112345']);
  });
});

describe('area type and handler without a position', () => {
  // The two rows have texts of their own, so each is paired with its toast; neither wheel nor
  // handler chooser may have been asked.
  it.each([
    ['区域类型', (p: WorkOrderApplyPresenter) => p.showAreaTypeList(), '请选择所在位置'],
    ['立即派单', (p: WorkOrderApplyPresenter) => p.showSendOrderPerson(), '请先选择所在位置~'],
  ])('%s says %s and opens nothing', async (_case, tap, toast) => {
    const s = setUp();
    await tap(s.presenter);
    expect(s.view.toasts).toEqual([toast]);
    expect([s.view.picks, s.view.handlerArgs]).toEqual([[], []]);
  });

  it('leaving the handler chooser without a choice keeps the handler chosen before', async () => {
    const s = setUp();
    await chooseOrderType(s, 0, COMPLAINT_TYPES);
    await choosePosition(s, positionOnRoom(), []);
    // 王芳 is chosen the first time and the chooser is left the second time; an undefined result
    // must not wipe her id and name.
    s.view.handlers.push(ResChooseOrderOperatorItem.fromJson({ empId: 12, empName: '王芳' }), undefined);
    await s.presenter.showSendOrderPerson();
    await s.presenter.showSendOrderPerson();
    expect(s.view.handlerArgs).toEqual([
      { areaId: 101, projectId: 1, type: 3 },
      { areaId: 101, projectId: 1, type: 3 },
    ]);
    expect([s.presenter.form.handlerIds, s.presenter.form.handlerName]).toEqual([12, '王芳']);
  });
});

describe('submit', () => {
  it('stops at the first failed check and sends nothing', async () => {
    const s = setUp();
    // `submit` is called directly because it returns a promise to await; `submitData` is the
    // button's way in, with the debounce before it.
    await s.presenter.submit();
    expect(s.view.toasts).toEqual(['请选择工单类型']);
    expect([s.creates, s.view.overlays]).toEqual([[], []]);
  });

  it('covers the form until the reply is handled: taps meanwhile send nothing more', async () => {
    const s = setUp();
    await fillRepair(s);
    s.presenter.submitData();
    await settle();
    expect(s.view.overlays).toEqual([{ closed: false, kind: 'submit' }]);
    // The debounce swallows the quick taps; a later one is held by the running submit.
    s.presenter.submitData();
    // Clearing the debounce lets the third tap through to `submit`, so what stops it is the
    // request still running and not the timer.
    resetDebounce2ForTests();
    s.presenter.submitData();
    await settle();
    expect(s.creates).toHaveLength(1);
    // `submitData` gives no promise to await; the settling inside `answer` is what lets the
    // closing and the event happen before the checks.
    await s.creates[0]?.answer(ok({}));
    expect(s.view.overlays).toEqual([{ closed: true, kind: 'submit' }]);
    expect(s.view.toasts).toEqual(['提交成功~']);
    expect(s.view.closed).toBe(1);
    expect(s.fired).toEqual([new RefreshListEvent()]);
  });

  it('a refused create shows its message, lifts the cover and keeps every value for a second try', async () => {
    const s = setUp();
    await fillRepair(s);
    const done = s.presenter.submit();
    await settle();
    await s.creates[0]?.answer(refused('工单服务繁忙'));
    await done;
    expect(s.view.toasts).toEqual(['工单服务繁忙']);
    expect(s.fired).toEqual([]);
    expect(s.view.overlays.every((o) => o.closed)).toBe(true);
    expect(s.view.closed).toBe(0);
    const again = s.presenter.submit();
    await settle();
    // Comparing the second request with the first proves that the refusal changed no value: both
    // must carry the same content.
    expect(s.creates.map((c) => c.arg)).toEqual([s.creates[0]?.arg, s.creates[0]?.arg]);
    await s.creates[1]?.answer(ok({}));
    await again;
    expect(s.view.closed).toBe(1);
  });

  it('uploads the media first and keeps the upload’s "提交中..." open until the create’s reply', async () => {
    const s = setUp();
    await fillRepair(s);
    // One entry in the list is enough to make `submit` upload first. Its content does not matter,
    // because the view's `upload` ignores its argument.
    s.presenter.mediaList.push({} as MediaBean);
    const file = new Files({ fileName: 'a.jpg', fileUrl: 'http://x/files/a.jpg', videoCover: '' });
    // Creating the overlay records it at once, before the submit begins, so the list holds it even
    // though the form has opened none.
    const uploadOverlay = s.view.overlay('upload');
    s.view.uploads.push({
      files: [file],
      loading: { ...uploadOverlay, isClosed: () => false, closed: Promise.resolve() },
    });
    const done = s.presenter.submit();
    await settle();
    // Only the upload's overlay is there: the create goes on under it instead of opening a second
    // cover.
    expect(s.view.overlays).toEqual([{ closed: false, kind: 'upload' }]);
    expect(s.creates[0]?.arg).toHaveProperty('uploadFileDTOList', [
      { fileUrl: 'http://x/files/a.jpg', fileName: 'a.jpg', videoCover: '' },
    ]);
    await s.creates[0]?.answer(ok({}));
    await done;
    expect(s.view.overlays).toEqual([{ closed: true, kind: 'upload' }]);
  });

  it('a failed upload sends no create and keeps the form', async () => {
    const s = setUp();
    await fillRepair(s);
    s.presenter.mediaList.push({} as MediaBean);
    // Missing files mean that the upload failed. The submit must then end by itself, as no create
    // request exists for the test to answer.
    s.view.uploads.push({ files: undefined, loading: undefined });
    await s.presenter.submit();
    expect([s.creates, s.view.overlays, s.view.closed]).toEqual([[], [], 0]);
  });

  it('a reply after the form has gone closes its cover and touches no view', async () => {
    const s = setUp();
    await fillRepair(s);
    const done = s.presenter.submit();
    await settle();
    // Detached while the create is still held, so everything after the reply runs without a view.
    // The overlay's handle was taken earlier and can still be closed.
    s.presenter.onDetachView();
    await s.creates[0]?.answer(ok({}));
    await done;
    expect(s.view.overlays).toEqual([{ closed: true, kind: 'submit' }]);
    expect([s.view.toasts, s.view.closed]).toEqual([[], 0]);
    // The lists still hear of the filed order.
    expect(s.fired).toEqual([new RefreshListEvent()]);
  });
});
