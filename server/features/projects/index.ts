import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerProjectPictures } from './pictures';
import type { Area, Building, Floor, Project } from './records';
import { registerProjectRoutes } from './routes';
import { seedProjects } from './seed';

/** Projects and their areas, buildings and floors, with their look-ups. */
export const projects = defineFeature({
  name: 'projects',
  tables: () => ({
    projects: new RecordTable<Project>(),
    areas: new RecordTable<Area>(),
    buildings: new RecordTable<Building>(),
    floors: new RecordTable<Floor>(),
  }),
  seed: seedProjects,
  routes: registerProjectRoutes,
  pages: registerProjectPictures,
});
