/*
 * Checks how task times and task list rows are read from JSON and written back. The time cases run
 * the parser and its two formatters on the same text, the row cases follow one row from fromJson
 * through its derived texts to toJson, and the page cases do the same for a page of rows. The
 * groups share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseTaskTime, taskClockText, taskDateTimeText } from '../inspection_time';
import { InspectionTaskData } from './inspected_model';
import { InspectionTasksModel } from './inspection_tasks_model';

describe('task times', () => {
  // Seconds are cut off, not rounded: 23:59:59 still gives 23:59. Blanks around the text are
  // dropped before it is read.
  it.each([
    ['2024-03-01 08:00:00', '2024-03-01 08:00', '08:00'],
    ['2024-03-01 18:05', '2024-03-01 18:05', '18:05'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59', '23:59'],
    [' 2024-03-01 08:00 ', '2024-03-01 08:00', '08:00'],
  ])('%j reads as %j and %j', (text, dateTime, clock) => {
    expect(taskDateTimeText(text)).toBe(dateTime);
    expect(taskClockText(text)).toBe(clock);
  });

  // The formatters give an empty text instead of throwing. 2023-02-29 has the right shape but must
  // still fail, since 2023 is no leap year; a parser that rolled it over to 1 March would show a
  // wrong day.
  it.each([
    ['an ISO text with T and zone', '2024-03-01T08:00:00Z'],
    ['a date alone', '2024-03-01'],
    ['a day the month lacks', '2023-02-29 08:00'],
    ['hour 24', '2024-03-01 24:00'],
    ['minute 60', '2024-03-01 08:60'],
    ['one-digit parts', '2024-3-1 8:00'],
    ['an empty text', ''],
    ['a number', 1709251200000],
    ['null', null],
  ])('%s is unreadable and gives empty texts', (_name, text) => {
    expect(parseTaskTime(text)).toBeNull();
    expect(taskDateTimeText(text)).toBe('');
    expect(taskClockText(text)).toBe('');
  });
});

describe('InspectionTaskData', () => {
  it('derives the start and end texts and writes the table keys in order', () => {
    const row = InspectionTaskData.fromJson({
      id: 1,
      projectId: 2,
      projectName: '示范物业',
      inspectionRouteName: '夜间巡检',
      staffName: ['张三', '李四'],
      staffIds: '12,13',
      inspectionStartTime: '2024-03-01 08:00:00',
      inspectionEndTime: '2024-03-01 18:00:00',
      crossDayOrNot: 0,
      inspectionTaskStatus: 1,
      completeTime: null,
      consumeTime: 35,
      inspectionsNumber: 4,
      normalNumber: 1,
      errorNumber: 1,
      expNumber: 0,
      closeNumber: 0,
      taskNumber: 'T-1',
      sucNumber: 2,
      point: 4,
      leftTime: '2小时',
    });
    expect(row.startTimeText).toBe('2024-03-01 08:00');
    // The start text keeps its date while the end text is cut to the clock, so 2024-03-01 18:00:00
    // becomes 18:00.
    expect(row.endTimeText).toBe('18:00');
    expect(row.isSelect).toBe(false);
    expect(row.canUpload).toBe(false);
    const json = row.toJson();
    // Comparing arrays makes the key order count. The list also shows that staffName goes out as
    // staffNameArr and that the derived texts, isSelect and canUpload are not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'projectId',
      'projectName',
      'inspectionRouteName',
      'staffNameArr',
      'staffIds',
      'inspectionStartTime',
      'inspectionEndTime',
      'crossDayOrNot',
      'inspectionTaskStatus',
      'completeTime',
      'consumeTime',
      'inspectionsNumber',
      'normalNumber',
      'errorNumber',
      'expNumber',
      'closeNumber',
      'taskNumber',
      'sucNumber',
      'point',
      'leftTime',
    ]);
    expect(json).toMatchObject({ staffNameArr: '张三,李四', consumeTime: 35, completeTime: null });
  });

  it('a row with nothing but its id: counts 0, empty names and left time, the rest unset', () => {
    const row = InspectionTaskData.fromJson({ id: 1 });
    expect(row).toMatchObject({
      normalNumber: 0,
      errorNumber: 0,
      sucNumber: 0,
      point: 0,
      leftTime: '',
      staffName: [],
    });
    // These two counts stay undefined, unlike the four above that default to 0, and an unset
    // expNumber goes out as null below.
    expect(row.expNumber).toBeUndefined();
    expect(row.closeNumber).toBeUndefined();
    expect(row.startTimeText).toBeUndefined();
    expect(row.endTimeText).toBeUndefined();
    expect(row.toJson()).toMatchObject({ staffNameArr: '', expNumber: null, inspectionStartTime: null });
  });

  it('an unreadable start or end time keeps the text and derives empty texts', () => {
    const row = InspectionTaskData.fromJson({
      inspectionStartTime: '明天',
      inspectionEndTime: '2024-03-01T18:00',
    });
    expect(row.inspectionStartTime).toBe('明天');
    // An empty text means a time came but could not be read; a missing time leaves the derived
    // text undefined instead.
    expect(row.startTimeText).toBe('');
    expect(row.endTimeText).toBe('');
  });

  it.each([
    ['a count as text', { point: '4' }],
    ['names that are no list', { staffName: '张三' }],
  ])('%s is a malformed row', (_name, json) => {
    expect(() => InspectionTaskData.fromJson(json)).toThrow();
  });
});

describe('InspectionTasksModel', () => {
  it('reads the rows under "task" and writes them under "data"', () => {
    const page = InspectionTasksModel.fromJson({ task: [{ id: 1 }, { id: 2 }], totalRecord: 5 });
    const json = page.toJson();
    expect(json.totalRecord).toBe(5);
    expect((json.data as { id: number }[]).map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['"totalRecord" and no "task"', { totalRecord: 3 }, undefined, 3],
    ['neither', {}, undefined, 0],
    ['an empty "task"', { task: [] }, [], 0],
  ])('a page with %s', (_name, json, data, total) => {
    const page = InspectionTasksModel.fromJson(json);
    expect(page.data).toEqual(data);
    expect(page.totalRecord).toBe(total);
    // toEqual treats a key holding undefined like a missing one, so the presence of "data" is
    // tested with the in operator.
    expect('data' in page.toJson()).toBe(data !== undefined);
  });

  it('a presenter starts its own with no rows and total 0', () => {
    expect(new InspectionTasksModel().toJson()).toEqual({ data: [], totalRecord: 0 });
  });
});
