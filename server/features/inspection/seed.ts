/*
 * Supplies the base inspection data: points, three routes, and tasks with point records for the
 * first two of those routes, all dated relative to the seed clock. Points and routes are written
 * out as literals, while tasks and their records are derived from a route plus a day offset, a
 * state and a list of point results. Results are matched to route points by position, so the two
 * lists must keep the same order. One running counter numbers the records, which makes their ids
 * depend on the order in which tasks are added. The exported ids and helpers are shared with the
 * other inspection seeds and the tests.
 */
import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { ComplaintTypeIds, RepairTypeIds } from '../sys_dict/seed';
import type {
  InspectionLocus,
  InspectionPoint,
  InspectionRoute,
  InspectionStatus,
  InspectionTask,
  RoutePoint,
} from './records';

/** Fixed ids: routes 8001–8099, points 8101–8199, tasks 8201–8499, point records 8501–8999. */
export const InspectionRouteIds = {
  /** 一期夜间巡查: timed, by day, across midnight, 4 points; the route a system message names. */
  night: 8001,
  /** 设备房日常巡检: untimed, workdays of the week. */
  daily: 8002,
  /** 旧锅炉房巡检: disabled long ago, with old tasks only. */
  disabled: 8003,
} as const;

export const InspectionPointIds = {
  pumpRoom: 8101,
  powerRoom: 8102,
  fireControl: 8103,
  garageGate: 8104,
  southGate: 8105,
  /** Out of use: the route form offers it not. */
  roofTank: 8106,
  /** Out of use with its route 旧锅炉房巡检. */
  boilerRoom: 8107,
  lobby: 8111,
  cctvRoom: 8112,
  /** A second "大堂" of 金融中心: the route form tells the two apart by their numbers. */
  lobbyB: 8158,
} as const;

/** The dates of the seven days from the clock's start day, joined by ",", as a route by day keeps them. */
export function weekOfDates(clock: SeedClock): string {
  // Offsets run from 0 to 6, so the start day itself is included and the same weekday one week
  // later is not.
  return Array.from({ length: 7 }, (_, i) => clock.date(i)).join(',');
}

/**
 * The days named in these notes come from the offsets passed to addTask below: 0, -1 and -3 for
 * the night route, 0, -1 and -2 for the daily one. Change both together.
 */
export const InspectionTaskIds = {
  /** Tonight's task of the night route: 4 points, none done yet. */
  nightToday: 8201,
  /** Last night's: completed, one point abnormal. */
  nightYesterday: 8202,
  /** Three nights ago: closed after expiry with two points done. */
  nightExpired: 8203,
  /** Today's task of the daily route: in progress, one of three points done. */
  dailyToday: 8211,
  /** Yesterday's: closed temporarily. */
  dailyClosed: 8212,
  /** Two days ago: completed, one complaint-type anomaly. */
  dailyDone: 8213,
} as const;

/**
 * Fills in a complete point from as little as an id: id 8120 alone gives the number XJD-8120. The
 * overrides are spread last, so they win over every default, and a key explicitly set to undefined
 * would also replace its default.
 */
export function buildInspectionPoint(
  overrides: Partial<InspectionPoint> & Pick<InspectionPoint, 'id'>,
): InspectionPoint {
  return {
    projectId: ProjectIds.default,
    areaId: null,
    inspectionPointName: `巡检点${overrides.id}`,
    inspectionPointNumber: `XJD-${overrides.id}`,
    inspectionPointAddress: '',
    inspectionPointRequire: '',
    inspectionPointStatus: 1,
    latitude: null,
    longitude: null,
    operatorId: SeedIds.admin,
    createTime: '2024-01-01 09:00:00',
    updateTime: '2024-01-01 09:00:00',
    tenantId: SeedIds.tenantProperty,
    ...overrides,
  };
}

/** The task number of a route's task on a day: "XJ", the day's digits and the task id. */
export function taskNumberOf(taskId: number, day: string): string {
  // The global flag matters, since a plain replace would drop only the first dash. Task 8201 on
  // 2025-03-01 gives XJ202503018201; the id at the end keeps two tasks of one day apart.
  return `XJ${day.replace(/-/g, '')}${taskId}`;
}

/**
 * The part of a point record that depends on how the inspection went. Ids and the time window are
 * left out because addTask works those out from the route.
 */
type PointResult = Pick<
  InspectionLocus,
  | 'inspectionStatus'
  | 'inspectionStaffId'
  | 'inspectionPointStatus'
  | 'inspectionPointDesc'
  | 'completeTime'
  | 'errTypeId'
  | 'workOrderId'
  | 'workOrderNumber'
  | 'picUrls'
>;

/**
 * Base for the other outcomes as well: done() and the expired or closed entries spread it and
 * change what differs. The spread is shallow, so records built here without photos of their own
 * hold this same picUrls array.
 */
const OPEN: PointResult = {
  inspectionStatus: 0,
  inspectionStaffId: null,
  inspectionPointStatus: null,
  inspectionPointDesc: null,
  completeTime: null,
  errTypeId: null,
  workOrderId: null,
  workOrderNumber: null,
  picUrls: [],
};

/**
 * A finished point counts as normal unless told otherwise. Because extra is spread last, an
 * abnormal point passes inspectionPointStatus 0 with its description and error type, and keeps the
 * staff member and time given here.
 */
function done(staffId: number, at: string, extra: Partial<PointResult> = {}): PointResult {
  return {
    ...OPEN,
    inspectionStatus: 2,
    inspectionStaffId: staffId,
    inspectionPointStatus: 1,
    completeTime: at,
    ...extra,
  };
}

/**
 * Works in minutes since midnight and wraps at 1440: "22:00" plus 30 is 1350, giving "22:30",
 * while "23:45" plus 30 is 1455, which wraps to 15 and gives "00:15". Only the clock time is
 * returned, with no sign that the day changed.
 */
function addMinutes(hhmm: string, minutes: number): string {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  const total = (h * 60 + m + minutes) % (24 * 60);
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The seeded inspection model, dated from the clock's start day. */
export function seedInspection(clock: SeedClock): {
  inspectionPoints: InspectionPoint[];
  inspectionRoutes: InspectionRoute[];
  inspectionTasks: InspectionTask[];
  inspectionLoci: InspectionLocus[];
} {
  // Two hundred days back puts the creation of points and routes before every task seeded here,
  // the oldest of which starts three days before the clock's start.
  const created = clock.dateTime(-200, '10:00');
  const P = InspectionPointIds;
  // The closing map() replaces the fixed default timestamps of buildInspectionPoint with the
  // clock-based one. It runs after the overrides, so a createTime set on a single point in this
  // list would be lost.
  const inspectionPoints = [
    buildInspectionPoint({
      id: P.pumpRoom,
      areaId: 101,
      inspectionPointName: '1号楼水泵房',
      inspectionPointNumber: 'XJD-001',
      inspectionPointAddress: '1号楼负一层',
      inspectionPointRequire: '检查水泵运行声音、压力表读数及有无渗漏',
      latitude: 30.2741,
      longitude: 120.1551,
    }),
    buildInspectionPoint({
      id: P.powerRoom,
      areaId: 101,
      inspectionPointName: '配电房',
      inspectionPointNumber: 'XJD-002',
      inspectionPointAddress: '2号楼一层',
      inspectionPointRequire: '检查配电柜指示灯、温度及门锁',
      latitude: 30.2745,
      longitude: 120.1556,
    }),
    buildInspectionPoint({
      id: P.fireControl,
      areaId: 101,
      inspectionPointName: '消防控制室',
      inspectionPointNumber: 'XJD-003',
      inspectionPointAddress: '物业中心一层',
      inspectionPointRequire: '检查消防主机状态和值班记录',
    }),
    buildInspectionPoint({
      id: P.garageGate,
      areaId: 101,
      inspectionPointName: '地下车库出入口',
      inspectionPointNumber: 'XJD-004',
      inspectionPointAddress: '地下车库B1',
      inspectionPointRequire: '检查道闸、照明和地面积水',
    }),
    buildInspectionPoint({
      id: P.southGate,
      areaId: 102,
      inspectionPointName: '小区南门',
      inspectionPointNumber: 'XJD-005',
      inspectionPointAddress: '南门岗亭',
      inspectionPointRequire: '检查门禁和监控画面',
    }),
    buildInspectionPoint({
      id: P.roofTank,
      areaId: 102,
      inspectionPointName: '屋顶水箱',
      inspectionPointNumber: 'XJD-006',
      inspectionPointAddress: '3号楼屋顶',
      inspectionPointRequire: '检查水箱盖板和水位',
      inspectionPointStatus: 0,
    }),
    buildInspectionPoint({
      id: P.boilerRoom,
      areaId: 102,
      inspectionPointName: '旧锅炉房',
      inspectionPointNumber: 'XJD-007',
      inspectionPointAddress: '3号楼北侧',
      inspectionPointRequire: '检查锅炉房门锁和消防器材',
      inspectionPointStatus: 0,
    }),
    buildInspectionPoint({
      id: P.lobby,
      projectId: ProjectIds.withoutAreas,
      inspectionPointName: '大堂',
      inspectionPointNumber: 'JR-001',
      inspectionPointAddress: '金融中心一层大堂',
      inspectionPointRequire: '检查访客登记和闸机',
    }),
    buildInspectionPoint({
      id: P.lobbyB,
      projectId: ProjectIds.withoutAreas,
      inspectionPointName: '大堂',
      inspectionPointNumber: 'JR-003',
      inspectionPointAddress: '金融中心B座一层',
      inspectionPointRequire: '检查访客登记和闸机',
    }),
    buildInspectionPoint({
      id: P.cctvRoom,
      projectId: ProjectIds.withoutAreas,
      inspectionPointName: '监控室',
      inspectionPointNumber: 'JR-002',
      inspectionPointAddress: '金融中心二层',
      inspectionPointRequire: '检查录像存储和画面',
    }),
  ].map((p) => ({ ...p, createTime: created, updateTime: created }));

  // Listed in walking order, not in text order: the times after midnight come last because the
  // round starts at 20:00. The results given to addTask for this route follow the same order.
  const nightPoints: RoutePoint[] = [
    { inspectionPointId: P.pumpRoom, inspectionTime: '20:30' },
    { inspectionPointId: P.powerRoom, inspectionTime: '22:00' },
    { inspectionPointId: P.fireControl, inspectionTime: '00:30' },
    { inspectionPointId: P.garageGate, inspectionTime: '03:00' },
  ];
  // An untimed route keeps each point's number of inspections; the route's count is the largest.
  const dailyPoints: RoutePoint[] = [
    { inspectionPointId: P.pumpRoom, inspectionTime: '1' },
    { inspectionPointId: P.powerRoom, inspectionTime: '1' },
    { inspectionPointId: P.southGate, inspectionTime: '1' },
  ];
  // The first two entries are picked by position further down, so new routes belong at the end.
  // The third gets no task here; the route history seed looks it up by id and adds its old one.
  const inspectionRoutes: InspectionRoute[] = [
    {
      id: InspectionRouteIds.night,
      projectId: ProjectIds.default,
      inspectionRouteName: '一期夜间巡查',
      inspectionPeriod: 1,
      periodDay: null,
      inspectionDay: weekOfDates(clock),
      inspectionStartTime: '20:00',
      inspectionEndTime: '06:00',
      crossDayOrNot: 1,
      inspectionType: 1,
      inspectionCount: 1,
      taskIssue: 30,
      inspectionRouteStatus: 1,
      managerIds: [SeedIds.admin, 35],
      staffIds: [SeedIds.admin, 36, 37],
      points: nightPoints,
      createTime: created,
    },
    {
      id: InspectionRouteIds.daily,
      projectId: ProjectIds.default,
      inspectionRouteName: '设备房日常巡检',
      inspectionPeriod: 2,
      periodDay: '2,3,4,5,6',
      inspectionDay: '2,3,4,5,6',
      inspectionStartTime: '08:00',
      inspectionEndTime: '18:00',
      crossDayOrNot: 0,
      inspectionType: 2,
      inspectionCount: 1,
      taskIssue: 60,
      inspectionRouteStatus: 1,
      managerIds: [20],
      staffIds: [SeedIds.admin, 22],
      points: dailyPoints,
      createTime: created,
    },
    {
      id: InspectionRouteIds.disabled,
      projectId: ProjectIds.default,
      inspectionRouteName: '旧锅炉房巡检',
      inspectionPeriod: 3,
      periodDay: '1,15',
      inspectionDay: '1,15',
      inspectionStartTime: '09:00',
      inspectionEndTime: '11:00',
      crossDayOrNot: 0,
      inspectionType: 2,
      inspectionCount: 2,
      taskIssue: 30,
      inspectionRouteStatus: 0,
      managerIds: [20],
      staffIds: [22],
      points: [
        { inspectionPointId: P.boilerRoom, inspectionTime: '2' },
        { inspectionPointId: P.pumpRoom, inspectionTime: '1' },
      ],
      createTime: created,
    },
  ];

  const inspectionTasks: InspectionTask[] = [];
  const inspectionLoci: InspectionLocus[] = [];
  // Shared by all addTask calls. The three night tasks take 8501 to 8512 and the three daily tasks
  // 8513 to 8521, so adding a call in between renumbers the records after it. The route history
  // starts at 8801 to stay clear of these.
  let nextLocus = 8501;
  // Derives one task and its records from a route. The results may be shorter than the route's
  // points, and points without a result become open; passing an empty list therefore leaves the
  // whole round undone.
  const addTask = (
    route: InspectionRoute,
    id: number,
    dayOffset: number,
    status: InspectionStatus,
    results: readonly PointResult[],
  ) => {
    // The flag is 0 or 1 and is added directly as a number of days: a night task at offset 0 ends
    // at 06:00 on offset 1, a daily task on its own day.
    const endOffset = dayOffset + route.crossDayOrNot;
    // The staff list is copied, so changing who works on one task leaves the route's own list as
    // it was.
    const task: InspectionTask = {
      id,
      routeId: route.id,
      taskNumber: taskNumberOf(id, clock.date(dayOffset)),
      inspectionStartTime: clock.dateTime(dayOffset, route.inspectionStartTime),
      inspectionEndTime: clock.dateTime(endOffset, route.inspectionEndTime),
      inspectionTaskStatus: status,
      completeTime: null,
      staffIds: [...route.staffIds],
    };
    // Both times are zero-padded "HH:mm", so comparing them as text is comparing them as times:
    // "00:30" is before "20:00" and moves to the next day, "22:00" is not and stays.
    route.points.forEach((point, i) => {
      const result = results[i] ?? OPEN;
      // An untimed route's point holds its count, not a time: its record has no window.
      const time = route.inspectionType === 1 ? point.inspectionTime : null;
      // A timed point's window: its time to half an hour later, on the day that time falls on.
      const pointDay =
        time !== null && route.crossDayOrNot === 1 && time < route.inspectionStartTime
          ? dayOffset + 1
          : dayOffset;
      // Window start and end share the day worked out above, so the 00:30 point of a task at
      // offset 0 runs from 00:30 to 01:00 on offset 1. The result supplies the remaining fields.
      inspectionLoci.push({
        id: nextLocus++,
        taskId: id,
        inspectionPointId: point.inspectionPointId,
        inspectionStartTime: time === null ? null : clock.dateTime(pointDay, time),
        inspectionEndTime: time === null ? null : clock.dateTime(pointDay, addMinutes(time, 30)),
        ...result,
      });
    });
    // Only a completed task gets a completion time. The expired night task has two finished points
    // and still keeps null.
    if (status === 2) {
      const times = results.map((r) => r.completeTime).filter((t): t is string => t !== null);
      // The date-times start with the year and have a fixed width, so text order is time order and
      // the last one is the latest. For last night's task that is 03:12 on the start day, not
      // 22:05 the evening before. With no times at all the result is null.
      task.completeTime = times.sort().at(-1) ?? null;
    }
    inspectionTasks.push(task);
  };

  // Chosen by position, not by id. Reordering the route list would attach tasks to the wrong route
  // without any type error.
  const night = inspectionRoutes[0] as InspectionRoute;
  const daily = inspectionRoutes[1] as InspectionRoute;
  const photo = (n: number) => `/media/projects/${n}.svg`;

  addTask(night, InspectionTaskIds.nightToday, 0, 0, []);
  // The last two completions use offset 0 although the task has offset -1, because those points
  // fall after midnight.
  addTask(night, InspectionTaskIds.nightYesterday, -1, 2, [
    done(SeedIds.admin, clock.dateTime(-1, '20:36')),
    done(36, clock.dateTime(-1, '22:05'), {
      inspectionPointStatus: 0,
      inspectionPointDesc: '配电柜2号回路指示灯不亮',
      errTypeId: RepairTypeIds.wiring,
      picUrls: [photo(1), photo(2)],
    }),
    done(36, clock.dateTime(0, '00:41')),
    done(SeedIds.admin, clock.dateTime(0, '03:12')),
  ]);
  // State 3 has to be written out for the two missed points; leaving them off the list would make
  // them open with state 0.
  addTask(night, InspectionTaskIds.nightExpired, -3, 3, [
    done(37, clock.dateTime(-3, '20:40')),
    done(37, clock.dateTime(-3, '22:10')),
    { ...OPEN, inspectionStatus: 3 },
    { ...OPEN, inspectionStatus: 3 },
  ]);
  // One result for three points: the first is done at 08:20, the other two are filled in as open,
  // which fits a task in progress.
  addTask(daily, InspectionTaskIds.dailyToday, 0, 1, [done(22, clock.dateTime(0, '08:20'))]);
  addTask(daily, InspectionTaskIds.dailyClosed, -1, 4, [
    { ...OPEN, inspectionStatus: 4 },
    { ...OPEN, inspectionStatus: 4 },
    { ...OPEN, inspectionStatus: 4 },
  ]);
  // The abnormal point takes its error type from the complaint types, while last night's takes one
  // from the repair types, so both kinds are present. The task's completion becomes 11:30, the
  // latest of the three.
  addTask(daily, InspectionTaskIds.dailyDone, -2, 2, [
    done(SeedIds.admin, clock.dateTime(-2, '09:02')),
    done(22, clock.dateTime(-2, '10:15'), {
      inspectionPointStatus: 0,
      inspectionPointDesc: '泵房门口堆放杂物',
      errTypeId: ComplaintTypeIds.sanitation,
      picUrls: [photo(3)],
    }),
    done(SeedIds.admin, clock.dateTime(-2, '11:30')),
  ]);

  return { inspectionPoints, inspectionRoutes, inspectionTasks, inspectionLoci };
}
