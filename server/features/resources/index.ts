import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerRoomPages } from './pictures';
import type { Room } from './records';
import { registerResourceRoutes } from './routes';
import { seedRooms } from './seed';

/** The room table, with the resource browser's queries, the room detail and the room look-ups. */
export const resources = defineFeature({
  name: 'resources',
  tables: () => ({ rooms: new RecordTable<Room>() }),
  seed: seedRooms,
  routes: registerResourceRoutes,
  pages: registerRoomPages,
});
