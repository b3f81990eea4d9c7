import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../auth';
import { ApiError } from '../errors';
import { asBag, queryInt, queryString, requireBodyInt } from '../params';
import type { Employee, Tenant } from '../records';
import { coversArea, seesProject } from '../scope';
import type { Store } from '../store';
import { absoluteUrl } from '../uploads';

/** The employee chooser's look-ups: the staff list and the caller's commonly used employees. */

type Query = Record<string, unknown>;

/** How many commonly used employees are kept per user. */
export const COMMON_USED_LIMIT = 20;

export function deptNameOf(store: Store, employee: Employee): string {
  return store.departments.get(employee.deptId)?.name ?? '';
}

/** Staff of a tenant who can still be chosen, in department order then by id. */
export function activeStaff(store: Store, tenant: Tenant): Employee[] {
  const deptSort = (e: Employee) => store.departments.get(e.deptId)?.sort ?? Number.MAX_SAFE_INTEGER;
  return store.employees
    .filter((e) => e.enabled && e.tenantIds.includes(tenant.id))
    .sort((a, b) => deptSort(a) - deptSort(b) || a.id - b.id);
}

/** One row of "system/emp/selector" (keys in the order the app writes them). */
export function chooserItemJson(
  request: FastifyRequest,
  store: Store,
  employee: Employee,
  callerId: number,
): Record<string, unknown> {
  return {
    id: employee.id,
    name: employee.name,
    deptName: deptNameOf(store, employee),
    avatar: absoluteUrl(request, employee.avatar),
    dutyName: employee.dutyNames.join('、'),
    selfFlag: employee.id === callerId ? 1 : 0,
  };
}

function matchesSearch(store: Store, employee: Employee, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  const haystack = [employee.name, deptNameOf(store, employee), ...employee.dutyNames];
  return haystack.some((text) => text.toLowerCase().includes(needle));
}

export function registerEmployeeRoutes(api: FastifyInstance, store: Store): void {
  // GET "system/emp/selector" {page, rows, search?, projectId?, areaId?}
  // → {totalRecord, results, recently}: one page of the matching staff, and on the
  // first page the caller's commonly used employees among them, most recent first.
  api.get('/system/emp/selector', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const query = request.query as Query;
    const page = queryInt(query, 'page', { min: 1 }) ?? 1;
    const rows = queryInt(query, 'rows', { min: 1, max: 10_000 }) ?? 10;
    const search = (queryString(query, 'search') ?? '').trim();
    const projectId = queryInt(query, 'projectId');
    const areaId = queryInt(query, 'areaId');
    const matches = (e: Employee) =>
      matchesSearch(store, e, search) &&
      (projectId === undefined || seesProject(e, projectId)) &&
      (areaId === undefined || coversArea(e, areaId));
    const staff = activeStaff(store, tenant).filter(matches);
    const byId = new Map(staff.map((e) => [e.id, e]));
    const recently =
      page === 1
        ? (store.commonUsed.get(caller.id) ?? []).flatMap((id) => {
            const e = byId.get(id);
            return e ? [e] : [];
          })
        : [];
    const start = (page - 1) * rows;
    return {
      totalRecord: staff.length,
      results: staff.slice(start, start + rows).map((e) => chooserItemJson(request, store, e, caller.id)),
      recently: recently.map((e) => chooserItemJson(request, store, e, caller.id)),
    };
  });

  // POST "system/emp/commonUsed" {id}: records the employee as commonly used by the caller.
  api.post('/system/emp/commonUsed', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const id = requireBodyInt(asBag(request.body), 'id');
    const chosen = store.employees.get(id);
    if (!chosen?.enabled || !chosen.tenantIds.includes(tenant.id)) {
      throw new ApiError(404, '员工不存在');
    }
    const list = (store.commonUsed.get(caller.id) ?? []).filter((other) => other !== id);
    store.commonUsed.set(caller.id, [id, ...list].slice(0, COMMON_USED_LIMIT));
    return {};
  });
}
