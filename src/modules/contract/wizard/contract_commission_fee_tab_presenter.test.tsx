/*
 * Exercises the commission step's presenter and the request body built from its settings, without
 * rendering a page. `step` wires a presenter to a fake model that answers from fixed data and
 * notes the list requests, so the tests can tell a fresh request from a remembered reply. The
 * tests start the presenter themselves, with `initData` for a new contract or `queryCommissionFee`
 * for a stored one, and then read the setting objects, which the presenter changes in place.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { expectLogged } from '../../../test/console_capture';
import { ContractRoom, ResContractRentInfo } from '../contract_rent_dtos';
import { CutRadios } from '../model/commission_setting';
import {
  type CommissionFeeModel,
  ContractCommissionFeeTabPresenter,
  commissionBody,
} from './contract_commission_fee_tab_presenter';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Built anew on each call so that no test sees another's changes. The order of the rooms matters,
 * as `pickRooms` takes positions: 0 is room 101 and 1 is room 102.
 */
const rentInfo = () =>
  new ResContractRentInfo({
    projectId: 1,
    rentStartDate: '2026-01-01',
    rentEndDate: '2026-12-31',
    rooms: [
      new ContractRoom({ roomId: 101, roomLocation: 'A1-101' }),
      new ContractRoom({ roomId: 102, roomLocation: 'A1-102' }),
    ],
  });

/** A stored setting as "charge/cutFee/desc" gives it, late-fee values as numbers. */
const STORED = {
  id: 'cf-1',
  contractId: 5001,
  categoryId: 3104,
  categoryName: '抽成类',
  itemId: 3206,
  itemName: '营业额抽成',
  cutType: 1,
  existDelayingFee: 1,
  delayingFeeRate: 0.5,
  delayingFeeDate: 15,
  startDate: '2026-01-01',
  endDate: '2026-12-31',
  roomIds: [101],
  rooms: [{ roomId: 101, roomLocation: 'A1-101' }],
  cutRadios: [{ id: 'b1', contractId: 5001, cutFeeId: 'cf-1', cutRadio: 5, startRadix: 0, endRadix: 100 }],
};

/**
 * An override replaces the whole fake method, so its requests no longer appear in `calls` unless
 * it notes them itself.
 */
function step(isUpdate: boolean, overrides: Partial<CommissionFeeModel> = {}) {
  const calls: string[] = [];
  const model: CommissionFeeModel = {
    // The list sits one level down, inside an envelope that is itself the reply's data.
    getCutFeeDesc: async () => ok({ resultCode: 200, msg: 'ok', data: [STORED] }),
    queryChargeCategoryList: async () => {
      calls.push('categories');
      return ok([
        { id: 3101, name: '租金类' },
        { id: 3104, name: '抽成类' },
      ]);
    },
    queryChargeItemList: async (projectId, sort, categoryId) => {
      // Notes project, sort and category, so "items 1 15 3104" is a request for project 1 and
      // category 3104.
      calls.push(`items ${String(projectId)} ${sort} ${String(categoryId)}`);
      return ok(
        categoryId === 3104
          ? [
              { id: 3206, name: '营业额抽成' },
              { id: 3207, name: '利润抽成' },
            ]
          : [{ id: 3201, name: '房屋租金' }],
      );
    },
    ...overrides,
  };
  const p = new ContractCommissionFeeTabPresenter(
    { isUpdate, contractId: 5001, rentInfo: rentInfo() },
    model,
  );
  // The view only has to accept redraws; the tests look at the presenter's state instead.
  p.onAttachView({ redraw: () => undefined });
  return { p, calls };
}

describe('the commission step', () => {
  it('a new contract starts with one empty setting, which fails the check; deleting it passes with none', () => {
    const { p } = step(false);
    p.initData();
    expect(p.settings).toHaveLength(1);
    expect(p.checkFailure()).toBe('missing');
    // With no setting left there is nothing to be missing, so the check passes and the body
    // carries an empty list rather than no list.
    p.deleteSetting(p.settings[0] as never);
    expect(p.checkFailure()).toBeUndefined();
    expect(commissionBody(p.settings)).toEqual({ cutFeeSets: [] });
  });

  it('a stored setting comes with its display texts and goes back with its ids, rooms and numbers unchanged', async () => {
    const { p } = step(true);
    await p.queryCommissionFee(5001);
    const [s] = p.settings;
    // The texts are derived from the stored numbers: cut type 1 gives the first name, and a ratio
    // of 5 from 0 to 100 gives "5.0%(0.0~100.0)".
    expect([s?.cutTypeStr, s?.roomNames, s?.cuteScale]).toEqual(['营业额', 'A1-101', '5.0%(0.0~100.0)']);
    expect(p.checkFailure()).toBeUndefined();
    // A stored band whose ratio was cleared is refused on the step, by setting and band.
    const [first] = s?.cutRadios ?? [];
    // Changes the band inside the presenter's own setting. It has to be put back below, or the
    // body compared at the end would differ from the stored one.
    if (first) first.cutRadio = undefined;
    expect(p.checkFailure()).toEqual({ message: '第1项抽成收费第1档抽成比例不能为空' });
    if (first) first.cutRadio = 5;
    // The category and item names are for display only and are not sent; everything else must come
    // back as it was stored.
    const { categoryName: _c, itemName: _i, ...sent } = STORED;
    expect(commissionBody(p.settings)).toEqual({ cutFeeSets: [sent] });
  });

  it('a failed load hands nothing on until a retry has loaded', async () => {
    let reply = refused('网络异常~');
    // The fake reads `reply` at the time of the call, so assigning it anew changes what the retry
    // gets.
    const { p } = step(true, { getCutFeeDesc: async () => reply });
    await p.queryCommissionFee(5001);
    expectLogged(/网络异常~/);
    // After a failure the check reports "not loaded" and not "missing", which keeps an unloaded
    // step apart from an unfilled one.
    expect([p.loadState, p.loadFailure, p.checkFailure()]).toEqual(['failed', '网络异常~', 'not loaded']);
    reply = ok({ data: [STORED] });
    await p.queryCommissionFee(5001);
    expect([p.loadState, p.settings.length]).toEqual(['loaded', 1]);
  });

  it('items are loaded per category, and a changed category clears the item', async () => {
    const { p, calls } = step(false);
    p.initData();
    const s = p.settings[0];
    if (!s) throw new Error('no setting');
    await p.chargeCategories();
    p.pickCategory(s, 1);
    expect((await p.chargeItems(3104)).map((i) => i.name)).toEqual(['营业额抽成', '利润抽成']);
    p.pickItem(s, 1);
    expect([s.categoryId, s.itemId, s.itemName]).toEqual([3104, 3207, '利润抽成']);
    // Position 1 is the category already chosen, so the item picked before must survive.
    p.pickCategory(s, 1);
    expect(s.itemId).toBe(3207);
    // A real change of category drops both the item's id and its name, since the old item belongs
    // to the other category.
    p.pickCategory(s, 0);
    expect([s.categoryName, s.itemId, s.itemName]).toEqual(['租金类', undefined, undefined]);
    expect((await p.chargeItems(3101)).map((i) => i.name)).toEqual(['房屋租金']);
    // Category 3104 was loaded earlier, so this third call adds no request and `calls` ends with
    // two item entries.
    await p.chargeItems(3104);
    expect(calls).toEqual(['categories', 'items 1 15 3104', 'items 1 15 3101']);
  });

  it('two taps while a load runs share its reply: no entry twice', async () => {
    const { p, calls } = step(false);
    // Both calls start before the first reply arrives, so the second has to join the running load.
    // Two requests would show in `calls`, and entries added twice would give 4 categories in place
    // of 2.
    const [a, b] = await Promise.all([p.chargeCategories(), p.chargeCategories()]);
    const [x, y] = await Promise.all([p.chargeItems(3104), p.chargeItems(3104)]);
    expect([a.length, b.length, x.length, y.length, p.categories.length]).toEqual([2, 2, 2, 2, 2]);
    expect(calls).toEqual(['categories', 'items 1 15 3104']);
  });

  it('a failed item load gives none and asks again next time', async () => {
    let reply = refused('服务器错误');
    const { p } = step(false, { queryChargeItemList: async () => reply });
    // A failure gives an empty list instead of throwing, and it is not remembered as the
    // category's items, so the next call gets the new reply.
    expect(await p.chargeItems(3104)).toEqual([]);
    expectLogged(/服务器错误/);
    reply = ok([{ id: 3206, name: '营业额抽成' }]);
    expect((await p.chargeItems(3104)).length).toBe(1);
  });

  it('rooms follow the ticking order; ticking none keeps the rooms', () => {
    const { p } = step(false);
    p.initData();
    const s = p.settings[0];
    if (!s) throw new Error('no setting');
    // Positions 1 and 0 give rooms 102 and 101, in that order, for the ids as well as for the
    // names.
    p.pickRooms(s, [1, 0]);
    expect([s.roomIds, s.roomNames]).toEqual([[102, 101], 'A1-102,A1-101']);
    p.pickRooms(s, []);
    expect(s.roomIds).toEqual([102, 101]);
    // Picking sets the ids and the joined names only; the room objects are found only on a stored
    // setting.
    expect(s.rooms).toBeUndefined();
  });

  it('the cut type, the late fee typed and cleared, and the ladder', () => {
    const { p } = step(false);
    p.initData();
    const s = p.settings[0];
    if (!s) throw new Error('no setting');
    p.pickCutType(s, 1);
    expect([s.cutType, s.cutTypeStr, p.cutTypeIndex]).toEqual([2, '利润', 1]);
    p.setDelayingFeeRate(s, '0.5');
    // The typed text is kept as text, and the flag follows it: 1 while there is a rate, 0 once it
    // is cleared.
    expect([s.existDelayingFee, s.delayingFeeRate]).toEqual([1, '0.5']);
    p.setDelayingFeeRate(s, '');
    expect([s.existDelayingFee, s.delayingFeeRate]).toEqual([0, '']);
    // A band without an upper end is open, which the text shows as "无限".
    p.setBands(s, [new CutRadios({ cutRadio: 5, startRadix: 0 })]);
    expect(s.cuteScale).toBe('5.0%(0.0~无限)');
    p.setBands(s, []);
    expect(s.cuteScale).toBe('');
  });

  it('a setting made here is sent with null ids and without the late-fee keys never touched', () => {
    const { p } = step(false);
    p.initData();
    const s = p.settings[0];
    if (!s) throw new Error('no setting');
    p.pickRooms(s, [0]);
    p.setPeriod(s, '2026-01-01', '2026-06-30');
    // `toEqual` ignores keys that are undefined but not those that are null, so the ids and types
    // must really be sent as null, while the untouched late-fee keys may be undefined or absent.
    expect(commissionBody(p.settings)).toEqual({
      cutFeeSets: [
        {
          id: null,
          contractId: null,
          categoryId: null,
          itemId: null,
          cutType: null,
          startDate: '2026-01-01',
          endDate: '2026-06-30',
          roomIds: [101],
        },
      ],
    });
  });
});
