import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ChargeSummary, StatModuleDef, StatSelection } from './records';
import { registerOverviewRoutes } from './routes';
import { seedOverview } from './seed';

/** The overview's report cards, each user's choice of them, and the charging summary. */
export const overview = defineFeature({
  name: 'overview',
  tables: () => ({
    statModules: new RecordTable<StatModuleDef>(),
    statSelections: new RecordTable<StatSelection>(),
    chargeSummaries: new RecordTable<ChargeSummary>(),
  }),
  seed: seedOverview,
  routes: registerOverviewRoutes,
});
