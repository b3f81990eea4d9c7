/*
 * Bundles the release table, its seed and its routes into one feature, with both paths public so
 * that they answer callers without a session.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ClientVersion } from './records';
import { registerVersionRoutes, VERSION_PATHS } from './routes';
import { seedVersions } from './seed';

/** Released versions of the app, per device type. */
export const versions = defineFeature({
  name: 'versions',
  tables: () => ({ clientVersions: new RecordTable<ClientVersion>() }),
  seed: seedVersions,
  publicPaths: VERSION_PATHS,
  routes: registerVersionRoutes,
});
