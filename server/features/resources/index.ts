import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { type RoomMember, registerMemberRoutes, seedRoomMembers } from './members';
import { registerRoomPages } from './pictures';
import type { Room } from './records';
import { registerResourceRoutes } from './routes';
import { seedRooms } from './seed';

/** The room table and the people bound to its rooms, with the resource browser's queries, the room detail and the room look-ups. */
export const resources = defineFeature({
  name: 'resources',
  tables: () => ({ rooms: new RecordTable<Room>(), roomMembers: new RecordTable<RoomMember>() }),
  seed: (clock) => ({ ...seedRooms(clock), roomMembers: seedRoomMembers() }),
  routes: (api, ctx) => {
    registerResourceRoutes(api, ctx);
    registerMemberRoutes(api, ctx);
  },
  pages: registerRoomPages,
});
