import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { ReleasePass } from './records';
import { registerReleasePassRoutes } from './routes';
import { seedReleasePasses } from './seed';

/** Release passes (goods passes), which the workbench's scan looks up. */
export const releasePasses = defineFeature({
  name: 'release passes',
  tables: () => ({ releasePasses: new RecordTable<ReleasePass>() }),
  seed: seedReleasePasses,
  routes: registerReleasePassRoutes,
});
