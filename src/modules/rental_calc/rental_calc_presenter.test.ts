/*
 * Tests the calculator presenter without a page or a network. A fake back end records request
 * bodies and plays back queued replies, and a recording view collects toasts and reports; both are
 * renewed before each test. Most cases build a form, change it through the presenter's public
 * methods, and then check its fields, the recorded requests or the view's records. Replies have to
 * be queued before the call that should receive them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { RoomDetailModel, RoomList } from '../resource';
import { type IRentalCalcView, type RentalCalcNet, RentalCalcPresenter } from './rental_calc_presenter';
import type { QuickCalcResult } from './rental_calc_records';
import { END_BEFORE_BEGIN, NO_FREE_MONTHS, NO_ROOM_CHILD, NO_ROOM_QUICK } from './rental_calc_rules';

/**
 * Months count from 0 here, so this is 15 March 2024. The fixed day makes the expected dates below
 * constant.
 */
const TODAY = () => new Date(2024, 2, 15, 10, 30);
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const failed = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Stands in for both calculation calls. They share one reply queue, so in a test that uses both,
 * replies are handed out in call order, whichever method asks.
 */
class FakeNet implements RentalCalcNet {
  quick: Array<Record<string, unknown>> = [];
  child: Array<Record<string, unknown>> = [];
  /**
   * An entry may be a promise, which lets a test hold a request open and answer it later.
   */
  replies: Array<Result | Promise<Result>> = [];
  private next(fallback: unknown): Promise<Result> {
    // An empty queue makes `shift` return undefined, and the call then succeeds with the fallback:
    // an empty object for the full calculation, an empty list for sub-periods.
    return Promise.resolve(this.replies.shift() ?? ok(fallback));
  }
  quickCalculateRent = (body: Record<string, unknown>) => {
    this.quick.push(body);
    return this.next({});
  };
  calculateChildRent = (body: Record<string, unknown>) => {
    this.child.push(body);
    return this.next([]);
  };
}

/**
 * Keeps what the presenter asked to show, in order. Redraws are ignored because the tests read the
 * presenter's fields directly.
 */
class RecordingView implements IRentalCalcView {
  toasts: Array<string | undefined> = [];
  reports: QuickCalcResult[] = [];
  redraw(): void {}
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  openReport(result: QuickCalcResult): void {
    this.reports.push(result);
  }
}

/**
 * A room as the picker would return it; the label is set afterwards because it is a separate
 * property, not part of the JSON given here.
 */
const picked = (id: number, label: string) => {
  const room = RoomList.fromJson({ id, roomArea: 100 });
  room.displayName = label;
  return room;
};

let net: FakeNet;
let view: RecordingView;

/**
 * Reads `net` and `view` when called, so it must run inside a test, after `beforeEach` has set
 * them.
 */
function make(fixed?: ConstructorParameters<typeof RentalCalcPresenter>[0]): RentalCalcPresenter {
  const p = new RentalCalcPresenter(fixed, net, TODAY);
  p.onAttachView(view);
  p.initData();
  return p;
}

/** A form that passes every check. */
function filled(p: RentalCalcPresenter): RentalCalcPresenter {
  // Adds a room only to a form without one, so a form tied to a room keeps its own.
  if (p.roomList.length === 0) p.setRooms([picked(10010101, '滨江花园/一期/1号楼/A1-101')]);
  // Prices are strings because the form stores the typed text.
  p.setRentUnitPrice('45');
  p.setPropertyFeeUnitPrice('5.5');
  return p;
}

beforeEach(() => {
  net = new FakeNet();
  view = new RecordingView();
});

describe('the form', () => {
  // The end is the day before the third anniversary: 15 March 2024 plus three years, less one day,
  // is 14 March 2027.
  it('opens on today with a three-year term and its defaults', () => {
    const p = make();
    expect([p.model.startDate, p.model.endDate, p.tenancyText, p.calcWayText]).toEqual([
      '2024-03-15',
      '2027-03-14',
      '三年',
      '元/㎡/月',
    ]);
    expect([p.model.valuationMode, p.model.billCycleText, p.model.cycleWayText, p.model.rating]).toEqual([
      1,
      '按月',
      '按自然周期',
      '10',
    ]);
    expect([p.rentRiseOpen, p.rentFreeOpen, p.billConfigOpen, p.freeRentChecked, p.freeFeeChecked]).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect([p.roomList, p.model.freeTimeText, p.model.rentUnitPrice, p.isFromDetail]).toEqual([
      [],
      undefined,
      undefined,
      false,
    ]);
  });

  // Indexes 0 to 4 stand for one to five years and 5 for the custom term. The leap day case shows
  // the month-end rule: 29 February 2024 plus three years ends on 28 February 2027, not on the
  // 27th.
  it.each<[string, (p: RentalCalcPresenter) => void, string, string]>([
    ['"一年"', (p) => p.chooseTenancy(0), '2024-03-15', '2025-03-14'],
    ['"五年"', (p) => p.chooseTenancy(4), '2024-03-15', '2029-03-14'],
    ['"自定义" keeps the end', (p) => p.chooseTenancy(5), '2024-03-15', '2027-03-14'],
    ['a new begin under "三年"', (p) => p.setBeginDate('2024-02-29'), '2024-02-29', '2027-02-28'],
    [
      'a new begin under "自定义" keeps the end',
      (p) => {
        // Has to come before the new begin date; under the default three-year term that call would
        // compute a new end.
        p.chooseTenancy(5);
        p.setBeginDate('2028-01-01');
      },
      '2028-01-01',
      '2027-03-14',
    ],
    [
      'a custom end',
      (p) => {
        p.chooseTenancy(5);
        p.setEndDate('2024-12-31');
      },
      '2024-03-15',
      '2024-12-31',
    ],
  ])('%s sets the dates and clears the rent-free months', (_case, change, start, end) => {
    const p = make();
    // Months are committed first, and their text is checked, so that the empty values at the end
    // prove a clearing and not just an untouched form.
    p.commitFreeMonths([new Date(2024, 4, 1)]);
    expect(p.model.freeTimeText).toBe('2024年5月');
    change(p);
    expect([p.model.startDate, p.model.endDate]).toEqual([start, end]);
    expect([p.freeTimeList, p.model.freeTimeText]).toEqual([[], undefined]);
  });

  it('refuses an end before the begin, keeping the end and the months', () => {
    const p = make();
    p.chooseTenancy(5);
    p.commitFreeMonths([new Date(2024, 4, 1)]);
    // One day before the begin date of 15 March, the closest date that must be refused.
    p.setEndDate('2024-03-14');
    expect(view.toasts).toEqual([END_BEFORE_BEGIN]);
    expect(p.model.endDate).toBe('2027-03-14');
    expect(p.freeTimeList).toHaveLength(1);
  });

  it('sums up the committed months only; an empty confirmation shows "请选择" and stops the calculation', async () => {
    const p = filled(make());
    p.setRentFreeOpen(true);
    // May is chosen first although March is earlier: the summary names the first month chosen, and
    // the dots stand for the rest.
    p.commitFreeMonths([new Date(2024, 4, 1), new Date(2024, 2, 1), new Date(2024, 3, 1)]);
    expect(p.model.freeTimeText).toBe('2024年5月...');
    p.commitFreeMonths([]);
    expect(p.model.freeTimeText).toBeUndefined();
    await p.quickCalc();
    expect(view.toasts).toEqual([NO_FREE_MONTHS]);
    // The check stops the calculation before a request is made.
    expect(net.quick).toEqual([]);
  });

  it('takes only a list back from the picker', () => {
    const p = make();
    const rooms = [picked(1, 'a'), picked(2, 'b')];
    p.setRooms(rooms);
    p.setRooms(undefined);
    // An object that is not an array is ignored just as undefined is, so the two rooms remain.
    p.setRooms({ id: 3 });
    expect(p.roomList.map((r) => r.id)).toEqual([1, 2]);
    // Deleting compares object identity, so the room must be taken from the list; a new object
    // with the same id would remove nothing.
    p.deleteRoom(p.roomList[0] as RoomList);
    expect(p.roomList.map((r) => r.displayName)).toEqual(['b']);
  });
});

describe('a form tied to a room', () => {
  const detail = RoomDetailModel.fromJson({ name: 'A1-101', roomArea: 120 });

  it('shows that room and sends it, then the rooms shown after a choice', async () => {
    const p = filled(make({ roomId: 10010101, roomArea: 120, roomDetailModel: detail }));
    expect(p.isFromDetail).toBe(true);
    expect(p.roomList.map((r) => [r.id, r.roomArea, r.displayName])).toEqual([[10010101, 120, 'A1-101']]);
    await p.quickCalc();
    await p.calculateChildRent();
    p.setRooms([picked(7, 'x'), picked(8, 'y')]);
    await p.quickCalc();
    // Bodies are grouped by kind, not by time. The sub-period request was sent second, before the
    // rooms changed, so it comes last here yet still carries the first room.
    expect([...net.quick, ...net.child].map((b) => b.roomIds)).toEqual([[10010101], [7, 8], [10010101]]);
  });

  it('checks the rooms like any form once the room was deleted', async () => {
    const p = filled(make({ roomId: 10010101, roomDetailModel: detail }));
    // The presenter still knows its fixed room after this, but requests are built from the shown
    // list, which is now empty.
    p.deleteRoom(p.roomList[0] as RoomList);
    await p.quickCalc();
    await p.calculateChildRent();
    expect(view.toasts).toEqual([NO_ROOM_QUICK, NO_ROOM_CHILD]);
    expect([net.quick, net.child]).toEqual([[], []]);
  });
});

describe('the quick calculation', () => {
  it('opens the report of a successful reply and keeps the form', async () => {
    const p = filled(make());
    net.replies.push(ok({ id: 9, totalFee: 12.5, rooms: [{ roomId: 1, name: 'A1-101', roomArea: 100 }] }));
    await p.quickCalc();
    expect(view.reports.map((r) => [r.id, r.totalFee, r.rooms?.[0]?.roomArea])).toEqual([[9, 12.5, 100]]);
    expect(p.model.rentUnitPrice).toBe('45');
  });

  // The blank message is recorded as an empty string because the presenter passes it on as it is.
  // Only the malformed reply is also expected to be logged.
  it.each([
    ['a refusal shows its message', failed('房间不存在'), ['房间不存在']],
    ['a blank message shows nothing', failed(''), ['']],
    ['a reply of the wrong shape says so', ok({ rooms: 'A1-101' }), ['服务器错误']],
  ])('%s and opens no report', async (_case, reply, toasts) => {
    const p = filled(make());
    net.replies.push(reply);
    await p.quickCalc();
    expect(view.toasts).toEqual(toasts);
    expect(view.reports).toEqual([]);
    if (toasts[0] === '服务器错误') expectLogged(/rental calculation: malformed reply/);
  });

  it('sends one request while one is running', async () => {
    const p = filled(make());
    let answer: (r: Result) => void = () => {};
    // A promise's executor runs at once, so `answer` is already the real resolver when the first
    // call starts.
    net.replies.push(new Promise<Result>((resolve) => (answer = resolve)));
    const first = p.quickCalc();
    const second = p.quickCalc();
    // Finishes while the first request is still open, which shows that the second call is dropped
    // and not queued.
    await second;
    expect(net.quick).toHaveLength(1);
    answer(ok({ id: 1 }));
    await first;
    // Shows that the guard is released after an answer. No reply is queued, so the fallback object
    // opens the second report.
    await p.quickCalc();
    expect(net.quick).toHaveLength(2);
    expect(view.reports).toHaveLength(2);
  });
});

describe('the sub-period calculation', () => {
  // The second rent is the first raised by 10 %: 45 × 1.1 = 49.5. Its fee is text on purpose, to
  // show that one wrong field becomes undefined while the rest of the period is kept.
  const periods = [
    { startDate: '2024-03-15', endDate: '2025-03-14', rentUnitPrice: 45, propertyFeeUnitPrice: 5.5 },
    { startDate: '2025-03-15', endDate: '2026-03-14', rentUnitPrice: 49.5, propertyFeeUnitPrice: 'x' },
  ];

  it('lists the sub-periods of the reply, whole prices included, a wrong kind left out', async () => {
    const p = filled(make());
    net.replies.push(ok(periods));
    await p.calculateChildRent();
    expect(p.childRentList.map((c) => [c.startDate, c.rentUnitPrice, c.propertyFeeUnitPrice])).toEqual([
      ['2024-03-15', 45, 5.5],
      ['2025-03-15', 49.5, undefined],
    ]);
  });

  it.each([
    ['a refusal', failed('参数错误'), ['参数错误']],
    ['a blank refusal', failed(''), ['']],
  ])('keeps the earlier list after %s and shows its message', async (_case, reply, toasts) => {
    const p = filled(make());
    net.replies.push(ok(periods));
    await p.calculateChildRent();
    // Queued after the first call has used up the periods, so the refusal meets a list that is
    // already filled.
    net.replies.push(reply);
    await p.calculateChildRent();
    expect(p.childRentList).toHaveLength(2);
    expect(view.toasts).toEqual(toasts);
  });

  it('sends one request while one is running, and a reply after the page went changes nothing', async () => {
    const p = filled(make());
    let answer: (r: Result) => void = () => {};
    net.replies.push(new Promise<Result>((resolve) => (answer = resolve)));
    const first = p.calculateChildRent();
    await p.calculateChildRent();
    expect(net.child).toHaveLength(1);
    // The page goes away while the request is open; the late answer is valid, yet the list must
    // stay empty.
    p.onDetachView();
    answer(ok(periods));
    await first;
    expect(p.childRentList).toEqual([]);
  });
});
