/*
 * Registers the dictionary's single table, its seed rows and its read routes as one feature,
 * declaring no public path for them.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { SysDictRow } from './records';
import { registerSysDictRoutes } from './routes';
import { seedSysDict } from './seed';

/** The system dictionary and its look-ups. */
export const sysDict = defineFeature({
  name: 'sys_dict',
  tables: () => ({ sysDict: new RecordTable<SysDictRow>() }),
  seed: seedSysDict,
  routes: registerSysDictRoutes,
});
