import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerContractDetailRoutes } from './detail_routes';
import type { Contract } from './records';
import { registerContractRoutes } from './routes';
import { seedContracts } from './seed';

/** Lease contracts: the one contract store, with the list and the actions on one contract. */
export const contracts = defineFeature({
  name: 'contracts',
  tables: () => ({ contracts: new RecordTable<Contract>() }),
  seed: seedContracts,
  routes: (api, context) => {
    registerContractRoutes(api, context);
    registerContractDetailRoutes(api, context);
  },
});
