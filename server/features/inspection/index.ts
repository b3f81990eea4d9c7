import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { InspectionLocus, InspectionPoint, InspectionRoute, InspectionTask } from './records';
import { seedInspection } from './seed';

/** The inspection model: points, routes, their daily tasks and the tasks' point records. */
export const inspection = defineFeature({
  name: 'inspection',
  tables: () => ({
    inspectionPoints: new RecordTable<InspectionPoint>(),
    inspectionRoutes: new RecordTable<InspectionRoute>(),
    inspectionTasks: new RecordTable<InspectionTask>(),
    inspectionLoci: new RecordTable<InspectionLocus>(),
  }),
  seed: seedInspection,
});
