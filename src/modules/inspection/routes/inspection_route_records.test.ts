/*
 * Checks how the route, day task and route list records read replies and write them back. Full
 * fixtures go through a read and a write and are compared key by key, while variants of them drop
 * a key or change one value's type. A wrong type must throw rather than be converted, because the
 * presenters turn that into a failed load. Some keys are deliberately not written back, and
 * missing lists are treated differently from record to record.
 */
import { describe, expect, it } from 'vitest';
import { InspectionTaskDetailData, InspectionTaskDetailModel } from '../tasks/inspection_task_detail_model';
import { InspectionTaskListModel, LocusVO } from '../tasks/inspection_task_list_model';
import { InspectionRouteListData, InspectionRouteListModel, Task } from './inspection_route_list_model';

/**
 * Holds both null and empty avatars, so a round trip that merged the two would show up in the
 * comparison.
 */
const route = {
  id: 8011,
  projectId: 1,
  projectName: '滨江花园',
  inspectionRouteName: '1号楼日常巡检',
  inspectionPeriod: 2,
  inspectionStartTime: '08:00',
  inspectionEndTime: '18:00',
  crossDayOrNot: 0,
  inspectionType: 1,
  createTime: '2026-08-29 09:00:00',
  inspectionRouteStatus: 1,
  inspectionCount: 1,
  inspectionStaffs: '5,12',
  manager: [{ id: 1, mobileNo: 13800138000, name: '陈晓明', avatar: null, clientNo: 'C1' }],
  staff: [
    { id: 5, mobileNo: 13800000005, name: '张伟', avatar: '/a/5.svg', clientNo: null },
    { id: 12, mobileNo: 13800000012, name: '王芳', avatar: '', clientNo: null },
  ],
  points: [
    {
      inspectionRouteId: 8011,
      inspectionPointId: 8121,
      inspectionTime: '08:30',
      inspectionPointName: '1号楼大堂',
    },
  ],
  taskIssue: 30,
  periodDay: '1,2,3,4,5,6,7',
  inspectionDay: '1,2,3,4,5,6,7',
  inspectionTime: 1,
};

describe('the route record', () => {
  it('reads a route and writes it back key for key, the mobile numbers as integers', () => {
    const model = InspectionTaskDetailModel.fromJson({ data: route });
    expect(model.record.manager?.[0]?.mobileNo).toBe(13800138000);
    expect(model.toJson()).toEqual({ data: route });
  });

  it('gives an empty record for a reply without "data", written without it', () => {
    // A missing "data" and a null one must behave alike: an empty record to read from, and no
    // "data" key when written.
    for (const body of [{}, { data: null }]) {
      const model = InspectionTaskDetailModel.fromJson(body);
      expect(model.record.toJson()).toMatchObject({
        id: null,
        inspectionRouteName: null,
        inspectionRouteStatus: null,
      });
      expect(model.toJson()).toEqual({});
    }
  });

  it('leaves out the lists a route lacks', () => {
    // The rest pattern takes the three lists out of the route, so the keys are truly absent and
    // not just undefined.
    const { manager: _m, staff: _s, points: _p, ...bare } = route;
    const json = InspectionTaskDetailData.fromJson(bare).toJson();
    expect(Object.keys(json)).not.toEqual(expect.arrayContaining(['manager']));
    expect(json).not.toHaveProperty('staff');
    expect(json).not.toHaveProperty('points');
  });

  it.each([
    ['a text in an integer key', { ...route, inspectionRouteStatus: '1' }],
    ['a mobile number as text', { ...route, manager: [{ id: 1, mobileNo: '13800138000' }] }],
    ['a staff avatar that is no text', { ...route, staff: [{ id: 5, avatar: 7 }] }],
    [
      'a point time that is no text',
      { ...route, points: [{ inspectionPointId: 8121, inspectionTime: 830 }] },
    ],
  ])('refuses %s', (_, data) => {
    // Each variant changes a single value of the valid route, so it is that value, even deep
    // inside a list, that makes the read throw.
    expect(() => InspectionTaskDetailModel.fromJson({ data })).toThrow();
  });
});

/**
 * Several values are null on purpose: a point must write them back as null and not drop the keys.
 */
const locus = {
  id: 8601,
  inspectionPointId: 8121,
  inspectionPointName: '1号楼大堂',
  inspectionPointNumber: 'XJD-8121',
  latitude: null,
  longitude: null,
  inspectionPointAddress: '1号楼一层',
  inspectionStaffId: 5,
  inspectionStaffName: '张伟',
  inspectionStartTime: '2026-12-27 08:30:00',
  inspectionEndTime: '2026-12-27 09:00:00',
  inspectionStatus: 2,
  inspectionPointStatus: 1,
  inspectionPointDesc: null,
  completeTime: '2026-12-27 08:36:00',
  workOrderNumber: null,
  repairTypeName: null,
  picUrls: ['http://x/media/projects/1.svg'],
  inspectionPointRequire: '检查大堂照明',
};

describe('the task of a day', () => {
  // The states add up to the total: 3 not started and 1 completed make 4.
  const counts = {
    allNum: 4,
    notstartNum: 3,
    processingNum: 0,
    completedNum: 1,
    expiredNum: 0,
    closedNum: 0,
  };

  it('writes "time", its counts, its points and its id, never its state', () => {
    const task = InspectionTaskListModel.read({
      time: '36分钟',
      pointCountVO: counts,
      locusVO: [locus],
      id: 8204,
      inspectionTaskStatus: 1,
    });
    expect(task.inspectionTaskStatus).toBe(1);
    // The state was read as 1 just above, so its absence here shows that writing leaves it out.
    expect(task.toJson()).toEqual({ time: '36分钟', pointCountVO: counts, locusVO: [locus], id: 8204 });
  });

  it('has no points list until read, and an empty one when the reply lacks it', () => {
    // A new task writes no "locusVO" at all, while a task read from a reply without one writes an
    // empty list. The points getter hides that difference by giving an empty list for the new task
    // too.
    expect(new InspectionTaskListModel().toJson()).toEqual({ time: null, id: null });
    expect(new InspectionTaskListModel().points).toEqual([]);
    const read = InspectionTaskListModel.read({ id: 1 });
    expect(read.locusVO).toEqual([]);
    expect(read.toJson()).toEqual({ time: null, locusVO: [], id: 1 });
    expect(InspectionTaskListModel.read({}).hasTask).toBe(false);
  });

  it.each([
    ['a text id', { id: '8204' }],
    ['a count as text', { id: 1, pointCountVO: { ...counts, allNum: '4' } }],
    ['a point state as text', { id: 1, locusVO: [{ ...locus, inspectionStatus: '2' }] }],
    ['a point name that is no text', { id: 1, locusVO: [{ ...locus, inspectionPointName: 5 }] }],
    ['points that are no list', { id: 1, locusVO: {} }],
  ])('refuses %s', (_, json) => {
    expect(() => InspectionTaskListModel.read(json)).toThrow();
  });

  it.each([
    [undefined, false],
    [1, false],
    [0, true],
    [2, true],
  ])('a point result %s is abnormal: %s', (status, abnormal) => {
    // Only 1 counts as normal. Spreading undefined over the fixture clears its status, and a point
    // without a result isn't abnormal: abnormal needs a value, and one other than 1.
    expect(LocusVO.fromJson({ ...locus, inspectionPointStatus: status }).isAbnormal).toBe(abnormal);
  });
});

describe('the route list records', () => {
  const count = {
    taskNumber: 5,
    completionRate: '40%',
    completionCount: 2,
    errorCount: 1,
    errorRate: '11.11%',
  };
  // Just five of the task's 22 keys. The written task holds the others too, so it is compared with
  // objectContaining below.
  const task = {
    id: 8204,
    inspectionStartTime: '2026-12-27 08:00:00',
    inspectionsNumber: 4,
    sucNumber: 1,
    status: 1,
  };

  it('reads "results" and writes them under "data"; no "results" is an empty page', () => {
    const row = {
      inspectionRouteName: 'A',
      inspectionType: 1,
      inspectionRouteStatus: 1,
      count,
      task,
      inspectionRouteId: 8011,
    };
    // One row with a total of 26: the total is taken from the reply, not counted from the rows.
    const page = InspectionRouteListModel.fromJson({ results: [row], totalRecord: 26 });
    expect(page.results[0]?.task?.hasTask).toBe(true);
    expect(page.toJson()).toMatchObject({
      data: [{ ...row, task: expect.objectContaining(task) }],
      totalRecord: 26,
    });
    expect(InspectionRouteListModel.fromJson({ totalRecord: 0 }).results).toEqual([]);
  });

  it('writes "count" and "task" only when present, and holds the task as received', () => {
    const json = InspectionRouteListData.fromJson({
      inspectionRouteName: 'B',
      inspectionRouteId: 8033,
    }).toJson();
    expect(json).not.toHaveProperty('count');
    expect(json).not.toHaveProperty('task');
    // The task here takes a text id as it is, while the day's task refuses one; its keys are held
    // without a type check.
    expect(Task.fromJson({ id: '8204', status: 'x' }).toJson()).toMatchObject({ id: '8204', status: 'x' });
    // Even an empty task writes all its 22 keys, so a reader of the output finds the same shape
    // each time.
    expect(Object.keys(Task.fromJson({}).toJson())).toHaveLength(22);
  });

  it.each([
    ['a text total', { results: [], totalRecord: '10' }],
    ['a text route state', { results: [{ inspectionRouteStatus: '0' }] }],
    ['a count as text', { results: [{ count: { ...count, taskNumber: '5' } }] }],
  ])('refuses %s', (_, json) => {
    // The wrong value may sit in the page, in a row or in a row's count; a single one refuses the
    // whole page.
    expect(() => InspectionRouteListModel.fromJson(json)).toThrow();
  });
});
