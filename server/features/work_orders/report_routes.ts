import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { sendSvg } from '../../media';
import { asBag, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { emptyMp4 } from '../resources/pictures';
import { ReportSteps } from './records';
import { isReport, type Part, Parts, personStatusOf, type ReportOrder, reportJson } from './report_orders';

/**
 * The repairs and complaints: one order, and the quick actions on it
 * (receive, cancel, urge). Each action is refused unless the order's status
 * and the caller's part in it offer it, as the app's action bars do.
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

export type QuickAction = 'receive' | 'cancel' | 'supervise';

const VERBS: Record<QuickAction, string> = { receive: '接单', cancel: '取消', supervise: '催办' };

/** The statuses in which some part may take the action. */
const STATUSES: Record<QuickAction, ReadonlySet<number>> = {
  receive: new Set([0]),
  cancel: new Set([0]),
  supervise: new Set([1, 2]),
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

export function registerReportRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "/workorder/detailWorkOrder" {id}: {"data": the order}.
  api.get('/workorder/detailWorkOrder', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireReport(store, caller, requireQueryInt(request.query as Query, 'id'));
    return { data: reportJson(request, store, order, caller.id) };
  });

  // GET "workorder/ordersReceived" {id}: the handler takes an order waiting for dispatch (→ 处理中).
  api.get('/workorder/ordersReceived', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireOffered(store, caller, requireQueryInt(request.query as Query, 'id'), 'receive');
    order.status = 2;
    order.report.track.push({
      processType: ReportSteps.received,
      handlerId: caller.id,
      lastHandlerId: null,
      content: '',
      createTime: shanghaiNow(),
      recordTime: '',
    });
    return {};
  });

  // POST "workorder/cancel" {id}: the dispatcher (or transferrer) cancels an order waiting for dispatch (→ 已取消).
  api.post('/workorder/cancel', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireOffered(store, caller, requireBodyInt(asBag(request.body), 'id'), 'cancel');
    order.status = 10;
    order.report.track.push({
      processType: ReportSteps.cancelled,
      handlerId: caller.id,
      lastHandlerId: null,
      content: '',
      createTime: shanghaiNow(),
      recordTime: '',
    });
    return {};
  });

  // POST "/workorder/supervise" {handlerId, id}: urges the order's current handler.
  api.post('/workorder/supervise', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const handlerId = requireBodyInt(body, 'handlerId');
    const order = requireOffered(store, caller, requireBodyInt(body, 'id'), 'supervise');
    if (order.handlerId !== handlerId) throw new ApiError(400, '催办对象不是当前处理人');
    order.report.superviseStatus = 0;
    order.report.track.push({
      processType: ReportSteps.urged,
      handlerId: caller.id,
      lastHandlerId: handlerId,
      content: '',
      createTime: shanghaiNow(),
      recordTime: '',
    });
    return {};
  });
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
