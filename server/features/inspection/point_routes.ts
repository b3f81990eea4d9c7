/*
 * Serves the points of one inspection task: a summary with counts per inspector, the list of point
 * records, and a single record. The first two find the task by its number and the third reaches it
 * through the record, but all of them answer only inspectors on the task's own staff list. The
 * handlers only read the store and work out counts and order on each request.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, requireBodyInt } from '../../params';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { lociOf } from './model';
import { locusJson } from './pending_routes';
import type { InspectionLocus, InspectionTask } from './records';

/** The points of one task: its counts and inspectors, its point records, one point record. */

export const PointErrors = {
  noTask: '巡检任务不存在',
  noLocus: '巡检点不存在',
  notYours: '您不是该任务的巡检人员',
  badTaskNumber: '任务编号不能为空',
  badOrder: '排序参数错误',
} as const;

/**
 * The checks run from 400 for a missing or empty number, through 404 for an unknown one, to 403
 * for a caller who is not on the task. Route staff are not consulted, since they may have changed
 * after the task was issued.
 */
function taskOf(store: Store, employee: Employee, taskNumber: unknown): InspectionTask {
  if (typeof taskNumber !== 'string' || taskNumber === '') throw new ApiError(400, PointErrors.badTaskNumber);
  const task = store.inspectionTasks.find((t) => t.taskNumber === taskNumber);
  if (!task) throw new ApiError(404, PointErrors.noTask);
  if (!task.staffIds.includes(employee.id)) throw new ApiError(403, PointErrors.notYours);
  return task;
}

/** The order of a points query: null the route's order, 1 by the point's start time, 2 by its name. */
function ordered(store: Store, loci: readonly InspectionLocus[], orderType: number | undefined) {
  const name = (l: InspectionLocus) =>
    store.inspectionPoints.get(l.inspectionPointId)?.inspectionPointName ?? '';
  // Sorting works in place, so a copy keeps the caller's list in its order.
  const list = [...loci];
  if (orderType === 1) {
    // Start times are padded date texts, so text order is time order. The high character puts
    // records without a start last, and the id settles ties.
    list.sort(
      (a, b) =>
        (a.inspectionStartTime ?? '\uffff').localeCompare(b.inspectionStartTime ?? '\uffff') || a.id - b.id,
    );
  } else if (orderType === 2) {
    // The zh-CN locale orders Chinese names by pinyin rather than by character code.
    list.sort((a, b) => name(a).localeCompare(name(b), 'zh-CN') || a.id - b.id);
  }
  return list;
}

export function registerPointRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "/workorder/inspectionLocus/tapTotal" {taskNumber}: {"data": the six counts and "empInfos"}.
  api.post('/workorder/inspectionLocus/tapTotal', async (request) => {
    const { employee } = callerOf(request);
    // A request without a body becomes an empty bag and is refused with 400 for its missing
    // number.
    const task = taskOf(store, employee, asBag(request.body ?? {}).taskNumber);
    const loci = lociOf(store, task.id);
    const count = (status: number) => loci.filter((l) => l.inspectionStatus === status).length;
    // The amount counts finished points under the inspector who did them, so a point merely in
    // progress adds to processingNum but to nobody's amount.
    return {
      data: {
        allNum: loci.length,
        notstartNum: count(0),
        processingNum: count(1),
        completedNum: count(2),
        expiredNum: count(3),
        closedNum: count(4),
        empInfos: task.staffIds.map((id) => ({
          staffId: String(id),
          name: store.employees.get(id)?.name ?? '',
          amount: loci.filter((l) => l.inspectionStatus === 2 && l.inspectionStaffId === id).length,
        })),
      },
    };
  });

  // POST "workorder/inspectionLocus/list" {taskNumber, orderType}: {"data": {"results", "totalRecord"}},
  // each record's "picUrls" one text of the addresses joined by ",".
  api.post('/workorder/inspectionLocus/list', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body ?? {});
    const task = taskOf(store, employee, body.taskNumber);
    // An explicit null means the route order and is set aside before the integer parsing.
    const orderType = body.orderType === null ? undefined : bodyInt(body, 'orderType');
    if (orderType !== undefined && orderType !== 1 && orderType !== 2) {
      throw new ApiError(400, PointErrors.badOrder);
    }
    const loci = ordered(store, lociOf(store, task.id), orderType);
    const results = loci.map((l) => {
      // The list leaves out workOrderId and flattens the photos to text; the detail endpoint
      // returns both as locusJson gives them.
      const { workOrderId: _, picUrls, ...row } = locusJson(request, store, l);
      return { ...row, picUrls: (picUrls as string[]).join(',') };
    });
    // There is no paging, so the total is the length of the list.
    return { data: { results, totalRecord: results.length } };
  });

  // POST "workorder/inspectionLocus/detail" {id}: {"data": the point record}, "picUrls" a list.
  api.post('/workorder/inspectionLocus/detail', async (request) => {
    const { employee } = callerOf(request);
    const id = requireBodyInt(asBag(request.body ?? {}), 'id');
    const locus = store.inspectionLoci.get(id);
    const task = locus && store.inspectionTasks.get(locus.taskId);
    // A record whose task is gone gets the same 404 as an unknown id.
    if (!locus || !task) throw new ApiError(404, PointErrors.noLocus);
    if (!task.staffIds.includes(employee.id)) throw new ApiError(403, PointErrors.notYours);
    return { data: locusJson(request, store, locus) };
  });
}
