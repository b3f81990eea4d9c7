import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ChargeCategory, ChargeItem } from './records';
import { registerChargeRoutes } from './routes';
import { seedCharges } from './seed';

/** Charge categories and items: the one store of what an intent or a contract may charge. */
export const charges = defineFeature({
  name: 'charges',
  tables: () => ({
    chargeCategories: new RecordTable<ChargeCategory>(),
    chargeItems: new RecordTable<ChargeItem>(),
  }),
  seed: seedCharges,
  routes: registerChargeRoutes,
});
