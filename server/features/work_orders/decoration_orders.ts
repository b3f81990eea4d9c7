import type { FastifyRequest } from 'fastify';
import { seesProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import { placeLabel } from '../resources/places';
import { absoluteUrl } from '../shared';
import type { DecorationFacts, WorkOrder } from './records';
import { criteriaOf, type ListCriteria, pageOfQuery } from './report_list';
import { type Part, Parts, reportStepJson } from './report_orders';

/**
 * What every reply about a decoration declaration says of it: the record
 * with the caller's part, its track, and which action its status and that
 * part offer (as the app's card and detail bar offer them).
 */

export type DecorationOrder = WorkOrder & { decoration: DecorationFacts };

export function isDecoration(order: WorkOrder): order is DecorationOrder {
  return order.type === 4 && order.decoration !== undefined;
}

/** The caller's part: handler, then transferrer, then dispatcher; null for none. */
export function decorationPartOf(order: DecorationOrder, callerId: number): Part | null {
  if (order.handlerId === callerId) return Parts.handler;
  if (order.decoration.transferrerId === callerId) return Parts.transferrer;
  if (order.decoration.dispatcherId === callerId) return Parts.dispatcher;
  return null;
}

export type DecorationAction = 'confirm' | 'accept' | 'dispatch' | 'deliver' | 'supervise';

export const DECORATION_VERBS: Record<DecorationAction, string> = {
  confirm: '装修确认',
  accept: '验收办结',
  dispatch: '派工',
  deliver: '转交',
  supervise: '催办',
};

/**
 * Whether the order's status and the caller's part offer the action: the
 * dispatcher (or transferrer) confirms in 待确认, dispatches in 可验收,
 * transfers and urges in 验收中 and accepts in both; the handler of an order
 * not transferred transfers and accepts in 可验收 and 验收中.
 */
export function decorationOffers(
  action: DecorationAction,
  order: DecorationOrder,
  part: Part | null,
): boolean {
  const { status } = order;
  const manager = part === Parts.dispatcher || part === Parts.transferrer;
  const ownHandler = part === Parts.handler && order.decoration.transferrerId === null;
  switch (action) {
    case 'confirm':
      return manager && status === 3;
    case 'dispatch':
      return manager && status === 6;
    case 'supervise':
      return manager && status === 7;
    case 'accept':
    case 'deliver':
      return (manager || ownHandler) && (status === 6 || status === 7);
  }
}

const orNull = (text: string) => (text === '' ? null : text);

function filesJson(request: FastifyRequest, base: number, files: readonly string[]) {
  return files.map((path, i) => ({ id: base + i + 1, fileUrl: absoluteUrl(request, path) }));
}

/** One declaration with every key of the app's record, for the caller. */
export function decorationJson(
  request: FastifyRequest,
  store: Store,
  order: DecorationOrder,
  callerId: number,
): Record<string, unknown> {
  const d = order.decoration;
  const room = store.rooms.get(d.roomId);
  const handler = order.handlerId === null ? undefined : store.employees.get(order.handlerId);
  const inAcceptance = order.status >= 7 && order.status !== 10;
  return {
    id: order.id,
    type: order.type,
    plannedTime: orNull(d.plannedTime),
    userMobile: d.userMobile,
    lesseeName: d.lesseeName,
    roomId: d.roomId,
    ...(d.overdueStatus === null ? {} : { overdueStatus: d.overdueStatus }),
    // The acceptance staff show once the acceptance is dispatched.
    handlerName: inAcceptance ? (handler?.name ?? null) : null,
    handlerMobileNo: inAcceptance ? (handler?.mobileNo ?? null) : null,
    status: order.status,
    roomLocation: placeLabel(
      store,
      { projectId: order.projectId, areaId: order.areaId, buildingId: room?.buildingId ?? null },
      room?.name ?? null,
    ),
    billIds: d.depositAmount === null ? null : String(order.id * 10 + 1),
    videoCover: null,
    fileVideoCover: null,
    uploadFileList: filesJson(request, order.id * 100, d.confirmFiles),
    files: filesJson(request, order.id * 100 + 50, d.acceptanceFiles),
    depositAmount: d.depositAmount,
    content: d.content,
    confirmContent: d.confirmContent,
    acceptanceContent: d.acceptanceContent,
    acceptanceStatus: d.acceptanceStatus,
    statusName: null,
    personStatus: decorationPartOf(order, callerId),
    handlerId: order.handlerId,
    areaId: order.areaId,
    projectId: order.projectId,
    feeAmount: d.feeAmount,
    superviseStatus: d.superviseStatus,
    createTime: order.createTime,
    isDeliver: d.transferrerId === null ? 0 : 1,
    payClient: d.payClient,
    billStatus: d.billStatus,
  };
}

/** The declaration's track as the history rows, oldest first. */
export function decorationTrackJson(
  request: FastifyRequest,
  store: Store,
  order: DecorationOrder,
): Record<string, unknown>[] {
  return order.decoration.track.map((step, i) =>
    reportStepJson(request, store, step, order.id * 10000 + (i + 1) * 100),
  );
}

function matches(order: DecorationOrder, c: ListCriteria, caller: Employee): boolean {
  if (!seesProject(caller, order.projectId)) return false;
  if (c.projectId !== undefined && order.projectId !== c.projectId) return false;
  if (c.statuses && !c.statuses.has(order.status)) return false;
  // A declaration without an overdue code counts as overdue, as the app shows it.
  if (c.overdue && !c.overdue.has(order.decoration.overdueStatus === 0 ? 0 : 1)) return false;
  if (c.parts) {
    const part = decorationPartOf(order, caller.id);
    if (part === null || !c.parts.has(part)) return false;
  }
  return c.month === undefined || order.createTime.startsWith(c.month);
}

/** The order of the list: the seeded listing order first (`sort` when given), then newest first. */
export function decorationListPage(
  request: FastifyRequest,
  store: Store,
  caller: Employee,
  query: Record<string, unknown>,
): { totalRecord: number; results: Record<string, unknown>[] } {
  const { page, rows } = pageOfQuery(query);
  const criteria = criteriaOf(query, 4, 1);
  const orders = store.workOrders
    .all()
    .filter(isDecoration)
    .filter((o) => matches(o, criteria, caller))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || a.id - b.id);
  return {
    totalRecord: orders.length,
    results: orders
      .slice((page - 1) * rows, page * rows)
      .map((o) => decorationJson(request, store, o, caller.id)),
  };
}
