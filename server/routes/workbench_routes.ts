import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../auth';
import { ApiError, Messages } from '../errors';
import { requireQueryInt } from '../params';
import { type Employee, type ReleasePass, type SystemModule, WorkOrderTypes } from '../records';
import { seesProject } from '../scope';
import type { Store } from '../store';
import { absoluteUrl } from '../uploads';

/** The workbench's look-ups: the caller's module rights, the to-do counts and a release pass. */

type Query = Record<string, unknown>;

/** The right that lets an employee verify release passes. */
export const RELEASE_RIGHT = 'PRO_MAT';

const FINISHED_STATUSES: ReadonlySet<number> = new Set([9, 10]);

export function hasRight(employee: Employee, code: string): boolean {
  return employee.rights === 'all' || employee.rights.includes(code);
}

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

/** One release pass as the scan reads it. */
export function releasePassJson(request: FastifyRequest, p: ReleasePass): Record<string, unknown> {
  return {
    applyName: p.applyName,
    telNumber: p.telNumber,
    companyName: p.companyName,
    projectId: p.projectId,
    releaseStatus: p.releaseStatus,
    releaseContent: p.releaseContent,
    releaseTime: p.releaseTime,
    appointmentTime: p.appointmentTime,
    applyTime: p.applyTime,
    company_id: p.companyId,
    address: p.address,
    roomLocation: p.roomLocation,
    uploadFileDTOList: p.photos.map((f) => ({
      fileName: f.fileName,
      fileUrl: absoluteUrl(request, f.fileUrl),
    })),
    releaseCode: p.releaseCode,
    id: p.id,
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

export function registerWorkbenchRoutes(api: FastifyInstance, store: Store): void {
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

  // GET "/workorder/releaseapply/detailRelease" {id}: the pass under a scanned code, in {"data": …}.
  api.get('/workorder/releaseapply/detailRelease', async (request) => {
    const { employee } = callerOf(request);
    if (!hasRight(employee, RELEASE_RIGHT)) throw new ApiError(403, Messages.forbidden);
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    const pass = store.releasePasses.get(id);
    if (!pass || !seesProject(employee, pass.projectId)) throw new ApiError(404, '放行申请不存在');
    return { data: releasePassJson(request, pass) };
  });
}
