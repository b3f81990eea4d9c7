/*
 * Checks the pure rule functions of the contract detail page against tables of inputs and expected
 * results, without rendering anything. The first block covers the bottom bar, where contract state
 * and approval state together pick the buttons, and the room the lease block leaves for it. The
 * second covers badges and the texts built from numbers or missing values. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  billCreateText,
  contractBadgeOf,
  dashIfEmpty,
  dashIfNull,
  depositStatusText,
  detailBarButtons,
  feeTitle,
  isFreeText,
  lateFeeText,
  leaseNeedsBarSpace,
  roomAreaText,
  roomBadgeCount,
} from './contract_detail_rules';

describe('the bottom bar', () => {
  // The contract state gates first: state 6 is not in `BAR_STATES`, so approval 11, which alone
  // would give 查看审核, yields an empty list.
  it.each<[string, number, number | undefined, string[]]>([
    ['a draft never sent', 1, undefined, ['删除', '修改', '提交']],
    ['a draft whose signing was refused', 1, 3, ['删除', '修改', '查看审核']],
    ['a signing under review', 2, 2, ['查看审核']],
    ['未交押金, though the list offers 作废', 4, undefined, []],
    ['生效中 with a change under review: the state hides the bar', 6, 11, []],
    ['已退租 shows 查看审核 here', 15, 15, ['查看审核']],
    ['退租审核中', 12, 12, ['查看审核']],
    ['before the lease tab reported', 0, undefined, []],
  ])('%s', (_case, state, approval, texts) => {
    expect(detailBarButtons(state, approval).map((b) => b.text)).toEqual(texts);
  });

  it('marks 提交 blue, and widens a lone 查看审核', () => {
    expect(detailBarButtons(1, undefined).map((b) => b.blue)).toEqual([false, false, true]);
    expect(detailBarButtons(2, 2)).toEqual([
      { action: 'checkInfo', text: '查看审核', blue: true, width: 600 },
    ]);
    // After a refusal 修改 turns blue too, unlike in a draft never sent, where 提交 is the one blue
    // button.
    expect(detailBarButtons(3, 3).map((b) => b.blue)).toEqual([false, true, true]);
  });

  it.each([
    [1, true],
    [12, true],
    [6, false],
    [undefined, false],
  ])('keeps room below the lease block in state %s: %s', (state, room) => {
    expect(leaseNeedsBarSpace(state)).toBe(room);
  });
});

describe('the texts of the tabs', () => {
  // A missing state falls back to 1 and gets the draft badge, but 0 is a real value for `??`,
  // finds no entry in the map and shows nothing.
  it.each<[number | undefined, string | undefined, string | undefined]>([
    [1, 'images/icon_contract_draft.png', undefined],
    [undefined, 'images/icon_contract_draft.png', undefined],
    [9, 'images/icon_contract_stop.png', '已终止'],
    [10, 'images/intent_status_invalid.png', undefined],
    [11, undefined, undefined],
    [15, undefined, undefined],
    [0, undefined, undefined],
  ])('state %s shows the badge %s', (state, image, overlay) => {
    const badge = contractBadgeOf(state);
    expect(badge?.image).toBe(image);
    expect(badge?.overlay).toBe(overlay);
  });

  // The calls run while the table is built, so a function that throws breaks the whole file, not
  // one row. The late fee is "--" for rate 0 with 0 days, yet rate 0 with 5 days is written out.
  it.each([
    ['dash if null: missing', dashIfNull(undefined), '-'],
    ['dash if null: empty', dashIfNull(''), ''],
    ['dash if empty: empty', dashIfEmpty(''), '-'],
    ['dash if empty: missing', dashIfEmpty(null), '-'],
    ['area 80.0', roomAreaText(80), '80 m²'],
    ['area 352.5', roomAreaText(352.5), '352.5 m²'],
    ['no area', roomAreaText(undefined), ' m²'],
    ['bill day -3 on natural periods', billCreateText(1, -3), '自然周期前3天'],
    ['bill day 0 on rolling periods', billCreateText(2, 0), '顺延周期0天'],
    ['no bill day, no period way', billCreateText(undefined, undefined), '0天'],
    ['late fee 0.5 after 10', lateFeeText(0.5, 10), '0.5%，欠缴10天后计算'],
    ['late fee 5 keeps a decimal', lateFeeText(5, 3), '5.0%，欠缴3天后计算'],
    ['no late fee', lateFeeText(0, 0), '--'],
    ['rate 0 but days', lateFeeText(0, 5), '0.0%，欠缴5天后计算'],
    ['rate without days', lateFeeText(0.5, undefined), '--'],
    ['free 0', isFreeText(0), '否'],
    ['free 1', isFreeText(1), '是'],
    ['free missing', isFreeText(undefined), '是'],
    ['deposit 3', depositStatusText(3), '已全额抵扣'],
    ['deposit 0', depositStatusText(0), ''],
    ['deposit missing', depositStatusText(undefined), ''],
    ['a fee without rooms', feeTitle(undefined, '房屋租金'), '-房屋租金'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [[], undefined],
    [[{}], undefined],
    [[{}, {}, {}], 3],
    [undefined, undefined],
  ])('badges %j rooms with %s', (rooms, count) => {
    expect(roomBadgeCount(rooms)).toBe(count);
  });
});
