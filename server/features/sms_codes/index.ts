import { SmsCodes } from '../../table';
import { defineFeature } from '../feature';
import { registerSmsRoutes, SMS_SEND_PATH } from './routes';

/** SMS codes sent and not yet used up (a reset forgets them all). */
export const smsCodes = defineFeature({
  name: 'sms codes',
  tables: () => ({ smsCodes: new SmsCodes() }),
  publicPaths: [SMS_SEND_PATH],
  routes: registerSmsRoutes,
});
