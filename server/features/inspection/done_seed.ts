import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import { PendingPointIds, PendingRouteIds } from './pending_seed';
import type { InspectionLocus, InspectionRoute, InspectionStatus, InspectionTask } from './records';
import { type HistoryResult, historyTaskOf } from './route_seed';
import { InspectionPointIds, InspectionRouteIds } from './seed';

/**
 * The done tasks of "13800138000" besides the four of seed.ts: 31 over
 * 滨江花园 and 金融中心 in the last three months, one per route and day, on
 * routes whose staff hold the user, and three untimed or closed routes whose
 * only task is among the ten newest. Tasks from 8401, point records from 8821.
 */

export const DoneRouteIds = {
  /** 设备机房月检: untimed; its task expired with 1 of 3 points done, abnormal. */
  machineRoom: 8034,
  /** 公共区域不定时巡查: untimed; its task expired with 2 of 3 points done, normal. */
  publicArea: 8035,
  /** 商业中庭日常巡检 of 金融中心: timed; its task was closed temporarily. */
  atrium: 8036,
} as const;

export const DoneTaskIds = {
  /** 地下车库夜间巡检 yesterday, 22:00 to 06:00: completed; the newest done task. */
  undergroundNight: 8401,
  machineRoom: 8402,
  publicArea: 8403,
  atrium: 8404,
  first: 8401,
  last: 8431,
} as const;

export const DoneRouteNames = {
  undergroundNight: '地下车库夜间巡检',
  machineRoom: '设备机房月检',
  publicArea: '公共区域不定时巡查',
  atrium: '商业中庭日常巡检',
} as const;

/** The done tasks of 13800138000 in all: the four of seed.ts and the 31 here. */
export const DONE_TASK_COUNT = 35;

/** The other pending routes by their place in the pending seed (8014 on). */
const other = (i: number) => PendingRouteIds.refuseStation + 1 + i;

function route(
  id: number,
  name: string,
  projectId: number,
  type: 1 | 2,
  window: [string, string],
  points: ReadonlyArray<readonly [number, string | null]>,
  created: string,
): InspectionRoute {
  return {
    id,
    projectId,
    inspectionRouteName: name,
    inspectionPeriod: 3,
    periodDay: '1,11,21',
    inspectionDay: '1,11,21',
    inspectionStartTime: window[0],
    inspectionEndTime: window[1],
    crossDayOrNot: 0,
    inspectionType: type,
    inspectionCount: 1,
    taskIssue: 30,
    inspectionRouteStatus: 1,
    managerIds: [SeedIds.admin],
    staffIds: [SeedIds.admin, 22],
    // An untimed route keeps one inspection per point.
    points: points.map(([inspectionPointId, inspectionTime]) => ({
      inspectionPointId,
      inspectionTime: type === 2 ? (inspectionTime ?? '1') : inspectionTime,
    })),
    createTime: created,
  };
}

/** [task id, route id, day, state, outcome per point]: the ten newest first, then the older ones. */
type DoneTask = readonly [
  id: number,
  routeId: number,
  day: number,
  status: InspectionStatus,
  results: HistoryResult[],
];

const NEWEST: readonly DoneTask[] = [
  [DoneTaskIds.undergroundNight, other(11), -1, 2, ['done', 'done', 'done']],
  [DoneTaskIds.machineRoom, DoneRouteIds.machineRoom, -1, 3, ['abnormal', 3, 3]],
  [DoneTaskIds.publicArea, DoneRouteIds.publicArea, -1, 3, ['done', 'done', 3]],
  [DoneTaskIds.atrium, DoneRouteIds.atrium, -2, 4, [4, 4, 4]],
  [8405, other(0), -2, 2, ['done', 'done', 'done']],
  [8406, other(12), -2, 2, ['done', 'abnormal', 'done']],
  [8407, other(1), -2, 2, ['done', 'done', 'done']],
];

/** The routes the older tasks take in turn: both projects, timed and untimed. */
const OLDER_ROUTES = [
  InspectionRouteIds.night,
  other(13),
  PendingRouteIds.fireWeekly,
  other(2),
  InspectionRouteIds.daily,
  other(14),
  PendingRouteIds.refuseStation,
  other(15),
  DoneRouteIds.machineRoom,
  other(4),
  DoneRouteIds.atrium,
  other(8),
] as const;

const OLDER_STATES: readonly InspectionStatus[] = [2, 2, 3, 2, 4, 2, 3, 2];

/** An older task's outcomes: completed (the first point abnormal now and then), expired half done, or closed. */
function olderResults(status: InspectionStatus, points: number, k: number): HistoryResult[] {
  return Array.from({ length: points }, (_, i): HistoryResult => {
    if (status === 2) return i === 0 && k % 3 === 0 ? 'abnormal' : 'done';
    if (status === 3) return i < Math.ceil(points / 2) ? 'done' : 3;
    return 4;
  });
}

/** The done tasks and the three routes that only they use. */
export function seedDoneTasks(
  clock: SeedClock,
  routes: readonly InspectionRoute[],
): {
  inspectionRoutes: InspectionRoute[];
  inspectionTasks: InspectionTask[];
  inspectionLoci: InspectionLocus[];
} {
  const created = clock.dateTime(-100, '09:00');
  const P = PendingPointIds;
  const own = [
    route(
      DoneRouteIds.machineRoom,
      DoneRouteNames.machineRoom,
      ProjectIds.default,
      2,
      ['08:00', '17:00'],
      [
        [InspectionPointIds.powerRoom, null],
        [InspectionPointIds.pumpRoom, null],
        [P.liftRoom3, null],
      ],
      created,
    ),
    route(
      DoneRouteIds.publicArea,
      DoneRouteNames.publicArea,
      ProjectIds.default,
      2,
      ['09:00', '18:00'],
      [
        [P.garden, null],
        [P.playground, null],
        [P.eastGate, null],
      ],
      created,
    ),
    route(
      DoneRouteIds.atrium,
      DoneRouteNames.atrium,
      ProjectIds.withoutAreas,
      1,
      ['09:00', '18:00'],
      [
        [InspectionPointIds.lobby, '09:30'],
        [InspectionPointIds.cctvRoom, '13:00'],
        [P.financeLiftHall, '16:00'],
      ],
      created,
    ),
  ];
  const byId = new Map([...routes, ...own].map((r) => [r.id, r]));
  const older: DoneTask[] = Array.from({ length: DoneTaskIds.last - 8407 }, (_, k) => {
    const routeId = OLDER_ROUTES[k % OLDER_ROUTES.length] as number;
    const status = OLDER_STATES[k % OLDER_STATES.length] as InspectionStatus;
    const points = byId.get(routeId)?.points.length ?? 0;
    // Every 3.6 days from four days ago: the oldest about 87 days back.
    return [8408 + k, routeId, -4 - Math.round(k * 3.6), status, olderResults(status, points, k)];
  });
  let nextLocus = 8821;
  const inspectionTasks: InspectionTask[] = [];
  const inspectionLoci: InspectionLocus[] = [];
  for (const [id, routeId, day, status, results] of [...NEWEST, ...older]) {
    const r = byId.get(routeId);
    if (!r) throw new Error(`seed: no route ${routeId}`);
    const built = historyTaskOf(clock, r, { id, day, status, results }, () => nextLocus++);
    inspectionTasks.push(built.task);
    inspectionLoci.push(...built.loci);
  }
  return { inspectionRoutes: own, inspectionTasks, inspectionLoci };
}
