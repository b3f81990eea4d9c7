/*
 * Builds the in-memory devices, tasks and results that the device-task routes serve, with dates
 * set relative to the seed clock. The builders fill in a complete record and let the caller
 * override members; the seeding function pushes the named records first, fills each pending kind
 * up to its count in loops, and then hands the same three arrays on for the finished tasks. Array
 * order matters, since the lists keep table order and result ids are taken from the array's
 * length. The exported ids, names and counts are what tests compare against, so they must change
 * together with the records.
 */
import type { SeedClock } from '../../seed/clock';
import type { Device, DeviceTask, DeviceTaskResult } from './records';

/**
 * Builders of the device-task records. The seeded devices, tasks and results
 * are added by the pages that list and work them; ids stay text, tasks in the
 * 6000s ("6101", "6102" and "6201" are named by the seeded messages).
 */

export function buildDevice(overrides: Partial<Device> = {}): Device {
  // The overrides are spread last and win over the defaults; a member passed explicitly as
  // undefined would also replace its default.
  return {
    id: 'D1001',
    projectId: 1,
    name: '1号楼生活水泵',
    code: 'SB-0101',
    position: '1号楼B1水泵房',
    longitude: 120.2101,
    latitude: 30.2084,
    ...overrides,
  };
}

/**
 * Without overrides this is a pending patrol of the default device. The fixed dates are
 * placeholders for callers that don't care; the seed replaces them with clock-based ones.
 */
export function buildDeviceTask(overrides: Partial<DeviceTask> = {}): DeviceTask {
  return {
    id: '6001',
    type: 'patrol',
    deviceId: 'D1001',
    taskStatus: 0,
    taskType: 1,
    startTime: '2025-01-01 08:00:00',
    endTime: '2025-01-01 18:00:00',
    staffNames: ['张伟'],
    inspectionRequirement: [],
    maintenanceLevelName: null,
    maintenanceContent: null,
    completedTime: null,
    closeStaffName: null,
    closeTime: null,
    closeReason: null,
    ...overrides,
  };
}

/**
 * Defaults to a patrol result whose type-dependent members are null, the same shape a submission
 * starts from before it fills in what its type needs.
 */
export function buildDeviceTaskResult(overrides: Partial<DeviceTaskResult> = {}): DeviceTaskResult {
  return {
    id: 1,
    taskId: '6001',
    submitType: 3,
    staffName: '张伟',
    submitTime: '2025-01-01 09:00:00',
    description: null,
    cost: null,
    inspectionStatus: null,
    submitOrder: null,
    repairTypeId: null,
    repairTypeName: null,
    repairTypeCode: null,
    repairOrderCode: null,
    checkStatus: null,
    endTime: null,
    photos: [],
    ...overrides,
  };
}

/** The seeded devices and tasks that the pending lists, their journeys and the seeded messages name. */
export const DeviceTaskIds = {
  /** Patrol of 1号楼生活水泵, first of the pending patrols. */
  firstPatrol: '6301',
  /** Patrol of 2号楼客梯. */
  secondPatrol: '6302',
  /** Maintenance of 1号楼消防水泵, first of the pending maintenances. */
  firstMaintenance: '6401',
  /** The maintained 中央空调主机 waiting for acceptance ("1号楼空调维保" of the seeded message). */
  awaitingCheck: '6102',
} as const;

/**
 * The first digit groups the devices by the list that uses them: D1 for patrols, D2 for
 * maintenances, D3 for acceptances. The loops below continue each group after the ids named here.
 */
export const DeviceIds = {
  domesticPump: 'D1001',
  passengerLift: 'D1002',
  firePump: 'D2001',
  airConditioner: 'D3001',
} as const;

/**
 * Shares its keys with the ids and codes, so one key picks matching values from all three.
 */
export const DeviceNames = {
  domesticPump: '1号楼生活水泵',
  passengerLift: '2号楼客梯',
  firePump: '1号楼消防水泵',
  airConditioner: '中央空调主机',
} as const;

export const DeviceCodes = {
  domesticPump: 'SB-0101',
  passengerLift: 'DT-0201',
  firePump: 'XF-0102',
  airConditioner: 'KT-0101',
} as const;

/** How many tasks of each pending kind "13800138000" sees. */
export const PENDING_COUNTS = { patrol: 23, maintenance: 14, acceptance: 12 } as const;

/** The note and the staff of the maintenance that waits for acceptance. */
export const AWAITING_CHECK_STAFF = '李娜';
export const AWAITING_CHECK_NOTE = '更换主机滤网，清洗冷凝器，运行正常。';

/** The site-relative address of a seeded result photo. */
export function deviceResultPhotoUrl(resultId: number, n: number): string {
  // Must keep the "<result>-<n>.svg" form that the photo route parses, for example
  // "/media/device_results/1-2.svg" for photo 2 of result 1. The picture is drawn on request, so
  // no file stands behind the path, but the result id must exist in the table or the route answers
  // 404.
  return `/media/device_results/${resultId}-${n}.svg`;
}

/**
 * Picked by index, so even indexes land on project 1 and odd ones on project 2, which gives both
 * projects some tasks of each pending kind.
 */
const PROJECTS = [1, 2] as const;
const PLACES = ['1号楼', '2号楼', '3号楼', '地下车库', '裙楼'] as const;
const PATROL_DEVICES = ['排污泵', '配电柜', '消防栓', '送风机', '监控主机', '照明回路'] as const;
const MAINTENANCE_DEVICES = ['货梯', '冷却塔', '发电机', '变压器', '排烟风机'] as const;
const CHECK_DEVICES = ['冷水机组', '电梯曳引机', '水箱', '新风机组'] as const;
const STAFF = ['张伟', '王芳', '刘洋', '陈静', '赵磊'] as const;

/**
 * Wraps around the list, so index 7 in a list of five gives the element at 2. The list must not be
 * empty and the index not negative, as the cast hides an undefined result from the type checker.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** The devices, tasks and results of the seed: pending patrols, maintenances and acceptances on 滨江花园 and 金融中心. */
export function seedDeviceTasks(clock: SeedClock): {
  devices: Device[];
  deviceTasks: DeviceTask[];
  deviceTaskResults: DeviceTaskResult[];
} {
  const devices: Device[] = [];
  const tasks: DeviceTask[] = [];
  const results: DeviceTaskResult[] = [];
  // Starts one to three days back and ends two to seven days ahead, so a pending task has begun
  // and isn't due yet. Index 7 starts two days ago at 08:00 and ends in three days at 18:00.
  const window = (i: number) => ({
    startTime: clock.dateTime(-1 - (i % 3), '08:00'),
    endTime: clock.dateTime(2 + (i % 6), '18:00'),
  });

  devices.push(
    buildDevice({
      id: DeviceIds.domesticPump,
      projectId: 1,
      name: DeviceNames.domesticPump,
      code: DeviceCodes.domesticPump,
    }),
    buildDevice({
      id: DeviceIds.passengerLift,
      projectId: 1,
      name: DeviceNames.passengerLift,
      code: DeviceCodes.passengerLift,
      position: '2号楼电梯厅',
    }),
    buildDevice({
      id: DeviceIds.firePump,
      projectId: 1,
      name: DeviceNames.firePump,
      code: DeviceCodes.firePump,
      position: '1号楼B1消防泵房',
    }),
    buildDevice({
      id: DeviceIds.airConditioner,
      projectId: 1,
      name: DeviceNames.airConditioner,
      code: DeviceCodes.airConditioner,
      position: '1号楼',
    }),
  );
  // The named tasks go in before the loops because the lists keep this order, and callers expect
  // them to be first of their kind.
  tasks.push(
    buildDeviceTask({
      id: DeviceTaskIds.firstPatrol,
      deviceId: DeviceIds.domesticPump,
      staffNames: ['张伟', '王芳'],
      inspectionRequirement: ['检查水泵运行声音', '检查压力表读数'],
      ...window(0),
    }),
    buildDeviceTask({
      id: DeviceTaskIds.secondPatrol,
      deviceId: DeviceIds.passengerLift,
      staffNames: ['张伟'],
      inspectionRequirement: ['检查轿厢照明', '检查层门开关'],
      ...window(1),
    }),
    buildDeviceTask({
      id: DeviceTaskIds.firstMaintenance,
      type: 'maintenance',
      deviceId: DeviceIds.firePump,
      staffNames: ['王芳'],
      maintenanceLevelName: '一级保养',
      maintenanceContent: '检查电机绝缘，紧固接线端子，润滑轴承。',
      ...window(0),
    }),
    buildDeviceTask({
      id: DeviceTaskIds.awaitingCheck,
      type: 'maintenance',
      deviceId: DeviceIds.airConditioner,
      taskStatus: 1,
      staffNames: [AWAITING_CHECK_STAFF],
      maintenanceLevelName: '二级保养',
      maintenanceContent: '清洗过滤网与冷凝器，检查制冷剂压力。',
      ...window(0),
    }),
  );
  // Has to be the first result: its id is written out as 1, its photo addresses repeat that id,
  // and later results count on from the array's length.
  results.push(
    buildDeviceTaskResult({
      id: 1,
      taskId: DeviceTaskIds.awaitingCheck,
      submitType: 1,
      staffName: AWAITING_CHECK_STAFF,
      submitTime: clock.dateTime(-1, '15:30'),
      description: AWAITING_CHECK_NOTE,
      cost: '320',
      photos: [1, 2].map((n) => ({ fileName: `1-${n}.svg`, fileUrl: deviceResultPhotoUrl(1, n) })),
    }),
  );

  // Adds one generated device. Index 2 with prefix "XC" gives code "XC-0003" in project 1, and the
  // small coordinate steps keep the devices from sharing one point. Names can repeat where the
  // place and device lists have the same length, so identify a device by its id or code.
  const addDevice = (id: string, i: number, names: readonly string[], prefix: string): void => {
    const place = pick(PLACES, i);
    devices.push(
      buildDevice({
        id,
        projectId: pick(PROJECTS, i),
        name: `${place}${pick(names, i)}`,
        code: `${prefix}-${String(i + 1).padStart(4, '0')}`,
        position: `${place}设备间`,
        longitude: 120.21 + i / 1000,
        latitude: 30.2 + i / 1000,
      }),
    );
  };
  // Starts at 2 because two patrols were pushed by hand, so the total equals the declared count.
  // The loop yields tasks 6303 to 6323 on devices D1003 to D1023; a count above 100 would run into
  // the maintenance ids at 6401.
  for (let i = 2; i < PENDING_COUNTS.patrol; i++) {
    const deviceId = `D1${String(i + 1).padStart(3, '0')}`;
    addDevice(deviceId, i, PATROL_DEVICES, 'XC');
    tasks.push(
      buildDeviceTask({
        id: String(6301 + i),
        deviceId,
        staffNames: [pick(STAFF, i)],
        inspectionRequirement: ['检查运行状态', '检查外观'],
        ...window(i),
      }),
    );
  }
  // Starts at 1 after the one named maintenance and yields tasks 6402 to 6414 on devices D2002 to
  // D2014.
  for (let i = 1; i < PENDING_COUNTS.maintenance; i++) {
    const deviceId = `D2${String(i + 1).padStart(3, '0')}`;
    addDevice(deviceId, i, MAINTENANCE_DEVICES, 'WB');
    tasks.push(
      buildDeviceTask({
        id: String(6401 + i),
        type: 'maintenance',
        deviceId,
        staffNames: [pick(STAFF, i)],
        maintenanceLevelName: '一级保养',
        maintenanceContent: '清洁、紧固、润滑。',
        ...window(i),
      }),
    );
  }
  // The named acceptance is numbered 6102, outside this run, so the loop gives 6501 to 6511. The
  // last is the highest id seeded here, and a second maintenance requested at run time is numbered
  // above it.
  for (let i = 1; i < PENDING_COUNTS.acceptance; i++) {
    const deviceId = `D3${String(i + 1).padStart(3, '0')}`;
    const taskId = String(6500 + i);
    addDevice(deviceId, i, CHECK_DEVICES, 'YS');
    tasks.push(
      buildDeviceTask({
        id: taskId,
        type: 'maintenance',
        deviceId,
        taskStatus: 1,
        staffNames: [pick(STAFF, i)],
        maintenanceLevelName: '一级保养',
        maintenanceContent: '清洁、紧固、润滑。',
        ...window(i),
      }),
    );
    // A task in state 1 has had its maintenance submitted, so each one gets a type 1 result; the
    // lists take their submit time from it. The array holds one result when the loop starts, which
    // makes these ids 2 to 12.
    results.push(
      buildDeviceTaskResult({
        id: results.length + 1,
        taskId,
        submitType: 1,
        staffName: pick(STAFF, i),
        submitTime: clock.dateTime(-1, `${String(8 + (i % 10)).padStart(2, '0')}:00`),
        description: '已按计划完成保养。',
      }),
    );
  }
  // Runs after the pending loops because one finished patrol refers to the generated device D1008,
  // and because its result ids continue from the results already pushed.
  seedFinishedTasks(clock, devices, tasks, results);
  return { devices, deviceTasks: tasks, deviceTaskResults: results };
}

/** The seeded finished tasks that the finished lists, their journeys and the seeded messages name. */
export const FinishedTaskIds = {
  /** 2号楼生活水箱: a normal patrol with two photos, first of the finished patrols. */
  normalPatrol: '6202',
  /** 3号楼配电柜 (the pending device D1008): abnormal, with a repair work order. */
  abnormalPatrol: '6203',
  /** 屋顶排烟风机: an expired patrol without its note. */
  expiredPatrol: '6204',
  /** 地下车库照明: an expired patrol with its note. */
  notedPatrol: '6205',
  /** 旧锅炉房水泵: a closed patrol. */
  closedPatrol: '6206',
  /** 二期消防泵, of the "巡查已完成" messages. */
  messagePatrol: '6201',
  /** 2号楼消防水泵: accepted, with result and acceptance photos, first of the finished maintenances. */
  acceptedMaintenance: '6103',
  /** 5号楼货梯: a second maintenance was asked for. */
  secondMaintenance: '6104',
  /** 柴油发电机组: an expired maintenance without its note. */
  expiredMaintenance: '6105',
  /** 1号楼电梯, of the "维保已验收" messages. */
  messageMaintenance: '6101',
  /** The second maintenance of 5号楼货梯, done and accepted. */
  followUpMaintenance: '6106',
} as const;

/**
 * The follow-up maintenance has no name here because it reuses the device of the second
 * maintenance. The abnormal patrol's name isn't used to build its device either; it has to match
 * what the pending loop composes for D1008.
 */
export const FinishedTaskNames = {
  normalPatrol: '2号楼生活水箱',
  abnormalPatrol: '3号楼配电柜',
  expiredPatrol: '屋顶排烟风机',
  notedPatrol: '地下车库照明',
  closedPatrol: '旧锅炉房水泵',
  messagePatrol: '二期消防泵',
  acceptedMaintenance: '2号楼消防水泵',
  secondMaintenance: '5号楼货梯',
  expiredMaintenance: '柴油发电机组',
  messageMaintenance: '1号楼电梯',
} as const;

/** How many finished tasks of each kind "13800138000" sees. */
export const FINISHED_COUNTS = { patrol: 26, maintenance: 24 } as const;

/**
 * Texts shared by the seeded records and whoever checks them, so the wording is kept in one place.
 */
export const FINISHED_NOTES = {
  notedPatrol: '暴雨停电未能按时巡查',
  closedBy: '杨帆',
  closeReason: '设备停用检修',
  repairTypeName: '电路维修',
  repairOrderCode: 'BX20240615001',
} as const;

const FINISHED_PLACES = ['1号楼', '2号楼', '3号楼', '4号楼', '裙楼'] as const;
const FINISHED_PATROL_DEVICES = ['给水泵', '消防栓箱', '应急照明', '风机盘管', '门禁主机'] as const;
const FINISHED_MAINTENANCE_DEVICES = ['排水泵', '空调机组', '电梯', '配电箱', '水处理器'] as const;

/**
 * Appends to the caller's arrays in place and returns nothing. Its tasks are in state 2 (done), 3
 * (expired) or 4 (closed).
 */
function seedFinishedTasks(
  clock: SeedClock,
  devices: Device[],
  tasks: DeviceTask[],
  results: DeviceTaskResult[],
): void {
  // Numbering from 4001 keeps these devices apart from the D1, D2 and D3 groups of the pending
  // tasks.
  let nextDevice = 4001;
  // Creates a device and returns its id, so a call can stand directly as the device argument of a
  // task. The counter also gives the code and the coordinates: the first device is D4001,
  // "SB-4001", at longitude 120.201.
  const device = (name: string, projectId: number, position: string): string => {
    const id = `D${nextDevice}`;
    devices.push(
      buildDevice({
        id,
        projectId,
        name,
        code: `SB-${nextDevice}`,
        position,
        longitude: 120.2 + (nextDevice - 4000) / 1000,
        latitude: 30.2 + (nextDevice - 4000) / 1000,
      }),
    );
    nextDevice++;
    return id;
  };
  // Ends at 18:00 the given number of days ago and starts at 08:00 the day before that. A value of
  // 2 runs from three days ago to two days ago.
  const windowOf = (daysAgo: number) => ({
    startTime: clock.dateTime(-daysAgo - 1, '08:00'),
    endTime: clock.dateTime(-daysAgo, '18:00'),
  });
  // Appends a result for a task. Photo addresses contain the result's own id, which the caller
  // doesn't know yet, so only the number of photos passed in counts and their contents are rebuilt
  // here.
  const result = (taskId: string, overrides: Partial<DeviceTaskResult>): DeviceTaskResult => {
    // Equals the position in the array plus one, which stays unique only while results are
    // appended and none is removed. After the twelve pending results the first one here is 13.
    const id = results.length + 1;
    const photoCount = overrides.photos?.length ?? 0;
    const built = buildDeviceTaskResult({
      id,
      taskId,
      ...overrides,
      photos: Array.from({ length: photoCount }, (_, i) => ({
        fileName: `${id}-${i + 1}.svg`,
        fileUrl: deviceResultPhotoUrl(id, i + 1),
      })),
    });
    results.push(built);
    return built;
  };
  // Supplies entries to be counted; the helper above replaces both members.
  const photos = (n: number) => Array.from({ length: n }, () => ({ fileName: '', fileUrl: '' }));
  /** Adds finished tasks of one type: its own fields, completed at `doneAt` on their last day. */
  const finishedOf =
    (type: DeviceTask['type'], fields: Partial<DeviceTask>, doneAt: string) =>
    (
      id: string,
      deviceId: string,
      taskStatus: DeviceTask['taskStatus'],
      daysAgo: number,
      extra: Partial<DeviceTask> = {},
    ): void => {
      // Later spreads win: the type's fields, then the window, then the completion time, then the
      // extras such as closing details. Only state 2 gets a completion time; expired and closed
      // tasks keep null.
      tasks.push(
        buildDeviceTask({
          id,
          type,
          deviceId,
          taskStatus,
          ...fields,
          ...windowOf(daysAgo),
          completedTime: taskStatus === 2 ? clock.dateTime(-daysAgo, doneAt) : null,
          ...extra,
        }),
      );
    };
  // The 10:30 completion matches the submit time given to the patrol results, as a real submission
  // writes the same moment to both.
  const patrol = finishedOf(
    'patrol',
    { staffNames: ['张伟', '王芳'], inspectionRequirement: ['检查运行状态', '检查外观及标识'] },
    '10:30',
  );
  // A maintenance is complete when it is accepted, so 16:00 matches the acceptance result and not
  // the earlier maintenance result at 14:00.
  const maintenance = finishedOf(
    'maintenance',
    {
      staffNames: ['王芳'],
      maintenanceLevelName: '一级保养',
      maintenanceContent: '清洁设备表面，紧固接线端子，润滑转动部件，检查运行参数。',
    },
    '16:00',
  );
  // Closes the task at 09:00 on the last day of its window, before the window runs out at 18:00.
  const closing = (daysAgo: number) => ({
    closeStaffName: FINISHED_NOTES.closedBy,
    closeTime: clock.dateTime(-daysAgo, '09:00'),
    closeReason: FINISHED_NOTES.closeReason,
  });

  // The patrols, in the list's order.
  patrol(FinishedTaskIds.normalPatrol, device(FinishedTaskNames.normalPatrol, 1, '2号楼屋面水箱间'), 2, 1);
  result(FinishedTaskIds.normalPatrol, {
    submitType: 3,
    submitTime: clock.dateTime(-1, '10:30'),
    inspectionStatus: 1,
    description: '水位正常，箱体无渗漏。',
    photos: photos(2),
  });
  // D1008 comes from the pending loop at index 7, where the third place and the second patrol
  // device combine to the expected name. Reordering those lists or lowering the patrol count below
  // 8 would break this link. The device then has both a pending and a finished patrol.
  patrol(FinishedTaskIds.abnormalPatrol, 'D1008', 2, 2);
  result(FinishedTaskIds.abnormalPatrol, {
    submitType: 3,
    staffName: '王芳',
    submitTime: clock.dateTime(-2, '10:30'),
    inspectionStatus: 0,
    submitOrder: 1,
    description: '柜内接线端子发热，已报修。',
    repairTypeId: null,
    repairTypeName: FINISHED_NOTES.repairTypeName,
    repairOrderCode: FINISHED_NOTES.repairOrderCode,
    photos: photos(1),
  });
  // Gets no result on purpose: an expired task without a type 4 result can still take its one
  // expiry note.
  patrol(FinishedTaskIds.expiredPatrol, device(FinishedTaskNames.expiredPatrol, 1, '1号楼屋顶'), 3, 2);
  patrol(FinishedTaskIds.notedPatrol, device(FinishedTaskNames.notedPatrol, 2, '地下车库B1层'), 3, 3);
  // The note already exists, so a further type 4 submission is refused. It is dated the morning
  // after the window ended.
  result(FinishedTaskIds.notedPatrol, {
    submitType: 4,
    staffName: '刘洋',
    submitTime: clock.dateTime(-2, '09:15'),
    description: FINISHED_NOTES.notedPatrol,
  });
  patrol(
    FinishedTaskIds.closedPatrol,
    device(FinishedTaskNames.closedPatrol, 1, '旧锅炉房'),
    4,
    3,
    closing(3),
  );
  patrol(
    FinishedTaskIds.messagePatrol,
    device(FinishedTaskNames.messagePatrol, 2, '二期5号楼消防泵房'),
    2,
    4,
  );
  result(FinishedTaskIds.messagePatrol, {
    submitType: 3,
    submitTime: clock.dateTime(-4, '10:30'),
    inspectionStatus: 1,
    description: '运行正常。',
    photos: photos(1),
  });
  // The 6 is the number of patrols pushed by hand above and must follow any change there. The
  // remaining 20 get ids 6207 to 6226.
  for (let i = 0; i < FINISHED_COUNTS.patrol - 6; i++) {
    const id = String(6207 + i);
    const place = pick(FINISHED_PLACES, i);
    const deviceId = device(
      `${place}${pick(FINISHED_PATROL_DEVICES, i)}`,
      pick(PROJECTS, i),
      `${place}设备间`,
    );
    // Each run of four gives two done, one expired and one closed patrol, so the 20 split into 10,
    // 5 and 5. The index is always in range.
    const status = ([2, 2, 3, 4] as const)[i % 4] ?? 2;
    // Two patrols share each day, going back from 5 days ago to 14, which places them behind the
    // named ones.
    const daysAgo = 5 + Math.floor(i / 2);
    patrol(id, deviceId, status, daysAgo, status === 4 ? closing(daysAgo) : {});
    if (status === 2) {
      // Only done patrols have a result; the expired ones here remain open for a note.
      result(id, {
        submitType: 3,
        staffName: pick(STAFF, i),
        submitTime: clock.dateTime(-daysAgo, '10:30'),
        inspectionStatus: 1,
        description: '运行正常。',
      });
    }
  }

  // The maintenances, in the list's order.
  const accepted = (
    taskId: string,
    daysAgo: number,
    resultPhotos: number,
    checkPhotos: number,
    checkStatus = 1,
  ) => {
    // Pushes the maintenance result before the acceptance, in the order a real task passes through
    // them, two hours apart on the same day.
    result(taskId, {
      submitType: 1,
      staffName: '王芳',
      submitTime: clock.dateTime(-daysAgo, '14:00'),
      description: '已按计划完成保养，运行正常。',
      cost: '200',
      photos: photos(resultPhotos),
    });
    // A check status of 2 asks for a second maintenance and therefore needs an end time, set to
    // 18:00 the day after the acceptance. A status of 1 leaves it null, as a submission does.
    result(taskId, {
      submitType: 2,
      staffName: '赵磊',
      submitTime: clock.dateTime(-daysAgo, '16:00'),
      description: checkStatus === 1 ? '验收合格。' : '轿厢异响未消除，需二次维保。',
      checkStatus,
      endTime: checkStatus === 1 ? null : clock.dateTime(-daysAgo + 1, '18:00'),
      photos: photos(checkPhotos),
    });
  };
  maintenance(
    FinishedTaskIds.acceptedMaintenance,
    device(FinishedTaskNames.acceptedMaintenance, 1, '2号楼B1消防泵房'),
    2,
    1,
  );
  accepted(FinishedTaskIds.acceptedMaintenance, 1, 2, 2);
  // Kept in a variable because the follow-up maintenance must be on the same lift.
  const liftId = device(FinishedTaskNames.secondMaintenance, 2, '5号楼货梯井');
  maintenance(FinishedTaskIds.secondMaintenance, liftId, 2, 3);
  // Accepted three days ago with status 2, so the second maintenance is due two days ago at 18:00,
  // which is exactly where the window of the follow-up task ends.
  accepted(FinishedTaskIds.secondMaintenance, 3, 1, 1, 2);
  maintenance(
    FinishedTaskIds.expiredMaintenance,
    device(FinishedTaskNames.expiredMaintenance, 2, '金融中心B2发电机房'),
    3,
    2,
  );
  maintenance(
    FinishedTaskIds.messageMaintenance,
    device(FinishedTaskNames.messageMaintenance, 1, '1号楼电梯机房'),
    2,
    9,
  );
  accepted(FinishedTaskIds.messageMaintenance, 9, 1, 1);
  // The second maintenance of the goods lift: done and accepted, so no pending list grows.
  maintenance(FinishedTaskIds.followUpMaintenance, liftId, 2, 2);
  accepted(FinishedTaskIds.followUpMaintenance, 2, 1, 0);
  // Five maintenances were added by hand, so 19 remain, with ids 6107 to 6125. The ids from 6101
  // to 6106 are taken, 6102 by the pending acceptance.
  for (let i = 0; i < FINISHED_COUNTS.maintenance - 5; i++) {
    const id = String(6107 + i);
    const place = pick(FINISHED_PLACES, i);
    const deviceId = device(
      `${place}${pick(FINISHED_MAINTENANCE_DEVICES, i)}`,
      pick(PROJECTS, i),
      `${place}设备间`,
    );
    // Alternates done tasks with expired and closed ones: of the 19, 10 are done, 5 expired and 4
    // closed.
    const status = ([2, 3, 2, 4] as const)[i % 4] ?? 2;
    const daysAgo = 4 + Math.floor(i / 2);
    maintenance(id, deviceId, status, daysAgo, status === 4 ? closing(daysAgo) : {});
    // Adds a maintenance result and an acceptance without photos for each done task; the others
    // stay without results.
    if (status === 2) accepted(id, daysAgo, 0, 0);
  }
}
