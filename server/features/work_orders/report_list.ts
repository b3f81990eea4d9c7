import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../errors';
import { queryCodeSet, queryInt, queryString } from '../../params';
import { seesProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import { isReport, personStatusOf, type ReportOrder, reportJson } from './report_orders';

type Query = Record<string, unknown>;

/** The overdue codes of the repair and complaint lists: 11 overdue, 0 not. */
const OVERDUE = 11;
const NOT_OVERDUE = 0;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The criteria of a work-order list, each absent when not asked for. */
export interface ListCriteria {
  type: number;
  projectId: number | undefined;
  statuses: Set<number> | undefined;
  overdue: Set<0 | 1> | undefined;
  parts: Set<number> | undefined;
  month: string | undefined;
}

/** The list's criteria; `overdueCode` is the code its "已逾期" goes out as (11, or 1 for decorations). */
export function criteriaOf(query: Query, type: number, overdueCode = OVERDUE): ListCriteria {
  const overdueCodes = queryCodeSet(query, 'overdueStatuss');
  if (overdueCodes && [...overdueCodes].some((c) => c !== overdueCode && c !== NOT_OVERDUE)) {
    throw new ApiError(400, '参数错误：overdueStatuss');
  }
  const parts = queryCodeSet(query, 'taskManagement');
  if (parts && [...parts].some((p) => p < 1 || p > 3)) throw new ApiError(400, '参数错误：taskManagement');
  const month = queryString(query, 'createTime');
  if (month !== undefined && month !== '' && !MONTH.test(month))
    throw new ApiError(400, '参数错误：createTime');
  return {
    type,
    projectId: queryInt(query, 'projectId'),
    statuses: queryCodeSet(query, 'statuss'),
    overdue: overdueCodes && new Set([...overdueCodes].map((c) => (c === overdueCode ? 1 : 0))),
    parts,
    month: month === '' ? undefined : month,
  };
}

function matches(order: ReportOrder, c: ListCriteria, caller: Employee): boolean {
  if (order.type !== c.type || !seesProject(caller, order.projectId)) return false;
  if (c.projectId !== undefined && order.projectId !== c.projectId) return false;
  if (c.statuses && !c.statuses.has(order.status)) return false;
  if (c.overdue && !c.overdue.has(order.report.overdueStatus)) return false;
  if (c.parts) {
    const part = personStatusOf(order, caller.id);
    if (part === null || !c.parts.has(part)) return false;
  }
  return c.month === undefined || order.createTime.startsWith(c.month);
}

/**
 * One page of the repairs (type 2) or complaints (type 3) the caller may
 * see, newest first, under every filter of the list: project, statuses,
 * overdue codes, the caller's part (1 dispatched, 2 received, 3 transferred)
 * and the month of entry.
 */
export function reportListPage(
  request: FastifyRequest,
  store: Store,
  caller: Employee,
  query: Query,
  type: 2 | 3,
): { totalRecord: number; results: Record<string, unknown>[] } {
  const { page, rows } = pageOfQuery(query);
  const criteria = criteriaOf(query, type);
  const orders = store.workOrders
    .all()
    .filter(isReport)
    .filter((o) => matches(o, criteria, caller))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
  return {
    totalRecord: orders.length,
    results: orders
      .slice((page - 1) * rows, page * rows)
      .map((o) => reportJson(request, store, o, caller.id)),
  };
}

/** The page asked for (from 1) and its rows (10 unless asked, at most 100). */
export function pageOfQuery(query: Query): { page: number; rows: number } {
  return {
    page: queryInt(query, 'page', { min: 1 }) ?? 1,
    rows: queryInt(query, 'rows', { min: 1, max: 100 }) ?? 10,
  };
}
