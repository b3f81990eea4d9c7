import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ChargeCategory, ChargeItem, ChargeStandard } from './records';
import { registerChargeRoutes } from './routes';
import { seedCharges } from './seed';

/** Charge categories, items and standards: the one store of what an intent or a contract may charge. */
export const charges = defineFeature({
  name: 'charges',
  tables: () => ({
    chargeCategories: new RecordTable<ChargeCategory>(),
    chargeItems: new RecordTable<ChargeItem>(),
    chargeStandards: new RecordTable<ChargeStandard>(),
  }),
  seed: seedCharges,
  routes: registerChargeRoutes,
});
