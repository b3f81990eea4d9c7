/*
 * Builds the pending inspection data for the current day from fixed tables: points, one route and
 * one task per entry, and a point record for each visit. The inner add function turns a route
 * description into all three kinds of record, and it runs first for the three named tasks, then
 * for the rows of the other tasks. Point record ids come from one running counter, so the exported
 * locus ids hold only while the calls, the rows and the points of each row keep their order. A few
 * records are then changed by id to give a photo, a started point and an abnormal result.
 */
import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { RepairTypeIds } from '../sys_dict/seed';
import type { InspectionLocus, InspectionPoint, InspectionRoute, InspectionTask } from './records';
import { buildInspectionPoint, taskNumberOf } from './seed';

/**
 * Today's pending tasks of "13800138000" (besides the two of the routes in
 * seed.ts): three named ones, which the pending list shows first, and
 * nineteen more over 滨江花园 and 金融中心, timed and untimed. Every task
 * here is today's task of its own route.
 */

/** Routes of the pending tasks, from 8011. */
export const PendingRouteIds = {
  /** 1号楼日常巡检: timed, 08:00 to 18:00 every day. */
  building1Daily: 8011,
  /** 消防设施周检: untimed, weekly. */
  fireWeekly: 8012,
  /** 垃圾收集站巡查: untimed, one point. */
  refuseStation: 8013,
} as const;

/** Today's pending tasks; the three named ones come first in the pending list. */
export const PendingTaskIds = {
  /** 1号楼日常巡检 (08:00 to 18:00): "1号楼大堂" done, three points not started; in progress. */
  building1Daily: 8204,
  /** 消防设施周检: untimed, four points, none done. */
  fireWeekly: 8205,
  /** 垃圾收集站巡查: untimed, its one point not done. */
  refuseStation: 8206,
  /** The first of the nineteen other pending tasks, numbered on from it. */
  firstOther: 8221,
} as const;

/**
 * Must equal the number of rows in OTHER_TASKS; the count is written by hand and nothing here
 * derives it or checks it.
 */
export const PENDING_OTHER_TASK_COUNT = 19;

/** The names the journeys look for. */
export const PendingTaskNames = {
  building1Daily: '1号楼日常巡检',
  fireWeekly: '消防设施周检',
  refuseStation: '垃圾收集站巡查',
} as const;

/**
 * Each id needs a row in POINTS, since that is where its name and address come from. The id also
 * becomes the visible point number, so 8121 gives "XJD-8121". One point may serve several tasks:
 * garageB1 is visited by the 1号楼 round and by the night round, with a separate point record for
 * each.
 */
export const PendingPointIds = {
  lobby: 8121,
  fireExit: 8122,
  powerRoom: 8123,
  garageB1: 8124,
  firePumpRoom: 8125,
  hydrants: 8126,
  refuseStation: 8127,
  lobby2: 8128,
  liftRoom3: 8129,
  garden: 8130,
  pool: 8131,
  eastGate: 8132,
  monitorCentre: 8133,
  playground: 8134,
  financeGarage: 8151,
  financeAirCon: 8152,
  financeRoof: 8153,
  financeFireControl: 8154,
  financeLiftHall: 8155,
  financeWashroom: 8156,
  financeFreightLift: 8157,
} as const;

/** The inspectors of "消防设施周检" (route and today's task), in order: 张伟, 王芳, 李娜, 杨帆, 陈晓明. */
export const FIRE_WEEKLY_STAFF = [5, 12, 6, 20, SeedIds.admin] as const;

/** Today's "2号楼日常巡检": its second point, "消防泵房", is in progress. */
export const Building2LocusIds = { lobby2: 8610, firePumpRoom: 8611, garden: 8612 } as const;

/** Today's "3号楼设备巡检": its second done point, "1号楼配电房", is abnormal with a work order. */
export const Building3LocusIds = { liftRoom3: 8616, powerRoom: 8617 } as const;

/** The abnormal result of "1号楼配电房" on "3号楼设备巡检". */
export const ABNORMAL_POWER_ROOM_DESC = '配电柜指示灯异常闪烁';

/** The point records of "1号楼日常巡检" today, in route order. */
export const Building1LocusIds = {
  lobby: 8601,
  fireExit: 8602,
  powerRoom: 8603,
  garageB1: 8604,
} as const;

const P = PendingPointIds;

/**
 * Rows are read by position. The project also decides the area: points of the default project get
 * area 101, the others get null.
 */
const POINTS: ReadonlyArray<
  readonly [id: number, project: number, name: string, address: string, require: string]
> = [
  [P.lobby, ProjectIds.default, '1号楼大堂', '1号楼一层', '检查大堂照明、门禁和地面卫生'],
  [P.fireExit, ProjectIds.default, '1号楼消防通道', '1号楼各层楼梯间', '检查通道是否畅通、应急灯是否完好'],
  [P.powerRoom, ProjectIds.default, '1号楼配电房', '1号楼负一层', '检查配电柜运行状态和室内温度'],
  [P.garageB1, ProjectIds.default, '地下车库B1', '地下车库负一层', '检查车库照明、排水沟和消防设施'],
  [P.firePumpRoom, ProjectIds.default, '消防泵房', '2号楼负一层', '检查消防泵压力和控制柜状态'],
  [P.hydrants, ProjectIds.default, '室外消火栓', '小区主干道', '检查消火栓外观、水压和标识'],
  [P.refuseStation, ProjectIds.default, '垃圾收集站', '小区北侧', '检查垃圾清运情况和站内卫生'],
  [P.lobby2, ProjectIds.default, '2号楼大堂', '2号楼一层', '检查大堂照明和门禁'],
  [P.liftRoom3, ProjectIds.default, '3号楼电梯机房', '3号楼屋顶', '检查电梯主机运行声音和机房温度'],
  [P.garden, ProjectIds.default, '中心花园', '小区中心', '检查绿化、座椅和照明'],
  [P.pool, ProjectIds.default, '游泳池', '会所一层', '检查水质、救生设备和防滑'],
  [P.eastGate, ProjectIds.default, '东门岗亭', '小区东门', '检查道闸、门禁和值班记录'],
  [P.monitorCentre, ProjectIds.default, '监控中心', '物业中心二层', '检查监控画面和录像存储'],
  [P.playground, ProjectIds.default, '儿童游乐区', '中心花园东侧', '检查游乐设施是否松动破损'],
  [P.financeGarage, ProjectIds.withoutAreas, '金融中心地下停车场', '金融中心负二层', '检查照明、排风和道闸'],
  [P.financeAirCon, ProjectIds.withoutAreas, '金融中心空调机房', '金融中心负一层', '检查冷水机组和水泵'],
  [P.financeRoof, ProjectIds.withoutAreas, '金融中心屋顶', '金融中心顶层', '检查避雷设施和排水口'],
  [
    P.financeFireControl,
    ProjectIds.withoutAreas,
    '金融中心消防控制室',
    '金融中心一层',
    '检查消防主机和值班记录',
  ],
  [P.financeLiftHall, ProjectIds.withoutAreas, '金融中心电梯厅', '金融中心一层', '检查电梯运行和厅门'],
  [
    P.financeWashroom,
    ProjectIds.withoutAreas,
    '金融中心公共卫生间',
    '金融中心各层',
    '检查卫生、洗手液和排风',
  ],
  [P.financeFreightLift, ProjectIds.withoutAreas, '金融中心货梯', '金融中心北侧', '检查货梯运行和轿厢卫生'],
];

/** One route of a pending task: [name, project, 1 timed / 2 untimed, window, points, points done]. */
type OtherTask = readonly [
  name: string,
  projectId: number,
  type: 1 | 2,
  start: string,
  end: string,
  points: readonly number[],
  done: number,
];

/**
 * Row order carries meaning. The index sets the route id, the task id and the second inspector,
 * and the number of points in earlier rows sets the point record ids. Building2LocusIds relies on
 * the first row and Building3LocusIds on the third, so put new rows at the end. Keep the done
 * count below the number of points, because a task built here is at most in progress.
 */
const OTHER_TASKS: readonly OtherTask[] = [
  ['2号楼日常巡检', ProjectIds.default, 1, '08:30', '17:30', [P.lobby2, P.firePumpRoom, P.garden], 1],
  ['中心花园巡查', ProjectIds.default, 2, '09:00', '11:00', [P.garden, P.playground, P.pool], 0],
  [
    '3号楼设备巡检',
    ProjectIds.default,
    1,
    '09:00',
    '16:00',
    [P.liftRoom3, P.powerRoom, P.firePumpRoom, P.garageB1],
    2,
  ],
  ['会所安全巡查', ProjectIds.default, 2, '09:30', '18:00', [P.pool, P.lobby, P.monitorCentre], 0],
  [
    '监控中心值守巡查',
    ProjectIds.default,
    2,
    '10:00',
    '22:00',
    [P.monitorCentre, P.eastGate, P.garageB1, P.lobby],
    1,
  ],
  ['东门岗亭交接巡查', ProjectIds.default, 1, '10:00', '12:00', [P.eastGate, P.garden, P.refuseStation], 0],
  [
    '儿童游乐区安全检查',
    ProjectIds.default,
    2,
    '10:30',
    '17:00',
    [P.playground, P.garden, P.pool, P.lobby2],
    0,
  ],
  [
    '地下车库照明巡查',
    ProjectIds.default,
    1,
    '11:00',
    '15:00',
    [P.garageB1, P.powerRoom, P.fireExit, P.hydrants, P.eastGate],
    0,
  ],
  ['消火栓水压检查', ProjectIds.default, 2, '13:00', '17:00', [P.hydrants, P.firePumpRoom, P.fireExit], 0],
  [
    '电梯机房巡检',
    ProjectIds.default,
    1,
    '13:30',
    '17:30',
    [P.liftRoom3, P.powerRoom, P.monitorCentre, P.lobby, P.lobby2, P.garageB1],
    0,
  ],
  [
    '午后环境巡查',
    ProjectIds.default,
    2,
    '14:00',
    '18:00',
    [P.garden, P.refuseStation, P.playground, P.pool],
    0,
  ],
  ['地下车库夜间巡检', ProjectIds.default, 1, '22:00', '06:00', [P.garageB1, P.eastGate, P.monitorCentre], 0],
  [
    '金融中心安防巡检',
    ProjectIds.withoutAreas,
    1,
    '08:30',
    '18:00',
    [P.financeLiftHall, P.financeFireControl, P.financeGarage],
    1,
  ],
  [
    '金融中心机房巡检',
    ProjectIds.withoutAreas,
    2,
    '09:00',
    '12:00',
    [P.financeAirCon, P.financeRoof, P.financeFireControl, P.financeGarage],
    0,
  ],
  [
    '金融中心停车场巡查',
    ProjectIds.withoutAreas,
    1,
    '09:30',
    '21:30',
    [P.financeGarage, P.financeFreightLift, P.financeLiftHall],
    0,
  ],
  [
    '金融中心卫生巡查',
    ProjectIds.withoutAreas,
    2,
    '10:00',
    '16:00',
    [P.financeWashroom, P.financeLiftHall, P.financeFreightLift, P.financeGarage, P.financeRoof],
    2,
  ],
  [
    '金融中心屋顶巡查',
    ProjectIds.withoutAreas,
    2,
    '11:00',
    '14:00',
    [P.financeRoof, P.financeAirCon, P.financeFireControl],
    0,
  ],
  [
    '金融中心电梯巡检',
    ProjectIds.withoutAreas,
    1,
    '13:00',
    '18:00',
    [P.financeLiftHall, P.financeFreightLift, P.financeGarage, P.financeWashroom],
    0,
  ],
  [
    '金融中心消防巡查',
    ProjectIds.withoutAreas,
    2,
    '15:00',
    '20:00',
    [
      P.financeFireControl,
      P.financeGarage,
      P.financeRoof,
      P.financeAirCon,
      P.financeLiftHall,
      P.financeWashroom,
    ],
    0,
  ],
];

/**
 * Adds minutes to an "HH:mm" time and wraps at midnight without reporting the change of day, so
 * the caller has to work out the date itself.
 */
function addMinutes(hhmm: string, minutes: number): string {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  // 22:00 plus 160 minutes is 1480, which leaves 40 after the division by 1440 and so gives 00:40.
  const total = (h * 60 + m + minutes) % (24 * 60);
  // The zero padding matters beyond display: times are compared as text further down, and "9:00"
  // would sort after "10:00".
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The seed of the pending tasks: their points, routes, today's tasks and their point records. */
export function seedPendingTasks(clock: SeedClock): {
  inspectionPoints: InspectionPoint[];
  inspectionRoutes: InspectionRoute[];
  inspectionTasks: InspectionTask[];
  inspectionLoci: InspectionLocus[];
} {
  // One creation time, 120 days back, is shared by the points and the routes, so they are older
  // than the tasks of today.
  const created = clock.dateTime(-120, '09:00');
  const inspectionPoints = POINTS.map(([id, projectId, name, address, require]) =>
    buildInspectionPoint({
      id,
      projectId,
      areaId: projectId === ProjectIds.default ? 101 : null,
      inspectionPointName: name,
      inspectionPointNumber: `XJD-${id}`,
      inspectionPointAddress: address,
      inspectionPointRequire: require,
      createTime: created,
      updateTime: created,
    }),
  );
  const inspectionRoutes: InspectionRoute[] = [];
  const inspectionTasks: InspectionTask[] = [];
  const inspectionLoci: InspectionLocus[] = [];
  // Runs on across all calls of add. The 1号楼 round takes 8601 to 8604, 消防设施周检 8605 to 8608 and
  // 垃圾收集站巡查 8609, so 2号楼日常巡检 starts at 8610 as Building2LocusIds expects.
  let nextLocus = 8601;

  // Appends one route, its task of today and one record per point. The first "done" points count
  // as finished, so finished points always lead the route order.
  const add = (
    routeId: number,
    taskId: number,
    route: {
      name: string;
      projectId: number;
      type: 1 | 2;
      start: string;
      end: string;
      /**
       * The second entry is recorded as the inspector of the finished points, so the order of this
       * list matters.
       */
      staffIds: number[];
      /** The task's inspectors, when they are no longer the route's. */
      taskStaffIds?: number[];
    },
    points: ReadonlyArray<{ id: number; time: string | null }>,
    done: number,
  ) => {
    // An end at or before the start means the window closes the next day: 22:00 to 06:00 gives 1,
    // 08:00 to 18:00 gives 0. Equal times would count as a full day.
    const crossDay = route.end <= route.start ? 1 : 0;
    // Every route is stored as a by-week route with all seven day codes, including the daily
    // rounds and 消防设施周检.
    inspectionRoutes.push({
      id: routeId,
      projectId: route.projectId,
      inspectionRouteName: route.name,
      inspectionPeriod: 2,
      periodDay: '1,2,3,4,5,6,7',
      inspectionDay: '1,2,3,4,5,6,7',
      inspectionStartTime: route.start,
      inspectionEndTime: route.end,
      crossDayOrNot: crossDay,
      inspectionType: route.type,
      inspectionCount: 1,
      taskIssue: 30,
      inspectionRouteStatus: 1,
      managerIds: [SeedIds.admin],
      staffIds: route.staffIds,
      // An untimed route keeps one inspection per point.
      points: points.map((p) => ({
        inspectionPointId: p.id,
        inspectionTime: route.type === 2 ? (p.time ?? '1') : p.time,
      })),
      createTime: created,
    });
    // The staff list is copied, so a later change to the route's inspectors does not reach a task
    // already issued. The task keeps no completion time because some of its points are still open.
    inspectionTasks.push({
      id: taskId,
      routeId,
      taskNumber: taskNumberOf(taskId, clock.date(0)),
      inspectionStartTime: clock.dateTime(0, route.start),
      inspectionEndTime: clock.dateTime(crossDay, route.end),
      inspectionTaskStatus: done > 0 ? 1 : 0,
      completeTime: null,
      staffIds: [...(route.taskStaffIds ?? route.staffIds)],
    });
    points.forEach((point, i) => {
      const isDone = i < done;
      // On a window that crosses midnight, a point timed before the start belongs to the next day.
      // For 22:00 to 06:00 the point at 22:00 stays on day 0, while 00:40 and 03:20 move to day 1.
      const pointDay = point.time !== null && crossDay === 1 && point.time < route.start ? 1 : 0;
      // A timed point gets a window of 30 minutes, an untimed one gets none. A finished point is
      // completed 6 minutes after its own time, or after the route's start if it has none: 08:30
      // gives 08:36, and the untimed 监控中心值守巡查 gives 10:06.
      inspectionLoci.push({
        id: nextLocus++,
        taskId,
        inspectionPointId: point.id,
        inspectionStartTime: point.time === null ? null : clock.dateTime(pointDay, point.time),
        inspectionEndTime: point.time === null ? null : clock.dateTime(pointDay, addMinutes(point.time, 30)),
        inspectionStatus: isDone ? 2 : 0,
        inspectionStaffId: isDone ? (route.staffIds[1] ?? SeedIds.admin) : null,
        inspectionPointStatus: isDone ? 1 : null,
        inspectionPointDesc: null,
        completeTime: isDone ? clock.dateTime(pointDay, addMinutes(point.time ?? route.start, 6)) : null,
        errTypeId: null,
        workOrderId: null,
        workOrderNumber: null,
        picUrls: [],
      });
    });
  };

  const staff = [SeedIds.admin, 5, 12];
  // The task's inspectors differ from the route's on purpose: the admin account is on today's task
  // but not on the route, so access to the task has to be judged by the task's own list.
  add(
    PendingRouteIds.building1Daily,
    PendingTaskIds.building1Daily,
    {
      name: PendingTaskNames.building1Daily,
      projectId: ProjectIds.default,
      type: 1,
      start: '08:00',
      end: '18:00',
      // 张伟 and 王芳 walk it; today's task was issued while 陈晓明 was still on it.
      staffIds: [5, 12],
      taskStaffIds: staff,
    },
    [
      { id: P.lobby, time: '08:30' },
      { id: P.fireExit, time: '10:00' },
      { id: P.powerRoom, time: '13:00' },
      { id: P.garageB1, time: '15:30' },
    ],
    1,
  );
  // The points carry no times, so their records have null windows and the route stores "1"
  // inspection for each. The staff list is spread because the constant is a read-only tuple and
  // the records hold plain arrays.
  add(
    PendingRouteIds.fireWeekly,
    PendingTaskIds.fireWeekly,
    {
      name: PendingTaskNames.fireWeekly,
      projectId: ProjectIds.default,
      type: 2,
      start: '08:00',
      end: '18:00',
      staffIds: [...FIRE_WEEKLY_STAFF],
    },
    [P.firePumpRoom, P.hydrants, P.fireExit, P.garageB1].map((id) => ({ id, time: null })),
    0,
  );
  add(
    PendingRouteIds.refuseStation,
    PendingTaskIds.refuseStation,
    {
      name: PendingTaskNames.refuseStation,
      projectId: ProjectIds.default,
      type: 2,
      start: '08:00',
      end: '18:00',
      staffIds: staff,
    },
    [{ id: P.refuseStation, time: null }],
    0,
  );
  // Row i becomes route 8014 + i and task 8221 + i, so the third row is route 8016 and task 8223.
  OTHER_TASKS.forEach(([name, projectId, type, start, end, points, done], i) => {
    const crossDay = end <= start;
    // Adding a day keeps the length positive when the window crosses midnight: 22:00 to 06:00 is
    // 360 + 1440 - 1320 = 480 minutes.
    const span = crossDay ? 24 * 60 : 0;
    const [sh = 0, sm = 0] = start.split(':').map(Number);
    const [eh = 0, em = 0] = end.split(':').map(Number);
    const minutes = eh * 60 + em + span - (sh * 60 + sm);
    // Spreads the points evenly from the start, leaving the last step free before the end. 2号楼日常巡检
    // has 540 minutes for 3 points, so a step of 180 gives 08:30, 11:30 and 14:30.
    const step = Math.floor(minutes / points.length);
    // Only timed rows get point times; for untimed rows the window stays on the route and the
    // task. The admin account is on each of these tasks, joined by employee 36 on even rows and 22
    // on odd ones.
    add(
      PendingRouteIds.refuseStation + 1 + i,
      PendingTaskIds.firstOther + i,
      { name, projectId, type, start, end, staffIds: [SeedIds.admin, i % 2 === 0 ? 36 : 22] },
      points.map((id, n) => ({ id, time: type === 1 ? addMinutes(start, n * step) : null })),
      done,
    );
  });
  // 1号楼大堂 was done at 08:36 with a photo, by 张伟.
  const lobby = inspectionLoci.find((l) => l.id === Building1LocusIds.lobby);
  if (lobby) {
    // Replaces employee 12, whom add recorded as the second inspector of the route.
    lobby.inspectionStaffId = 5;
    lobby.picUrls = ['/media/projects/1.svg'];
  }
  // Stops the seeding when an id is absent. An id that still exists but has moved to another point
  // passes unnoticed, so the order of the tables must be kept.
  const locus = (id: number) => {
    const found = inspectionLoci.find((l) => l.id === id);
    if (!found) throw new Error(`seed: no point record ${id}`);
    return found;
  };
  // On 2号楼日常巡检 the inspector has begun 消防泵房.
  locus(Building2LocusIds.firePumpRoom).inspectionStatus = 1;
  // On 3号楼设备巡检 the power room was found abnormal and a repair order raised.
  const powerRoom = locus(Building3LocusIds.powerRoom);
  // The task is looked up for its date, which goes into the work order number.
  const building3 = inspectionTasks.find((t) => t.id === powerRoom.taskId);
  // The record is already finished because its row has two points done and this is the second;
  // only the result is changed here. A start of "2024-05-06 09:00:00" yields the number
  // "BX20240506001". The satisfies clause checks the field names and types, which Object.assign
  // alone would not do.
  Object.assign(powerRoom, {
    inspectionPointStatus: 0,
    inspectionPointDesc: ABNORMAL_POWER_ROOM_DESC,
    errTypeId: RepairTypeIds.wiring,
    picUrls: ['/media/projects/2.svg'],
    workOrderNumber: `BX${(building3?.inspectionStartTime ?? '').slice(0, 10).replace(/\D/g, '')}001`,
  } satisfies Partial<InspectionLocus>);
  return { inspectionPoints, inspectionRoutes, inspectionTasks, inspectionLoci };
}
