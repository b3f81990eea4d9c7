import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { LeasingFigures } from './records';
import { registerLeasingReportRoutes } from './routes';
import { seedLeasingReports } from './seed';

/** The overview's leasing reports: collections, rent contracts, the rent overview, rooms by kind and the rent trend. */
export const leasingReports = defineFeature({
  name: 'leasingReports',
  tables: () => ({ leasingFigures: new RecordTable<LeasingFigures>() }),
  seed: seedLeasingReports,
  routes: registerLeasingReportRoutes,
});
