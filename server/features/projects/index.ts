/*
 * Bundles the projects feature: its tables, seed, routes and photo page. `seedProjects` returns no
 * `projectDefaults`, so that table starts empty and the seeded default flags apply.
 */
import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerProjectDefaultRoutes } from './defaults';
import { registerProjectPictures } from './pictures';
import type { Area, Building, Floor, Project, ProjectDefault } from './records';
import { registerProjectRoutes } from './routes';
import { seedProjects } from './seed';

/** Projects and their areas, buildings and floors, with their look-ups and each user's default. */
export const projects = defineFeature({
  name: 'projects',
  // A function, so that each call makes new tables and no two callers share rows.
  tables: () => ({
    projects: new RecordTable<Project>(),
    areas: new RecordTable<Area>(),
    buildings: new RecordTable<Building>(),
    floors: new RecordTable<Floor>(),
    projectDefaults: new RecordTable<ProjectDefault>(),
  }),
  seed: seedProjects,
  routes: (api, ctx) => {
    registerProjectRoutes(api, ctx);
    registerProjectDefaultRoutes(api, ctx);
  },
  pages: registerProjectPictures,
});
