import type { NotBuilt } from '../../core/nav/not_built';
import type { DeviceTaskKind } from './device_task_codes';
import { openMaintenanceCheckDetail, openMaintenanceWaitDetail, openPatrolWaitDetail } from './navigation';

/** What a task form is opened with: the task, its device and the address (empty from the lists). */
export interface TaskFormArgs {
  readonly id: string;
  readonly deviceId: string | undefined;
  readonly address: string;
}

/** Opens a task's form; settles when the form has closed. */
export type TaskFormOpener = (args: TaskFormArgs) => Promise<unknown>;

/**
 * The form of each kind of task, which the pending lists open (the patrol,
 * maintenance and acceptance forms); a list given NOT_BUILT for a kind
 * opens nothing from its cards.
 */
export const TASK_FORMS: Readonly<Record<DeviceTaskKind, TaskFormOpener | NotBuilt>> = {
  patrol: (args) => openPatrolWaitDetail(args),
  maintenance: (args) => openMaintenanceWaitDetail(args),
  acceptance: (args) => openMaintenanceCheckDetail(args.id, args.address),
};
