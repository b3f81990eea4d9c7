import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Message } from './records';
import { registerMessageRoutes } from './routes';
import { seedMessages } from './seed';
import { registerMessagePages } from './web_pages';

/** The message centre's messages, with who has read each, and the web pages announcements link to. */
export const messages = defineFeature({
  name: 'messages',
  tables: () => ({ messages: new RecordTable<Message>() }),
  seed: seedMessages,
  routes: registerMessageRoutes,
  pages: registerMessagePages,
});
