/*
 * Exercises the charge step at three depths: rule functions on bare lines, the presenter over a
 * model of mock functions, and the rendered page with clicks and typed text. A stored line in
 * reply form is the shared raw material: the rule tests turn it into a PeriodFeeList, while the
 * modify-mode tests feed it back through getContractPeriodFeeList. Model replies are wrapped in a
 * Result, so the presenter's own parsing runs as well. The rules and the presenter change lines
 * and the list in place, so tests keep a reference and read it again afterwards. Prices and
 * amounts on a line are in fen, typed and shown texts in yuan.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { expectLogged } from '../../../test/console_capture';
import { ResChargeItem } from '../../intent';
import { RoomList } from '../../resource';
import { PeriodFeeList } from '../contract_fee_dtos';
import { ContractRoom, ResContractRentInfo } from '../contract_rent_dtos';
import { ChargeInfoAddOrUpdatePage } from './charge_info_add_or_update_page';
import { ChargeInfoAddOrUpdatePresenter, chargeBody } from './charge_info_add_or_update_presenter';
import {
  amountText,
  applyCategory,
  applyItem,
  areaAmountFen,
  chargeCards,
  chargeCheckFailure,
  deleteCard,
  intervalEndBounds,
  intervalStartBounds,
  numberLines,
  ChargeInfoTexts as T,
} from './charge_info_rules';

/**
 * A Result as the model hands it over: code 200 is parsed as success and its data reaches the
 * fromJson readers.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * The message given here comes back out twice in a failed load: in the error log and as the
 * presenter's loadFailure.
 */
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });
/**
 * Areas are taken as unknown and cast, so that a row can pass null for a room without an area.
 */
const rooms = (...areas: unknown[]) => areas.map((a) => new RoomList({ roomArea: a as number }));

/** The stored rent line of a contract on A1-101 (88 ㎡) as a reply gives it, or its rent-free month. */
const storedLine = (isFree: 0 | 1 = 0) => ({
  categoryId: 3101,
  categoryName: '租金类',
  itemId: 3201,
  itemName: '房屋租金',
  itemSetId: 3301,
  itemSetName: '按面积计租',
  billUnitType: 2,
  roomIds: [11],
  roomList: [{ roomId: 11, roomArea: 88, roomLocation: 'A1-101' }],
  price: 4500,
  totalPrice: 396000,
  startDate: '2026-01-10',
  endDate: isFree ? '2026-02-09' : '2026-12-31',
  isFree,
});

/** A charge line that passes every check. */
const line = (overrides: Record<string, unknown> = {}) =>
  Object.assign(PeriodFeeList.fromJson(storedLine()), overrides);

describe('the amount of an area-priced line', () => {
  // Columns are price in fen, rooms, the item's decimals, expected fen and expected text. In the
  // first row 5 × (10.5 + 0.4) = 54.5, which becomes 55. A room without area adds nothing, so 4500
  // × 2 = 9000 remains. A null price stays a null amount with an empty text, distinct from a price
  // of 0, which gives "0.00".
  it.each([
    ['0.05 yuan on 10.5 and 0.4 ㎡', 5, rooms(10.5, 0.4), 2, 55, '0.55'],
    ['10 fen on 1.15 ㎡, a half rounded up where floats give 11', 10, rooms(1.15), 2, 12, '0.12'],
    ['a price of 0', 0, rooms(88), 2, 0, '0.00'],
    ['no rooms', 4500, [], 2, 0, '0.00'],
    ['a room without area', 4500, rooms(null, 2), 2, 9000, '90.00'],
    ['a null price', null, rooms(88), 2, null, ''],
    ['an item of 0 decimals', 5, rooms(10.5, 0.4), 0, 55, '1'],
    ['an item of 4 decimals, shown with 2', 5, rooms(10.5, 0.4), 4, 55, '0.55'],
  ])('%s', (_, price, list, decimals, fen, shown) => {
    const l = new PeriodFeeList({ price, roomList: list });
    // The decimals affect the text and not the amount: with 0 decimals the line still holds 55 fen
    // while "1" is shown, and 4 decimals are cut down to two places.
    l.feeDecimalPlace = decimals;
    // The same assignment the presenter makes in setPrice and, for lines not laid out as a fixed
    // amount, in cards().
    l.totalPrice = areaAmountFen(l.price, l.roomList);
    expect([l.totalPrice, amountText(l)]).toEqual([fen, shown]);
  });
});

describe('the category, item and standard cascade', () => {
  it('the same category chosen again clears item, standard, bill day and period way', () => {
    // The stored line has neither bill day nor period way, so both are set here; otherwise their
    // clearing could not be seen.
    const l = line({ billCreateDay: -5, periodWay: 1 });
    // The id equals the one the line already has: choosing a category clears what depends on it
    // without comparing, unlike choosing an item.
    applyCategory(l, { id: 3101, name: '租金类' });
    // The bill day falls back to 0 while the other dependent fields become undefined.
    expect([
      l.categoryId,
      l.itemId,
      l.itemName,
      l.itemSetId,
      l.itemSetName,
      l.periodWay,
      l.billCreateDay,
    ]).toEqual([3101, undefined, undefined, undefined, undefined, undefined, 0]);
  });

  it('a new item clears the standard; the same item keeps it', () => {
    const l = line();
    // The result tells whether the item changed. The presenter's chooseItem drops its held
    // standards on true, so false here keeps both the line's standard and the loaded list.
    expect(applyItem(l, new ResChargeItem({ id: 3201, name: '房屋租金' }))).toBe(false);
    expect(l.itemSetName).toBe('按面积计租');
    // The number of decimals comes along with the new item; the 0 must survive as a value and not
    // be taken for a missing one.
    expect(applyItem(l, new ResChargeItem({ id: 3202, name: '物业管理费', feeDecimalPlace: 0 }))).toBe(true);
    expect([l.itemName, l.feeDecimalPlace, l.itemSetId, l.itemSetName]).toEqual([
      '物业管理费',
      0,
      undefined,
      undefined,
    ]);
  });
});

describe('cards and groupIndex', () => {
  it('first charge line, second charge line, rent-free line of the first: two cards, numbered 0, 1, 2', () => {
    const rent = line();
    const property = line({ categoryId: 3102, itemId: 3202, itemName: '物业管理费' });
    const free = PeriodFeeList.fromPer(rent);
    // The rent-free line comes last, apart from its charge line, just as addFreeLine pushes it to
    // the end of the list.
    const lines = [rent, property, free];
    // Numbers follow the place in the list and not the card: the rent-free line gets 2 although it
    // is drawn in the first card, whose charge line has 0.
    numberLines(lines);
    expect(lines.map((l) => l.groupIndex)).toEqual([0, 1, 2]);
    // No owners are passed, so the rent-free line finds its card by the fields it copied from the
    // charge line.
    const cards = chargeCards(lines);
    expect(cards.map((c) => [c.line, c.freeLines])).toEqual([
      [rent, [free]],
      [property, []],
    ]);
    // The body keeps the order and the numbers of the list; the grouping into cards does not
    // rearrange what is sent.
    expect(chargeBody(lines).periodFeeList).toEqual(
      [rent, property, free].map((l, i) => expect.objectContaining({ isFree: l.isFree, groupIndex: i })),
    );
  });

  it("every charge line has its card, two of one item and two new blank ones too; a rent-free line of no card's item shows nowhere", () => {
    const a = line();
    const b = line({ categoryId: 9 });
    const sameItem = line({ roomIds: [12] });
    // Two blank lines are equal in all their fields, so a card must stand for a line object and
    // not for a combination of category, item and rooms.
    const [blank1, blank2] = [new PeriodFeeList({ isFree: 0 }), new PeriodFeeList({ isFree: 0 })];
    // Its item 3208 belongs to none of the charge lines. It gets no card, yet grouping does not
    // take it out of the list.
    const orphan = PeriodFeeList.fromPer(line({ itemId: 3208 }));
    expect(chargeCards([a, b, sameItem, blank1, blank2, orphan]).map((c) => c.line)).toEqual([
      a,
      b,
      sameItem,
      blank1,
      blank2,
    ]);
  });

  it('a stored rent-free line sits on the card of its item, category and rooms; an added one on the card it was added to', () => {
    const room11 = line();
    const room12 = line({ roomIds: [12] });
    // Neither this line nor the next is in the owners map, which is the situation of lines loaded
    // from a contract: their room ids decide between the two cards.
    const stored12 = PeriodFeeList.fromPer(room12);
    const added11 = PeriodFeeList.fromPer(room11);
    // Added to the card of room 12 though it names room 11 (its line's rooms changed since).
    const added = PeriodFeeList.fromPer(room11);
    // The map is keyed by the line object itself. For the one line it holds, the owner outranks
    // the fields: by its rooms the line would have gone to room11.
    const owners = new WeakMap([[added, room12]]);
    const cards = chargeCards([room11, room12, stored12, added11, added], owners);
    expect(cards.map((c) => [c.line, c.freeLines])).toEqual([
      [room11, [added11]],
      [room12, [stored12, added]],
    ]);
  });

  it('deleting a card deletes its rent-free lines, and only those', () => {
    const rent = line();
    const property = line({ categoryId: 3102, itemId: 3202 });
    const lines = [rent, PeriodFeeList.fromPer(rent), property, PeriodFeeList.fromPer(property)];
    // A card refers to the line objects of the list, so it can be used to find them there again
    // when it is deleted.
    const [first] = chargeCards(lines);
    if (!first) throw new Error('no card');
    // Edits the given array in place, which the presenter relies on because its lines field is
    // readonly and handed to the view as it is.
    deleteCard(lines, first);
    expect(lines.map((l) => [l.itemId, l.isFree])).toEqual([
      [3202, 0],
      [3202, 1],
    ]);
  });
});

describe('the step checks', () => {
  const snack = (message: string) => ({ kind: 'snack', message });
  // An expected undefined means the step may go on, which also holds for an empty list. Missing
  // fields are reported ahead of the price: the new line has a price of 0 too, yet gets the
  // fill-in message. A price of 0 fails for an area-priced line but passes for a fixed amount,
  // whose totalPrice must be positive instead. A null amount counts as not filled in, a fixed
  // amount of 0 as not positive.
  it.each([
    ['no line at all', [], undefined],
    ['the new empty line', [new PeriodFeeList({ price: 0, isFree: 0 })], snack(T.mustFillIn)],
    ['no rooms', [line({ roomIds: [] })], snack(T.mustFillIn)],
    ['an area price of 0', [line({ price: 0 })], { kind: 'toast', message: T.noUnitPrice }],
    ['a fixed amount without price', [line({ billUnitType: 1, price: 0 })], undefined],
    ['no amount', [line({ totalPrice: null })], snack(T.mustFillIn)],
    ['a fixed amount of 0', [line({ billUnitType: 1, totalPrice: 0 })], snack(T.amountNotPositive)],
    ['no interval', [line({ endDate: '' })], snack(T.mustFillIn)],
    [
      'a rent-free end before its start',
      [line({ isFree: 1, startDate: '2026-05-01', endDate: '2026-04-01' })],
      undefined,
    ],
    [
      'the first failure only',
      [line({ price: 0 }), line({ roomIds: [] })],
      { kind: 'toast', message: T.noUnitPrice },
    ],
  ])('%s', (_, lines, failure) => {
    expect(chargeCheckFailure(lines)).toEqual(failure);
  });
});

describe('the billing interval', () => {
  it('starts from the lease start to the day before its end; ends from the day after the start to the lease end', () => {
    // Both bounds are inclusive. The last start is a day before the lease end, so that at least
    // one later day is left for the end.
    expect(intervalStartBounds('2026-01-10', '2027-01-09')).toEqual({
      first: '2026-01-10',
      last: '2027-01-08',
    });
    // With the latest possible start, 2027-01-08, a single end day remains, so first and last
    // coincide.
    expect(intervalEndBounds('2027-01-08', '2027-01-09')).toEqual({
      first: '2027-01-09',
      last: '2027-01-09',
    });
    // Calendar days: the day before 1 March of a leap year.
    expect(intervalStartBounds('2028-01-01', '2028-03-01')?.last).toBe('2028-02-29');
  });

  // For a lease of one day the last start would be 2026-01-09, before the first, so there is no
  // range at all; undefined stands for that instead of a reversed range.
  it.each([
    ['a lease of one day', '2026-01-10', '2026-01-10'],
    ['no lease end', '2026-01-10', null],
  ])('offers no start for %s', (_, start, end) => {
    expect(intervalStartBounds(start, end)).toBeUndefined();
  });
});

describe('the charge step', () => {
  // A function, so that each test starts with room objects of its own. The areas repeat the first
  // row of the amount table: 5 fen on both rooms gives 55.
  const rentInfo = () =>
    new ResContractRentInfo({
      projectId: 7,
      rentStartDate: '2026-01-10',
      rentEndDate: '2027-01-09',
      rooms: [
        new ContractRoom({ roomId: 11, roomLocation: 'A1-101', roomArea: 10.5 }),
        new ContractRoom({ roomId: 12, roomLocation: 'A1-102', roomArea: 0.4 }),
      ],
    });
  // Answers for one category, one item and two standards, 3301 priced by area and 3303 fixed. The
  // detail repeats billUnitType because a new contract's layout is read from the detail and not
  // from the standard list. The stored charges have no reply here; a modify test passes its own
  // through the overrides.
  const model = (overrides: Record<string, unknown> = {}) => ({
    queryChargeCategoryList: vi.fn().mockResolvedValue(ok([{ id: 3101, name: '租金类' }])),
    queryChargeItemList: vi.fn().mockResolvedValue(ok([{ id: 3201, name: '房屋租金', feeDecimalPlace: 2 }])),
    queryChargeStandardList: vi.fn().mockResolvedValue(
      ok([
        { id: 3301, name: '按面积计租', billUnitType: 2 },
        { id: 3303, name: '固定月租', billUnitType: 1 },
      ]),
    ),
    queryChargeStandardDetail: vi
      .fn()
      .mockImplementation(async (id: number) =>
        ok({ id, periodWay: 2, billCreateDay: -5, billUnitType: id === 3303 ? 1 : 2 }),
      ),
    getContractPeriodFeeList: vi.fn(),
    ...overrides,
  });
  const started = async (m = model(), isUpdate = false) => {
    const p = new ChargeInfoAddOrUpdatePresenter({ isUpdate, contractId: 5030, rentInfo: rentInfo() }, m);
    p.onAttachView({ setData: vi.fn() });
    p.initData();
    // initData starts loading the categories without waiting for them, and chooseCategory does
    // nothing for an index that is not there yet; hence the wait before the presenter is handed
    // out.
    await vi.waitFor(() => expect(p.categories).toHaveLength(isUpdate ? p.categories.length : 1));
    return p;
  };
  // A new contract's step has its first line as soon as initData has run; the throw also narrows
  // the type for the callers.
  const first = (p: ChargeInfoAddOrUpdatePresenter) => {
    const [l] = p.lines;
    if (!l) throw new Error('no line');
    return l;
  };

  it("fills a line through the cascade, asks a standard's detail once, and sends charge and rent-free lines", async () => {
    const m = model();
    const p = await started(m);
    const l = first(p);
    // The order matters: chooseItem and chooseStandard pick by index from lists that itemsFor and
    // standardsFor have loaded, and return without a change when that list is empty.
    p.chooseCategory(l, 0);
    await p.itemsFor(l);
    p.chooseItem(l, 0);
    await p.standardsFor(l);
    await p.chooseStandard(l, 0);
    // Chosen a second time on purpose: the detail must now come from the details map, leaving the
    // model with one call.
    await p.chooseStandard(l, 0);
    expect(m.queryChargeStandardDetail).toHaveBeenCalledTimes(1);
    expect([l.periodWay, l.billCreateDay]).toEqual([2, -5]);
    // The arguments are the lease's project, the sort for periodic items and the line's category.
    expect(m.queryChargeItemList.mock.calls).toEqual([[7, 11, 3101]]);
    // Rooms are kept in the order of the choice, not of the lease: indexes 1 and 0 give 12 before
    // 11, in the ids as well as in the joined locations.
    p.chooseRooms(l, [1, 0]);
    expect([l.roomIds, l.roomLocation]).toEqual([[12, 11], 'A1-102,A1-101']);
    // An empty multiple choice changes nothing.
    p.chooseRooms(l, []);
    expect(l.roomIds).toEqual([12, 11]);
    // 0.05 yuan is 5 fen, and 5 × (0.4 + 10.5) = 54.5 becomes 55. The amount is there without a
    // call to cards().
    p.setPrice(l, '0.05');
    expect([l.price, l.totalPrice]).toEqual([5, 55]);
    p.setRate(l, '0.5');
    // An emptied field sets the days to 0, where text that is not digits would leave the old
    // value.
    p.setDays(l, '');
    p.setInterval(l, '2026-01-10', '2026-06-30');
    // Added after rooms, price and interval are set, since the rent-free line copies its charge
    // line at this moment; that is why both entries of the body below agree.
    expect(p.addFreeLine(l)).toBe(true);
    // Called for its effect: it numbers the lines, which gives the groupIndex 0 and 1 expected in
    // the body.
    p.cards();
    expect(p.checkFailure()).toBeUndefined();
    // An exact comparison, so it also shows what stays behind: the names, the room list and
    // locations, and the bill day are on the line but not in the body, and chargeBody removes the
    // id.
    expect(chargeBody(p.lines)).toEqual({
      periodFeeList: [0, 1].map((i) => ({
        categoryId: 3101,
        itemId: 3201,
        itemSetId: 3301,
        periodWay: 2,
        existDelayingFee: null,
        delayingFeeRate: 0.5,
        delayingFeeDate: 0,
        roomIds: [12, 11],
        startDate: '2026-01-10',
        endDate: '2026-06-30',
        isFree: i,
        totalPrice: 55,
        price: 5,
        groupIndex: i,
      })),
    });
  });

  it('"添加" before an interval adds nothing; a typed fixed amount reaches the line\'s rent-free lines', async () => {
    const p = await started();
    const l = first(p);
    // The line has no start date yet, and addFreeLine returns before touching the list.
    expect(p.addFreeLine(l)).toBe(false);
    expect(p.lines).toHaveLength(1);
    p.chooseCategory(l, 0);
    await p.itemsFor(l);
    p.chooseItem(l, 0);
    await p.standardsFor(l);
    await p.chooseStandard(l, 1);
    // For a new contract the layout follows the detail fetched while choosing the standard, so
    // chooseStandard has to be awaited before this holds.
    expect(p.isFixedLayout(l)).toBe(true);
    p.setInterval(l, '2026-01-10', '2026-06-30');
    p.addFreeLine(l);
    // Typed after the rent-free line was added, so the 300000 fen on that line come from setAmount
    // and not from copying.
    p.setAmount(l, '3000');
    expect(p.lines.map((x) => x.totalPrice)).toEqual([300000, 300000]);
    // A second line of the same item, for the other room, keeps an amount of its own.
    p.addLine();
    // The new line is third in the list, behind the first line's rent-free line.
    const other = p.lines.at(-1) as PeriodFeeList;
    p.chooseCategory(other, 0);
    await p.itemsFor(other);
    p.chooseItem(other, 0);
    await p.standardsFor(other);
    await p.chooseStandard(other, 1);
    p.chooseRooms(other, [1]);
    // Category and item match the first card, so this amount must spread by card and not by item.
    p.setAmount(other, '1000');
    expect(p.lines.map((x) => x.totalPrice)).toEqual([300000, 300000, 100000]);
    // The first line has no rooms chosen; its rent-free line stays with it through the owners map.
    expect(p.cards().map((c) => [c.line.roomIds, c.freeLines.length])).toEqual([
      [undefined, 1],
      [[12], 0],
    ]);
  });

  it('two lines of different categories each list the items of their own category', async () => {
    const m = model({
      queryChargeCategoryList: vi.fn().mockResolvedValue(
        ok([
          { id: 3101, name: '租金类' },
          { id: 3102, name: '物业类' },
        ]),
      ),
      queryChargeItemList: vi
        .fn()
        .mockImplementation(async (_p: number, _s: number, categoryId: number) =>
          ok(categoryId === 3101 ? [{ id: 3201, name: '房屋租金' }] : [{ id: 3202, name: '物业管理费' }]),
        ),
    });
    const p = new ChargeInfoAddOrUpdatePresenter({ isUpdate: false, rentInfo: rentInfo() }, m);
    p.onAttachView({ setData: vi.fn() });
    p.initData();
    await vi.waitFor(() => expect(p.categories).toHaveLength(2));
    p.addLine();
    const [a, b] = p.lines;
    if (!a || !b) throw new Error('no lines');
    p.chooseCategory(a, 0);
    p.chooseCategory(b, 1);
    // The presenter holds the items of one category at a time and remembers whose they are.
    const names = async (l: typeof a) => (await p.itemsFor(l)).map((i) => i.name);
    // The calls run one after another, and the third returns to the first category: the held list
    // is then the other line's, so it must be loaded again and not reused.
    expect([await names(a), await names(b), await names(a)]).toEqual([
      ['房屋租金'],
      ['物业管理费'],
      ['房屋租金'],
    ]);
  });

  it('a failed standard detail is asked again when the standard is chosen again', async () => {
    const m = model({
      queryChargeStandardDetail: vi
        .fn()
        .mockResolvedValueOnce(refused('失败'))
        .mockResolvedValueOnce(ok({ id: 3301, periodWay: 1, billCreateDay: 3 })),
    });
    const p = await started(m);
    const l = first(p);
    p.chooseCategory(l, 0);
    await p.itemsFor(l);
    p.chooseItem(l, 0);
    await p.standardsFor(l);
    await p.chooseStandard(l, 0);
    expectLogged(/请求出错 = 失败/);
    // The standard stays chosen, but a failed detail writes nothing to the line and is not stored
    // in the map.
    expect(l.periodWay).toBeUndefined();
    await p.chooseStandard(l, 0);
    // Two calls here, against one when the first reply succeeds: only a detail that arrived is
    // kept.
    expect([l.periodWay, m.queryChargeStandardDetail.mock.calls.length]).toEqual([1, 2]);
  });

  it("in modify mode hands nothing on until the charges load, then prices loaded lines by the rooms' current areas", async () => {
    const stored = { periodFeeList: [storedLine()] };
    const m = model({
      getContractPeriodFeeList: vi
        .fn()
        .mockResolvedValueOnce(refused('网络异常'))
        .mockResolvedValueOnce(ok(stored)),
    });
    const p = new ChargeInfoAddOrUpdatePresenter(
      { isUpdate: true, contractId: 5030, rentInfo: rentInfo() },
      m,
    );
    p.onAttachView({ setData: vi.fn() });
    p.initData();
    await vi.waitFor(() => expect(p.loadState).toBe('failed'));
    expectLogged(/请求出错 = 网络异常/);
    // Modify mode adds no blank line, so the list is empty. An empty list passes the line checks,
    // so without the separate 'not loaded' answer the step could be sent and would replace the
    // stored charges with nothing.
    expect([p.loadFailure, p.checkFailure(), p.lines]).toEqual(['网络异常', 'not loaded', []]);
    // The retry uses the same method as the first load; the mock's second reply now succeeds.
    await p.queryChargeInfo(5030);
    // Drawing the cards is what brings the room up to date: the stored area of 88 and amount of
    // 396000 give way to the lease's present area.
    const [card] = p.cards();
    // The lease's room now measures 10.5 ㎡: 45.00 × 10.5 = 472.50.
    expect([card?.line.totalPrice, card && amountText(card.line)]).toEqual([47250, '472.50']);
    expect(p.checkFailure()).toBeUndefined();
    expect(m.getContractPeriodFeeList).toHaveBeenCalledWith(5030);
  });
});

/**
 * The room measures 88 ㎡ as in the stored line, so working the amount out anew gives the stored
 * 4500 × 88 = 396000 again.
 */
const leaseOfA1_101 = new ResContractRentInfo({
  projectId: 7,
  rentStartDate: '2026-01-10',
  rentEndDate: '2027-01-09',
  rooms: [new ContractRoom({ roomId: 11, roomLocation: 'A1-101', roomArea: 88 })],
});
const stored = { periodFeeList: [storedLine(0), storedLine(1)] };

/**
 * The given replies are used up in order, one per load, so a test of the retry passes a refusal
 * followed by a success. Items and standards are empty because the page tests do not choose from
 * them.
 */
function pageModel(periodFees: Result[] = []) {
  const getContractPeriodFeeList = vi.fn();
  for (const r of periodFees) getContractPeriodFeeList.mockResolvedValueOnce(r);
  return {
    queryChargeCategoryList: vi.fn().mockResolvedValue(ok([{ id: 3101, name: '租金类' }])),
    queryChargeItemList: vi.fn().mockResolvedValue(ok([])),
    queryChargeStandardList: vi.fn().mockResolvedValue(ok([])),
    queryChargeStandardDetail: vi.fn().mockResolvedValue(ok({})),
    getContractPeriodFeeList,
  };
}

const next = () => fireEvent.click(screen.getByText('下一步'));

describe('the charge step page', () => {
  it('modify: a failed load shows its message with a retry and hands nothing on; the retry shows the stored card', async () => {
    const onJump = vi.fn();
    const m = pageModel([refused('网络异常'), ok(stored)]);
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: leaseOfA1_101 }}
        onJump={onJump}
        model={m}
      />,
    );
    // The load runs after the first render, so the failure view is awaited; the absence checks
    // below would prove little before it appears.
    const failed = await screen.findByTestId('list-failed');
    expect(failed).toHaveTextContent('网络异常');
    expectLogged(/请求出错 = 网络异常/);
    // Only the failure shows: no step bar hands anything on before the stored lines are there.
    expect(screen.queryByText('上一步')).toBeNull();
    expect(screen.queryByText('下一步')).toBeNull();
    expect(onJump).not.toHaveBeenCalled();
    fireEvent.click(within(failed).getByRole('button'));
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    // 45.00 yuan on 88 ㎡; the rent-free month is drawn inside the card.
    expect(within(card).getByRole('textbox', { name: '费用金额(元/)' })).toHaveValue('3960.00');
    expect(within(card).getAllByRole('button', { name: /^免租开始日期/ })).toHaveLength(1);
    next();
    // The page hands on a forward flag, then the lines, then the one-off fees.
    const [forward, lines] = onJump.mock.lastCall ?? [];
    expect([forward, (lines as Array<{ isFree: number }>).map((l) => l.isFree)]).toEqual([true, [0, 1]]);
  });

  it('modify: while the stored lines load, only the loading view shows: no card and no step bar', async () => {
    // Keeps the resolver outside the promise, so the test decides when the reply arrives and can
    // look at the page while the load is still open.
    let answer: (r: Result) => void = () => undefined;
    const m = pageModel();
    m.getContractPeriodFeeList.mockReturnValueOnce(new Promise<Result>((r) => (answer = r)));
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: leaseOfA1_101 }}
        onJump={vi.fn()}
        model={m}
      />,
    );
    expect(await screen.findByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('charge-info-form')).toBeNull();
    expect(screen.queryByText('下一步')).toBeNull();
    answer(ok(stored));
    expect(await screen.findByRole('region', { name: '周期性费用 房屋租金' })).toBeInTheDocument();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByText('下一步')).toBeInTheDocument();
  });

  it('a lease of one day offers no billing interval, and says why', async () => {
    // Copies the lease's fields and replaces the dates: start and end on the same day leave no
    // room for an end after the start.
    const oneDay = new ResContractRentInfo({
      ...leaseOfA1_101,
      rentStartDate: '2026-01-10',
      rentEndDate: '2026-01-10',
    });
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: oneDay }}
        onJump={vi.fn()}
        model={pageModel([ok(stored)])}
      />,
    );
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    fireEvent.click(within(card).getByRole('button', { name: /^计费区间/ }));
    // The undefined start bounds turn into this message, and the date picker does not open.
    await waitFor(() => expect(Toast.current()).toBe('租赁期限不足两天，无法选择计费区间'));
    expect(screen.queryByText('选择开始日期')).toBeNull();
  });

  it('deleting a card takes its rent-free periods along: the step then hands on no line', async () => {
    const onJump = vi.fn();
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: leaseOfA1_101 }}
        onJump={onJump}
        model={pageModel([ok(stored)])}
      />,
    );
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    fireEvent.click(within(card).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: /^周期性费用/ })).toBeNull());
    // With the list empty the checks find nothing to object to, so the step moves on.
    next();
    // The second empty list is the one-off fees, which this step does not fill.
    expect(onJump).toHaveBeenCalledWith(true, [], []);
  });

  // In modify mode the layout follows the line's own billUnitType, so changing the stored line is
  // enough and no standard detail is needed.
  it.each<[string, Record<string, unknown>, number]>([
    ['a fixed amount has no price row', { billUnitType: 1, itemSetName: '固定月租' }, 0],
    ['an area price has its price row', {}, 1],
  ])('%s', async (_case, overrides, priceRows) => {
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: leaseOfA1_101 }}
        onJump={vi.fn()}
        model={pageModel([ok({ periodFeeList: [{ ...storedLine(0), ...overrides }] })])}
      />,
    );
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    // Uses the query form, since the get form would throw when no row is found and the expected
    // count may be 0.
    expect(within(card).queryAllByText('计费单价(元/平方)')).toHaveLength(priceRows);
  });

  // Digits past the second decimal are cut off and not rounded: 3000.999 shows 3000.99 and keeps
  // 300099 fen, where rounding would give 3001.00. A shorter text is left as typed, without a
  // padded zero.
  it.each([
    ['3000.999', '3000.99', 300099],
    ['3000.5', '3000.5', 300050],
    ['88.123456', '88.12', 8812],
  ])('a fixed amount typed as %s shows %s, which is what it keeps', async (typed, shown, fen) => {
    const onJump = vi.fn();
    const fixed = { ...storedLine(0), billUnitType: 1, itemSetName: '固定月租' };
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo: leaseOfA1_101 }}
        onJump={onJump}
        model={pageModel([ok({ periodFeeList: [fixed] })])}
      />,
    );
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    const amount = within(card).getByRole('textbox', { name: '费用金额(元/)' });
    fireEvent.change(amount, { target: { value: typed } });
    expect(amount).toHaveValue(shown);
    next();
    const [, lines] = onJump.mock.lastCall ?? [];
    // The typed amount survives the redraw because cards() works out amounts for area-priced lines
    // alone; otherwise 4500 × 88 = 396000 would overwrite it.
    expect((lines as Array<{ totalPrice: number }>).map((l) => l.totalPrice)).toEqual([fen]);
  });
});
