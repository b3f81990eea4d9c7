import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Intent } from './records';
import { registerIntentRoutes } from './routes';
import { seedIntents } from './seed';

/** Rental intents: the one intent store, with the list and the actions on one intent. */
export const intents = defineFeature({
  name: 'intents',
  tables: () => ({ intents: new RecordTable<Intent>() }),
  seed: seedIntents,
  routes: registerIntentRoutes,
});
