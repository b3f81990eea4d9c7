import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Device, DeviceTask, DeviceTaskResult } from './records';

/**
 * Device patrol and maintenance: the devices, their tasks of the five kinds
 * and the results submitted for them. The lists, forms and finished pages
 * add their paths and seeded rows here.
 */
export const deviceTasks = defineFeature({
  name: 'device tasks',
  tables: () => ({
    devices: new RecordTable<Device, string>(),
    deviceTasks: new RecordTable<DeviceTask, string>(),
    deviceTaskResults: new RecordTable<DeviceTaskResult>(),
  }),
});
