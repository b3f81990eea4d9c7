import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { IntentApproval, IntentLog } from './approvals';
import { registerIntentDetailRoutes } from './detail_routes';
import { registerIntentFormRoutes } from './form_routes';
import type { Intent } from './records';
import { registerIntentRoutes } from './routes';
import { seedIntents } from './seed';

/** Rental intents: the one intent store, with the list, the actions on one intent, its detail, logs and audits. */
export const intents = defineFeature({
  name: 'intents',
  tables: () => ({
    intents: new RecordTable<Intent>(),
    intentApprovals: new RecordTable<IntentApproval, string>(),
    intentLogs: new RecordTable<IntentLog>(),
  }),
  seed: seedIntents,
  routes: (api, ctx) => {
    registerIntentRoutes(api, ctx);
    registerIntentDetailRoutes(api, ctx);
    registerIntentFormRoutes(api, ctx);
  },
});
