/*
 * Ties together what the agreements need: a table, the seed that fills it, the route that reads
 * it, and the one path served without a session.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Agreement } from './records';
import { PROTOCOL_PATH, registerAgreementRoutes } from './routes';
import { seedAgreements } from './seed';

/** The agreements by key code 1 (services) and 2 (privacy). */
export const agreements = defineFeature({
  name: 'agreements',
  tables: () => ({ agreements: new RecordTable<Agreement>() }),
  seed: seedAgreements,
  publicPaths: [PROTOCOL_PATH],
  routes: registerAgreementRoutes,
});
