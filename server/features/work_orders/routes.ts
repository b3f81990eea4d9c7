/*
 * Answers which active staff could take a work order, either one about to be created or one that
 * already exists. The routes validate the request first, then pass type, project and area to
 * eligibleHandlers, and shape its result through a shared reply helper. For an existing order
 * these three values come from the stored record rather than the request, and its current handler
 * is left out. The routes only read the store; nothing is assigned here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, requireBodyInt, requireQueryInt } from '../../params';
import { coversArea, requireArea, requireProject, seesProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { activeStaff, FINISHED_STATUSES, staffRowJson } from '../shared';
import { type WorkOrder, type WorkOrderType, WorkOrderTypes } from './records';

/** The work-order handler chooser's look-ups: who may take a new, a dispatched or a transferred order. */

type Query = Record<string, unknown>;

/**
 * Collection tasks are left out because they have their own route, transferable. The element type
 * is number so that an unchecked value from the body can be tested.
 */
const DISPATCHABLE_TYPES: ReadonlySet<number> = new Set([
  WorkOrderTypes.repair,
  WorkOrderTypes.complaint,
  WorkOrderTypes.decoration,
]);

/** One candidate (keys in the order the app writes them). */
export function candidateJson(
  request: FastifyRequest,
  store: Store,
  employee: Employee,
  callerId: number,
): Record<string, unknown> {
  // callerId decides selfFlag. The spread comes last to keep empId and empName first in the
  // written JSON.
  return { empId: employee.id, empName: employee.name, ...staffRowJson(request, store, employee, callerId) };
}

/** Staff who may take orders of a type at a place (areaId null: anywhere in the project). */
export function eligibleHandlers(
  store: Store,
  tenant: Tenant,
  type: WorkOrderType,
  projectId: number,
  areaId: number | null,
): Employee[] {
  // An employee must meet all three conditions, so someone bound to the project is still dropped
  // if the order type or the area is not theirs.
  return activeStaff(store, tenant).filter(
    (e) => e.orderTypes.includes(type) && seesProject(e, projectId) && coversArea(e, areaId),
  );
}

/**
 * Tells an unknown id (404) from an order in a project the caller does not see (403). Only the
 * project is tested, not the area; `missing` lets each route word its own 404.
 */
function requireOrderInReach(store: Store, caller: Employee, id: number, missing: string): WorkOrder {
  const order = store.workOrders.get(id);
  if (!order) throw new ApiError(404, missing);
  if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权操作该工单');
  return order;
}

export function registerWorkOrderRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  const reply = (request: FastifyRequest, callerId: number, staff: Employee[]) => ({
    data: staff.map((e) => candidateJson(request, store, e, callerId)),
  });

  // POST "/workorder/dispatchOrder" {areaId, projectId, type} → {"data": [candidates]}
  api.post('/workorder/dispatchOrder', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const body = asBag(request.body);
    const type = requireBodyInt(body, 'type');
    // Runs before the project checks, so a wrong type is reported even when the project is missing
    // too. It also backs the cast to WorkOrderType below.
    if (!DISPATCHABLE_TYPES.has(type)) throw new ApiError(400, '工单类型无效');
    const projectId = bodyInt(body, 'projectId');
    // A null projectId in the body ends here as well as an absent one.
    if (projectId === undefined) throw new ApiError(400, '请先选择项目');
    const project = requireProject(store, caller, projectId);
    const areaId = bodyInt(body, 'areaId') ?? null;
    // Null skips the check, as projects without areas need; a given area has to belong to the
    // chosen project.
    if (areaId !== null) requireArea(store, caller, project, areaId);
    return reply(
      request,
      caller.id,
      eligibleHandlers(store, tenant, type as WorkOrderType, project.id, areaId),
    );
  });

  // GET "/workorder/receiver" {id}: who may receive this work order when it is dispatched or transferred.
  api.get('/workorder/receiver', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const order = requireOrderInReach(
      store,
      caller,
      requireQueryInt(request.query as Query, 'id'),
      '工单不存在',
    );
    if (!DISPATCHABLE_TYPES.has(order.type)) throw new ApiError(400, '该工单不能派工或转交');
    if (FINISHED_STATUSES.has(order.status)) throw new ApiError(400, '工单已结束');
    // With handlerId null the comparison holds for every employee, so an undispatched order keeps
    // its full list.
    const staff = eligibleHandlers(store, tenant, order.type, order.projectId, order.areaId).filter(
      (e) => e.id !== order.handlerId,
    );
    return reply(request, caller.id, staff);
  });

  // GET "/workorder/transferable" {id}: to whom this collection task may be transferred.
  api.get('/workorder/transferable', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const order = requireOrderInReach(
      store,
      caller,
      requireQueryInt(request.query as Query, 'id'),
      '任务不存在',
    );
    // The reverse of receiver's type check: each existing order is served by at most one of the
    // two routes.
    if (order.type !== WorkOrderTypes.collection) throw new ApiError(400, '该工单不是催缴任务');
    if (FINISHED_STATUSES.has(order.status)) throw new ApiError(400, '任务已结束，不能转交');
    const staff = eligibleHandlers(store, tenant, order.type, order.projectId, order.areaId).filter(
      (e) => e.id !== order.handlerId,
    );
    return reply(request, caller.id, staff);
  });
}
