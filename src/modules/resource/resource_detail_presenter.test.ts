/*
 * Drives a ResourceDetailPresenter through loads, button taps, sharing and detaching, with no page
 * rendered. A fake back end hands out queued replies and a recording view keeps what it is told,
 * so a test queues its reply, calls the presenter and then reads the room, the toasts or the call
 * list. Both fakes live in shared variables renewed before each test, and make() wires the current
 * pair into a presenter. Tests that swap an opener check what the presenter hands over; tests on
 * the real openers spy on pageStack.push and check the page name and parameters that come out at
 * the far end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_BUILT } from '../../core/nav/not_built';
import { pageStack } from '../../core/nav/page_stack';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import {
  DETAIL_OPENERS,
  type DetailOpeners,
  type IResourceDetailView,
  type ResourceDetailNet,
  ResourceDetailPresenter,
} from './resource_detail_presenter';
import type { DetailAction } from './resource_rules';

const ROOM_ID = 10010101;

/**
 * The patch is spread last and so wins over the defaults, even with undefined or a value of the
 * wrong kind. The defaults carry status 1 and neither rentIntentId nor contractId, so a test on a
 * missing id needs to patch the status alone.
 */
const room = (patch: Record<string, unknown> = {}) => ({
  id: ROOM_ID,
  projectId: 1,
  name: 'A1-101',
  type: 2,
  status: 1,
  roomArea: 120,
  usedArea: 102,
  rentUnitPrice: 150,
  propertyFeeUnitPrice: 6.5,
  shareUrl: 'https://share.example.com/room/10010101',
  roomImgs: ['/files/a1-101-1.png', '/files/a1-101-2.png'],
  ...patch,
});

/**
 * Replies are taken in the order they were queued, one per call. An empty queue answers with a
 * good default room, so a test that wants a failure has to push it before the load that should
 * meet it.
 */
class FakeNet implements ResourceDetailNet {
  replies: Result[] = [];
  calls: number[] = [];
  queryRoomDetail = async (roomId: number): Promise<Result> => {
    this.calls.push(roomId);
    return this.replies.shift() ?? new Result({ errorCode: 200, data: room() });
  };
}

/**
 * Toasts are kept even when their message is undefined, so a toast without text still counts as
 * one entry. Redraws are not recorded; the tests read the room from the presenter instead.
 */
class RecordingView implements IResourceDetailView {
  toasts: Array<string | undefined> = [];
  shares: Array<[string | undefined, string | undefined, string | undefined]> = [];
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  share(link: string | undefined, title: string | undefined, thumbnail: string | undefined): void {
    this.shares.push([link, title, thumbnail]);
  }
}

/**
 * Wraps any data in a code-200 reply, so whatever goes wrong with it afterwards comes from reading
 * the body and not from the error code.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

let net: FakeNet;
let view: RecordingView;

/**
 * Attaches the view but loads nothing; each test starts its own load. It reads net and view when
 * called, so it works only inside a test, after beforeEach has filled them.
 */
function make(openers: DetailOpeners = DETAIL_OPENERS): ResourceDetailPresenter {
  const presenter = new ResourceDetailPresenter(ROOM_ID, net, openers);
  presenter.onAttachView(view);
  return presenter;
}

beforeEach(() => {
  net = new FakeNet();
  view = new RecordingView();
});

describe('the room detail', () => {
  it('loads its room and offers the buttons of its state', async () => {
    const presenter = make();
    // Without a room the status is undefined, and that yields no buttons.
    expect(presenter.actions).toEqual([]);
    await presenter.loadData();
    expect(net.calls).toEqual([ROOM_ID]);
    expect(presenter.room?.name).toBe('A1-101');
    expect(presenter.room?.roomArea).toBe(120);
    expect(presenter.actions).toEqual(['rentalCalc', 'newIntent', 'newContract']);
  });

  it('says why a load failed and keeps the room it shows', async () => {
    const presenter = make();
    await presenter.loadData();
    // The first load used up nothing from the queue and got the default room, so this reply goes
    // to the second load.
    net.replies.push(new Result({ errorCode: 500, errorMsg: '房间不存在' }));
    await presenter.loadData();
    expect(view.toasts).toEqual(['房间不存在']);
    expect(presenter.room?.name).toBe('A1-101');
  });

  it('treats a reply with a strict field of the wrong kind as a failed load, which the page shows', async () => {
    const presenter = make();
    // roomArea is strict: the string '120' is not converted to a number but fails the whole
    // record.
    net.replies.push(ok(room({ roomArea: '120' })));
    await presenter.loadData();
    expect(presenter.room).toBeUndefined();
    expect([presenter.roomLoad.status, presenter.roomLoad.failure]).toEqual(['failed', '服务器错误']);
    // No room was on show, so onFailed is told recordShown is false and raises no toast; the
    // reason stays on roomLoad.
    expect(view.toasts).toEqual([]);
    expectLogged(/room detail: malformed reply/);
  });

  it.each([
    ['without a body', undefined],
    ['of JSON null', null],
  ])('keeps the room it shows after a code-200 reply %s, silently', async (_, body) => {
    const presenter = make();
    await presenter.loadData();
    const shown = presenter.room;
    net.replies.push(ok(body));
    await presenter.loadData();
    // toBe asks for the same object, so a record rebuilt with equal values would not pass.
    expect(presenter.room).toBe(shown);
    expect(presenter.room?.name).toBe('A1-101');
    // The view is called once but without a message: the list holds one undefined and is not
    // empty.
    expect(view.toasts).toEqual([undefined]);
    expectLogged(/room detail: reply not taken: no body/);
  });

  it('leaves a lenient field of the wrong kind unset', async () => {
    const presenter = make();
    // Unlike roomArea, these two fields are lenient: the load succeeds and just these values are
    // dropped. With status '1' unset, no buttons are offered, although a numeric 1 would give
    // three.
    net.replies.push(ok(room({ status: '1', tags: 'x' })));
    await presenter.loadData();
    expect(presenter.room?.status).toBeUndefined();
    expect(presenter.room?.tags).toBeUndefined();
    expect(presenter.actions).toEqual([]);
  });

  it.each<[DetailAction, Record<string, unknown>, string]>([
    ['intentInfo', { status: 2 }, '暂无意向信息'],
    ['contractInfo', { status: 3 }, '暂无合同信息'],
  ])('%s without its id says so and opens nothing', async (action, patch, toast) => {
    const intentInfo = vi.fn(async () => undefined);
    const contractInfo = vi.fn(async () => undefined);
    // Both openers are replaced in each row, so the test also notices the wrong one being called.
    const presenter = make({ ...DETAIL_OPENERS, intentInfo, contractInfo });
    net.replies.push(ok(room(patch)));
    await presenter.loadData();
    await presenter.onAction(action);
    expect(view.toasts).toEqual([toast]);
    expect(intentInfo).not.toHaveBeenCalled();
    expect(contractInfo).not.toHaveBeenCalled();
  });

  it('opens the intent and the contract of the room by their ids', async () => {
    const intentInfo = vi.fn(async () => undefined);
    const contractInfo = vi.fn(async () => undefined);
    const presenter = make({ ...DETAIL_OPENERS, intentInfo, contractInfo });
    // State 2 does not offer contractInfo, yet the tap below still opens the contract: onAction
    // goes by the id and does not check the action against the offered buttons.
    net.replies.push(ok(room({ status: 2, rentIntentId: 3001, contractId: 5004 })));
    await presenter.loadData();
    await presenter.onAction('intentInfo');
    await presenter.onAction('contractInfo');
    expect(intentInfo).toHaveBeenCalledWith(3001);
    expect(contractInfo).toHaveBeenCalledWith(5004);
    expect(view.toasts).toEqual([]);
  });

  it.each<[DetailAction]>([['newIntent'], ['newContract']])(
    '%s hands on the record with its room id and loads the room again when the page closes',
    async (action) => {
      // A no-op until the opener is called, since the promise inside it installs the real close.
      // Calling close earlier would leave the page open.
      let close: () => void = () => undefined;
      const opener = vi.fn(
        () =>
          new Promise<unknown>((resolve) => {
            close = () => resolve(undefined);
          }),
      );
      const presenter = make({ ...DETAIL_OPENERS, [action]: opener });
      await presenter.loadData();
      // Not awaited, because it settles only after the page closes and the reload is done. The
      // opener has already run by the next line, as onAction reaches it without waiting for
      // anything first.
      const tapped = presenter.onAction(action);
      expect(opener).toHaveBeenCalledWith(presenter.room);
      expect(presenter.room?.roomId).toBe(ROOM_ID);
      expect(net.calls).toHaveLength(1);
      // Queued before close, so the reload finds state 2. The buttons then go from newIntent to
      // intentInfo, which proves the second reply was taken.
      net.replies.push(ok(room({ status: 2 })));
      close();
      await tapped;
      expect(net.calls).toHaveLength(2);
      expect(presenter.actions).toEqual(['rentalCalc', 'intentInfo', 'newContract']);
    },
  );

  it('hands the calculator the room id, its area and the record', async () => {
    const rentalCalc = vi.fn(async () => undefined);
    const presenter = make({ ...DETAIL_OPENERS, rentalCalc });
    await presenter.loadData();
    await presenter.onAction('rentalCalc');
    // The id comes from the presenter, the area 120 from the loaded record. The call count stays
    // at 1 because this button does not reload.
    expect(rentalCalc).toHaveBeenCalledWith(ROOM_ID, 120, presenter.room);
    expect(net.calls).toHaveLength(1);
  });

  it("opens the detail of the room's intent on intentInfo", async () => {
    // The push resolves at once, as if the page had opened and closed immediately, so onAction can
    // finish.
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    const presenter = make();
    net.replies.push(ok(room({ status: 2, rentIntentId: 3001 })));
    await presenter.loadData();
    await presenter.onAction('intentInfo');
    expect(push).toHaveBeenCalledWith(expect.any(Function), { id: 3001 }, { name: 'IntentDetailPage' });
    expect(view.toasts).toEqual([]);
    // pageStack is shared by the tests, so the real push is put back before the next one.
    push.mockRestore();
  });

  it("opens the detail of the room's contract on contractInfo", async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    const presenter = make();
    net.replies.push(ok(room({ status: 3, contractId: 5004 })));
    await presenter.loadData();
    await presenter.onAction('contractInfo');
    expect(push).toHaveBeenCalledWith(expect.any(Function), { id: 5004 }, { name: 'ContractDetailPage' });
    expect(view.toasts).toEqual([]);
    push.mockRestore();
  });

  it('opens the new-intent form for the room on newIntent, then loads the room again', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    const presenter = make();
    await presenter.loadData();
    // Queued after the first load, so it serves the reload that follows the form.
    net.replies.push(ok(room()));
    await presenter.onAction('newIntent');
    expect(push).toHaveBeenCalledWith(
      expect.any(Function),
      { opening: { type: 1, room: expect.objectContaining({ roomId: ROOM_ID }), bean: undefined } },
      { name: 'IntentNewPage' },
    );
    expect(net.calls).toHaveLength(2);
    expect(view.toasts).toEqual([]);
    push.mockRestore();
  });

  it('opens the contract wizard for the room on newContract, with its room id, name, area and project', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    const presenter = make();
    net.replies.push(ok(room()));
    await presenter.loadData();
    // Kept before the tap, because the reload puts a new record in place of this one.
    const shown = presenter.room;
    net.replies.push(ok(room()));
    await presenter.onAction('newContract');
    // The wizard gets a new object with four fields, not the whole record. DETAIL_OPENERS passes
    // only that object; the other three values are filled in by openNewContract.
    expect(push).toHaveBeenCalledWith(
      expect.any(Function),
      {
        isUpdate: false,
        intentId: undefined,
        isIntentLinked: false,
        roomDetailModel: {
          roomId: ROOM_ID,
          name: shown?.name,
          roomArea: shown?.roomArea,
          projectId: shown?.projectId,
        },
      },
      { name: 'ContractAddOrUpdatePage' },
    );
    expect(net.calls).toHaveLength(2);
    expect(view.toasts).toEqual([]);
    push.mockRestore();
  });

  it('an action whose page is not in the app yet does nothing visible', async () => {
    // onAction compares the opener with NOT_BUILT and returns before calling it, so there is
    // neither a toast nor a reload.
    const presenter = make({ ...DETAIL_OPENERS, rentalCalc: NOT_BUILT });
    net.replies.push(ok(room({ rentIntentId: 3001, contractId: 5004 })));
    await presenter.loadData();
    await presenter.onAction('rentalCalc');
    expect(view.toasts).toEqual([]);
    expect(net.calls).toHaveLength(1);
  });

  it('opens the rental calculator on rentalCalc with the room id, its area and the record, without a reload', async () => {
    const push = vi.spyOn(pageStack, 'push').mockResolvedValue(undefined);
    const presenter = make();
    net.replies.push(ok(room()));
    await presenter.loadData();
    await presenter.onAction('rentalCalc');
    expect(push).toHaveBeenCalledWith(
      expect.any(Function),
      { roomId: ROOM_ID, roomArea: 120, roomDetailModel: presenter.room },
      { name: 'RentalCalcPage' },
    );
    expect(net.calls).toHaveLength(1);
    expect(view.toasts).toEqual([]);
    push.mockRestore();
  });

  it('shares the room link, its name and first photo; nothing before the room arrived', async () => {
    const presenter = make();
    presenter.onShare();
    expect(view.shares).toEqual([]);
    await presenter.loadData();
    presenter.onShare();
    expect(view.shares).toEqual([
      ['https://share.example.com/room/10010101', 'A1-101', '/files/a1-101-1.png'],
    ]);
    // An empty photo list still shares; index 0 of it is undefined, so only the thumbnail is
    // missing.
    net.replies.push(ok(room({ roomImgs: [] })));
    await presenter.loadData();
    presenter.onShare();
    expect(view.shares.at(-1)?.[2]).toBeUndefined();
  });

  it('drops a reply that arrives after the page went away', async () => {
    const presenter = make();
    // Left pending so that the view detaches before the reply is handled. The load still resolves,
    // but the room stays unset.
    const load = presenter.loadData();
    presenter.onDetachView();
    await load;
    expect(presenter.room).toBeUndefined();
  });
});
