import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { FollowUp } from './records';
import { registerFollowRoutes } from './routes';
import { seedFollowUps } from './seed';
import { registerFollowWriteRoutes } from './write_routes';

/** Follow-ups: the one store of planned, carried-out and cancelled follow-ups of clues and customers. */
export const follow = defineFeature({
  name: 'follow',
  tables: () => ({ followUps: new RecordTable<FollowUp>() }),
  seed: seedFollowUps,
  routes: (api, context) => {
    registerFollowRoutes(api, context);
    registerFollowWriteRoutes(api, context);
  },
});
