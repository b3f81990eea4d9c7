import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ContractApproval } from './records';
import { registerContractApprovalRoutes } from './routes';
import { seedContractApprovals } from './seed';

/** Contract approvals: the chains of new signings, changes and terminations, and the decisions on them. */
export const contractApprovals = defineFeature({
  name: 'contractApprovals',
  tables: () => ({ contractApprovals: new RecordTable<ContractApproval, string>() }),
  seed: seedContractApprovals,
  routes: registerContractApprovalRoutes,
});
