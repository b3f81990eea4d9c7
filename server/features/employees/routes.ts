import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, queryInt, queryString, requireBodyInt } from '../../params';
import { coversArea, seesProject } from '../../scope';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { activeStaff, deptNameOf, staffRowJson } from '../shared';
import type { Employee } from './records';

/** The employee chooser's look-ups: the staff list and the caller's commonly used employees. */

type Query = Record<string, unknown>;

/** How many commonly used employees are kept per user. */
export const COMMON_USED_LIMIT = 20;

/** One row of "system/emp/selector" (keys in the order the app writes them). */
export function chooserItemJson(
  request: FastifyRequest,
  store: Store,
  employee: Employee,
  callerId: number,
): Record<string, unknown> {
  return { id: employee.id, name: employee.name, ...staffRowJson(request, store, employee, callerId) };
}

function matchesSearch(store: Store, employee: Employee, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  const haystack = [employee.name, deptNameOf(store, employee), ...employee.dutyNames];
  return haystack.some((text) => text.toLowerCase().includes(needle));
}

/** The department whose sub-departments may be the lessor of an intent or a contract (招商部). */
export const LESSOR_PARENT_DEPT_ID = 2;

export function registerEmployeeRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "system/dept/subDept/list" → {totalRecord, results}: the lessor departments.
  api.get('/system/dept/subDept/list', async (request) => {
    callerOf(request);
    const results = store.departments
      .filter((d) => d.parentId === LESSOR_PARENT_DEPT_ID)
      .sort((a, b) => a.sort - b.sort)
      .map((d) => ({ deptId: d.id, deptName: d.name, deptShortName: d.name }));
    return { totalRecord: results.length, results };
  });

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
