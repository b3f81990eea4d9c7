/*
 * Runs the pure rules behind the route form on plain objects, with no view, presenter or network.
 * The chain under test goes from a stored record to a form, through the save check, and on to the
 * JSON body that is sent; the date, time window and point picker rules are tested beside it. Most
 * cases start from one valid form or record and override a few fields, so a result can be traced
 * to the fields named in the case. Expected toasts come from AddRouteTexts, so rewording a text
 * there breaks no case, while choosing a different toast does.
 */
import { describe, expect, it } from 'vitest';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { ResChooseOperatorItem } from '../../../widgets/choosers/res_choose_operator';
import { InspectionPointData } from '../points/inspection_point_data';
import { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';
import {
  AddRouteTexts,
  checkRouteForm,
  datesOfText,
  emptyRouteForm,
  formFromRecord,
  inWindow,
  type PointEntry,
  pointsOnOffer,
  pointsToAdd,
  type RouteForm,
  refuseTime,
  routeBody,
  textOfDates,
} from './inspection_add_rules';

const person = (id: number, name: string) => ResChooseOperatorItem.copyOf({ id, name });
/**
 * With neither times nor a count, a row made without extras has an empty pointValue for both
 * types, so it fails the save check wherever its type is on show. Tests that need a filled row
 * pass times or count.
 */
const row = (id: number, extra: Partial<PointEntry> = {}): PointEntry => ({
  key: `k${id}`,
  id,
  name: `点${id}`,
  times: [],
  count: '',
  ...extra,
});

/** A form that passes the save check: timed, by week, one point at 09:00. */
function validForm(overrides: Partial<RouteForm> = {}): RouteForm {
  // The overrides are spread last so that a case can replace any field. The spaces around the
  // route name and the times 14:00 before 09:00 are deliberate: the body test below relies on them
  // to show that the name is trimmed and the times are not sorted.
  return {
    ...emptyRouteForm(),
    project: new ResProjectItem({ projectId: 1, name: '滨江花园' }),
    routeName: ' 夜巡 ',
    managers: [person(1, '陈晓明')],
    managerText: '陈晓明',
    staff: [person(5, '张伟'), person(12, '王芳')],
    staffText: '张伟,王芳',
    period: '按周',
    periodDays: '周一,周日',
    startTime: '08:00',
    endTime: '18:00',
    leadTime: '30',
    timedPoints: [row(8121, { times: ['14:00', '09:00'] })],
    ...overrides,
  };
}

describe('the save check', () => {
  it.each<[string, Partial<RouteForm>, string | undefined]>([
    ['no project', { project: new ResProjectItem({ name: '全部' }) }, AddRouteTexts.noProject],
    ['a blank route name', { routeName: '   ' }, AddRouteTexts.noRouteName],
    ['no manager', { managers: [] }, AddRouteTexts.noManager],
    ['no staff', { staff: [] }, AddRouteTexts.noStaff],
    ['no period days', { periodDays: ' ' }, AddRouteTexts.noPeriodDays],
    ['no start time', { startTime: '' }, AddRouteTexts.noStartTime],
    ['no end time', { endTime: '' }, AddRouteTexts.noEndTime],
    ['no lead time', { leadTime: ' ' }, AddRouteTexts.noLeadTime],
    [
      'a timed row without a time',
      { timedPoints: [row(1, { times: ['09:00'] }), row(2)] },
      AddRouteTexts.noPointTime,
    ],
    [
      'an untimed row without a count',
      { type: '不定时任务', untimedPoints: [row(1, { count: '2' }), row(2)] },
      AddRouteTexts.noPointCount,
    ],
    // The lead time must be whole; the number keyboard lets other texts through.
    ['a decimal lead time', { leadTime: '1.5' }, AddRouteTexts.leadTimeNotWhole],
    ['a negative lead time', { leadTime: '-5' }, AddRouteTexts.leadTimeNotWhole],
    ['a lead time of 0', { leadTime: '0' }, undefined],
    ['an end before the start', { startTime: '22:00', endTime: '06:00', timedPoints: [] }, undefined],
    ['no point at all', { timedPoints: [] }, undefined],
    // Only the rows of the type on show are checked.
    ['an empty row of the other type', { untimedPoints: [row(3)] }, undefined],
  ])('%s', (_, overrides, toast) => {
    // An expected undefined means the form may be saved. The project case has a name but no
    // projectId, so it shows that the check looks at the id and not at the text on show.
    expect(checkRouteForm(validForm(overrides))).toBe(toast);
  });

  it('names the first failing field when several fail', () => {
    const order = [
      AddRouteTexts.noProject,
      AddRouteTexts.noRouteName,
      AddRouteTexts.noManager,
      AddRouteTexts.noStaff,
      AddRouteTexts.noPeriodDays,
      AddRouteTexts.noStartTime,
      AddRouteTexts.noEndTime,
      AddRouteTexts.noLeadTime,
      AddRouteTexts.noPointTime,
    ];
    // The form starts with one row that has no time. An empty row list passes the save check, so
    // without this row the last expected toast, noPointTime, would not come up.
    let form: RouteForm = { ...emptyRouteForm(), timedPoints: [row(1)] };
    // Each step fills the field whose toast stands at the same index in the order list, so the two
    // lists must keep the same length and order. A new check in checkRouteForm needs an entry in
    // both.
    const fill: Array<Partial<RouteForm>> = [
      { project: new ResProjectItem({ projectId: 1 }) },
      { routeName: '夜巡' },
      { managers: [person(1, '陈晓明')] },
      { staff: [person(5, '张伟')] },
      { periodDays: '2024-06-01' },
      { startTime: '08:00' },
      { endTime: '18:00' },
      { leadTime: '10' },
      { timedPoints: [row(1, { times: ['09:00'] })] },
    ];
    const seen: Array<string | undefined> = [];
    for (const step of fill) {
      // The check runs before the step is applied, so entry i of seen is the toast of a form with
      // its first i fields filled. The form after the last step is checked separately below.
      seen.push(checkRouteForm(form));
      form = { ...form, ...step };
    }
    expect(seen).toEqual(order);
    expect(checkRouteForm(form)).toBeUndefined();
  });
});

describe('the request body', () => {
  it('by week: the day numbers in label order, no dates, no id, the timed times as added', () => {
    // Comparing the serialized strings also pins the key order and the explicit nulls, and fails
    // if an id appears. The labels 周一,周日 map one by one to 2 and 1, which gives "2,1" in the order
    // of the text, not in numeric order.
    expect(JSON.stringify(routeBody(validForm()).toJson())).toBe(
      JSON.stringify({
        projectId: 1,
        inspectionRouteName: '夜巡',
        inspectionPeriod: 2,
        periodDay: '2,1',
        inspectionDay: null,
        inspectionStartTime: '08:00',
        inspectionEndTime: '18:00',
        taskIssue: 30,
        crossDayOrNot: 0,
        inspectionType: 1,
        managerIds: [1],
        staffIds: [5, 12],
        inspectionTime: null,
        points: [{ inspectionPointId: 8121, inspectionTime: '14:00|09:00' }],
      }),
    );
  });

  it.each<[string, Partial<RouteForm>, Record<string, unknown>]>([
    [
      'by day with two dates',
      { period: '按天', periodDays: '2021-06-01,2021-06-03' },
      { inspectionPeriod: 1, periodDay: null, inspectionDay: ['2021-06-01', '2021-06-03'] },
    ],
    [
      'by month',
      { period: '按月', periodDays: '1号,15号,31号' },
      { inspectionPeriod: 3, periodDay: '1,15,31', inspectionDay: null },
    ],
    [
      'untimed with counts as typed, the empty row left out',
      {
        type: '不定时任务',
        crossDay: '是',
        untimedPoints: [row(8127, { count: '3' }), row(8124, { count: '02' })],
      },
      {
        inspectionType: 2,
        crossDayOrNot: 1,
        points: [
          { inspectionPointId: 8127, inspectionTime: '3' },
          { inspectionPointId: 8124, inspectionTime: '02' },
        ],
      },
    ],
  ])('%s', (_, overrides, expected) => {
    // toMatchObject looks only at the listed keys, but an array must match in length. The untimed
    // case therefore also proves that the timed row 8121, still held by the form, stays out of the
    // body. The count "02" is sent as typed, without becoming a number.
    expect(routeBody(validForm(overrides)).toJson()).toMatchObject(expected);
  });

  it('an edit carries the id last', () => {
    const keys = Object.keys(routeBody(validForm(), 8011).toJson());
    expect(keys.at(-1)).toBe('id');
    // The 15 keys are the 14 of the body without an id, plus the id itself.
    expect(keys).toHaveLength(15);
    expect(routeBody(validForm(), 8011).toJson().id).toBe(8011);
  });
});

describe('a form filled from a route record', () => {
  // A timed weekly route serves as the base; the case's fields are spread last and win, including
  // an explicit null.
  const record = (json: Record<string, unknown>) =>
    InspectionTaskDetailData.fromJson({
      id: 8011,
      projectId: 1,
      projectName: '滨江花园',
      inspectionRouteName: '1号楼日常巡检',
      inspectionPeriod: 2,
      periodDay: '1,7',
      inspectionStartTime: '08:00',
      inspectionEndTime: '18:00',
      crossDayOrNot: 0,
      inspectionType: 1,
      taskIssue: 30,
      manager: [
        { id: 1, name: '陈晓明' },
        { id: 20, name: '李娜' },
      ],
      staff: [{ id: 5, name: '张伟' }],
      points: [
        { inspectionPointId: 8121, inspectionPointName: '1号楼大堂', inspectionTime: '08:00|12:00' },
        { inspectionPointId: 8122, inspectionPointName: '1号楼消防通道', inspectionTime: '10:00' },
      ],
      ...json,
    });
  // The counter is shared by the tests of this block and is not reset, so the keys differ between
  // rows but depend on which tests ran before. For that reason no test here asserts a key.
  let n = 0;
  const key = () => `r${++n}`;

  it('shows the week days in table order, the people joined by "，" and each point time as a chip', () => {
    const form = formFromRecord(record({}), key);
    expect(form).toMatchObject({
      project: { projectId: 1, name: '滨江花园' },
      period: '按周',
      periodDays: '周六,周日',
      leadTime: '30',
      crossDay: '否',
      type: '定时任务',
      managerText: '陈晓明，李娜',
      staffText: '张伟',
    });
    expect(form.timedPoints.map((p) => p.times)).toEqual([['08:00', '12:00'], ['10:00']]);
    expect(form.untimedPoints).toEqual([]);
    // Sending the filled form back changes the stored "1,7" into "7,1": the labels were written in
    // table order, 周六 before 周日, and routeBody follows the text. The ids come from the managers
    // list, so the full-width comma in managerText has no effect on them.
    expect(routeBody(form, 8011).toJson()).toMatchObject({ periodDay: '7,1', managerIds: [1, 20] });
  });

  it.each<[string, Record<string, unknown>, Partial<RouteForm>]>([
    [
      'by day keeps its stored text',
      { inspectionPeriod: 1, periodDay: null, inspectionDay: '2024-06-01,2024-06-03' },
      { period: '按天', periodDays: '2024-06-01,2024-06-03' },
    ],
    ['by month', { inspectionPeriod: 3, periodDay: '15,1' }, { period: '按月', periodDays: '1号,15号' }],
    ['no period days', { periodDay: null }, { periodDays: '' }],
    ['crossing midnight', { crossDayOrNot: 1 }, { crossDay: '是' }],
  ])('%s', (_, json, expected) => {
    // By day the stored inspectionDay text is taken over unchanged, while by month "15,1" becomes
    // 1号,15号 because the labels are gathered by walking the table.
    expect(formFromRecord(record(json), key)).toMatchObject(expected);
  });

  it('an untimed route shows each stored count', () => {
    const form = formFromRecord(
      record({
        inspectionType: 2,
        points: [{ inspectionPointId: 8127, inspectionPointName: '垃圾收集站', inspectionTime: '2' }],
      }),
      key,
    );
    expect(form.type).toBe('不定时任务');
    // For an untimed route the stored inspectionTime "2" is a number of inspections, so it lands
    // in count and is not split into times.
    expect(form.untimedPoints.map((p) => p.count)).toEqual(['2']);
    expect(form.timedPoints).toEqual([]);
  });
});

describe('the by-day dates', () => {
  it.each<[string, string, string[]]>([
    ['two dates', '2024-06-01,2024-06-03', ['2024-06-01', '2024-06-03']],
    ['nothing', '', []],
    // Day codes of older routes are no dates: they preselect nothing and fail nothing.
    ['day codes', '1,2,3,4', []],
    ['a date among other text', '2024-02-30,2024-02-29,明天', ['2024-02-29']],
  ])('%s', (_, text, dates) => {
    // Formatting each date back to text keeps the comparison in local days, independent of the
    // time zone. Parsing is strict, so 2024-02-30 is dropped instead of rolling over into March.
    expect(datesOfText(text).map((d) => textOfDates([d]))).toEqual(dates);
  });

  it('writes each chosen day once', () => {
    // Month 5 is June in the Date constructor. The duplicate is found after formatting, so 3 June
    // at midnight and at noon count as one day; the dates keep the order of choosing and are not
    // sorted.
    expect(textOfDates([new Date(2024, 5, 3), new Date(2024, 5, 1), new Date(2024, 5, 3, 12)])).toBe(
      '2024-06-03,2024-06-01',
    );
  });
});

describe('the times of a timed row', () => {
  it.each<[string, string, string, readonly string[], string | undefined]>([
    ['the start', '08:00', '08:00~18:00', [], undefined],
    ['the end', '18:00', '08:00~18:00', [], undefined],
    ['before the start', '07:59', '08:00~18:00', [], AddRouteTexts.outsideWindow],
    ['after the end', '18:01', '08:00~18:00', [], AddRouteTexts.outsideWindow],
    ['a time the row has', '09:00', '08:00~18:00', ['09:00'], AddRouteTexts.repeatedTime],
    ['a time another row has', '09:00', '08:00~18:00', ['10:00'], undefined],
    ['late in a night window', '23:00', '22:00~06:00', [], undefined],
    ['early in a night window', '05:00', '22:00~06:00', [], undefined],
    ['the end of a night window', '06:00', '22:00~06:00', [], undefined],
    ['midday in a night window', '12:00', '22:00~06:00', [], AddRouteTexts.outsideWindow],
  ])('%s', (_, time, window, times, toast) => {
    const [start = '', end = ''] = window.split('~');
    // Times are compared as text, which works because "HH:mm" is zero-padded. In the window
    // 22:00~06:00 the end sorts before the start, so 05:00 passes as at or before the end, while
    // 12:00 meets neither bound. Only the times of the row itself are passed in, so another row
    // may hold the same time.
    expect(refuseTime(times, time, start, end)).toBe(toast);
  });

  it('a window of one minute takes that minute only', () => {
    // Equal bounds do not count as a window over midnight; if they did, every time would pass.
    expect([inWindow('08:00', '08:00', '08:00'), inWindow('08:01', '08:00', '08:00')]).toEqual([true, false]);
  });
});

describe('the points on offer', () => {
  const point = (id: number, name: string, status = 1, number = `N-${id}`) =>
    InspectionPointData.fromJson({
      id,
      inspectionPointName: name,
      inspectionPointStatus: status,
      inspectionPointNumber: number,
    });

  it('keeps in-use points by id and tells repeated names apart by their numbers', () => {
    // Names are counted after out-of-use points and repeated ids are removed. 监控室 occurs three
    // times in the input but only once among the kept points, so it shows no number, while both 大堂
    // points do.
    const offered = pointsOnOffer([
      point(8111, '大堂', 1, 'JR-001'),
      point(8112, '监控室'),
      point(8158, '大堂', 1, 'JR-003'),
      point(8159, '监控室', 0),
      point(8112, '监控室'),
    ]);
    expect(offered.map((p) => [p.id, p.label])).toEqual([
      [8111, '大堂（JR-001）'],
      [8112, '监控室'],
      [8158, '大堂（JR-003）'],
    ]);
  });

  it.each<[string, Partial<RouteForm>, PointEntry[], string | { offer: number[] }]>([
    ['timed without a start', { startTime: '' }, [], AddRouteTexts.startFirst],
    ['timed without an end', { endTime: '' }, [], AddRouteTexts.endFirst],
    ['untimed needs no window', { type: '不定时任务', startTime: '', endTime: '' }, [], { offer: [1, 2] }],
    ['a project without points in use', {}, [], AddRouteTexts.projectHasNoPoints],
    ['every point has a row', { timedPoints: [row(1), row(2)] }, [], AddRouteTexts.noPointLeft],
    // Rows of the other type do not hide a point: each type has its own rows.
    ['rows of the other type', { timedPoints: [row(1)], untimedPoints: [row(2)] }, [], { offer: [2] }],
  ])('%s', (name, overrides, _rows, expected) => {
    // The case name selects the empty offer, so this text must stay equal to the name in the table
    // above.
    const offered =
      name === 'a project without points in use' ? [] : pointsOnOffer([point(1, 'A'), point(2, 'B')]);
    // The valid form's own timed row is cleared first, and the overrides come after it so that a
    // case can put rows back.
    const outcome = pointsToAdd(validForm({ timedPoints: [], ...overrides }), offered);
    if (typeof expected === 'string') expect(outcome).toEqual({ refuse: expected });
    else expect('offer' in outcome ? outcome.offer.map((p) => p.id) : outcome).toEqual(expected.offer);
  });
});
