/*
 * Drives `OverviewLeasingCards` with a model whose calls stay open until the test answers them, so
 * late replies, refusals and a change of project can be staged by hand. A case starts a query,
 * takes its call from `fake`, checks the arguments, resolves it and awaits the query before
 * reading the cards. The callbacks given to the cards read variables that `beforeEach` resets, so
 * assigning `params` or `attached` within a case acts as committing another choice or leaving the
 * tab. The first groups cover the rules of single cards; the last two run tables over all six
 * cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { monthlyChargeFigures, yearlyChargeFigures } from './leasing_card_rules';
import {
  type LeasingCard,
  type LeasingCardsModel,
  type LeasingQueryParams,
  OverviewLeasingCards,
} from './overview_leasing_cards';

/**
 * One open query. `name` is the fake's short label rather than the model's method name, and `args`
 * holds the arguments in the order they were passed.
 */
interface Call {
  readonly name: string;
  readonly args: unknown[];
  resolve(result: Result): void;
}

/** A model whose replies the test hands out one call at a time. */
class FakeModel {
  readonly calls: Call[] = [];

  private call(name: string, args: unknown[]): Promise<Result> {
    // The promise's executor runs at once, so a call can be taken as soon as the model's method
    // has been called, without waiting.
    return new Promise((resolve) => this.calls.push({ name, args, resolve }));
  }

  readonly model: LeasingCardsModel = {
    queryCollectionReport: (...args) => this.call('collection', args),
    queryRentContractReport: (...args) => this.call('contract', args),
    queryRentOverview: (...args) => this.call('rentOverview', args),
    queryExpiringRoom: (...args) => this.call('expiring', args),
    queryRoomTypeStatistics: (...args) => this.call('roomTypes', args),
    queryRentTrend: (...args) => this.call('trend', args),
  };

  take(name: string): Call {
    // Finds the oldest open call of that name, so two queries of one card are answered in the
    // order they were sent unless the test holds one back.
    const index = this.calls.findIndex((c) => c.name === name);
    // The check for -1 matters: `splice(-1, 1)` would remove the last call of another name instead
    // of finding none. A taken call leaves the list, so `calls` holds just those not yet taken.
    const [call] = index < 0 ? [] : this.calls.splice(index, 1);
    if (!call) throw new Error(`no ${name} call`);
    return call;
  }
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Months count from 0, so this is 27 December 2026; as periods it gives "2026-12" and "2026".
 * Several cases compare it with `toBe`, which asks for this very object.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0);
const MAY = new Date(2026, 4, 1);
const YEAR_2025 = new Date(2025, 0, 1);

/**
 * Amounts are in fen. The rate is the parameter because it tells the cases which reply a section
 * came from.
 */
const monthly = (arrivedRate: number) => ({
  totalAmount: 100,
  arrivedAmount: 50,
  overdueAmount: 10,
  arrivedRate,
});
const yearly = (rate: number) => ({ totalAmount: 2000, arrivedAmount: 1000, rate });

let fake: FakeModel;
/**
 * Undefined means that no project is committed.
 */
let params: LeasingQueryParams | undefined;
let attached: boolean;
let changes: number;
let errors: Array<string | undefined>;
let cards: OverviewLeasingCards;

beforeEach(() => {
  fake = new FakeModel();
  params = { projectIds: [1], areaIds: [101], areaId: 101 };
  attached = true;
  changes = 0;
  errors = [];
  // The cards ask for the choice through `params()` rather than being given it once, so a case can
  // switch projects without building them anew. The last argument is their clock, fixed at `NOW`.
  cards = new OverviewLeasingCards(
    fake.model,
    {
      params: () => params,
      isAttached: () => attached,
      changed: () => {
        changes += 1;
      },
      showError: (message) => errors.push(message),
    },
    () => NOW,
  );
});

describe('collection report', () => {
  it('loads all three periods in one body and takes every section of the reply', async () => {
    const done = cards.queryCollectionReport(NOW, NOW, NOW);
    const call = fake.take('collection');
    expect(call.args).toEqual([
      {
        projectId: 1,
        areaId: 101,
        monthlyChargeMonth: '2026-12',
        yearlyChargeYear: '2026',
        prePayMonth: '2026-12',
      },
    ]);
    // The pre-payment section is left out on purpose and must read as undefined below.
    call.resolve(ok({ monthlyCharge: monthly(55.5), yearlyCharge: yearly(20) }));
    await done;
    const report = cards.collectionReport;
    expect(report?.monthlyCharge?.arrivedRate).toBe(55.5);
    expect(report?.yearlyCharge?.rate).toBe(20);
    expect(report?.monthlyPrePay).toBeUndefined();
    // One reply with two sections counts as a single change.
    expect(changes).toBe(1);
  });

  it('sends no area for "全部" and nothing at all without a project', async () => {
    // Two areas and no single `areaId` stand for "全部"; the body then has no `areaId` key at all.
    params = { projectIds: [1], areaIds: [101, 102] };
    void cards.queryCollectionReport(undefined, YEAR_2025);
    // Taking the call also empties `fake.calls`, so the check at the end proves that the query
    // without a project sent nothing.
    expect(fake.take('collection').args).toEqual([{ projectId: 1, yearlyChargeYear: '2025' }]);
    params = undefined;
    await cards.queryCollectionReport(NOW, NOW, NOW);
    expect(fake.calls).toEqual([]);
  });

  it('replaces only the picked section and its period, and keeps everything after a failed pick', async () => {
    const load = cards.queryCollectionReport(NOW, NOW, NOW);
    fake
      .take('collection')
      .resolve(ok({ monthlyCharge: monthly(55.5), yearlyCharge: yearly(20), monthlyPrePay: yearly(5) }));
    await load;

    const pick = cards.queryCollectionReport(undefined, YEAR_2025);
    expect(fake.calls[0]?.args).toEqual([{ projectId: 1, areaId: 101, yearlyChargeYear: '2025' }]);
    // Before its reply the card still names the year it shows.
    expect(cards.collectionReport?.year).toBe(NOW);
    // The reply also brings a monthly section that was not asked for. Its 99 must not replace the
    // 55.5 on show, as the month label would still name December.
    fake.take('collection').resolve(ok({ monthlyCharge: monthly(99), yearlyCharge: yearly(70) }));
    await pick;
    expect(cards.collectionReport?.year).toBe(YEAR_2025);
    expect(cards.collectionReport?.yearlyCharge?.rate).toBe(70);
    expect(cards.collectionReport?.monthlyCharge?.arrivedRate).toBe(55.5);
    expect(cards.collectionReport?.monthlyPrePay?.rate).toBe(5);

    const failed = cards.queryCollectionReport(MAY);
    fake.take('collection').resolve(refused('失败'));
    await failed;
    // The refused pick of May leaves the December label with the December figures.
    expect(cards.collectionReport?.month).toBe(NOW);
    // The received amount is still the 50 fen of the first load, written as 0.5 yuan.
    expect(monthlyChargeFigures(cards.collectionReport?.monthlyCharge)[1]?.content).toBe('0.5');
    // A refused pick of this report gives no message, unlike one of the rent contract report.
    expect(errors).toEqual([]);
  });

  it('shows "-" in a row whose section a full reply lacks', async () => {
    const first = cards.queryCollectionReport(NOW, NOW, NOW);
    fake.take('collection').resolve(ok({ yearlyCharge: yearly(20) }));
    await first;
    // A full load asks for all periods, so a section missing from its reply is cleared: the yearly
    // 20 of the first load must not stay. A pick leaves the sections it did not ask for alone.
    const second = cards.queryCollectionReport(NOW, NOW, NOW);
    fake.take('collection').resolve(ok({ monthlyCharge: monthly(10) }));
    await second;
    expect(yearlyChargeFigures(cards.collectionReport?.yearlyCharge).map((f) => f.content)).toEqual([
      '-',
      '-',
      '-',
    ]);
  });

  it('drops the sections of a reply that a later request superseded', async () => {
    const load = cards.queryCollectionReport(NOW, NOW, NOW);
    const pick = cards.queryCollectionReport(MAY);
    // The oldest call is the full load's; the one taken next belongs to the pick. Answering the
    // pick first makes the full load's reply the late one.
    const loadCall = fake.take('collection');
    fake.take('collection').resolve(ok({ monthlyCharge: monthly(11) }));
    await pick;
    loadCall.resolve(ok({ monthlyCharge: monthly(99), yearlyCharge: yearly(20) }));
    await load;
    // Superseding works by section: the late reply loses its monthly 99 to the 11 picked for May,
    // while its yearly 20 is still taken because no later request asked for the year.
    expect(cards.collectionReport?.month).toBe(MAY);
    expect(cards.collectionReport?.monthlyCharge?.arrivedRate).toBe(11);
    expect(cards.collectionReport?.yearlyCharge?.rate).toBe(20);
  });
});

describe('rent contract report', () => {
  // The argument marks where a block came from: 5 for the loaded month, 40 for the loaded year, 77
  // for a year nobody asked for and 8 for the picked year.
  const block = (newSignContractNum: number) => ({
    newSignContractNum,
    renewRate: 12.5,
    terminateContractNum: 1,
    newSignContractAmount: 12345600,
  });

  it('loads both periods, then merges a month pick and a year pick into the report', async () => {
    const load = cards.queryRentContractReport(NOW, NOW);
    const call = fake.take('contract');
    expect(call.args).toEqual([
      { projectIds: [1], areaIds: [101], areaId: 101 },
      { monthlyModifyMonth: '2026-12', yearlyModifyYear: '2026' },
    ]);
    call.resolve(
      ok({
        fulfillContractNum: 12,
        expiringContractNum: 3,
        monthlyModifyInfo: block(5),
        yearlyModifyInfo: block(40),
      }),
    );
    await load;

    const month = cards.queryRentContractReport(MAY);
    const monthCall = fake.take('contract');
    expect(monthCall.args[1]).toEqual({ monthlyModifyMonth: '2026-05' });
    // The reply to the month pick lacks the month's block and carries two values outside the pick.
    monthCall.resolve(ok({ fulfillContractNum: 99, yearlyModifyInfo: block(77) }));
    await month;
    const state = cards.rentContract;
    // The label moves to May and the month's block is cleared, since the reply had none for it.
    // The 99 and the 77 are ignored: the count stays 12 and the year's block stays at 40.
    expect([
      state.month,
      state.fulfillContractNum,
      state.monthlyModifyInfo,
      state.yearlyModifyInfo?.newSignContractNum,
    ]).toEqual([MAY, 12, undefined, 40]);

    const year = cards.queryRentContractReport(undefined, YEAR_2025);
    // The finished calls were taken out, so the first entry is the year pick's.
    expect(fake.calls[0]?.args[1]).toEqual({ yearlyModifyYear: '2025' });
    fake.take('contract').resolve(ok({ yearlyModifyInfo: block(8) }));
    await year;
    expect([cards.rentContract.year, cards.rentContract.yearlyModifyInfo?.newSignContractNum]).toEqual([
      YEAR_2025,
      8,
    ]);
  });

  it('keeps the label and figures of a failed pick and shows its message', async () => {
    const pick = cards.queryRentContractReport(MAY);
    fake.take('contract').resolve(refused('查询失败'));
    await pick;
    // Nothing was loaded before, so this label comes from the clock given to the cards.
    expect(cards.rentContract.month).toBe(NOW);
    expect(errors).toEqual(['查询失败']);
  });

  it('does not take an empty body and says nothing: the card shows the failure, not "0家"', async () => {
    const load = cards.queryRentContractReport(NOW, NOW);
    fake.take('contract').resolve(ok(null));
    await load;
    expectLogged(/rent contract report: malformed reply/, 'error');
    // A null body counts as unreadable here: the card's own state tells the failure, no message is
    // shown, and the view is told once to draw it.
    expect([cards.loads.rentContract.status, errors, changes]).toEqual(['failed', [], 1]);
  });
});

describe('rent overview', () => {
  it('stores each basis in its own slot and clears both on an empty body', async () => {
    const byArea = cards.queryRentOverview(1);
    const byRoom = cards.queryRentOverview(2);
    expect(fake.calls.map((c) => c.args[1])).toEqual([1, 2]);
    // The first reply goes to basis 1, by area, and the second to basis 2, by room, as the calls
    // are answered in the order they were sent.
    fake.take('rentOverview').resolve(ok({ onRentRate: 87.04, totalRentNum: '123456.7' }));
    fake.take('rentOverview').resolve(ok({ onRentRate: 50, totalRentNum: '40' }));
    await Promise.all([byArea, byRoom]);
    expect([cards.rentOverviewByArea?.onRentRate, cards.rentOverviewByRoom?.onRentRate]).toEqual([87.04, 50]);

    const empty = cards.queryRentOverview(2);
    fake.take('rentOverview').resolve(ok(null));
    await empty;
    // Just basis 2 was asked again, yet its empty reply clears the figures by area as well.
    expect([cards.rentOverviewByArea, cards.rentOverviewByRoom]).toEqual([undefined, undefined]);
  });
});

describe('lists and room types', () => {
  it('replaces the expiring rooms and keeps them after a refusal or an unreadable reply', async () => {
    const first = cards.queryExpiringRoom();
    expect(fake.calls[0]?.args).toEqual([{ projectIds: [1], areaIds: [101], areaId: 101 }]);
    fake.take('expiring').resolve(ok([{ roomName: 'A1-104', roomType: 3 }]));
    await first;
    expect(cards.expiringRooms.map((r) => r.roomName)).toEqual(['A1-104']);

    const refusedLoad = cards.queryExpiringRoom();
    fake.take('expiring').resolve(refused('拒绝'));
    await refusedLoad;
    expect([cards.expiringRooms.length, errors]).toEqual([1, ['拒绝']]);

    const broken = cards.queryExpiringRoom();
    // An object where a list is expected makes the reply unreadable.
    fake.take('expiring').resolve(ok({ rows: [] }));
    await broken;
    expectLogged(/expiringRooms: malformed reply/, 'error');
    // The room on show stays and the status stays loaded. The single message is still the earlier
    // refusal's, as an unreadable reply is logged and not shown.
    expect([cards.expiringRooms.length, errors.length, cards.loads.expiringRooms.status]).toEqual([
      1,
      1,
      'loaded',
    ]);
  });

  it('takes an empty trend reply as no months', async () => {
    const load = cards.queryRentTrend();
    fake.take('trend').resolve(ok(null));
    await load;
    // An empty array rather than undefined: the reply counts as received, with no months in it.
    expect(cards.rentTrend).toEqual([]);
  });

  it('replaces the room types and keeps them after a refusal', async () => {
    const load = cards.queryRoomTypeStatistics();
    fake.take('roomTypes').resolve(ok({ roomForOfficeNum: 2, officeArea: 80 }));
    await load;
    const again = cards.queryRoomTypeStatistics();
    fake.take('roomTypes').resolve(refused('忙'));
    await again;
    expect([cards.roomTypeStatistics?.roomForOfficeNum, errors]).toEqual([2, ['忙']]);
  });

  it('changes nothing once the tab is gone', async () => {
    const load = cards.queryRoomTypeStatistics();
    // The tab goes while the query is open, so the reply finds nobody to show it to: it is neither
    // stored nor announced.
    attached = false;
    fake.take('roomTypes').resolve(ok({ roomForOfficeNum: 2 }));
    await load;
    expect([cards.roomTypeStatistics, changes]).toEqual([undefined, 0]);
  });
});

// The table's functions read `cards` when they are called. The table itself is built before
// `beforeEach` has made the first instance, so a reference taken directly would be undefined.
describe('after another project is committed', () => {
  const OTHER: LeasingQueryParams = { projectIds: [2], areaIds: [] };

  /** Each card's load, the name of its fake call, a reply for project 1, and what the card then shows. */
  const CARDS: ReadonlyArray<
    readonly [string, () => Promise<void>, string, unknown, () => unknown, unknown, unknown]
  > = [
    [
      'the collection report',
      () => cards.queryCollectionReport(NOW, NOW, NOW),
      'collection',
      { monthlyCharge: monthly(55.5), yearlyCharge: yearly(20), monthlyPrePay: yearly(5) },
      () =>
        [
          cards.collectionReport?.monthlyCharge?.arrivedRate,
          yearlyChargeFigures(cards.collectionReport?.yearlyCharge)[0]?.content,
          cards.collectionReport?.monthlyPrePay?.rate,
        ] as const,
      [55.5, '20', 5],
      [undefined, '-', undefined],
    ],
    [
      'the rent contract report',
      () => cards.queryRentContractReport(NOW, NOW),
      'contract',
      { fulfillContractNum: 12, expiringContractNum: 3, monthlyModifyInfo: { newSignContractNum: 5 } },
      () => [cards.rentContract.fulfillContractNum, cards.rentContract.monthlyModifyInfo?.newSignContractNum],
      [12, 5],
      [0, undefined],
    ],
    [
      'the rent overview',
      () => cards.queryRentOverview(1),
      'rentOverview',
      { onRentRate: 87.04, totalRentNum: '40' },
      () => cards.rentOverviewByArea?.onRentRate,
      87.04,
      undefined,
    ],
    [
      'the room types',
      () => cards.queryRoomTypeStatistics(),
      'roomTypes',
      { roomForOfficeNum: 2 },
      () => cards.roomTypeStatistics?.roomForOfficeNum,
      2,
      undefined,
    ],
    [
      'the expiring rooms',
      () => cards.queryExpiringRoom(),
      'expiring',
      [{ roomName: 'A1-104', roomType: 3 }],
      () => cards.expiringRooms.length,
      1,
      0,
    ],
    [
      'the rent trend',
      () => cards.queryRentTrend(),
      'trend',
      [{ month: '2026-11', rentNum: 3 }],
      () => cards.rentTrend?.length ?? 0,
      1,
      0,
    ],
  ];

  it.each(CARDS)(
    '%s shows none of the previous project’s figures while its query runs, nor after it failed',
    async (_, load, call, body, shown, before, missing) => {
      const first = load();
      fake.take(call).resolve(ok(body));
      await first;
      expect(shown()).toEqual(before);

      params = OTHER;
      const second = load();
      const pending = fake.take(call);
      // The collection report sends a single `projectId` and the other cards a `projectIds` list,
      // so the pattern accepts both forms.
      expect(JSON.stringify(pending.args[0])).toMatch(/"projectIds?":\[?2\b/);
      // Checked while the reply is still open: the old figures go as soon as the choice changes,
      // not when the new ones arrive.
      expect(shown()).toEqual(missing);
      pending.resolve(refused('查询失败'));
      await second;
      expect(shown()).toEqual(missing);

      // Back on project 1 its own figures show again.
      params = { projectIds: [1], areaIds: [101], areaId: 101 };
      // No query ran in between and `params` is a new object with the same content, so the figures
      // were kept for that choice and are matched by its values, not by object identity.
      expect(shown()).toEqual(before);
    },
  );

  it('keeps the failure messages each card’s own rules give: silent for the collection report only', async () => {
    params = OTHER;
    // Each query is refused before the next one starts, so `take` finds the call that belongs to
    // it.
    const loads = CARDS.map(([, load, call]) => {
      const done = load();
      fake.take(call).resolve(refused('查询失败'));
      return done;
    });
    await Promise.all(loads);
    // Six cards are refused and five messages arrive; the collection report is the one that stays
    // silent.
    expect(errors).toEqual(Array(CARDS.length - 1).fill('查询失败'));
  });
});

describe('how each card’s data of the committed choice stand', () => {
  /** Each card, the full load that its entry starts, and its fake calls with a reply of each. */
  const LOADS: ReadonlyArray<
    readonly [LeasingCard, () => Promise<unknown>, ReadonlyArray<[string, unknown]>]
  > = [
    [
      'collection',
      () => cards.queryCollectionReport(NOW, NOW, NOW),
      [['collection', { monthlyCharge: monthly(55.5) }]],
    ],
    [
      'rentContract',
      () => cards.queryRentContractReport(NOW, NOW),
      [['contract', { fulfillContractNum: 12 }]],
    ],
    [
      'rentOverview',
      () => Promise.all([cards.queryRentOverview(1), cards.queryRentOverview(2)]),
      [
        ['rentOverview', { onRentRate: 87.04 }],
        ['rentOverview', { onRentRate: 50 }],
      ],
    ],
    ['roomTypes', () => cards.queryRoomTypeStatistics(), [['roomTypes', { roomForOfficeNum: 2 }]]],
    ['expiringRooms', () => cards.queryExpiringRoom(), [['expiring', [{ roomName: 'A1-104', roomType: 3 }]]]],
    ['rentTrend', () => cards.queryRentTrend(), [['trend', [{ month: '2026-11', rentNum: 3 }]]]],
  ];

  it.each(LOADS)(
    '%s: loading while asked, the failure (refused, then unreadable) in its place, loaded once in, kept after a failed reload, loading for another project',
    async (card, load, calls) => {
      const state = () => [cards.loads[card].status, cards.loads[card].failure];
      // A card that has not been asked yet already reads as loading, not as empty or failed.
      expect(state()).toEqual(['loading', undefined]);

      // One part refused fails the card, whatever its other parts brought.
      let done = load();
      expect(state()).toEqual(['loading', undefined]);
      for (const [i, [name, body]] of calls.entries()) {
        // The last call is the refused one. For the rent overview the area half succeeds and the
        // room half fails; for a card with one call, that call is refused.
        fake.take(name).resolve(i === calls.length - 1 ? refused('查询失败') : ok(body));
      }
      await done;
      expect(state()).toEqual(['failed', '查询失败']);

      done = load();
      // Asking again clears the failure at once, before any reply is in.
      expect(state()).toEqual(['loading', undefined]);
      // A plain text is neither a record nor a list, so it is unreadable for each of the six
      // cards.
      for (const [name] of calls) fake.take(name).resolve(ok('不是记录'));
      await done;
      // One log entry for each call, so two for the rent overview.
      for (const _ of calls) expectLogged(/malformed reply/, 'error');
      expect(state()).toEqual(['failed', '服务器错误']);

      done = load();
      for (const [name, body] of calls) fake.take(name).resolve(ok(body));
      await done;
      expect(state()).toEqual(['loaded', undefined]);

      done = load();
      for (const [name] of calls) fake.take(name).resolve(refused('查询失败'));
      await done;
      // A refused reload does not take a loaded card away, and the status carries no failure text
      // either.
      expect(state()).toEqual(['loaded', undefined]);

      params = { projectIds: [2], areaIds: [] };
      // Nothing is queried after the switch: the status follows the committed choice by itself,
      // and project 2 has no data yet.
      expect(state()).toEqual(['loading', undefined]);
    },
  );
});
