import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { RentalReport } from './records';
import { registerRentalCalcPages, registerRentalCalcRoutes } from './routes';

/** Rental calculations over the room table, and the shared reports they leave. */
export const rentalCalc = defineFeature({
  name: 'rentalCalc',
  tables: () => ({ rentalReports: new RecordTable<RentalReport>() }),
  routes: registerRentalCalcRoutes,
  pages: registerRentalCalcPages,
});
