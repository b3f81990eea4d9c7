import { RecentChoices, RecordTable } from '../../table';
import { defineFeature } from '../feature';
import { registerAvatarPictures } from './pictures';
import type { Department, Employee, Tenant } from './records';
import { registerEmployeeRoutes } from './routes';
import { seedEmployees } from './seed';

/** Tenants, departments and staff, with the employee chooser's look-ups. */
export const employees = defineFeature({
  name: 'employees',
  tables: () => ({
    tenants: new RecordTable<Tenant>(),
    departments: new RecordTable<Department>(),
    employees: new RecordTable<Employee>(),
    /** Per user: the employees they picked in the chooser, most recent first. */
    commonUsed: new RecentChoices(),
  }),
  seed: seedEmployees,
  routes: registerEmployeeRoutes,
  pages: registerAvatarPictures,
});
