/*
 * Builds the full JSON record of an intent and serves it with its log, approval progress and
 * unpaid-bill answer; it also takes the verdicts on running audits. The handlers identify the
 * caller and load the intent through the shared guards before reading or changing the common
 * store, while the by-lessee listing filters by project instead. The record builder feeds the
 * detail, the audit view and the contract link alike, so a change to it shows in all three. A
 * verdict goes through the route's checks first and then to `decide`, which updates node, task,
 * intent and log together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyText, queryString, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import { contractProgressJson } from '../contract_approvals/routes';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { placeNamesOf, roomLabelOf } from '../resources/places';
import type { Room } from '../resources/records';
import { absoluteUrl, currentChainNode, mayDecideChain, progressJson } from '../shared';
import { BREACH_BILL, type IntentApproval, ProcessTypes } from './approvals';
import type { Intent } from './records';
import { addIntentLog, intentRowJson, requireIntent, requireIntentRight } from './routes';

/** The detail of an intent, its logs, its approval chains and the verdicts on them. */

type Query = Record<string, unknown>;

/**
 * Texts sent to the client as `errorMsg`. A missing task goes out with 404 and a node the caller
 * may not decide with 403; an ended task, a changed record and a missing reason go out with 400.
 */
export const IntentAuditErrors = {
  noTask: '审批流程不存在',
  ended: '审批已结束',
  notYourTurn: '当前节点无审批权限',
  badVerdict: '参数错误：verifyType',
  noReason: '请说明拒绝原因',
  staleRecord: '审核记录已变更',
} as const;

/** The caller's newest task of the kind (or the named one) for the intent. */
function taskOf(
  store: Store,
  intentId: number,
  processType: number,
  approvalTaskId: string | undefined,
): IntentApproval | undefined {
  // A named task must belong to this intent and be of this kind. A mismatch gives undefined and
  // does not fall back to the newest task, so the caller never gets a chain other than the one
  // asked for.
  if (approvalTaskId !== undefined) {
    const task = store.intentApprovals.get(approvalTaskId);
    return task && task.intentId === intentId && task.processType === processType ? task : undefined;
  }
  // Newest means last in the store, so this depends on tasks being added in the order they are
  // opened.
  return store.intentApprovals.filter((t) => t.intentId === intentId && t.processType === processType).at(-1);
}

/**
 * Takes the first running task of either kind. It relies on an intent having one running task at a
 * time, as in the seed, where a breach audit opens only after the new-sign audit has ended.
 */
function runningTaskOf(store: Store, intent: Intent): IntentApproval | undefined {
  return store.intentApprovals.find((t) => t.intentId === intent.id && t.approvalStatus === 1);
}

const currentNode = currentChainNode;
const mayDecide = mayDecideChain;

/**
 * An unknown employee gives an empty name, so an old log row can still be listed.
 */
function nameOf(store: Store, id: number): string {
  return store.employees.get(id)?.name ?? '';
}

/** One room of an intent: its ids and names as the room table has them, and its label built from them. */
function rentRoomJson(store: Store, room: Room) {
  const names = placeNamesOf(store, room);
  return {
    roomId: room.id,
    projectId: room.projectId,
    areaId: room.areaId,
    buildingId: room.buildingId,
    floorId: room.floorId,
    roomArea: room.roomArea,
    roomLocation: roomLabelOf(store, room),
    roomName: room.name,
    areaName: names.areaName,
    buildingName: names.buildingName,
    projectName: names.projectName,
  };
}

/** The full record of one intent, keys as the back end writes them. */
export function intentDetailJson(
  store: Store,
  request: FastifyRequest,
  intent: Intent,
): Record<string, unknown> {
  // Spread first into the result below, so a key set there wins over the same key of the row.
  const row = intentRowJson(store, intent);
  // Keeps the order of `roomIds` and leaves out ids the room table no longer knows, instead of
  // failing the whole record.
  const rooms = intent.roomIds.flatMap((id) => {
    const r = store.rooms.get(id);
    return r ? [rentRoomJson(store, r)] : [];
  });
  // The newest task of either kind governs `taskFlag` and the bill amounts. Without a task the
  // flag is false and the amounts are null.
  const task = store.intentApprovals.filter((t) => t.intentId === intent.id).at(-1);
  // Looks at the kind and not the status, so the breach amounts stay in the record after the audit
  // has ended.
  const breach = task?.processType === ProcessTypes.breach;
  // The first room stands for the intent in the single-room fields, which are null when no room is
  // found.
  const room = rooms[0];
  // The total area is rounded to two decimals to remove floating-point residue: 0.1 + 0.2 adds up
  // to 0.30000000000000004 and is sent as 0.3. `createBillFlag` is 0 only while `billStatus` is 0.
  return {
    ...row,
    lessorDeptId: intent.lessorDeptId,
    createBillFlag: intent.billStatus === 0 ? 0 : 1,
    roomId: room?.roomId ?? null,
    roomName: room?.roomName ?? null,
    itemCategoryId: intent.itemCategoryId,
    itemId: intent.itemId,
    itemCategoryName: intent.itemCategoryName,
    itemName: intent.itemName,
    handlerStaffId: intent.handlerStaffId,
    industryId: intent.industryId,
    industryName: intent.customer?.industryName ?? null,
    legalRepresentative: intent.legalRepresentative,
    idNumber: intent.idNumber,
    businessLicense: intent.businessLicense,
    address: intent.address,
    remark: intent.remark,
    roomArea: Math.round(rooms.reduce((sum, r) => sum + r.roomArea, 0) * 100) / 100,
    itemType: intent.itemType,
    roomLocations: rooms.map((r) => r.roomLocation).join('，'),
    totalAmount: breach ? BREACH_BILL.totalAmount : null,
    paidAmount: breach ? BREACH_BILL.paidAmount : null,
    files: intent.files.map((f) => ({
      fileName: f.fileName,
      filePath: f.filePath,
      fileUrl: absoluteUrl(request, f.filePath),
    })),
    rentIntentRoomDTOs: rooms,
    taskFlag: task ? task.approvalStatus === 1 : false,
    lesseeId: intent.customer?.id ?? null,
  };
}

/** Records the caller's verdict at the current node; the last pass or any refusal ends the task. */
function decide(
  store: Store,
  intent: Intent,
  task: IntentApproval,
  employee: Employee,
  pass: boolean,
  opinion: string,
) {
  const node = currentNode(task);
  if (!node) throw new ApiError(400, IntentAuditErrors.ended);
  // Must be written before the test below, which counts this node as decided. Turned round, the
  // last pass would still find an open node and the task would never end.
  node.verdict = { staffId: employee.id, time: shanghaiNow(), result: pass ? 1 : 0, opinion };
  // A pass with nodes left ends here: the task keeps running, and the intent and its log stay
  // untouched. In a two-node breach chain the first pass returns at this line and the second goes
  // on.
  if (pass && task.nodes.some((n) => n.verdict === null)) return;
  // Reached by the last pass or by a refusal at whichever node; after an early refusal the later
  // nodes keep a null verdict.
  task.approvalStatus = 2;
  const newSign = task.processType === ProcessTypes.newSign;
  if (pass) {
    // A passed new-sign audit gives 6 and a passed breach audit 10. Only the new-sign pass moves a
    // bill from 0 to 1; one already at 1 or 2 is left alone, so a paid bill is not reopened.
    intent.intentStatus = newSign ? 6 : 10;
    intent.approveStatus = null;
    if (newSign && intent.billStatus === 0) intent.billStatus = 1;
    addIntentLog(store, intent, newSign ? 2 : 6, employee, task);
  } else {
    // A refusal puts the same number in both fields, 5 for new-sign and 8 for breach. It adds no
    // log row, as the log types cover only submissions, passes, invalidation and conversion.
    intent.intentStatus = newSign ? 5 : 8;
    intent.approveStatus = newSign ? 5 : 8;
  }
}

/**
 * One booked intent of a lessee as the contract wizard links it. `itemType` 3
 * with `billStatus` 1 says the intent money is paid and can be offset against
 * deposits; otherwise the reply reads `itemType` 2 and `billStatus` 0.
 */
export function lesseeIntentJson(
  store: Store,
  request: FastifyRequest,
  intent: Intent,
): Record<string, unknown> {
  const detail = intentDetailJson(store, request, intent);
  // The stored status 2 means paid, while the reply says so with 1. The translation is made only
  // in the object returned; the intent itself keeps its values.
  const paid = intent.billStatus === 2;
  const rooms = detail.rentIntentRoomDTOs as { roomLocation: string }[];
  // `roomLocation` is the label of the first room alone, `roomLocations` all the labels joined.
  return {
    id: intent.id,
    intentName: intent.intentName,
    intentAmount: intent.intentAmount,
    roomLocation: rooms[0]?.roomLocation ?? null,
    roomLocations: detail.roomLocations,
    roomId: detail.roomId,
    roomArea: detail.roomArea,
    industryId: intent.industryId,
    customerName: intent.customerName,
    mobileNo: intent.mobileNo,
    legalRepresentative: intent.legalRepresentative,
    idNumber: intent.idNumber,
    businessLicense: intent.businessLicense,
    address: intent.address,
    itemType: paid ? 3 : 2,
    billStatus: paid ? 1 : 0,
    projectId: intent.projectId,
    lesseeName: intent.lesseeName,
    lessorDeptName: store.departments.get(intent.lessorDeptId)?.name ?? null,
    lessorDeptId: intent.lessorDeptId,
    rentIntentRoomDTOs: detail.rentIntentRoomDTOs,
  };
}

export function registerIntentDetailRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "charge/intent/byLessee" {lesseeName} → {data: the lessee's booked intents that no contract names}.
  api.get('/charge/intent/byLessee', async (request) => {
    const { employee } = callerOf(request);
    const lesseeName = (queryString(request.query as Record<string, unknown>, 'lesseeName') ?? '').trim();
    // Collected once per request, so each intent needs one lookup instead of a pass over all
    // contracts.
    const named = new Set(store.contracts.all().map((c) => c.intentId));
    // The name must match exactly after trimming. The test for an empty name comes first, because
    // otherwise a blank query would match intents whose own lessee name is empty.
    const data = store.intents
      .all()
      .filter(
        (i) =>
          lesseeName !== '' &&
          i.lesseeName === lesseeName &&
          i.intentStatus === 1 &&
          !named.has(i.id) &&
          seesProject(employee, i.projectId),
      )
      .map((i) => lesseeIntentJson(store, request, i));
    return { data };
  });

  // GET "charge/intent/detail" {id} → the intent's full record.
  api.get('/charge/intent/detail', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireQueryInt(request.query as Query, 'id', { min: 1 }));
    return intentDetailJson(store, request, intent);
  });

  // GET "charge/intent/approval/detail" {intentId, rentVerifyInfoId?} → the record under audit.
  api.get('/charge/intent/approval/detail', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const query = request.query as Query;
    const intent = requireIntent(store, employee, requireQueryInt(query, 'intentId', { min: 1 }));
    const rentVerifyInfoId = queryString(query, 'rentVerifyInfoId');
    const json = intentDetailJson(store, request, intent);
    // Without a record id the reply describes the newest task. With one, the flag and the id are
    // overwritten from the named task: asking for the ended new-sign record of an intent under
    // breach audit gives `taskFlag` false although the breach task runs.
    if (rentVerifyInfoId !== undefined && rentVerifyInfoId !== '') {
      const task = store.intentApprovals.find(
        (t) => t.intentId === intent.id && t.rentVerifyInfoId === rentVerifyInfoId,
      );
      if (!task) throw new ApiError(404, IntentAuditErrors.noTask);
      json.taskFlag = task.approvalStatus === 1;
      json.rentVerifyInfoId = task.rentVerifyInfoId;
    }
    return json;
  });

  // GET "charge/intent/operateLog/list" {id} → the intent's log rows, oldest first; changeDetail as JSON text.
  api.get('/charge/intent/operateLog/list', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireQueryInt(request.query as Query, 'id', { min: 1 }));
    // The times are fixed-width "yyyy-MM-dd HH:mm:ss" texts, so comparing them as text orders them
    // by time. Rows of the same second fall back to the id.
    return store.intentLogs
      .filter((l) => l.intentId === intent.id)
      .sort((a, b) => a.time.localeCompare(b.time) || a.id - b.id)
      .map((l) => ({
        type: l.type,
        intentId: l.intentId,
        changeDetail: l.changeDetail,
        operatorId: l.operatorId,
        operatorName: nameOf(store, l.operatorId),
        updateTime: l.time,
        createTime: l.time,
        createTimeStr: l.time,
      }));
  });

  // POST "charge/approvalTask/checkProcess" {id, processType, approvalTaskId?} → {resultCode, msg, data}.
  api.post('/charge/approvalTask/checkProcess', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    // Kinds 1 to 3 leave here before the intent right is asked for, and their body is read by the
    // contract code. After this branch only 4 and 5 remain, which is the range the second read
    // states.
    if (requireBodyInt(body, 'processType', { min: 1, max: 5 }) <= 3) {
      // The contracts' kinds: new signing, change, termination.
      return { resultCode: 200, msg: '成功', data: contractProgressJson(store, employee, body) };
    }
    requireIntentRight(employee);
    const intent = requireIntent(store, employee, requireBodyInt(body, 'id', { min: 1 }));
    const processType = requireBodyInt(body, 'processType', { min: 4, max: 5 });
    const task = taskOf(store, intent.id, processType, bodyText(body, 'approvalTaskId'));
    if (!task) throw new ApiError(404, IntentAuditErrors.noTask);
    return { resultCode: 200, msg: '成功', data: progressJson(store, task, employee) };
  });

  // POST "charge/approvalTask/intent/isBills" {intentId, processType} → {existence}.
  api.post('/charge/approvalTask/intent/isBills', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const body = asBag(request.body);
    const intent = requireIntent(store, employee, requireBodyInt(body, 'intentId', { min: 1 }));
    const processType = requireBodyInt(body, 'processType', { min: 4, max: 5 });
    // Counts a breach task in whatever state, but only when the caller asks about kind 5; for kind
    // 4 the intent's own bill status decides alone.
    const breach =
      processType === ProcessTypes.breach &&
      store.intentApprovals.find((t) => t.intentId === intent.id && t.processType === ProcessTypes.breach) !==
        undefined;
    return {
      existence: intent.billStatus === 1 || (breach && BREACH_BILL.paidAmount < BREACH_BILL.totalAmount),
    };
  });

  // POST "charge/intent/newSignature/verify" {intentId, rentVerifyInfoId, verifyType, verifyOpinion | refuseReason}.
  api.post('/charge/intent/newSignature/verify', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const body = asBag(request.body);
    const intent = requireIntent(store, employee, requireBodyInt(body, 'intentId', { min: 1 }));
    const verifyType = requireBodyInt(body, 'verifyType', { min: 0, max: 1 });
    // The task is found from the intent, not from the body, so a verdict can only reach the audit
    // running now.
    const task = runningTaskOf(store, intent);
    if (!task) throw new ApiError(400, IntentAuditErrors.ended);
    const rentVerifyInfoId = bodyText(body, 'rentVerifyInfoId');
    // The id is optional. When sent, it must name the running audit, so a verdict prepared on an
    // earlier record is not applied to a later one.
    if (rentVerifyInfoId !== undefined && rentVerifyInfoId !== task.rentVerifyInfoId) {
      throw new ApiError(400, IntentAuditErrors.staleRecord);
    }
    if (!mayDecide(task, employee)) throw new ApiError(403, IntentAuditErrors.notYourTurn);
    const opinion =
      (verifyType === 1 ? bodyText(body, 'verifyOpinion') : bodyText(body, 'refuseReason')) ?? '';
    // A pass may come without an opinion, but a refusal needs its reason.
    if (verifyType === 0 && opinion === '') throw new ApiError(400, IntentAuditErrors.noReason);
    // Comes after all the checks, because `decide` does not ask again whether this employee may
    // act on the node.
    decide(store, intent, task, employee, verifyType === 1, opinion);
    return {};
  });
}
