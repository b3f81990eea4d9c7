import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerContractDetailRoutes } from './detail_routes';
import type { Contract } from './records';
import { registerContractRoutes } from './routes';
import { seedContracts } from './seed';
import { registerContractFilePages, registerContractTabRoutes } from './tab_routes';
import { registerContractWizardRoutes } from './wizard_routes';

/** Lease contracts: the one contract store, with the list, the actions on one contract and its detail tabs. */
export const contracts = defineFeature({
  name: 'contracts',
  tables: () => ({ contracts: new RecordTable<Contract>() }),
  seed: seedContracts,
  routes: (api, context) => {
    registerContractRoutes(api, context);
    registerContractDetailRoutes(api, context);
    registerContractTabRoutes(api, context);
    registerContractWizardRoutes(api, context);
  },
  pages: registerContractFilePages,
});
