import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { asBag, bodyText, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import { unapprovedContractOfIntent } from '../contracts/intent_link';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { hasRight } from '../shared';
import { type IntentApproval, type IntentLogType, newApproval, ProcessTypes } from './approvals';
import { INTENT_STATE_LABELS, type Intent } from './records';

/** The intent list and the actions on one whole intent. */

type Query = Record<string, unknown>;

/** The right to the intent pages. */
export const INTENT_RIGHT = 'RNT_INT';

export const IntentErrors = {
  notFound: '意向书不存在',
  cannotDelete: '当前状态的意向书不能删除',
  cannotInvalidate: '只有未收款的意向书可以作废',
  cannotSubmit: '只有草稿状态的意向书可以提交审核',
  underAudit: '意向书正在审核中',
} as const;

/** A new-sign audit runs. */
const APPROVE_NEW_SIGN = 4;

/** Whether the intent is a draft whose new-sign audit runs. */
export function isUnderNewSignAudit(intent: Intent): boolean {
  return intent.approveStatus === APPROVE_NEW_SIGN;
}

/** One intent as a row of the list (keys in the order the back end writes them). */
export function intentRowJson(store: Store, intent: Intent): Record<string, unknown> {
  const rooms = intent.roomIds.map((id) => store.rooms.get(id)).filter((r) => r !== undefined);
  const roomAreas = Math.round(rooms.reduce((sum, r) => sum + r.roomArea, 0) * 100) / 100;
  return {
    id: intent.id,
    createTime: intent.createTime,
    operatorName: store.employees.get(intent.operatorId)?.name ?? null,
    handlerName: store.employees.get(intent.handlerStaffId)?.name ?? null,
    mobileNo: intent.mobileNo,
    customerName: intent.customerName,
    signDate: intent.signDate,
    intentStatus: intent.intentStatus,
    intentAmount: intent.intentAmount,
    roomLocation: rooms.map((r) => roomLabelOf(store, r)).join('，'),
    lessorDeptName: store.departments.get(intent.lessorDeptId)?.name ?? null,
    lesseeName: intent.lesseeName,
    intentName: intent.intentName,
    intentNo: intent.intentNo,
    roomAreas,
    whetherPaid: intent.whetherPaid,
    projectId: intent.projectId,
    customerVo: intent.customer ? { ...intent.customer } : null,
    rentVerifyInfoId: intent.rentVerifyInfoId,
    approveStatus: intent.approveStatus,
    approveStatusName:
      intent.approveStatus === null ? null : (INTENT_STATE_LABELS.get(intent.approveStatus) ?? null),
    billStatus: intent.billStatus,
  };
}

export function requireIntentRight(employee: Employee): void {
  if (!hasRight(employee, INTENT_RIGHT)) throw new ApiError(403, Messages.forbidden);
}

/** An intent of a project the caller sees; any other id is not found. */
export function requireIntent(store: Store, employee: Employee, id: number): Intent {
  const intent = store.intents.get(id);
  if (!intent || !seesProject(employee, intent.projectId)) throw new ApiError(404, IntentErrors.notFound);
  return intent;
}

function intList(body: Record<string, unknown>, name: string): number[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw new ApiError(400, `参数错误：${name}`);
  }
  return value as number[];
}

/** Whether the search text is in the intent's number, name, customer or lessee. */
function matches(intent: Intent, search: string): boolean {
  return [intent.intentNo, intent.intentName, intent.customer?.custName, intent.lesseeName].some(
    (text) => text?.includes(search) ?? false,
  );
}

/** Adds a row to the intent's operation log, with the task it names. */
export function addIntentLog(
  store: Store,
  intent: Intent,
  type: IntentLogType,
  employee: Employee,
  task: IntentApproval | null,
): void {
  const last = store.intentLogs.all().reduce((max, l) => Math.max(max, l.id), 0);
  store.intentLogs.insert({
    id: last + 1,
    intentId: intent.id,
    type,
    changeDetail: task
      ? JSON.stringify({ rentVerifyInfoId: task.rentVerifyInfoId, approvalTaskId: task.id })
      : null,
    operatorId: employee.id,
    time: shanghaiNow(),
  });
}

/** Puts a draft under its new-sign audit: the approval task and the log row. */
export function startNewSignAudit(store: Store, intent: Intent, employee: Employee): void {
  const n = store.intentApprovals.filter((t) => t.intentId === intent.id).length + 1;
  const task = newApproval(intent, ProcessTypes.newSign, n, employee.id, shanghaiNow());
  store.intentApprovals.insert(task);
  intent.approveStatus = APPROVE_NEW_SIGN;
  intent.rentVerifyInfoId = task.rentVerifyInfoId;
  addIntentLog(store, intent, 1, employee, task);
}

/** Newest first. */
const byNewest = (a: Intent, b: Intent) => b.createTime.localeCompare(a.createTime) || b.id - a.id;

export function registerIntentRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "charge/intent/page" {page, rows, status?, projects?, search?} → {totalRecord, results}
  api.post('/charge/intent/page', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', { min: 1 });
    const rows = requireBodyInt(body, 'rows', { min: 1, max: 1000 });
    const states = intList(body, 'status');
    const projects = intList(body, 'projects');
    const search = bodyText(body, 'search');
    const found = store.intents
      .filter(
        (i) =>
          seesProject(employee, i.projectId) &&
          (states === undefined || states.length === 0 || states.includes(i.intentStatus)) &&
          (projects === undefined || projects.length === 0 || projects.includes(i.projectId)) &&
          (search === undefined || search === '' || matches(i, search)),
      )
      .sort(byNewest);
    return {
      totalRecord: found.length,
      results: found.slice((page - 1) * rows, page * rows).map((i) => intentRowJson(store, i)),
    };
  });

  // GET "charge/intent/relevanceContract" {id} → {"id": contract} of the contract made from the intent and not
  // approved yet, or {} when there is none.
  api.get('/charge/intent/relevanceContract', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireQueryInt(request.query as Query, 'id', { min: 1 }));
    const contract = unapprovedContractOfIntent(store, intent.id);
    return contract === undefined ? {} : { id: contract.id };
  });

  // POST "charge/intent/invalid" {id}: an intent whose money is not received is invalidated and its bill cancelled.
  api.post('/charge/intent/invalid', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (intent.intentStatus !== 6) throw new ApiError(400, IntentErrors.cannotInvalidate);
    intent.intentStatus = 9;
    intent.approveStatus = null;
    intent.billStatus = 3;
    addIntentLog(store, intent, 3, employee, null);
    return {};
  });

  // POST "charge/intent/delete" {id}: a draft (not under audit) or a rejected intent is deleted.
  api.post('/charge/intent/delete', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (isUnderNewSignAudit(intent)) throw new ApiError(400, IntentErrors.underAudit);
    if (intent.intentStatus !== 3 && intent.intentStatus !== 5)
      throw new ApiError(400, IntentErrors.cannotDelete);
    store.intents.delete(intent.id);
    return {};
  });

  // POST "charge/intent/apply/approve" {id}: a draft goes to its new-sign audit.
  api.post('/charge/intent/apply/approve', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (isUnderNewSignAudit(intent)) throw new ApiError(400, IntentErrors.underAudit);
    if (intent.intentStatus !== 3) throw new ApiError(400, IntentErrors.cannotSubmit);
    startNewSignAudit(store, intent, employee);
    return {};
  });
}
