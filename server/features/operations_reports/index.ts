/*
 * Joins one table of operating figures, the seed and the report routes into a single feature
 * definition.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { OperationsFigures } from './records';
import { registerOperationsReportRoutes } from './routes';
import { seedOperationsReports } from './seed';

/** The overview's charging, leaderboard, inspection and work-order reports. */
export const operationsReports = defineFeature({
  name: 'operationsReports',
  // A function, so each call builds a new, empty table instead of sharing one.
  tables: () => ({ operationsFigures: new RecordTable<OperationsFigures>() }),
  seed: seedOperationsReports,
  routes: registerOperationsReportRoutes,
});
