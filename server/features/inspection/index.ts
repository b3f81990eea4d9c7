/*
 * Assembles the inspection feature from its four tables, the rows that fill them and four groups
 * of API handlers. Seeding runs in two stages: the base and pending seeds stand alone, then the
 * history and done seeds build on the routes of both. The handlers work on the tables through the
 * context they are given.
 */
import type { SeedClock } from '../../seed/clock';
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { seedDoneTasks } from './done_seed';
import { registerPendingTaskRoutes } from './pending_routes';
import { seedPendingTasks } from './pending_seed';
import { registerPointRoutes } from './point_routes';
import type { InspectionLocus, InspectionPoint, InspectionRoute, InspectionTask } from './records';
import { registerRouteFormRoutes } from './route_form_routes';
import { registerRouteRoutes } from './route_routes';
import { seedRouteHistory } from './route_seed';
import { seedInspection } from './seed';

function seedAll(clock: SeedClock) {
  const base = seedInspection(clock);
  const pending = seedPendingTasks(clock);
  // The done seed looks its routes up by id in this list and throws on a miss, so both sets must
  // be joined first. A done task on a route that only the history seed adds would throw as well.
  const routes = [...base.inspectionRoutes, ...pending.inspectionRoutes];
  const history = seedRouteHistory(clock, routes);
  const done = seedDoneTasks(clock, routes);
  return {
    inspectionPoints: [...base.inspectionPoints, ...pending.inspectionPoints],
    inspectionRoutes: [...routes, ...history.inspectionRoutes, ...done.inspectionRoutes],
    inspectionTasks: [
      ...base.inspectionTasks,
      ...pending.inspectionTasks,
      ...history.inspectionTasks,
      ...done.inspectionTasks,
    ],
    inspectionLoci: [
      ...base.inspectionLoci,
      ...pending.inspectionLoci,
      ...history.inspectionLoci,
      ...done.inspectionLoci,
    ],
  };
}

/** The inspection model: points, routes, their daily tasks and the tasks' point records. */
export const inspection = defineFeature({
  name: 'inspection',
  // A function, so that each call makes new, empty tables. The keys are the ones seedAll returns.
  tables: () => ({
    inspectionPoints: new RecordTable<InspectionPoint>(),
    inspectionRoutes: new RecordTable<InspectionRoute>(),
    inspectionTasks: new RecordTable<InspectionTask>(),
    inspectionLoci: new RecordTable<InspectionLocus>(),
  }),
  seed: seedAll,
  routes: (api, ctx) => {
    registerPendingTaskRoutes(api, ctx);
    registerRouteRoutes(api, ctx);
    registerPointRoutes(api, ctx);
    registerRouteFormRoutes(api, ctx);
  },
});
