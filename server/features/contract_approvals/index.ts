import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ContractApproval } from './records';
import type { ContractReview } from './review_records';
import { registerContractReviewRoutes } from './review_routes';
import { seedContractReviews } from './review_seed';
import { registerContractApprovalRoutes } from './routes';
import { seedContractApprovals } from './seed';

/**
 * Contract approvals: the chains of new signings, changes and terminations,
 * the change and termination requests under review, and the decisions on them.
 */
export const contractApprovals = defineFeature({
  name: 'contractApprovals',
  tables: () => ({
    contractApprovals: new RecordTable<ContractApproval, string>(),
    contractReviews: new RecordTable<ContractReview>(),
  }),
  seed: (clock) => ({ ...seedContractApprovals(clock), ...seedContractReviews(clock) }),
  routes: (api, ctx) => {
    registerContractApprovalRoutes(api, ctx);
    registerContractReviewRoutes(api, ctx);
  },
});
