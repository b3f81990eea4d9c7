import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { sendSvg } from '../../media';
import { asBag, bodyText, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { emptyMp4 } from '../resources/pictures';
import { availableRows } from '../sys_dict/routes';
import { DictCodes } from '../sys_dict/seed';
import { commonWordsOf } from './common_words';
import { type DecorationOrder, isDecoration } from './decoration_orders';
import { logDecorationStep, requireDecoration, requireDecorationOffered } from './decoration_routes';
import { ReportSteps, type WorkOrder } from './records';
import { isReport, type Part, Parts, personStatusOf, type ReportOrder, reportJson } from './report_orders';
import { eligibleHandlers } from './routes';

/**
 * The repairs and complaints: one order, the quick actions on it (receive,
 * cancel, urge) and the form actions (dispatch, transfer, finish). Each
 * action is refused unless the order's status and the caller's part in it
 * offer it, as the app's action bars do.
 */

type Query = Record<string, unknown>;

const STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '待派发'],
  [1, '待接单'],
  [2, '处理中'],
  [3, '待确认'],
  [9, '已完成'],
  [10, '已取消'],
]);

export type QuickAction = 'receive' | 'cancel' | 'supervise' | 'dispatch' | 'deliver' | 'finish';

const VERBS: Record<QuickAction, string> = {
  receive: '接单',
  cancel: '取消',
  supervise: '催办',
  dispatch: '派工',
  deliver: '转交',
  finish: '办结',
};

/** The statuses in which some part may take the action. */
const STATUSES: Record<QuickAction, ReadonlySet<number>> = {
  receive: new Set([0]),
  cancel: new Set([0]),
  supervise: new Set([1, 2]),
  dispatch: new Set([0]),
  deliver: new Set([1, 2]),
  finish: new Set([0, 2]),
};

/** Whether the order's status and the caller's part (and the transfer flag) offer the action. */
export function offers(action: QuickAction, order: ReportOrder, part: Part | null): boolean {
  const { status } = order;
  const delivered = order.report.transferrerId !== null;
  switch (action) {
    case 'receive':
      return part === Parts.handler && status === 0;
    case 'cancel':
      return (part === Parts.dispatcher || part === Parts.transferrer) && status === 0;
    case 'supervise':
      if (part === Parts.dispatcher) return status === 1 || status === 2;
      return (part === Parts.handler || part === Parts.transferrer) && status === 2 && delivered;
    case 'dispatch':
      return (part === Parts.dispatcher || part === Parts.transferrer) && status === 0;
    case 'deliver':
      if (part === Parts.dispatcher) return status === 1 || status === 2;
      return (part === Parts.handler || part === Parts.transferrer) && status === 2 && !delivered;
    case 'finish':
      if (status === 0) return part === Parts.dispatcher || part === Parts.transferrer;
      return (part === Parts.handler || part === Parts.transferrer) && status === 2 && !delivered;
  }
}

function requireReport(store: Store, caller: Employee, id: number, action?: QuickAction): ReportOrder {
  const order = store.workOrders.get(id);
  if (!order) throw new ApiError(404, '工单不存在');
  if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权操作该工单');
  if (!isReport(order)) {
    throw new ApiError(400, action ? `该工单不能${VERBS[action]}` : '该工单不是报修或投诉');
  }
  return order;
}

/** The order `id`, when the caller may take the action on it now. */
function requireOffered(store: Store, caller: Employee, id: number, action: QuickAction): ReportOrder {
  const order = requireReport(store, caller, id, action);
  const verb = VERBS[action];
  if (!STATUSES[action].has(order.status)) {
    throw new ApiError(400, `工单${STATE_LABELS.get(order.status) ?? '当前状态'}，不能${verb}`);
  }
  if (!offers(action, order, personStatusOf(order, caller.id))) {
    throw new ApiError(403, `您不能${verb}该工单`);
  }
  return order;
}

/** Adds a step by the caller, now, to the order's track. */
function logStep(
  order: ReportOrder,
  processType: number,
  handlerId: number,
  more: {
    lastHandlerId?: number;
    content?: string;
    processContent?: string;
    files?: StepFiles;
  } = {},
): void {
  const files = more.files;
  order.report.track.push({
    processType,
    handlerId,
    lastHandlerId: more.lastHandlerId ?? null,
    content: more.content ?? '',
    ...(more.processContent ? { processContent: more.processContent } : {}),
    ...(files && files.urls.length > 0 ? { files: files.urls } : {}),
    ...(files?.videoCover ? { videoCover: files.videoCover } : {}),
    createTime: shanghaiNow(),
    recordTime: '',
  });
}

/** The uploaded files a form action sends, kept with its step. */
interface StepFiles {
  urls: string[];
  /** The cover of a video among them, or "". */
  videoCover: string;
}

/**
 * The files under `key`: a list of `{fileName, fileUrl, videoCover, filePath}`
 * as the upload gave them. Absent gives none; anything else is refused.
 */
function stepFiles(body: Record<string, unknown>, key: string): StepFiles {
  const list = body[key];
  if (list === undefined || list === null) return { urls: [], videoCover: '' };
  if (!Array.isArray(list)) throw new ApiError(400, `参数错误：${key}`);
  const urls: string[] = [];
  let videoCover = '';
  for (const item of list) {
    const file = asBag(item, key);
    const url = bodyText(file, 'fileUrl');
    if (url === undefined || url === '') throw new ApiError(400, `参数错误：${key}.fileUrl`);
    bodyText(file, 'fileName');
    bodyText(file, 'filePath');
    const cover = bodyText(file, 'videoCover') ?? '';
    if (videoCover === '' && cover !== '') videoCover = cover;
    urls.push(url);
  }
  return { urls, videoCover };
}

/** "yyyy-MM-dd HH:mm", as the dispatch form writes a planned time. */
const PLANNED_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** What a dispatch or a transfer names: the new handler (one the chooser offers), the time, the urgency. */
function handOver(
  store: Store,
  tenant: Tenant,
  order: WorkOrder,
  body: Record<string, unknown>,
): { handler: Employee; plannedTime: string; importance: number; content: string; files: StepFiles } {
  const handlerId = requireBodyInt(body, 'handlerId');
  const importance = requireBodyInt(body, 'importance');
  const plannedTime = bodyText(body, 'plannedTime') ?? '';
  const content = bodyText(body, 'content') ?? '';
  bodyText(body, 'handlerName');
  if (!PLANNED_TIME.test(plannedTime)) throw new ApiError(400, '请选择计划处理时间');
  if (!availableRows(store, DictCodes.importance).some((row) => row.id === importance)) {
    throw new ApiError(400, '请选择紧急程度');
  }
  const handler = eligibleHandlers(store, tenant, order.type, order.projectId, order.areaId).find(
    (e) => e.id === handlerId && e.id !== order.handlerId,
  );
  if (!handler) throw new ApiError(400, '该人员不能接收此工单');
  return { handler, plannedTime, importance, content, files: stepFiles(body, 'files') };
}

/** The decoration declaration a body's "id" names, if it is one; its routes check it further. */
function decorationOf(store: Store, body: Record<string, unknown>): DecorationOrder | undefined {
  const order = store.workOrders.get(requireBodyInt(body, 'id'));
  return order && isDecoration(order) ? order : undefined;
}

export function registerReportRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "/workorder/detailWorkOrder" {id}: {"data": the order}. Its handler opening an
  // order waiting to be taken takes it (→ 处理中, step 接单), as the back end does.
  api.get('/workorder/detailWorkOrder', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireReport(store, caller, requireQueryInt(request.query as Query, 'id'));
    if (order.status === 1 && order.handlerId === caller.id) {
      order.status = 2;
      logStep(order, ReportSteps.received, caller.id);
    }
    return { data: reportJson(request, store, order, caller.id) };
  });

  // GET "workorder/ordersReceived" {id}: the handler takes an order waiting for dispatch (→ 处理中).
  api.get('/workorder/ordersReceived', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireOffered(store, caller, requireQueryInt(request.query as Query, 'id'), 'receive');
    order.status = 2;
    logStep(order, ReportSteps.received, caller.id);
    return {};
  });

  // POST "workorder/cancel" {id}: the dispatcher (or transferrer) cancels an order waiting for dispatch (→ 已取消).
  api.post('/workorder/cancel', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireOffered(store, caller, requireBodyInt(asBag(request.body), 'id'), 'cancel');
    order.status = 10;
    logStep(order, ReportSteps.cancelled, caller.id);
    return {};
  });

  // POST "/workorder/supervise" {handlerId, id}: urges the order's current handler.
  api.post('/workorder/supervise', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const handlerId = requireBodyInt(body, 'handlerId');
    const decoration = decorationOf(store, body);
    if (decoration) {
      requireDecorationOffered(caller, requireDecoration(store, caller, decoration.id), 'supervise');
      if (decoration.handlerId !== handlerId) throw new ApiError(400, '催办对象不是当前处理人');
      decoration.decoration.superviseStatus = 0;
      logDecorationStep(decoration, ReportSteps.urged, caller.id, { lastHandlerId: handlerId });
      return {};
    }
    const order = requireOffered(store, caller, requireBodyInt(body, 'id'), 'supervise');
    if (order.handlerId !== handlerId) throw new ApiError(400, '催办对象不是当前处理人');
    order.report.superviseStatus = 0;
    logStep(order, ReportSteps.urged, caller.id, { lastHandlerId: handlerId });
    return {};
  });

  /**
   * A dispatch or transfer: the order to the handler named in the body, with
   * its planned time and urgency, and a step by the caller naming the handler.
   */
  const handOverRoute =
    (action: 'dispatch' | 'deliver', apply: (order: ReportOrder, caller: Employee) => void) =>
    async (request: FastifyRequest) => {
      const { employee: caller, tenant } = callerOf(request);
      const body = asBag(request.body);
      const decoration = decorationOf(store, body);
      if (decoration) {
        const order = requireDecorationOffered(
          caller,
          requireDecoration(store, caller, decoration.id),
          action,
        );
        const { handler, plannedTime, content, files } = handOver(store, tenant, order, body);
        if (action === 'dispatch') order.status = 7;
        else order.decoration.transferrerId = caller.id;
        order.handlerId = handler.id;
        order.decoration.plannedTime = plannedTime;
        const step = action === 'dispatch' ? ReportSteps.dispatched : ReportSteps.transferred;
        logDecorationStep(order, step, caller.id, {
          lastHandlerId: handler.id,
          processContent: content,
          files: files.urls,
        });
        return {};
      }
      const order = requireOffered(store, caller, requireBodyInt(body, 'id'), action);
      const { handler, plannedTime, importance, content, files } = handOver(store, tenant, order, body);
      apply(order, caller);
      order.handlerId = handler.id;
      order.report.plannedTime = plannedTime;
      order.report.importance = importance;
      const step = action === 'dispatch' ? ReportSteps.dispatched : ReportSteps.transferred;
      logStep(order, step, caller.id, { lastHandlerId: handler.id, processContent: content, files });
      return {};
    };

  // POST "workorder/dispatch" {id, handlerId, handlerName, plannedTime, importance, content, files?}:
  // the dispatcher (or transferrer) hands an order waiting for dispatch to a handler (→ 待接单, step 派单).
  api.post(
    '/workorder/dispatch',
    handOverRoute('dispatch', (order) => {
      order.status = 1;
    }),
  );

  // POST "workorder/deliver" (the dispatch's body): passes the order on to another handler; the
  // caller becomes its transferrer, the status stays (step 转交, naming the new handler).
  api.post(
    '/workorder/deliver',
    handOverRoute('deliver', (order, caller) => {
      order.report.transferrerId = caller.id;
    }),
  );

  // POST "/workorder/finish" {content, id, uploadFileDTOList?}: the order is done (→ 待确认, step 办结).
  api.post('/workorder/finish', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const content = bodyText(body, 'content') ?? '';
    const files = stepFiles(body, 'uploadFileDTOList');
    const order = requireOffered(store, caller, requireBodyInt(body, 'id'), 'finish');
    order.status = 3;
    logStep(order, ReportSteps.finished, caller.id, { processContent: content, files });
    return {};
  });

  // POST "/workorder/feeSetting" {remark, feeAmount, id, action}: enters (action 1) or
  // changes (action 2) the fee of a personal repair (→ unpaid, step 费用设置 with the remark).
  api.post('/workorder/feeSetting', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const action = requireBodyInt(body, 'action');
    const feeAmount = requireBodyInt(body, 'feeAmount');
    const remark = (bodyText(body, 'remark') ?? '').trim();
    const order = requireReport(store, caller, requireBodyInt(body, 'id'));
    if (action !== 1 && action !== 2) throw new ApiError(400, '参数错误：action');
    if (feeAmount <= 0) throw new ApiError(400, '金额不能为空');
    if (personStatusOf(order, caller.id) === null) throw new ApiError(403, '您不能设置该工单的费用');
    const r = order.report;
    if (order.type !== 2 || String(r.areaType) !== '2')
      throw new ApiError(400, '只有个人区域的报修可以设置费用');
    if (action === 1 && (order.status !== 2 || r.depositAmount !== null)) {
      throw new ApiError(400, r.depositAmount !== null ? '该工单已录入费用' : '工单不在处理中，不能录入费用');
    }
    if (action === 2 && (r.depositAmount === null || r.billStatus !== 0)) {
      throw new ApiError(400, r.depositAmount === null ? '该工单尚未录入费用' : '费用已缴纳，不能更改');
    }
    r.depositAmount = feeAmount;
    r.billStatus = 0;
    r.payClient = null;
    if (r.chargeName === '') r.chargeName = REPAIR_CHARGE_NAME;
    logStep(order, ReportSteps.feeSet, caller.id, {
      content: `${r.chargeName} ¥${fenText(feeAmount)}`,
      processContent: remark,
    });
    return {};
  });

  // POST "workorder/commonWordsSetting/queryInfo" {workOrderType, commonWordsType}: {"data": the phrases}.
  api.post('/workorder/commonWordsSetting/queryInfo', async (request) => {
    callerOf(request);
    const body = asBag(request.body);
    const workOrderType = requireBodyInt(body, 'workOrderType');
    const commonWordsType = requireBodyInt(body, 'commonWordsType');
    return { data: commonWordsOf(workOrderType, commonWordsType) };
  });
}

/** The fee's name when the order has none of its own. */
const REPAIR_CHARGE_NAME = '物业报修费';

/** Fen as yuan with two decimals ("88.00"). */
function fenText(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

function reportPhotoSvg(id: number, n: number): string {
  const shades = ['#EEF4FA', '#FBF1E6', '#EDF7EE'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">' +
    `<rect width="750" height="750" fill="${shades[(n - 1) % shades.length] ?? '#EEF4FA'}"/>` +
    '<circle cx="375" cy="330" r="150" fill="#C9D6E3"/>' +
    '<rect x="250" y="300" width="250" height="60" rx="12" fill="#8FA3B8"/>' +
    '<text x="40" y="700" font-family="Noto Sans CJK SC, sans-serif" font-size="44" fill="#4D4D4D">' +
    `工单 ${id} · ${n}</text></svg>`
  );
}

/** "/media/work_orders/<id>-<n>.svg" (a photo) and "<id>-<n>.mp4" or ".MOV" (a video): only those an order or its steps list. */
export function registerReportPages(app: FastifyInstance, { store }: FeatureContext): void {
  app.get<{ Params: { file: string } }>('/media/work_orders/:file', async (request, reply) => {
    const file = request.params.file;
    const m = /^(\d{1,9})-(\d{1,2})\.(svg|mp4|MOV)$/.exec(file);
    const order = m ? store.workOrders.get(Number(m[1])) : undefined;
    const path = `/media/work_orders/${file}`;
    const listed =
      order?.report !== undefined &&
      (order.report.files.includes(path) || order.report.track.some((s) => s.files?.includes(path)));
    if (!m || !listed) throw new ApiError(404, Messages.resourceNotFound);
    if (m[3] === 'svg') return sendSvg(reply, reportPhotoSvg(Number(m[1]), Number(m[2])));
    return reply.header('Cache-Control', 'public, max-age=3600').type('video/mp4').send(emptyMp4());
  });
}
