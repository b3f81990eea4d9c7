/*
 * Checks the commission step's rules as plain functions, with no page or presenter rendered. Two
 * builders supply the input: one makes a ladder band, the other a setting that passes the step
 * check, so a row overrides just the field it is about. The cases run from the ladder's display
 * text through the two checks to the date bounds, the ladder draft, typed numbers and the category
 * change. The last case sends a stored setting through `fromJson` and `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { CommissionSetting, CutRadios } from '../model/commission_setting';
import {
  bandNumberOf,
  CommissionTexts,
  chooseCategory,
  commissionCheckFails,
  commissionScaleOf,
  cutTypeStrOf,
  endDateBoundsAfter,
  ladderCheckFailure,
  ladderDraftOf,
  settingsRatioFailure,
  startDateBounds,
} from './commission_fee_rules';

/**
 * Arguments left out stay undefined, so `band(8)` has a ratio but neither start nor end.
 */
const band = (cutRadio?: number, startRadix?: number, endRadix?: number) =>
  new CutRadios({ cutRadio, startRadix, endRadix });

/** A setting that passes the check. */
const complete = (overrides: Partial<Record<string, unknown>> = {}) =>
  new CommissionSetting({
    categoryId: 3104,
    categoryName: '抽成类',
    itemId: 3206,
    itemName: '营业额抽成',
    cutType: 1,
    roomIds: [11],
    startDate: '2026-01-10',
    endDate: '2027-01-08',
    cutRadios: [band(5, 0, 100)],
    ...overrides,
  });

describe('the ladder summary', () => {
  // An end of 0 counts as no end, so the second row reads as unlimited although its start is 10.
  it.each([
    [[band(5, 0, 100), band(8, 100)], '5.0%(0.0~100.0)8.0%(100.0~无限)'],
    [[band(2.5, 10, 0)], `2.5%(10.0~${CommissionTexts.unlimited})`],
    [[], ''],
    [undefined, ''],
  ])('%j reads %j', (bands, text) => {
    expect(commissionScaleOf(bands)).toBe(text);
  });

  it.each([
    [1, '营业额'],
    [2, '利润'],
  ])('cut type %i is %s', (type, name) => {
    expect(cutTypeStrOf(type)).toBe(name);
  });
});

describe('the commission check', () => {
  // One incomplete setting fails the whole list, while an empty list passes. Category and item are
  // judged by name: the row without `itemName` fails though its `itemId` is still 3206.
  it.each([
    ['no setting', [], false],
    ['a complete setting', [complete()], false],
    ['no category', [complete({ categoryName: '' })], true],
    ['no item', [complete({ itemName: undefined })], true],
    ['no cut type', [complete({ cutType: undefined })], true],
    ['no room', [complete({ roomIds: [] })], true],
    ['no period end', [complete({ endDate: '' })], true],
    ['an empty ladder', [complete({ cutRadios: [] })], true],
    ['a later setting incomplete', [complete(), complete({ startDate: undefined })], true],
  ])('%s fails: %s', (_, settings, fails) => {
    expect(commissionCheckFails(settings)).toBe(fails);
  });
});

describe('the ratio check of the ladder and of the step', () => {
  // Only `cutRadio` is looked at, so missing bounds pass. The message counts from 1: the gap at
  // index 2 is reported as 第3档.
  it.each([
    ['bands with their ratios, an open end and no start too', [band(5, 0, 100), band(8)], undefined],
    ['no band', [], undefined],
    ['the first band without ratio', [band(undefined, 0, 100)], '第1档抽成比例不能为空'],
    [
      'a later band without ratio',
      [band(5, 0, 100), band(8, 100, 200), band(undefined, 200)],
      '第3档抽成比例不能为空',
    ],
  ])('%s: %j', (_, bands, message) => {
    expect(ladderCheckFailure(bands)).toBe(message);
  });

  it('names the setting and the band on the step', () => {
    expect(settingsRatioFailure([complete()])).toBeUndefined();
    expect(
      settingsRatioFailure([complete(), complete({ cutRadios: [band(5, 0, 100), band(undefined, 100)] })]),
    ).toBe('第2项抽成收费第2档抽成比例不能为空');
  });
});

describe('the commission period and ladder', () => {
  it('the start sheet ends a calendar day before the lease end, and the end sheet begins a day after the start', () => {
    // The day before 1 March 2026 is 28 February. Starting on that latest day leaves exactly one
    // possible end, 1 March.
    expect(startDateBounds('2026-01-10', '2026-03-01')).toEqual({ min: '2026-01-10', max: '2026-02-28' });
    expect(endDateBoundsAfter('2026-02-28', '2026-03-01')).toEqual({ min: '2026-03-01', max: '2026-03-01' });
  });

  it('edits a copy in modify mode, and one empty band in new mode', () => {
    const stored = [band(5, 0, 100)];
    // The draft is rebuilt from each band's JSON, so writing 9 into it leaves the stored ratio at
    // 5.
    const draft = ladderDraftOf(stored, true);
    const [first] = draft;
    if (first) first.cutRadio = 9;
    expect(stored[0]?.cutRadio).toBe(5);
    expect(draft.map((b) => b.cutRadio)).toEqual([9]);
    expect(ladderDraftOf(stored, false).map((b) => b.cutRadio)).toEqual([undefined]);
    expect(ladderDraftOf(undefined, true)).toEqual([]);
  });

  // Empty text clears even a stored 100, whereas `x` is no number and keeps the previous 3.
  it.each([
    ['', 100, undefined],
    ['250', undefined, 250],
    ['12.5', 3, 12.5],
    ['x', 3, 3],
  ])('a band field typed %j over %j holds %j', (text, previous, value) => {
    expect(bandNumberOf(text, previous)).toBe(value);
  });

  it('a changed category clears the item; the same category keeps it', () => {
    const setting = complete();
    chooseCategory(setting, 3104, '抽成类');
    expect(setting.itemId).toBe(3206);
    // The new id is compared with the stored one before it overwrites it; 3101 against 3104
    // differs, so the item's id and name both go.
    chooseCategory(setting, 3101, '租金类');
    expect([setting.categoryId, setting.itemId, setting.itemName]).toEqual([3101, undefined, undefined]);
  });

  it('a stored setting goes back with its ids, rooms and numbers unchanged', () => {
    // `toEqual` ignores undefined keys but tells null from undefined, so the open `endRadix` must
    // come back as null.
    const json = {
      id: 'cf-1',
      contractId: 5001,
      categoryId: 3104,
      itemId: 3206,
      cutType: 1,
      existDelayingFee: 1,
      delayingFeeRate: 0.5,
      delayingFeeDate: 10,
      startDate: '2026-01-10',
      endDate: '2027-01-08',
      roomIds: [11],
      rooms: [{ roomId: 11, roomLocation: 'A1-101' }],
      cutRadios: [
        { id: 'b1', contractId: 5001, cutFeeId: 'cf-1', cutRadio: 5, startRadix: 0, endRadix: null },
      ],
    };
    expect(CommissionSetting.fromJson(json).toJson()).toEqual(json);
  });
});
