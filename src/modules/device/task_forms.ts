import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import type { DeviceTaskKind } from './device_task_codes';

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
 * maintenance and acceptance forms), or NOT_BUILT while the form is not in
 * the app: a card then opens nothing.
 */
export const TASK_FORMS: Readonly<Record<DeviceTaskKind, TaskFormOpener | NotBuilt>> = {
  patrol: NOT_BUILT,
  maintenance: NOT_BUILT,
  acceptance: NOT_BUILT,
};
