import type { FastifyRequest } from 'fastify';
import type { Store } from '../../store';
import { placeLabel } from '../resources/places';
import { absoluteUrl } from '../shared';
import type { ReportFacts, WorkOrder, WorkOrderStep } from './records';

/**
 * What every reply about a repair or complaint says of it: the order with
 * the caller's part in it, and its track. One builder of the order's JSON
 * serves the list and the detail.
 */

export type ReportOrder = WorkOrder & { report: ReportFacts };

export function isReport(order: WorkOrder): order is ReportOrder {
  return (order.type === 2 || order.type === 3) && order.report !== undefined;
}

/** The parts a caller may have in an order: 1 its dispatcher, 2 its handler, 3 who transferred it. */
export const Parts = { dispatcher: 1, handler: 2, transferrer: 3 } as const;
export type Part = (typeof Parts)[keyof typeof Parts];

/**
 * The caller's part in an order, or null for none. A caller with several
 * parts has the one nearest the work: handler, then transferrer, then dispatcher.
 */
export function personStatusOf(order: ReportOrder, callerId: number): Part | null {
  if (order.handlerId === callerId) return Parts.handler;
  if (order.report.transferrerId === callerId) return Parts.transferrer;
  if (order.report.dispatcherId === callerId) return Parts.dispatcher;
  return null;
}

const nameOf = (store: Store, id: number | null) =>
  id === null ? '' : (store.employees.get(id)?.name ?? '');

/** Where the matter lies: project, area (when the project shows one), building and room. */
export function placeOf(store: Store, order: ReportOrder): string {
  const room = order.report.roomId === null ? undefined : store.rooms.get(order.report.roomId);
  const buildingId = room?.buildingId ?? order.report.buildingId;
  return placeLabel(
    store,
    { projectId: order.projectId, areaId: order.areaId, buildingId },
    room?.name ?? null,
  );
}

const dictLabel = (store: Store, id: number | null) =>
  id === null ? null : (store.sysDict.get(id)?.dataLabel ?? null);

/** The files of a report or a step, each with an id of its own. */
function filesJson(request: FastifyRequest, base: number, files: readonly string[]) {
  return files.map((path, i) => ({ id: base + i + 1, fileUrl: absoluteUrl(request, path) }));
}

const orNull = (text: string) => (text === '' ? null : text);

/** One order with every key of the app's work-order record, in its order, for the caller. */
export function reportJson(
  request: FastifyRequest,
  store: Store,
  order: ReportOrder,
  callerId: number,
): Record<string, unknown> {
  const r = order.report;
  const handler = order.handlerId === null ? undefined : store.employees.get(order.handlerId);
  const room = r.roomId === null ? undefined : store.rooms.get(r.roomId);
  const files = filesJson(request, order.id * 100, r.files);
  const transferee = r.transferrerId === null ? null : order.handlerId;
  return {
    id: order.id,
    type: order.type,
    status: order.status,
    roomLocation: placeOf(store, order),
    userName: r.userName,
    reflectMobile: r.reflectMobile,
    lesseeName: orNull(room?.customer ?? r.lesseeName),
    createTime: order.createTime,
    settingHandlerId: r.settingHandlerId,
    handlerId: order.handlerId,
    videoCover: r.videoCover === '' ? null : absoluteUrl(request, r.videoCover),
    deliverDutyIds: transferee === null ? null : String(transferee),
    personStatus: personStatusOf(order, callerId),
    uploadFileList: files,
    files,
    reflectContent: r.reflectContent,
    userPic: orNull(absoluteUrl(request, r.userPic)),
    areaType: r.areaType,
    importance: r.importance,
    appointmentTime: orNull(r.appointmentTime),
    depositAmount: r.depositAmount,
    planHandleTime: orNull(r.plannedTime),
    handlerName: handler?.name ?? null,
    handlerMobileNo: handler?.mobileNo ?? null,
    repairName: order.type === 2 ? dictLabel(store, r.typeId) : null,
    billStatus: r.billStatus,
    areaTypeName: orNull(r.areaTypeName),
    plannedTime: orNull(r.plannedTime),
    userMobile: r.userMobile,
    areaId: order.areaId,
    projectId: order.projectId,
    complaintName: order.type === 3 ? dictLabel(store, r.typeId) : null,
    superviseStatus: r.superviseStatus,
    isDeliver: r.transferrerId === null ? 0 : 1,
    chargeName: orNull(r.chargeName),
    importanceName: dictLabel(store, r.importance),
    payClient: r.payClient,
    messages: r.messages.map((m) => ({
      userName: m.userName,
      content: m.content,
      userPic: orNull(absoluteUrl(request, m.userPic)),
      createTime: m.createTime,
      mobile: m.mobile,
    })),
    overdueStatus: r.overdueStatus,
  };
}

/** One step of a repair's or complaint's track, with the keys of the app's history row. */
export function reportStepJson(
  request: FastifyRequest,
  store: Store,
  step: WorkOrderStep,
  base: number,
): Record<string, unknown> {
  const handler = step.handlerId === null ? undefined : store.employees.get(step.handlerId);
  return {
    processType: step.processType,
    handlerName: handler?.name ?? '',
    handlerPic: handler ? absoluteUrl(request, handler.avatar) : '',
    createTime: step.createTime,
    recordTime: step.recordTime,
    lastHandlerName: nameOf(store, step.lastHandlerId),
    processContent: step.processContent ?? '',
    content: step.content,
    videoCover: step.videoCover ? absoluteUrl(request, step.videoCover) : '',
    files: filesJson(request, base, step.files ?? []),
  };
}

/** The order's track as the history rows, oldest first. */
export function reportTrackJson(
  request: FastifyRequest,
  store: Store,
  order: ReportOrder,
): Record<string, unknown>[] {
  return order.report.track.map((step, i) =>
    reportStepJson(request, store, step, order.id * 10000 + (i + 1) * 100),
  );
}
