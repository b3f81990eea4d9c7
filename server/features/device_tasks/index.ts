import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Device, DeviceTask, DeviceTaskResult } from './records';
import { registerDeviceTaskPages, registerDeviceTaskRoutes } from './routes';
import { seedDeviceTasks } from './seed';

/**
 * Device patrol and maintenance: the devices, their tasks of the five kinds
 * and the results submitted for them, with the pending lists' paths, the
 * download and the submission.
 */
export const deviceTasks = defineFeature({
  name: 'device tasks',
  tables: () => ({
    devices: new RecordTable<Device, string>(),
    deviceTasks: new RecordTable<DeviceTask, string>(),
    deviceTaskResults: new RecordTable<DeviceTaskResult>(),
  }),
  seed: seedDeviceTasks,
  routes: registerDeviceTaskRoutes,
  pages: registerDeviceTaskPages,
});
