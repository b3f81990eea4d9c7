import type { SeedClock } from '../../seed/clock';
import type { Device, DeviceTask, DeviceTaskResult } from './records';

/**
 * Builders of the device-task records. The seeded devices, tasks and results
 * are added by the pages that list and work them; ids stay text, tasks in the
 * 6000s ("6101", "6102" and "6201" are named by the seeded messages).
 */

export function buildDevice(overrides: Partial<Device> = {}): Device {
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

export const DeviceIds = {
  domesticPump: 'D1001',
  passengerLift: 'D1002',
  firePump: 'D2001',
  airConditioner: 'D3001',
} as const;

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
  return `/media/device_results/${resultId}-${n}.svg`;
}

const PROJECTS = [1, 2] as const;
const PLACES = ['1号楼', '2号楼', '3号楼', '地下车库', '裙楼'] as const;
const PATROL_DEVICES = ['排污泵', '配电柜', '消防栓', '送风机', '监控主机', '照明回路'] as const;
const MAINTENANCE_DEVICES = ['货梯', '冷却塔', '发电机', '变压器', '排烟风机'] as const;
const CHECK_DEVICES = ['冷水机组', '电梯曳引机', '水箱', '新风机组'] as const;
const STAFF = ['张伟', '王芳', '刘洋', '陈静', '赵磊'] as const;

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
  return { devices, deviceTasks: tasks, deviceTaskResults: results };
}
