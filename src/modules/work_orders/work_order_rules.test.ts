/*
 * Runs the shared work-order list rules over tables of inputs and expected results. The rules are
 * pure functions, so no view, network call or stored state is involved. The overdue helpers and
 * the parameter builder are tested apart: text such as "11,0" is typed into the query rows by
 * hand, so a change to how one joins its codes has to be carried into the other's rows. The action
 * tests work the same way, with one table deciding the kind of bar and another turning that kind
 * into labels.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from '../../widgets/picker/date_utils';
import {
  actionBarOf,
  barActions,
  DECORATION_OVERDUE_CODE,
  monthOfPick,
  overdueCodesText,
  REPAIR_OVERDUE_CODE,
  type RepairListQuery,
  repairListParams,
  repairOverdueCodes,
  showsUnpaid,
  stripActions,
  thumbnailOf,
} from './work_order_rules';

// The function filters the fixed pair of overdue code and 0 by what was chosen, so tap order
// cannot show: [0, 11] gives "11,0". With the decorations' code the pair is 1 and 0, so a chosen
// 11 matches neither and drops out.
describe('overdueCodesText', () => {
  it.each([
    ['both, overdue tapped first', [11, 0], REPAIR_OVERDUE_CODE, '11,0'],
    ['both, not-overdue tapped first: overdue still goes first', [0, 11], REPAIR_OVERDUE_CODE, '11,0'],
    ['overdue only', [11], REPAIR_OVERDUE_CODE, '11'],
    ['not overdue only', [0], REPAIR_OVERDUE_CODE, '0'],
    ['neither', [], REPAIR_OVERDUE_CODE, ''],
    ['decorations, both', [0, 1], DECORATION_OVERDUE_CODE, '1,0'],
    ['decorations ignore the repairs’ code', [11, 0], DECORATION_OVERDUE_CODE, '0'],
  ])('%s → "%s"', (_case, chosen, code, text) => {
    expect(overdueCodesText(chosen, code)).toBe(text);
  });
});

// The rule compares with ===, so a null part or status falls through to no bar instead of counting
// as 0. That is why [1, null, 0] offers nothing while [1, 0, 0] gives dispatch.
describe('actionBarOf', () => {
  // The first row that matches applies; statuses 3 to 10 and any other part offer nothing.
  it.each([
    [1, 0, 0, 'dispatch'],
    [1, 0, 1, 'dispatch'],
    [1, 1, 0, 'transferUrge'],
    [1, 2, 1, 'transferUrge'], // the dispatcher urges a transferred order too
    [2, 0, 0, 'receive'],
    [2, 1, 0, undefined], // a handler waits for nothing while the order is to be taken
    [3, 1, 0, undefined],
    [2, 2, 1, 'urge'],
    [3, 2, 1, 'urge'],
    [2, 2, 0, 'transferFinish'],
    [3, 2, null, 'transferFinish'], // only the value 1 counts as transferred
    [3, 0, 0, 'dispatch'],
    [0, 0, 0, undefined],
    [4, 0, 0, undefined],
    [null, 0, 0, undefined],
    [1, null, 0, undefined],
  ] as const)('part %s, status %s, transferred %s → %s', (part, status, deliver, kind) => {
    expect(actionBarOf(part, status, deliver)).toBe(kind);
  });

  it('offers nothing in statuses 3 to 10 for every part and transfer flag', () => {
    const offered = [];
    for (let status = 3; status <= 10; status++)
      for (const part of [1, 2, 3])
        for (const deliver of [0, 1]) {
          const kind = actionBarOf(part, status, deliver);
          // Collecting the offers instead of asserting inside the loops makes a failure list each
          // offending combination out of the 48 tried (8 statuses, 3 parts, 2 flags).
          if (kind) offered.push({ status, part, deliver, kind });
        }
    expect(offered).toEqual([]);
  });
});

describe('barActions and stripActions', () => {
  it.each([
    ['dispatch', 2, ['派工', '办结', '取消'], ['派工', '办结', '取消']],
    ['dispatch', 4, ['派工', '办结', '取消'], ['派工', '办结']],
    ['transferUrge', 3, ['转交', '催办'], ['转交', '催办']],
    ['transferUrge', 4, ['转交', '催办'], ['转交', '催办', '办结']],
    ['transferFinish', 4, ['转交', '办结'], ['转交', '办结']],
    ['receive', 2, ['接单'], ['接单']],
    ['urge', 3, ['催办'], ['催办']],
  ] as const)('%s of type %i: bar %j, strip %j', (kind, type, bar, strip) => {
    expect(barActions(kind)).toEqual(bar);
    // The type reaches only the strip. For type 4 the dispatch strip loses 取消 and the transfer
    // strip gains 办结; the other kinds fall back to the bar's labels.
    expect(stripActions(kind, type)).toEqual(strip);
  });
});

describe('repairListParams', () => {
  // Each row patches this empty query, so its expected object shows what one criterion adds. The
  // type has no empty value and goes out in each case.
  const none: RepairListQuery = {
    createTime: null,
    overdueStatuss: '',
    projectId: null,
    statuss: '',
    taskManagement: '',
    type: 2,
  };
  it.each<[string, Partial<RepairListQuery>, Record<string, unknown>]>([
    ['no filter', {}, { page: 1, rows: 10, type: 2 }],
    ['a project', { projectId: 7 }, { page: 1, rows: 10, projectId: 7, type: 2 }],
    [
      '待派发 with 已逾期',
      { statuss: '0,11', overdueStatuss: '11' },
      { page: 1, rows: 10, type: 2, statuss: '0', overdueStatuss: '11' },
    ],
    [
      '已逾期 alone: no statuses',
      { statuss: '11', overdueStatuss: '11' },
      { page: 1, rows: 10, type: 2, overdueStatuss: '11' },
    ],
    [
      '未逾期 alone: no statuses',
      { statuss: '-1', overdueStatuss: '0' },
      { page: 1, rows: 10, type: 2, overdueStatuss: '0' },
    ],
    [
      'both overdue entries between statuses, tap order kept',
      { statuss: '-1,2,11,1', overdueStatuss: '11,0' },
      { page: 1, rows: 10, type: 2, statuss: '2,1', overdueStatuss: '11,0' },
    ],
    [
      'task kinds in tap order',
      { taskManagement: '3,1' },
      { page: 1, rows: 10, type: 2, taskManagement: '3,1' },
    ],
    ['a month', { createTime: '2021-03' }, { page: 1, rows: 10, type: 2, createTime: '2021-03' }],
  ])('%s', (_case, patch, params) => {
    // For "-1,2,11,1" the entries -1 and 11 are removed and "2,1" remains. toEqual ignores key
    // order, which is why the order has its own test below.
    expect(repairListParams(1, 10, { ...none, ...patch })).toEqual(params);
  });

  it('writes the parameters in the order the back end reads them', () => {
    const all = {
      createTime: '2021-12',
      overdueStatuss: '0',
      projectId: 3,
      statuss: '1',
      taskManagement: '2',
      type: 3,
    };
    // Object.keys lists these names in the order they were assigned, so moving an assignment in
    // repairListParams breaks this test even when the values stay the same.
    expect(Object.keys(repairListParams(2, 10, all))).toEqual([
      'page',
      'rows',
      'projectId',
      'type',
      'createTime',
      'statuss',
      'overdueStatuss',
      'taskManagement',
    ]);
  });
});

describe('repairOverdueCodes', () => {
  it.each([
    [[0, 11], [11]],
    [[-1], [0]],
    [
      [-1, 2, 11],
      [11, 0],
    ],
    [[0, 1, 2], []],
  ])('%j → %j', (statuses, codes) => {
    // Entry -1 turns into code 0, while a 0 among the entries is an ordinary status. So [0, 1, 2]
    // yields no overdue code at all.
    expect(repairOverdueCodes(statuses)).toEqual(codes);
  });
});

describe('monthOfPick', () => {
  it.each([
    ['2021-03-01 00:00:00', '2021-03'],
    ['2021-12-31 23:59:00', '2021-12'],
    ['not a date', null],
  ])('%s → %s', (text, month) => {
    // The parser has to give undefined for text that is no date: an invalid Date object is truthy
    // and would come out as "NaN-NaN" instead of null.
    expect(monthOfPick(parseDateText(text))).toBe(month);
  });
});

describe('thumbnailOf', () => {
  const file = (fileUrl: string) => ({ fileUrl });
  it.each<[string, string | null, { fileUrl: string }[] | null, string | undefined]>([
    ['the video cover first', 'c.jpg', [file('a.jpg')], 'c.jpg'],
    ['else the first file', null, [file('a.jpg'), file('b.jpg')], 'a.jpg'],
    ['an empty cover counts as none', '', [file('a.jpg')], 'a.jpg'],
    ['a first mp4 gives none', null, [file('a.mp4'), file('b.jpg')], undefined],
    ['an upper-case MOV gives none', null, [file('IMG_1.MOV')], undefined],
    ['no files', null, [], undefined],
    ['files absent', null, null, undefined],
  ])('%s', (_case, cover, files, thumb) => {
    // Only the first file is looked at. When it is a video, a picture behind it (b.jpg after
    // a.mp4) is not used in its place.
    expect(thumbnailOf(cover, files)).toBe(thumb);
  });
});

describe('showsUnpaid', () => {
  it.each([
    [true, 0, true],
    [true, 1, false],
    [true, null, false],
    [false, 0, false],
  ])('personal %s, billStatus %s → %s', (personal, billStatus, shown) => {
    // Only the number 0 counts as unpaid; a null status shows nothing, even for a personal area.
    expect(showsUnpaid(personal, billStatus)).toBe(shown);
  });
});
