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
