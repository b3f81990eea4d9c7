import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerCollectionRoutes } from './collection_routes';
import { registerDecorationRoutes } from './decoration_routes';
import { registerEntryRoutes } from './entry_routes';
import type { WorkOrder } from './records';
import { registerReportPages, registerReportRoutes } from './report_routes';
import { registerWorkOrderRoutes } from './routes';
import { seedWorkOrders } from './seed';

/** Work orders (collection tasks are orders of type 1), with the handler chooser's look-ups, the collection tasks' paths and the repairs' and complaints'. */
export const workOrders = defineFeature({
  name: 'work orders',
  tables: () => ({ workOrders: new RecordTable<WorkOrder>() }),
  seed: seedWorkOrders,
  routes: (api, ctx) => {
    registerWorkOrderRoutes(api, ctx);
    registerCollectionRoutes(api, ctx);
    registerReportRoutes(api, ctx);
    registerEntryRoutes(api, ctx);
    registerDecorationRoutes(api, ctx);
  },
  pages: registerReportPages,
});
