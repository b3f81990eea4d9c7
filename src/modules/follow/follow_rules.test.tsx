/*
 * Checks the pure rules behind the follow-up cards, date chips and detail page against tables of
 * small inputs, with nothing rendered. Partial JSON goes through `FollowUpData.fromJson` and the
 * rule under test reads the result, so a case names just the fields that matter to it. Card rows
 * are looked up by label: one table fixes which rows appear and in what order, the next fixes
 * their values.
 */
import { describe, expect, it } from 'vitest';
import {
  chipText,
  chipTexts,
  detailTabs,
  followActionsOffered,
  followCardRows,
  intentionChipColor,
  nextFollowTarget,
  reloadAfterFollow,
} from './follow_rules';
import { FollowUpData } from './model/follow_up_model';

const data = (json: object) => FollowUpData.fromJson(json);
const labels = (json: object, type?: number) => followCardRows(data(json), type).map((r) => r.label);
/**
 * Gives undefined when the card has no such row, which differs from a row whose value is "--".
 */
const rowValue = (json: object, label: string, type?: number) =>
  followCardRows(data(json), type).find((r) => r.label === label)?.value;

describe('the follow-up card', () => {
  // `empType` 3 and 4 withhold the buttons even while pending; a missing `empType` does not.
  // Status 1 or 2 withholds them on its own.
  it.each<[string, object, boolean]>([
    ['pending', { followUpStatus: 0, empType: 1 }, true],
    ['pending without a standing', { followUpStatus: 0 }, true],
    ['carried out', { followUpStatus: 1, empType: 1 }, false],
    ['cancelled', { followUpStatus: 2, empType: 2 }, false],
    ['pending, empType 3', { followUpStatus: 0, empType: 3 }, false],
    ['pending, empType 4', { followUpStatus: 0, empType: 4 }, false],
  ])('%s: buttons %s', (_, json, offered) => {
    expect(followActionsOffered(data(json))).toBe(offered);
  });

  // An empty customer type or an unreadable time drops its row instead of showing "--"; month 13
  // counts as unreadable.
  it.each<[string, object, number | undefined, string[]]>([
    [
      'a full card of the "全部跟进" tab',
      { custTypeName: '企业客户', followUpTime: '2026-01-02 10:00:00', actualTime: '2026-01-02T11:00:00' },
      1,
      [
        '状态',
        '客户类型',
        '意向阶段',
        '逾期状态',
        '跟进对象',
        '跟进方式',
        '计划跟进时间',
        '实际跟进时间',
        '跟进人',
      ],
    ],
    [
      'a card of "我的跟进" without a customer type',
      { custTypeName: '' },
      2,
      ['状态', '意向阶段', '逾期状态', '跟进对象', '跟进方式'],
    ],
    [
      'unreadable times',
      { followUpTime: '明天', actualTime: '2026-13-01 10:00:00' },
      undefined,
      ['状态', '意向阶段', '逾期状态', '跟进对象', '跟进方式'],
    ],
  ])('%s shows its rows', (_, json, type, rows) => {
    expect(labels(json, type)).toEqual(rows);
  });

  // The time ending in Z is UTC, so 02:05 shows as 10:05, eight hours on, while the plain form
  // keeps its clock time and loses its seconds. Just `expired` 0 reads as overdue; a missing one
  // does not.
  it.each<[object, string, string | undefined]>([
    [{ followUpTime: '2026-01-02 10:05:09' }, '计划跟进时间', '2026-01-02 10:05'],
    [{ followUpTime: '2026-01-02T02:05:00Z' }, '计划跟进时间', '2026-01-02 10:05'],
    [{ expired: 0 }, '逾期状态', '已逾期'],
    [{ expired: 1 }, '逾期状态', '未逾期'],
    [{}, '逾期状态', '未逾期'],
    [{ followUpStatus: 9 }, '状态', ''],
    [{ followUpStatus: 2 }, '状态', '已取消'],
    [{}, '跟进对象', '--'],
    [{}, '意向阶段', '--'],
  ])('%j shows "%s" as %s', (json, label, value) => {
    expect(rowValue(json, label)).toBe(value);
  });

  it('shows "跟进人" ("--" when none) only on a card of type 1', () => {
    expect(rowValue({}, '跟进人', 1)).toBe('--');
    expect(rowValue({ followUpEmpName: '陈晓明' }, '跟进人', 2)).toBeUndefined();
  });

  it.each([
    [undefined, '全部(0)'],
    [0, '全部(0)'],
    [14, '全部(14)'],
  ])('the first chip with count %s reads %s', (count, text) => {
    expect(chipText(0, count)).toBe(text);
  });

  // Unknown counts and zero counts must look different: undefined gives bare labels, four zeros
  // give "(0)".
  it.each<[string, Parameters<typeof chipTexts>[0], string[]]>([
    ['no counts yet (loading, or the load failed)', undefined, ['全部', '今天', '明天', '7天以内']],
    ['counts of zero that the back end gave', [0, 0, 0, 0], ['全部(0)', '今天(0)', '明天(0)', '7天以内(0)']],
    ['counts', [14, 2, 1, 5], ['全部(14)', '今天(2)', '明天(1)', '7天以内(5)']],
  ])('the chips with %s read their texts', (_, counts, texts) => {
    expect(chipTexts(counts)).toEqual(texts);
  });
});

describe('the follow-up detail', () => {
  it.each<[number | undefined, string[]]>([
    [0, ['相关记录']],
    [1, ['跟进详情', '相关记录']],
    [2, ['跟进详情', '相关记录']],
  ])('status %s has the tabs %j', (status, tabs) => {
    expect(detailTabs(status)).toEqual(tabs);
  });

  // Status 0 needs exactly true; the other statuses ignore the result.
  it.each<[number, unknown, boolean]>([
    [0, true, true],
    [0, undefined, false],
    [0, false, false],
    [1, undefined, true],
    [2, false, true],
  ])('status %i, the carry-out page closed with %s: reload %s', (status, result, reload) => {
    expect(reloadAfterFollow(status, result)).toBe(reload);
  });

  // A target needs a next time and a `followId` together; with an empty time, 7004 is ignored.
  it.each<[object, number | undefined]>([
    [{ nextFollowUpTime: '2026-01-01 10:00:00', followId: 7004 }, 7004],
    [{ nextFollowUpTime: '2026-01-01 10:00:00' }, undefined],
    [{ nextFollowUpTime: '', followId: 7004 }, undefined],
    [{ followId: 7004 }, undefined],
  ])('"下次跟进时间" of %j opens %s', (json, target) => {
    expect(nextFollowTarget(data(json))).toBe(target);
  });

  // The last two rows get the same colour that a name outside the table takes.
  it.each<[string | undefined, number]>([
    ['强烈', 0xffff7661],
    ['商务洽谈', 0xff69c7d1],
    [undefined, 0xff69c7d1],
  ])('the intention chip of %s is %s', (name, color) => {
    expect(intentionChipColor(name)).toBe(color);
  });
});
