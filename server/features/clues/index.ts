import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerClueDetailRoutes } from './detail_routes';
import { registerClueFormRoutes } from './form_routes';
import type { Clue, Contact, Customer, Dynamic, Industry, Requirement } from './records';
import { registerClueRoutes } from './routes';
import { seedClues } from './seed';

/**
 * Clues and customers: the one clue store and the one customer store, their
 * contacts, the industries, their history, the lists and look-ups of their
 * pages, and the creates, updates, conversions and assignments of the forms.
 */
export const clues = defineFeature({
  name: 'clues',
  tables: () => ({
    clues: new RecordTable<Clue>(),
    customers: new RecordTable<Customer>(),
    contacts: new RecordTable<Contact>(),
    industries: new RecordTable<Industry>(),
    /** The history entries of clues and customers, by `relId` and `relationType`. */
    clueDynamics: new RecordTable<Dynamic>(),
    /** The rental requirements of clues and customers. */
    requirements: new RecordTable<Requirement>(),
  }),
  seed: seedClues,
  routes: (api, ctx) => {
    registerClueRoutes(api, ctx);
    registerClueFormRoutes(api, ctx);
    registerClueDetailRoutes(api, ctx);
  },
});
