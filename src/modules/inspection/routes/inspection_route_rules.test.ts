/*
 * Checks the pure functions that feed the route list and route detail pages: tabs of a day,
 * information bar, card texts, list request body and menu decisions. Most inputs go through the
 * models' own `read` or `fromJson`, so a case covers the parsing of raw JSON as well as the rule
 * applied to it. Fixtures shared inside a `describe` block are built once, and the cases only read
 * them, so the cases can run in any order. The expected texts are the exact Chinese wording,
 * including full-width punctuation.
 */
import { describe, expect, it } from 'vitest';
import { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';
import { InspectionTaskListModel } from '../tasks/inspection_task_list_model';
import { InspectionRouteListData, Task } from './inspection_route_list_model';
import {
  buildTabEntries,
  CLOSE_CONFIRM,
  consumedTimeText,
  DISABLE_CONFIRM,
  ENABLE_CONFIRM,
  latestTaskTexts,
  type MenuValue,
  menuEntries,
  menuOutcome,
  ROUTE_DISABLED_COLOR,
  ROUTE_ENABLED_COLOR,
  routeInfoLines,
  routeListBody,
  routeStateColor,
  routeStateTag,
  stateLabel,
  TAB_TITLES,
} from './inspection_route_rules';

/**
 * A point in its raw form, as it stands in "locusVO" before the task model reads it. The cases
 * tell points apart by id.
 */
const point = (id: number, inspectionStatus: number) => ({
  id,
  inspectionPointName: `点${id}`,
  inspectionStatus,
});

describe('the tab entries of a day', () => {
  // The counts differ from the list lengths: "allNum" is 9 for six points, "expiredNum" 3 for one
  // point and "closedNum" 4 for one. A count taken from the length of a filtered list would
  // therefore fail the cases below.
  const task = InspectionTaskListModel.read({
    time: 0,
    pointCountVO: {
      allNum: 9,
      notstartNum: 1,
      processingNum: 1,
      completedNum: 2,
      expiredNum: 3,
      closedNum: 4,
    },
    locusVO: [point(1, 0), point(2, 1), point(3, 2), point(4, 2), point(5, 3), point(6, 4)],
    id: 8204,
    inspectionTaskStatus: 1,
  });
  const tabs = buildTabEntries(task);

  // Point 2 is in state 1, which has no tab, so its id appears under "全部" only. The `as const`
  // keeps each title a literal type, which `tabs.get` needs because its keys are `TabTitle`.
  it.each([
    ['全部', 9, [1, 2, 3, 4, 5, 6]],
    ['未开始', 1, [1]],
    ['已完成', 2, [3, 4]],
    ['过期关闭', 3, [5]],
    ['临时关闭', 4, [6]],
  ] as const)('"%s" counts %i from the back end and lists %j', (title, count, ids) => {
    const entry = tabs.get(title);
    expect(entry?.count).toBe(count);
    expect(entry?.data.map((p) => p.id)).toEqual(ids);
    // A time of 0 has to arrive as 0; a truthiness test on the way would lose it.
    expect(entry?.time).toBe(0);
    expect(entry?.inspectionTaskStatus).toBe(1);
  });

  it('keeps the tab order, and counts 0 without "pointCountVO" while the lists hold the points', () => {
    // A Map iterates in insertion order, so this holds the order of the rule table and that of
    // `TAB_TITLES` together.
    expect([...tabs.keys()]).toEqual([...TAB_TITLES]);
    const bare = buildTabEntries(InspectionTaskListModel.read({ id: 1, locusVO: [point(1, 0)] }));
    // Every count falls back to 0 even though "未开始" lists one point: the count is not worked out
    // from the list.
    expect([...bare.values()].map((e) => e.count)).toEqual([0, 0, 0, 0, 0]);
    expect(bare.get('未开始')?.data).toHaveLength(1);
    expect(buildTabEntries(new InspectionTaskListModel()).get('全部')?.data).toEqual([]);
  });

  // Only null and undefined hide the line. The number 0 is shown as "0", and a text passes through
  // unchanged.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, '0'],
    ['1小时5分钟', '1小时5分钟'],
  ])('"time" %j shows 累计耗时 with %j', (time, text) => {
    expect(consumedTimeText(time)).toBe(text);
  });

  // The text '2' gets no label although the number 2 has one, because codes are matched by type as
  // well as value. The number 5 is of the right type but has no entry, and reads as an empty text
  // too.
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    [2, '已完成'],
    [3, '过期关闭'],
    [4, '临时关闭'],
    [5, ''],
    ['2', ''],
    [undefined, ''],
  ])('state %j reads %j', (code, label) => {
    expect(stateLabel(code)).toBe(label);
  });
});

describe('the information bar', () => {
  // Type 1 and period 1 select "定时任务" and "按天", and the staff names are joined with "、".
  it('writes its five lines from a full route', () => {
    const route = InspectionTaskDetailData.fromJson({
      inspectionRouteName: '一期夜间巡查',
      inspectionType: 1,
      inspectionPeriod: 1,
      inspectionStartTime: '20:00',
      inspectionEndTime: '06:00',
      inspectionCount: 2,
      taskIssue: 30,
      staff: [{ name: '张伟' }, { name: '王芳' }],
    });
    expect(routeInfoLines(route)).toEqual([
      ['巡检路线：', '一期夜间巡查'],
      ['巡检类型：', '定时任务'],
      ['巡检时间：', '按天，20:00到06:00'],
      ['巡检次数：', '2次，提前30分钟下发'],
      ['巡检人员：', '张伟、王芳'],
    ]);
  });

  // An empty record shows the defaults: any type but 1 reads "不定时任务", any period but 1 or 2 reads
  // "按月", a missing clock time becomes "--" and a missing number 0. An empty staff list and an
  // absent one both give an empty text.
  it.each([
    ['an empty record', {}, ['', '不定时任务', '按月，--到--', '0次，提前0分钟下发', '']],
    [
      'by week, untimed, staff removed',
      { inspectionPeriod: 2, inspectionType: 2, staff: [] },
      ['', '不定时任务', '按周，--到--', '0次，提前0分钟下发', ''],
    ],
    [
      'by month',
      { inspectionPeriod: 3, inspectionStartTime: '09:00' },
      ['', '不定时任务', '按月，09:00到--', '0次，提前0分钟下发', ''],
    ],
  ])('falls back for %s', (_, json, values) => {
    // The labels are dropped here, since they do not depend on the route; the case above pins
    // them.
    expect(routeInfoLines(InspectionTaskDetailData.fromJson(json)).map(([, v]) => v)).toEqual(values);
  });
});

describe('the route card', () => {
  // On the card only status 0 counts as disabled, so a route without a status gets the enabled tag
  // and colour.
  it.each([
    [{ inspectionRouteStatus: 0 }, '停用中', ROUTE_DISABLED_COLOR],
    [{ inspectionRouteStatus: 1 }, '启用中', ROUTE_ENABLED_COLOR],
    [{}, '启用中', ROUTE_ENABLED_COLOR],
  ])('%j is tagged %s', (json, tag, color) => {
    const route = InspectionRouteListData.fromJson(json);
    expect([routeStateTag(route), routeStateColor(route)]).toEqual([tag, color]);
  });

  it('writes the latest task, and nothing for a route without one', () => {
    const task = Task.fromJson({
      id: 8204,
      inspectionStartTime: '2026-12-27 09:00:00',
      inspectionEndTime: '2026-12-27 10:30:00',
      inspectionTaskStatus: 1,
      status: 0,
      inspectionsNumber: 4,
      sucNumber: 2,
    });
    // The day comes from the start time alone, while the window takes the clock part of both ends.
    // `abnormal` is true because "status" is 0.
    expect(latestTaskTexts(task)).toEqual({
      day: '2026年12月27日',
      window: '09:00-10:30',
      abnormal: true,
      state: '进行中',
      planned: '4',
      done: '/2',
    });
    // A start time is not enough to count as a task; a record without an id yields no texts at
    // all.
    expect(latestTaskTexts(Task.fromJson({ inspectionStartTime: 'x' }))).toBeUndefined();
    expect(latestTaskTexts(undefined)).toBeUndefined();
    // With an id the texts are built even from an unreadable start: the day is empty, and both
    // sides of the window are empty, which leaves only the "-".
    const odd = latestTaskTexts(Task.fromJson({ id: 1, inspectionStartTime: '明天', status: 1 }));
    expect(odd).toMatchObject({ day: '', window: '-', abnormal: false });
  });

  it('sends no "projectId" for 全部项目', () => {
    expect(routeListBody(1, 10, undefined)).toEqual({ page: 1, rows: 10 });
    expect(routeListBody(2, 10, 2)).toEqual({ page: 2, rows: 10, projectId: 2 });
  });
});

describe('the route detail menu', () => {
  // Rights are looked up by key alone, so empty objects serve as values.
  const all = new Map(['INS_ROU_UPD', 'INS_ROU_STA', 'INS_TASK_DOWN'].map((c) => [c, {}]));
  const enabled = InspectionTaskDetailData.fromJson({ inspectionRouteStatus: 1 });
  const disabled = InspectionTaskDetailData.fromJson({ inspectionRouteStatus: 0 });
  const empty = new InspectionTaskDetailData();
  const withTask = InspectionTaskListModel.read({ id: 8204 });
  // A task model without an id stands for a day that has no task, as opposed to `undefined`, where
  // no task model is at hand.
  const noTask = InspectionTaskListModel.read({});
  // Builds a new map each time, so `all` keeps its three codes for the other rows.
  const without = (code: string) => new Map([...all].filter(([c]) => c !== code));

  it('names the status entry by the route state', () => {
    expect(menuEntries(enabled).map((e) => e.text)).toEqual(['路线编辑', '停用路线', '任务关闭']);
    // For the menu only status 1 counts as enabled, so both status 0 and a route that was never
    // read offer "启用路线".
    expect(menuEntries(disabled)[1]?.text).toBe('启用路线');
    expect(menuEntries(empty)[1]?.text).toBe('启用路线');
  });

  // The right is checked before the task: closing without INS_TASK_DOWN on a day without a task
  // gives `noRight`, not `noTask`. The `status` in an outcome is the one to switch to, so an
  // enabled route (1) yields 0 and a disabled one yields 1. The explicit tuple type lets the
  // rights map and the task be undefined in some rows.
  it.each<
    [
      string,
      MenuValue,
      ReadonlyMap<string, unknown> | undefined,
      InspectionTaskDetailData,
      InspectionTaskListModel | undefined,
      object,
    ]
  >([
    ['no rights map: edit', 'edit', undefined, enabled, withTask, { kind: 'noRight' }],
    ['no rights map: stop', 'stop', undefined, enabled, withTask, { kind: 'noRight' }],
    ['no rights map: close', 'close', undefined, enabled, withTask, { kind: 'noRight' }],
    ['an empty map (a message)', 'stop', new Map(), enabled, withTask, { kind: 'noRight' }],
    ['edit without INS_ROU_UPD', 'edit', without('INS_ROU_UPD'), enabled, withTask, { kind: 'noRight' }],
    ['edit', 'edit', all, enabled, withTask, { kind: 'edit' }],
    ['stop without INS_ROU_STA', 'stop', without('INS_ROU_STA'), enabled, withTask, { kind: 'noRight' }],
    ['disable', 'stop', all, enabled, withTask, { kind: 'status', confirm: DISABLE_CONFIRM, status: 0 }],
    ['enable', 'stop', all, disabled, withTask, { kind: 'status', confirm: ENABLE_CONFIRM, status: 1 }],
    [
      'enable a route not read yet',
      'stop',
      all,
      empty,
      withTask,
      { kind: 'status', confirm: ENABLE_CONFIRM, status: 1 },
    ],
    [
      'close without INS_TASK_DOWN, no task',
      'close',
      without('INS_TASK_DOWN'),
      enabled,
      noTask,
      { kind: 'noRight' },
    ],
    ['close on a day without a task', 'close', all, enabled, noTask, { kind: 'noTask' }],
    [
      'close while the day shows no task (loading or failed)',
      'close',
      all,
      enabled,
      undefined,
      { kind: 'noTask' },
    ],
    [
      'close the day’s task by its id',
      'close',
      all,
      enabled,
      withTask,
      { kind: 'close', confirm: CLOSE_CONFIRM, taskId: 8204 },
    ],
  ])('%s', (_, value, rights, route, task, outcome) => {
    expect(menuOutcome(value, rights, route, task)).toEqual(outcome);
  });
});
