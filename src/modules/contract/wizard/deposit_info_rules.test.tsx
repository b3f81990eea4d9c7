/*
 * Pins the money rules of the deposit step in two layers. The first calls the pure functions with
 * typed texts, deposit lines and intents, where amounts are whole fen. The second drives the
 * presenter with faked loaders: a test attaches a view, loads or begins the lines, edits them
 * through the presenter and reads the outcome from its lines, load state and check result. The
 * fixtures at the top serve both the rule tables and the request-body test. A refused load arrives
 * as a resolved Result with code 500, not as a rejected promise, and the test then expects its log
 * line.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/net/result';
import { expectLogged } from '../../../test/console_capture';
import { PledgeList } from '../contract_deposit_dtos';
import { ContractRoom, ResContractRentInfo, ResLesseeIntent } from '../contract_rent_dtos';
import { DepositInfoAddOrUpdatePresenter, depositBody } from './deposit_info_add_or_update_presenter';
import {
  decimalsOf,
  depositCheckFailure,
  offsetTermsOf,
  offsetTypingError,
  DepositInfoTexts as T,
  yuanInputToFen,
  zeroAmountText,
} from './deposit_info_rules';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/** An intent whose 500.00 yuan may be offset. */
const PAID = new ResLesseeIntent({ id: 3001, itemType: 3, billStatus: 1, intentAmount: 50000 });
/**
 * The same money as the paid intent, but both its item type and its bill status fail
 * `offsetApplies`, so its 50000 fen count as 0.
 */
const UNPAID = new ResLesseeIntent({ id: 3003, itemType: 2, billStatus: 0, intentAmount: 50000 });

/**
 * A line that passes every check by itself. The overrides are spread last, so an explicit
 * `undefined` blanks a default: `line({ roomId: undefined })` has no room.
 */
const line = (overrides: Partial<Record<string, unknown>> = {}) =>
  new PledgeList({ roomId: 1, itemId: 3203, itemName: '租赁押金', amount: 40000, ...overrides });

describe('typed yuan become whole fen', () => {
  // Null and 0 must stay apart: an empty text is a missing amount, while "0" is an amount that the
  // deposit check refuses with its own message. "1.999" is cut to "1.99" before parsing, which
  // gives 199 and not 200.
  it.each([
    ['.5', 50],
    ['19.99', 1999],
    ['3.', 300],
    ['12.5', 1250],
    ['1.999', 199],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['abc', null],
  ])('%j → %j', (text, fen) => {
    expect(yuanInputToFen(text)).toBe(fen);
  });

  // A place of 0 is a real setting and must not fall into the default of 2 that `undefined` gets.
  // A place of 4 is capped at 2, since amounts are kept in whole fen.
  it.each([
    [undefined, 2],
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 2],
  ])('a feeDecimalPlace of %j gives %i decimals', (place, decimals) => {
    expect(decimalsOf(place)).toBe(decimals);
  });
});

describe('the deposit checks', () => {
  // Each row gives the lines, the intent and the expected failure. The line loop runs before the
  // total, so 10000 against 8000 fails on its own line, while two offsets of 30000 pass theirs and
  // fail together, 60000 against 50000. The limit itself is allowed: 30000 + 20000 = 50000 passes.
  // With no lines the loop is skipped and a total of 0 passes.
  it.each([
    ['no line at all', [], PAID, undefined],
    // The back end refuses a deposit of 0: the step names the line.
    ['an amount of 0', [line({ amount: 0 })], undefined, { kind: 'snack', message: zeroAmountText(1) }],
    [
      'an amount of 0 on the second line',
      [line(), line({ amount: 0 })],
      undefined,
      { kind: 'snack', message: '第2项押金金额必须大于0' },
    ],
    ['no room', [line({ roomId: undefined })], undefined, { kind: 'snack', message: T.noRoom }],
    ['no item', [line({ itemName: undefined })], undefined, { kind: 'snack', message: T.mustFillIn }],
    ['no amount', [line({ amount: undefined })], undefined, { kind: 'snack', message: T.mustFillIn }],
    [
      'the first failure only',
      [line({ amount: undefined }), line({ roomId: undefined })],
      undefined,
      { kind: 'snack', message: T.mustFillIn },
    ],
    // An offset loaded with the contract counts also where the offset row is not shown.
    [
      'an offset above its amount',
      [line({ amount: 8000, againstAmount: 10000 })],
      UNPAID,
      { kind: 'toast', message: T.offsetTooHigh },
    ],
    [
      'offsets above the intent money in total',
      [line({ againstAmount: 30000 }), line({ againstAmount: 30000 })],
      PAID,
      { kind: 'toast', message: T.offsetTooHigh },
    ],
    [
      'offsets up to the intent money',
      [line({ againstAmount: 30000 }), line({ againstAmount: 20000 })],
      PAID,
      undefined,
    ],
    // Where no offset applies the step shows no intent money: any offset is refused on the step.
    [
      'offsets of an intent that cannot offset',
      [line({ againstAmount: 30000 }), line({ againstAmount: 30000 })],
      UNPAID,
      { kind: 'toast', message: T.offsetTooHigh },
    ],
    [
      'a stored offset without any intent',
      [line({ amount: 100000, againstAmount: 100000 })],
      undefined,
      { kind: 'toast', message: T.offsetTooHigh },
    ],
    [
      'offsets cleared, no intent',
      [line({ againstAmount: undefined }), line({ againstAmount: 0 })],
      undefined,
      undefined,
    ],
  ])('%s', (_, lines, intent, failure) => {
    // Stored offsets are 0 here, so the terms rest on the intent alone: 50000 shown for the paid
    // one, 0 and not shown for the unpaid one or none.
    expect(depositCheckFailure(lines, offsetTermsOf(intent, 0))).toEqual(failure);
  });

  it('checks an offset while it is typed: against its line, then all lines against the intent money', () => {
    const first = line({ againstAmount: 30000 });
    const second = line({ againstAmount: 30000 });
    const paid = offsetTermsOf(PAID, 0);
    // 30000 is within the line's 40000 and the intent's 50000.
    expect(offsetTypingError(first, [first], paid)).toBeUndefined();
    // The second line is fine by itself; the sum of 60000 is what breaks the limit.
    expect(offsetTypingError(second, [first, second], paid)).toBe(T.offsetTooHigh);
    // 40001 exceeds the line's own 40000, which is decided before the list is read, so an empty
    // list is enough.
    expect(offsetTypingError(line({ againstAmount: 40001 }), [], offsetTermsOf(UNPAID, 0))).toBe(
      T.offsetTooHigh,
    );
    // Without an amount there is nothing to compare the offset with, so typing stays quiet; the
    // check of the whole step reports the missing amount instead.
    expect(offsetTypingError(line({ amount: undefined, againstAmount: 99999 }), [], paid)).toBeUndefined();
  });

  /** A contract loaded to modify, as step 1 reports its intent: linked, with the money still free. */
  const loaded = (intentId: number, free: number) =>
    new ResLesseeIntent({
      id: intentId,
      intentAmount: free,
      ...(free > 0 ? { itemType: 3, billStatus: 1 } : { billStatus: 0 }),
    });

  // The third column is the sum of offsets stored with the contract. For a linked intent it is
  // added to the free money: 30000 + 20000 = 50000, and 0 + 20000 = 20000, where the sum above 0
  // is what shows the row. An intent id of 0 counts as no link, so the stored 100000 is ignored.
  it.each([
    ['a new contract with its paid intent', PAID, 0, { shown: true, money: 50000 }],
    ['an intent whose money cannot be offset', UNPAID, 0, { shown: false, money: 0 }],
    ['no intent, though the lines came with offsets', undefined, 100000, { shown: false, money: 0 }],
    [
      'a loaded contract whose offsets took all the intent money',
      loaded(3001, 0),
      20000,
      { shown: true, money: 20000 },
    ],
    [
      'a loaded contract with money left beside its offsets',
      loaded(3001, 30000),
      20000,
      { shown: true, money: 50000 },
    ],
    ['a loaded contract that links no intent', loaded(0, 0), 100000, { shown: false, money: 0 }],
  ])('offsets: %s', (_, intent, stored, terms) => {
    expect(offsetTermsOf(intent, stored)).toEqual(terms);
  });
});

describe('the deposit step', () => {
  // Built anew on each call, so no test sees another's changes. Project 7 returns in the arguments
  // of the charge item query, and room 11 is the one a contract begun from a room takes.
  const rentInfo = () =>
    new ResContractRentInfo({
      projectId: 7,
      rooms: [
        new ContractRoom({ roomId: 11, roomLocation: 'A1-101' }),
        new ContractRoom({ roomId: 12, roomLocation: 'A1-102' }),
      ],
    });
  const view = () => ({ setData: vi.fn(), showToast: vi.fn() });

  it.each([
    [false, [undefined]],
    [true, [11]],
  ])('a new contract begun from a room (%s) starts with one line naming %j', (fromRoom, rooms) => {
    const p = new DepositInfoAddOrUpdatePresenter({ isUpdate: false, fromRoom, rentInfo: rentInfo() });
    p.onAttachView(view());
    p.initData();
    expect(p.lines.map((l) => l.roomId)).toEqual(rooms);
  });

  it('in modify mode hands nothing on until the stored lines load; a retry loads them', async () => {
    const getContractPledge = vi
      .fn()
      .mockResolvedValueOnce(refused('网络异常'))
      .mockResolvedValueOnce(
        ok({ pledgeList: [{ itemId: 3203, amount: 100, roomId: 11, itemName: '租赁押金' }] }),
      );
    const p = new DepositInfoAddOrUpdatePresenter(
      { isUpdate: true, contractId: 5001, fromRoom: false, rentInfo: rentInfo() },
      { getContractPledge, queryChargeItemList: vi.fn().mockResolvedValue(ok([])) },
    );
    p.onAttachView(view());
    p.initData();
    // `initData` is not awaited, so the test polls until the failed load has reached the state.
    await vi.waitFor(() => expect(p.loadState).toBe('failed'));
    // Before the lines load, the check answers with the plain text 'not loaded' instead of a
    // failure object, so a caller has to tell three outcomes apart.
    expect([p.loadFailure, p.checkFailure(undefined)]).toEqual(['网络异常', 'not loaded']);
    expectLogged(/请求出错 = 网络异常/);
    await p.queryDepositInfo(5001);
    // The item list is empty, so no decimals are applied and the stored 100 fen stay as they came.
    expect(p.checkFailure(undefined)).toBeUndefined();
    expect(p.lines.map((l) => l.amount)).toEqual([100]);
    expect(getContractPledge).toHaveBeenCalledWith(5001);
  });

  it("in modify mode shows a stored line in its item's decimals; a failed item load fails the step until a retry", async () => {
    const getContractPledge = vi.fn().mockResolvedValue(
      ok({
        pledgeList: [
          { itemId: 3205, amount: 100000, againstAmount: 100000, roomId: 11, itemName: '水电押金' },
          { itemId: 3203, amount: 200050, roomId: 12, itemName: '租赁押金' },
        ],
      }),
    );
    const queryChargeItemList = vi
      .fn()
      .mockResolvedValueOnce(refused('科目加载失败'))
      .mockResolvedValue(
        ok([
          { id: 3203, name: '租赁押金', feeDecimalPlace: 2 },
          { id: 3205, name: '水电押金', feeDecimalPlace: 0 },
        ]),
      );
    const p = new DepositInfoAddOrUpdatePresenter(
      { isUpdate: true, contractId: 5030, fromRoom: false, rentInfo: rentInfo() },
      { getContractPledge, queryChargeItemList },
    );
    p.onAttachView(view());
    p.initData();
    await vi.waitFor(() => expect(p.loadState).toBe('failed'));
    // The lines themselves arrived, yet the record stays undefined: the step counts as loaded only
    // when lines and items are both there.
    expect([p.loadFailure, p.source().record, p.checkFailure(undefined)]).toEqual([
      '科目加载失败',
      undefined,
      'not loaded',
    ]);
    expectLogged(/请求出错 = 科目加载失败/);
    await p.queryDepositInfo(5030);
    // Only the part that failed was asked again.
    expect([getContractPledge.mock.calls.length, queryChargeItemList.mock.calls.length]).toEqual([1, 2]);
    // Lines keep their stored order and find their item by id, although the items come in the
    // opposite order. Whole yuan leave 100000 as it is, and two decimals keep the 50 fen of
    // 200050.
    expect(p.source().record?.map((l) => [l.feeDecimalPlace, l.amount])).toEqual([
      [0, 100000],
      [2, 200050],
    ]);
    // The offset stored without an intent shows its row and is refused until cleared.
    const [utility, lease] = p.lines;
    if (!utility || !lease) throw new Error('no lines');
    expect([p.cameWithOffset(utility), p.cameWithOffset(lease)]).toEqual([true, false]);
    // The offset equals its line's amount and passes there; the total fails, since without an
    // intent the limit is 0.
    expect(p.checkFailure(undefined)).toEqual({ kind: 'toast', message: T.offsetTooHigh });
    p.setOffset(utility, '', undefined);
    // Clearing the offset satisfies the check, but the line still counts as one that came with an
    // offset, so its row does not vanish while it is being edited.
    expect([p.checkFailure(undefined), p.cameWithOffset(utility)]).toEqual([undefined, true]);
    // The picker takes the items loaded with the lines.
    expect((await p.chargeItems()).map((i) => i.id)).toEqual([3203, 3205]);
    expect(queryChargeItemList).toHaveBeenCalledTimes(2);
  });

  it('a loaded draft whose offsets took all its intent money passes, and cannot offset more', async () => {
    const p = new DepositInfoAddOrUpdatePresenter(
      { isUpdate: true, contractId: 5040, fromRoom: false, rentInfo: rentInfo() },
      {
        getContractPledge: vi.fn().mockResolvedValue(
          ok({
            pledgeList: [
              { itemId: 3203, amount: 30000, againstAmount: 20000, roomId: 11, itemName: '租赁押金' },
            ],
          }),
        ),
        queryChargeItemList: vi
          .fn()
          .mockResolvedValue(ok([{ id: 3203, name: '租赁押金', feeDecimalPlace: 2 }])),
      },
    );
    p.onAttachView(view());
    // Awaiting the query directly, without `initData`, leaves the lines ready for the next
    // statement.
    await p.queryDepositInfo(5040);
    // Step 1 reports the linked intent with no money left free: the draft's own offset took it.
    const intent = new ResLesseeIntent({ id: 3001, intentAmount: 0, billStatus: 0 });
    // 0 free plus the 20000 this draft already holds.
    expect(p.offsetTerms(intent)).toEqual({ shown: true, money: 20000 });
    expect(p.checkFailure(intent)).toBeUndefined();
    const [first] = p.lines;
    if (!first) throw new Error('no line');
    // "200.01" is 20001 fen: well under the line's 30000, but one fen over the 20000 that may be
    // offset.
    p.setOffset(first, '200.01', intent);
    expect(p.checkFailure(intent)).toEqual({ kind: 'toast', message: T.offsetTooHigh });
  });

  it('loads the charge items of sort 9 once, and a failed load asks again on the next tap', async () => {
    const queryChargeItemList = vi
      .fn()
      .mockResolvedValueOnce(refused('失败'))
      .mockResolvedValueOnce(ok([{ id: 3205, name: '水电押金', feeDecimalPlace: 0 }]));
    const p = new DepositInfoAddOrUpdatePresenter(
      { isUpdate: false, fromRoom: false, rentInfo: rentInfo() },
      { getContractPledge: vi.fn(), queryChargeItemList },
    );
    p.onAttachView(view());
    p.initData();
    // A failed load gives an empty list instead of throwing, and that empty result is not kept.
    expect(await p.chargeItems()).toEqual([]);
    expectLogged(/请求出错 = 失败/);
    expect((await p.chargeItems()).map((i) => i.name)).toEqual(['水电押金']);
    await p.chargeItems();
    // Three requests for the items made two queries: the failed one and its repeat. The third was
    // answered from the loaded list.
    expect(queryChargeItemList.mock.calls).toEqual([
      [7, 9],
      [7, 9],
    ]);
    const [first] = p.lines;
    if (!first) throw new Error('no line');
    // The choice is an index into the loaded items, so they have to be loaded first.
    p.chooseItem(first, 0);
    p.setAmount(first, '19.99');
    // An amount typed after the choice keeps its fen even for an item of 0 decimals: "19.99" stays
    // 1999.
    expect([first.itemId, first.feeDecimalPlace, first.amount, p.itemIndex]).toEqual([3205, 0, 1999, 0]);
    p.setAmount(first, '');
    expect(first.amount).toBeUndefined();
  });

  // The amount is typed first and cut when the item is chosen. With 0 decimals, 1234 becomes 1200
  // and 7 becomes 0, which the check then refuses as a zero amount; with 1 decimal, 1234 becomes
  // 1230.
  it.each([
    [0, '0.07', 0],
    [0, '12.34', 1200],
    [1, '12.34', 1230],
    [2, '12.34', 1234],
  ])(
    'an item of %i decimals chosen after %s keeps the amount it shows (%i fen)',
    async (places, text, fen) => {
      const queryChargeItemList = vi
        .fn()
        .mockResolvedValue(ok([{ id: 3205, name: '水电押金', feeDecimalPlace: places }]));
      // Beginning from a room fills the line's room, so the check below gets past the missing-room
      // test and judges the amount.
      const p = new DepositInfoAddOrUpdatePresenter(
        { isUpdate: false, fromRoom: true, rentInfo: rentInfo() },
        { getContractPledge: vi.fn(), queryChargeItemList },
      );
      p.onAttachView(view());
      p.initData();
      const [first] = p.lines;
      if (!first) throw new Error('no line');
      p.setAmount(first, text);
      await p.chargeItems();
      p.chooseItem(first, 0);
      expect(first.amount).toBe(fen);
      expect(p.checkFailure(undefined)).toEqual(
        fen === 0 ? { kind: 'snack', message: zeroAmountText(1) } : undefined,
      );
    },
  );

  // The unset fields must be present as null: `toEqual` treats an undefined key as absent but does
  // not accept it for null. A room text or decimals left in the body would fail the comparison
  // too.
  it('sends every line with its offset as null and without the room text or decimals', () => {
    const sent = line({ roomLocation: 'A1-101', againstAmount: undefined });
    sent.feeDecimalPlace = 0;
    expect(depositBody([sent])).toEqual({
      pledgeList: [
        {
          itemId: 3203,
          amount: 40000,
          againstAmount: null,
          itemName: '租赁押金',
          lessorDeptName: null,
          status: null,
          roomId: 1,
        },
      ],
    });
    // No lines still send an empty list, not a missing key.
    expect(depositBody([])).toEqual({ pledgeList: [] });
  });
});
