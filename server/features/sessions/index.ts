import { Sessions } from '../../table';
import { defineFeature } from '../feature';
import { LOGIN_PATHS, registerLoginRoutes } from './routes';

/** Session tokens, issued by the two logins (a reset forgets them all). */
export const sessions = defineFeature({
  name: 'sessions',
  tables: () => ({ sessions: new Sessions() }),
  publicPaths: LOGIN_PATHS,
  routes: registerLoginRoutes,
});
