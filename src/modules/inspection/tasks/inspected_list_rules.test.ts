/*
 * Checks the pure rules of the finished-task list: the request bodies, the texts and colours of a
 * card, the month range of the bar and the reading of the statistics. The body cases run a filter
 * choice through `queryOfFilter` and then `inspectedListBody`, so they cover both steps at once.
 * Dates are handled as texts throughout, and the current day is passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  completionText,
  INITIAL_QUERY,
  type InspectedQuery,
  inspectedCountBody,
  inspectedListBody,
  inspectedStatusOf,
  inspectedTag,
  inspectedTimeText,
  monthRangeOf,
  queryDatesOf,
  queryOfFilter,
  rangeLabel,
} from './inspected_list_rules';
import { InspectedTopModel, InspectionTaskData } from './inspected_model';

/**
 * Takes states, types and results by position. In the cases below type 1 is "定时" and 2 "不定时", and
 * result 1 is "正常" and 0 "发现异常".
 */
const filterOf = (status: number[], types: number[], results: number[]) =>
  queryOfFilter({
    selectTaskList: status,
    selectDecorationList: types,
    selectInspectionConditionList: results,
  });

describe('the body of a page of the done list', () => {
  // The third column holds only what is added to the fixed keys. Choosing both types, or both
  // results, restricts nothing and sends the same body as choosing neither. The dates go out as a
  // pair, so a start without an end is dropped. States keep the order in which they were chosen.
  it.each<[string, Partial<InspectedQuery>, Record<string, unknown>]>([
    ['nothing chosen', {}, {}],
    ['a project', { projectId: 2 }, { projectId: 2 }],
    ['states in the order chosen', filterOf([4, 2], [], []), { status: [4, 2] }],
    ['定时 only', filterOf([], [1], []), { type: 1 }],
    ['不定时 only', filterOf([], [2], []), { type: 2 }],
    ['both types', filterOf([], [2, 1], []), {}],
    ['正常 only', filterOf([], [], [1]), { pointStatus: 1 }],
    ['发现异常 only', filterOf([], [], [0]), { pointStatus: 0 }],
    ['both results', filterOf([], [], [0, 1]), {}],
    ['a start without an end', { startDate: '2024-03-01 00:00' }, {}],
    [
      'both dates',
      { startDate: '2024-03-01 00:00', endDate: '2024-03-31 23:59' },
      { startDate: '2024-03-01 00:00', endDate: '2024-03-31 23:59' },
    ],
  ])('%s', (_, patch, extra) => {
    expect(inspectedListBody(2, 10, { ...INITIAL_QUERY, ...patch })).toEqual({
      page: 2,
      rows: 10,
      statusCode: 2,
      ...extra,
    });
  });

  it('writes its keys in their order', () => {
    const body = inspectedListBody(1, 10, {
      projectId: 1,
      startDate: '2024-03-01 00:00',
      endDate: '2024-03-31 23:59',
      ...filterOf([3], [1], [0]),
    });
    // `toEqual` ignores the order of keys, so the order is compared through the array of key
    // names. The "status" list comes last, after the dates.
    expect(Object.keys(body)).toEqual([
      'page',
      'rows',
      'statusCode',
      'projectId',
      'type',
      'pointStatus',
      'startDate',
      'endDate',
      'status',
    ]);
  });

  it('sends the statistics of a project, or of all', () => {
    expect(inspectedCountBody(undefined)).toEqual({});
    expect(inspectedCountBody(2)).toEqual({ projectId: 2 });
  });
});

describe('a done task card', () => {
  // The percentage always has two decimals and is cut: 2 of 3 is 66.666…, which gives 66.66 where
  // `toFixed(2)` would give 66.67. A total of 0 or none gives 0.00 instead of a division by zero.
  // The doubled percent sign in the title prints a single one.
  it.each<[number, number | undefined, string]>([
    [1, 3, '33.33'],
    [2, 3, '66.66'], // cut, not rounded
    [1, 8, '12.50'],
    [3, 3, '100.00'],
    [0, 0, '0.00'],
    [0, undefined, '0.00'],
    [7, 7000, '0.10'],
    [2, 7, '28.57'],
  ])('%i of %s inspections: %s%%', (done, asked, text) => {
    expect(completionText(done, asked)).toBe(text);
  });

  it.each<[number, number, string | null]>([
    [0, 0, null],
    [0, 3, null], // nothing done: no tag whatever the anomalies say
    [5, 0, '正常'],
    [5, 2, '发现2个异常'],
  ])('done %i with %i anomalies: %s', (sucNumber, errorNumber, text) => {
    // A missing tag is turned into null so that it can be compared with the null in the table.
    expect(inspectedTag({ sucNumber, errorNumber })?.text ?? null).toBe(text);
  });

  // The flag alone decides on "次日". All three rows end on the following date, yet only the row
  // with 1 says so. The end is printed without its date.
  it.each<[number | undefined, string]>([
    [1, '巡检时间：2024-03-01 22:00 到次日 06:00'],
    [0, '巡检时间：2024-03-01 22:00 到 06:00'],
    [undefined, '巡检时间：2024-03-01 22:00 到 06:00'],
  ])('crossDayOrNot %s: %s', (crossDayOrNot, text) => {
    const task = InspectionTaskData.fromJson({
      inspectionStartTime: '2024-03-01 22:00:00',
      inspectionEndTime: '2024-03-02 06:00:00',
      crossDayOrNot,
    });
    expect(inspectedTimeText(task)).toBe(text);
  });

  // An unknown code and a missing one both give an empty label in the same grey that states 0, 3
  // and 4 use.
  it.each<[number | undefined, string, number]>([
    [0, '未开始', 0xff999999],
    [1, '进行中', 0xff20a0ff],
    [2, '已完成', 0xff64a538],
    [3, '过期关闭', 0xff999999],
    [4, '临时关闭', 0xff999999],
    [9, '', 0xff999999],
    [undefined, '', 0xff999999],
  ])('state %s reads "%s"', (status, label, color) => {
    expect(inspectedStatusOf(status)).toEqual({ label, color });
  });
});

describe('the month range of the bar', () => {
  // A fixed day keeps the results independent of the clock.
  const today = '2026-12-27';
  // The range runs from the first day of the start month to the last day of the end month, 29
  // February in the leap year 2024. When the end month is the current one it stops at today, so
  // December 2026 ends on the 27th and not on the 31st.
  it.each<[string, string, string, [string, string]]>([
    ['March 2024', '2024-03-15', '2024-03-15', ['2024-03-01', '2024-03-31']],
    ['a leap February', '2024-02-10', '2024-02-10', ['2024-02-01', '2024-02-29']],
    ['to the current month', '2026-10-27', '2026-12-27', ['2026-10-01', '2026-12-27']],
    ['the first dismissal', '2020-01-01', '2026-12-27', ['2020-01-01', '2026-12-27']],
  ])('%s', (_, start, end, [first, last]) => {
    const range = monthRangeOf(start, end, today);
    expect(range).toEqual({ payStartMonth: first, payEndMonth: last });
    // The times added here make both the first and the last day count in full.
    expect(queryDatesOf(range)).toEqual({ startDate: `${first} 00:00`, endDate: `${last} 23:59` });
  });

  it('labels a range by its months', () => {
    // Days are left out, and a range within one month names that month twice.
    expect(rangeLabel({ payStartMonth: '2024-03-01', payEndMonth: '2024-03-31' })).toBe(
      '2024年03月-2024年03月',
    );
  });
});

describe('the statistics', () => {
  // An absent rate becomes an empty text and not undefined, so it can be displayed without a
  // fallback.
  it('read an absent rate as an empty text and keep the counts', () => {
    const top = InspectedTopModel.fromJson({ taskNumber: 35, completionCount: 21, errorCount: 9 });
    expect(top).toMatchObject({ taskNumber: 35, completionRate: '', completionCount: 21, errorCount: 9 });
    expect(InspectedTopModel.fromJson({ completionRate: '60.00%' }).completionRate).toBe('60.00%');
  });

  it('refuse a count of the wrong type', () => {
    // A count sent as text is not converted: reading the whole record throws.
    expect(() => InspectedTopModel.fromJson({ taskNumber: '35' })).toThrow();
  });
});
