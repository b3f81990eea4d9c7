import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { seesProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { FINISHED_STATUSES, hasRight } from '../shared';
import { WorkOrderTypes } from '../work_orders/records';
import type { SystemModule } from './records';

/** The workbench's look-ups: the caller's module rights and the to-do counts. */

/** The modules the employee holds, in catalogue order. */
export function modulesOf(store: Store, employee: Employee): SystemModule[] {
  return store.systemModules.filter((m) => hasRight(employee, m.moduleCode));
}

/** One module (keys in the order the app reads them). */
export function moduleJson(m: SystemModule): Record<string, unknown> {
  return {
    moduleId: m.id,
    title: m.title,
    moduleType: m.moduleType,
    parentId: m.parentId,
    moduleCode: m.moduleCode,
    category: m.category,
  };
}

/** Open work orders of each kind and passes waiting for review, in the projects the caller sees. */
export function todoCounts(store: Store, employee: Employee): Record<string, number> {
  const open = store.workOrders.filter(
    (w) => !FINISHED_STATUSES.has(w.status) && seesProject(employee, w.projectId),
  );
  const ofType = (type: number) => open.filter((w) => w.type === type).length;
  return {
    repairCount: ofType(WorkOrderTypes.repair),
    complaintCount: ofType(WorkOrderTypes.complaint),
    decorationCount: ofType(WorkOrderTypes.decoration),
    collectionCount: ofType(WorkOrderTypes.collection),
    releaseCount: store.releasePasses.filter(
      (p) => p.releaseStatus === 0 && seesProject(employee, p.projectId),
    ).length,
  };
}

export function registerWorkbenchRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "system/emp/modules": the caller's module rights (a JSON array, no envelope).
  api.get('/system/emp/modules', async (request) => {
    const { employee } = callerOf(request);
    return modulesOf(store, employee).map(moduleJson);
  });

  // GET "system/emp/todoCount": the caller's to-do counts.
  api.get('/system/emp/todoCount', async (request) => {
    const { employee } = callerOf(request);
    return todoCounts(store, employee);
  });
}
