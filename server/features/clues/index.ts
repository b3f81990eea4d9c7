import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { Clue, Contact, Customer, Industry } from './records';
import { registerClueRoutes } from './routes';
import { seedClues } from './seed';

/**
 * Clues and customers: the one clue store and the one customer store, their
 * contacts, the industries, and the lists and look-ups of their pages.
 */
export const clues = defineFeature({
  name: 'clues',
  tables: () => ({
    clues: new RecordTable<Clue>(),
    customers: new RecordTable<Customer>(),
    contacts: new RecordTable<Contact>(),
    industries: new RecordTable<Industry>(),
  }),
  seed: seedClues,
  routes: registerClueRoutes,
});
