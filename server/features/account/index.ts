import { defineFeature } from '../feature';
import { registerAccountRoutes } from './routes';

/** The logged-in user's own account; it keeps no records of its own (it changes the employee's). */
export const account = defineFeature({
  name: 'account',
  tables: () => ({}),
  routes: registerAccountRoutes,
});
