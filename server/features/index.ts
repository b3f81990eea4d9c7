import { account } from './account';
import { agreements } from './agreements';
import { charges } from './charges';
import { clues } from './clues';
import { contractApprovals } from './contract_approvals';
import { contracts } from './contracts';
import { deviceTasks } from './device_tasks';
import { employees } from './employees';
import { files } from './files';
import { follow } from './follow';
import { inspection } from './inspection';
import { intents } from './intents';
import { leasingReports } from './leasing_reports';
import { messages } from './messages';
import { operationsReports } from './operations_reports';
import { overview } from './overview';
import { projects } from './projects';
import { releasePasses } from './release_passes';
import { rentalCalc } from './rental_calc';
import { resources } from './resources';
import { sessions } from './sessions';
import { smsCodes } from './sms_codes';
import { sysDict } from './sys_dict';
import { versions } from './versions';
import { workOrders } from './work_orders';
import { workbench } from './workbench';

/**
 * Every feature of the stand-in. The store's tables, the seed, the reset,
 * the public paths and the routes all come from this list: a new kind of
 * record is a new folder and one line here. A folder holds `records.ts`
 * (its record types), `seed.ts` (builders, the fixed ids that browser tests
 * name, and the seeded rows), `routes.ts` with `routes.test.ts`, and
 * `index.ts` with the feature object (`defineFeature`). Rules that several
 * features' routes share live in `shared.ts`.
 */
export const FEATURES = [
  employees,
  projects,
  resources,
  rentalCalc,
  intents,
  charges,
  contracts,
  contractApprovals,
  clues,
  follow,
  sysDict,
  overview,
  leasingReports,
  operationsReports,
  workOrders,
  deviceTasks,
  workbench,
  releasePasses,
  messages,
  agreements,
  versions,
  smsCodes,
  sessions,
  account,
  files,
  inspection,
] as const;

/** Paths under "/api/" answered without a session. */
export const PUBLIC_API_PATHS: ReadonlySet<string> = new Set(FEATURES.flatMap((f) => f.publicPaths ?? []));
