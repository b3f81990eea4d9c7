import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyText, queryInt, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { absoluteUrl } from '../shared';
import { decorationListPage, decorationTrackJson, isDecoration } from './decoration_orders';
import {
  type CollectionFacts,
  type CollectionStep,
  CollectionSteps,
  type WorkOrder,
  WorkOrderTypes,
} from './records';
import { reportListPage } from './report_list';
import { isReport, reportTrackJson } from './report_orders';
import { eligibleHandlers } from './routes';

/**
 * The collection tasks (work orders of type 1): the list, one task with its
 * bills and track, the work records and calls logged on it, and transfers.
 * Every action is checked as a back end would: the task's state, the
 * caller's part in it and the receiver's eligibility.
 */

type Query = Record<string, unknown>;
type CollectionTask = WorkOrder & { collection: CollectionFacts };

/** "yyyy-MM-dd HH:mm:ss", the form of a work record's collection time. */
const DATE_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/** The longest remark or note the back end keeps. */
const MAX_TEXT = 500;

function isCollection(order: WorkOrder): order is CollectionTask {
  return order.type === WorkOrderTypes.collection && order.collection !== undefined;
}

/** The collection task `id`, which the caller must be able to see. */
function requireTask(store: Store, caller: Employee, id: number): CollectionTask {
  const order = store.workOrders.get(id);
  if (!order) throw new ApiError(404, '任务不存在');
  if (!isCollection(order)) throw new ApiError(400, '该工单不是催缴任务');
  if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权查看该任务');
  return order;
}

/** The caller's part in a task: 2 beside its holder, 1 its holder, else 0. */
function personStatusOf(task: CollectionTask, callerId: number): number {
  if (task.collection.assistantIds.includes(callerId)) return 2;
  return task.handlerId === callerId ? 1 : 0;
}

const adminFlagOf = (task: CollectionTask, callerId: number) =>
  task.collection.adminIds.includes(callerId) ? 1 : 0;

/** Work records and calls: on the caller's own pending task, or as its administrator, or beside its holder. */
function mayWork(task: CollectionTask, callerId: number): boolean {
  if (task.status === 0 && task.handlerId === callerId) return true;
  return adminFlagOf(task, callerId) === 1 || personStatusOf(task, callerId) === 2;
}

const nameOf = (store: Store, id: number | null) =>
  id === null ? '' : (store.employees.get(id)?.name ?? '');

/** Where the task's room lies: project, area (when the project shows one), building and room. */
function roomLocationOf(store: Store, task: CollectionTask): string {
  const room = store.rooms.get(task.collection.roomId);
  return room ? roomLabelOf(store, room) : '';
}

/** The room's own lessee, else the one the task names. */
function lesseeOf(store: Store, task: CollectionTask): string {
  return store.rooms.get(task.collection.roomId)?.customer ?? task.collection.lesseeName;
}

/** What is still owed (arrears less received) and what was received, in fen. */
function amountsOf(task: CollectionTask): { totalAmount: number; payAmount: number } {
  let arrears = 0;
  let received = 0;
  for (const bill of task.collection.bills) {
    arrears += bill.arrearsAmount;
    received += bill.payAmount;
  }
  return { totalAmount: arrears - received, payAmount: received };
}

function categoryNamesOf(task: CollectionTask): string {
  return [...new Set(task.collection.bills.map((b) => b.itemName))].join('、');
}

/** The departments of the staff a task was transferred to (the stand-in keeps no duty ids). */
function deliverIdsOf(
  store: Store,
  task: CollectionTask,
): { deliverDutyIds: string; deliverDeptIds: string } {
  const receivers = task.collection.track
    .filter((s) => s.processType === CollectionSteps.transfer && s.lastHandlerId !== null)
    .map((s) => store.employees.get(s.lastHandlerId as number))
    .filter((e): e is Employee => e !== undefined);
  return {
    deliverDutyIds: '',
    deliverDeptIds: [...new Set(receivers.map((e) => e.deptId))].join(','),
  };
}

/** One row of the list, keys in the app's order. */
function listRowJson(store: Store, task: CollectionTask, callerId: number): Record<string, unknown> {
  const { collection: c } = task;
  return {
    id: task.id,
    type: task.type,
    status: task.status,
    overdueStatus: c.overdueStatus,
    roomLocation: roomLocationOf(store, task),
    userName: c.userName,
    userMobile: c.userMobile,
    handlerName: nameOf(store, task.handlerId),
    createTime: task.createTime,
    completeTime: c.completeTime,
    categoryNames: categoryNamesOf(task),
    ...amountsOf(task),
    settingHandlerId:
      task.collection.track.find((s) => s.processType === CollectionSteps.transfer)?.handlerId ??
      task.handlerId ??
      0,
    handlerId: task.handlerId ?? 0,
    updateTime: c.updateTime,
    ...deliverIdsOf(store, task),
    isOwn: task.handlerId === callerId ? 1 : 0,
    personStatus: personStatusOf(task, callerId),
    adminFlag: adminFlagOf(task, callerId),
  };
}

function detailJson(request: FastifyRequest, store: Store, task: CollectionTask, callerId: number) {
  const { collection: c } = task;
  const row = listRowJson(store, task, callerId);
  return {
    id: task.id,
    type: task.type,
    status: task.status,
    roomLocation: row.roomLocation,
    userName: c.userName,
    userMobile: c.userMobile,
    lesseeName: lesseeOf(store, task),
    createTime: task.createTime,
    settingHandlerId: row.settingHandlerId,
    handlerId: row.handlerId,
    deliverDutyIds: row.deliverDutyIds,
    deliverDeptIds: row.deliverDeptIds,
    userPic: absoluteUrl(request, c.userPic),
    personStatus: row.personStatus,
    adminFlag: row.adminFlag,
  };
}

function stepJson(request: FastifyRequest, store: Store, step: CollectionStep) {
  const handler = step.handlerId === null ? undefined : store.employees.get(step.handlerId);
  return {
    processType: step.processType,
    handlerName: handler?.name ?? '',
    lastHandlerName: nameOf(store, step.lastHandlerId),
    content: step.content,
    createTime: step.createTime,
    handlerPic: handler ? absoluteUrl(request, handler.avatar) : '',
    recordTime: step.recordTime,
  };
}

/** One page of rows: rows -1 (or none) gives every row, whatever the page (the app sends -1 too). */
function pageOf<T>(rows: readonly T[], query: Query): { totalRecord: number; results: T[] } {
  const size = queryInt(query, 'rows', { min: -1, max: 100000 }) ?? -1;
  const page = queryInt(query, 'page', { min: -1 }) ?? 1;
  if (size === 0) throw new ApiError(400, '参数错误：rows');
  if (size > 0 && page < 1) throw new ApiError(400, '参数错误：page');
  const results = size < 0 ? [...rows] : rows.slice((page - 1) * size, page * size);
  return { totalRecord: rows.length, results };
}

/** A remark or note: trimmed, within its length. */
function noteOf(body: Record<string, unknown>, name: string): string {
  const text = (bodyText(body, name) ?? '').trim();
  if (text.length > MAX_TEXT)
    throw new ApiError(400, `${name === 'content' ? '内容' : name}不能超过${MAX_TEXT}个字`);
  return text;
}

function logStep(task: CollectionTask, step: CollectionStep): void {
  task.collection.track.push(step);
  task.collection.updateTime = step.createTime;
}

/** Whom the tasks may go to: eligible collectors of the task's place, not its holder. */
function receiversOf(store: Store, tenant: Tenant, task: CollectionTask): Employee[] {
  return eligibleHandlers(store, tenant, task.type, task.projectId, task.areaId).filter(
    (e) => e.id !== task.handlerId,
  );
}

export function registerCollectionRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "workorder/page4app" {page, rows, projectId?, status?, type?}: the caller's projects' tasks, newest first;
  // for type 2 or 3 the repairs or complaints under their list's filters.
  api.get('/workorder/page4app', async (request) => {
    const { employee: caller } = callerOf(request);
    const query = request.query as Query;
    const type = queryInt(query, 'type');
    if (type === WorkOrderTypes.repair || type === WorkOrderTypes.complaint) {
      return reportListPage(request, store, caller, query, type);
    }
    if (type === WorkOrderTypes.decoration) return decorationListPage(request, store, caller, query);
    const page = queryInt(query, 'page', { min: 1 }) ?? 1;
    const rows = queryInt(query, 'rows', { min: 1, max: 100 }) ?? 10;
    const projectId = queryInt(query, 'projectId');
    const status = queryInt(query, 'status');
    const tasks = store.workOrders
      .all()
      .filter(isCollection)
      .filter(
        (t) =>
          seesProject(caller, t.projectId) &&
          (projectId === undefined || t.projectId === projectId) &&
          (status === undefined || t.status === status) &&
          (type === undefined || t.type === type),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    return {
      totalRecord: tasks.length,
      results: tasks.slice((page - 1) * rows, page * rows).map((t) => listRowJson(store, t, caller.id)),
    };
  });

  // GET "workorder/detail" {id}: one task.
  api.get('/workorder/detail', async (request) => {
    const { employee: caller } = callerOf(request);
    const task = requireTask(store, caller, requireQueryInt(request.query as Query, 'id'));
    return detailJson(request, store, task, caller.id);
  });

  // GET "workorder/bill/page" {id, rows, page}: the task's bills.
  api.get('/workorder/bill/page', async (request) => {
    const { employee: caller } = callerOf(request);
    const query = request.query as Query;
    const task = requireTask(store, caller, requireQueryInt(query, 'id'));
    return pageOf(task.collection.bills, query);
  });

  // GET "workorder/process/page" {id, rows, page}: the track of a task, a repair or a complaint, oldest step first.
  api.get('/workorder/process/page', async (request) => {
    const { employee: caller } = callerOf(request);
    const query = request.query as Query;
    const id = requireQueryInt(query, 'id');
    const order = store.workOrders.get(id);
    if (order && isReport(order)) {
      if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权查看该工单');
      return pageOf(reportTrackJson(request, store, order), query);
    }
    if (order && isDecoration(order)) {
      if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权查看该工单');
      return pageOf(decorationTrackJson(request, store, order), query);
    }
    const task = requireTask(store, caller, id);
    return pageOf(
      task.collection.track.map((s) => stepJson(request, store, s)),
      query,
    );
  });

  // POST "workorder/record" {id, recordTime, content?}: a work record (step 2).
  api.post('/workorder/record', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const task = requireTask(store, caller, requireBodyInt(body, 'id'));
    const recordTime = bodyText(body, 'recordTime');
    if (recordTime === undefined || !DATE_TIME.test(recordTime))
      throw new ApiError(400, '参数错误：recordTime');
    // Both texts are "yyyy-MM-dd HH:mm:ss" in Shanghai time, so their order is the order of the moments.
    const now = shanghaiNow();
    if (recordTime > now) throw new ApiError(400, '催缴时间不能晚于当前时间');
    const content = noteOf(body, 'content');
    if (!mayWork(task, caller.id)) throw new ApiError(403, '无权登记该任务');
    logStep(task, {
      processType: CollectionSteps.record,
      handlerId: caller.id,
      lastHandlerId: null,
      content,
      createTime: now,
      recordTime,
    });
    return {};
  });

  // POST "workorder/phone" {id}: a call to the tenant (step 4).
  api.post('/workorder/phone', async (request) => {
    const { employee: caller } = callerOf(request);
    const task = requireTask(store, caller, requireBodyInt(asBag(request.body), 'id'));
    if (!mayWork(task, caller.id)) throw new ApiError(403, '无权操作该任务');
    logStep(task, {
      processType: CollectionSteps.phone,
      handlerId: caller.id,
      lastHandlerId: null,
      content: '',
      createTime: shanghaiNow(),
      recordTime: '',
    });
    return {};
  });

  // POST "workorder/batchDeliver" {ids, handler, content}: hands the caller's pending tasks to one receiver.
  api.post('/workorder/batchDeliver', async (request) => {
    const { employee: caller, tenant } = callerOf(request);
    const body = asBag(request.body);
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
      throw new ApiError(400, '参数错误：ids');
    }
    const handler = requireBodyInt(body, 'handler');
    const content = noteOf(body, 'content');
    // Every task is checked before any moves: a refused transfer moves none.
    const tasks = [...new Set(ids as number[])].map((id) => requireTask(store, caller, id));
    for (const task of tasks) {
      if (task.status !== 0) throw new ApiError(400, '任务已结束，不能转交');
      if (task.handlerId !== caller.id) throw new ApiError(403, '只能转交自己的任务');
      if (!receiversOf(store, tenant, task).some((e) => e.id === handler)) {
        throw new ApiError(400, '任务接收人不在可转交范围内');
      }
    }
    const now = shanghaiNow();
    for (const task of tasks) {
      task.handlerId = handler;
      logStep(task, {
        processType: CollectionSteps.transfer,
        handlerId: caller.id,
        lastHandlerId: handler,
        content,
        createTime: now,
        recordTime: '',
      });
    }
    return {};
  });
}
