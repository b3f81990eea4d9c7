/*
 * Ties a table, a seed and routes together through one key, `systemModules`: the seed returns it
 * and the routes read it from the store.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { SystemModule } from './records';
import { registerWorkbenchRoutes } from './routes';
import { seedWorkbench } from './seed';

/** The rights catalogue ("system/emp/modules") and the workbench's to-do counts. */
export const workbench = defineFeature({
  name: 'workbench',
  tables: () => ({ systemModules: new RecordTable<SystemModule>() }),
  seed: seedWorkbench,
  routes: registerWorkbenchRoutes,
});
