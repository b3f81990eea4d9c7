import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import {
  DECORATION_VERBS,
  type DecorationAction,
  type DecorationOrder,
  decorationJson,
  decorationOffers,
  decorationPartOf,
  isDecoration,
} from './decoration_orders';
import { ReportSteps } from './records';

/**
 * The decoration declarations: one declaration, its confirmation with the
 * deposit and its acceptance (one path, told apart by the body), and the
 * dispatch, transfer and urging that the repairs' routes hand over here.
 */

type Query = Record<string, unknown>;

const STATE_LABELS: ReadonlyMap<number, string> = new Map([
  [3, '待确认'],
  [4, '待缴费'],
  [5, '待验收'],
  [6, '可验收'],
  [7, '验收中'],
  [8, '待退款'],
  [9, '已完成'],
  [10, '已取消'],
]);

/** The declaration `id` in the caller's reach; refused when it is none. */
export function requireDecoration(store: Store, caller: Employee, id: number): DecorationOrder {
  const order = store.workOrders.get(id);
  if (!order) throw new ApiError(404, '工单不存在');
  if (!seesProject(caller, order.projectId)) throw new ApiError(403, '无权操作该工单');
  if (!isDecoration(order)) throw new ApiError(400, '该工单不是装修申报');
  return order;
}

/** The declaration, when its status and the caller's part offer the action now. */
export function requireDecorationOffered(
  caller: Employee,
  order: DecorationOrder,
  action: DecorationAction,
): DecorationOrder {
  const verb = DECORATION_VERBS[action];
  if (!decorationOffers(action, order, decorationPartOf(order, caller.id))) {
    const state = STATE_LABELS.get(order.status) ?? '当前状态';
    throw new ApiError(400, `工单${state}，您不能${verb}`);
  }
  return order;
}

/** Adds a step by the caller, now, to the declaration's track. */
export function logDecorationStep(
  order: DecorationOrder,
  processType: number,
  handlerId: number,
  more: { lastHandlerId?: number; content?: string; processContent?: string; files?: string[] } = {},
): void {
  order.decoration.track.push({
    processType,
    handlerId,
    lastHandlerId: more.lastHandlerId ?? null,
    content: more.content ?? '',
    ...(more.processContent ? { processContent: more.processContent } : {}),
    ...(more.files && more.files.length > 0 ? { files: more.files } : {}),
    createTime: shanghaiNow(),
    recordTime: '',
  });
}

/** The addresses of "uploadFileDTOList": each element names its "fileUrl". */
function uploadedUrls(body: Record<string, unknown>): string[] {
  const list = body.uploadFileDTOList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ApiError(400, '参数错误：uploadFileDTOList');
  return list.map((item) => {
    const url = bodyText(asBag(item, 'uploadFileDTOList'), 'fileUrl');
    if (url === undefined || url === '') throw new ApiError(400, '参数错误：uploadFileDTOList.fileUrl');
    return url;
  });
}

export function registerDecorationRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "/workorder/detailRenovation" {id}: the declaration itself, no wrapper.
  api.get('/workorder/detailRenovation', async (request) => {
    const { employee: caller } = callerOf(request);
    const order = requireDecoration(store, caller, requireQueryInt(request.query as Query, 'id'));
    return decorationJson(request, store, order, caller.id);
  });

  // POST "/workorder/UpdateDepositAmount": with "depositAmount" a confirmation
  // {uploadFileDTOList?, reflectContent, depositAmount, id} (待确认 → 待缴费, step 装修确认);
  // with "status" an acceptance {uploadFileDTOList?, id, reflectContent, status} (1 合格 → 待退款,
  // 2 不合格 → 可验收, step 办结).
  api.post('/workorder/UpdateDepositAmount', async (request) => {
    const { employee: caller } = callerOf(request);
    const body = asBag(request.body);
    const order = requireDecoration(store, caller, requireBodyInt(body, 'id'));
    const text = (bodyText(body, 'reflectContent') ?? '').trim();
    const files = uploadedUrls(body);
    const deposit = bodyInt(body, 'depositAmount');
    const result = bodyInt(body, 'status');
    const d = order.decoration;
    if (deposit !== undefined) {
      requireDecorationOffered(caller, order, 'confirm');
      if (deposit <= 0) throw new ApiError(400, '装修押金不能为空');
      if (text === '') throw new ApiError(400, '说明不能为空');
      order.status = 4;
      d.depositAmount = deposit;
      d.billStatus = 0;
      d.payClient = null;
      d.confirmContent = text;
      d.confirmFiles = files;
      logDecorationStep(order, ReportSteps.decorationConfirmed, caller.id, { processContent: text, files });
      return {};
    }
    if (result === undefined) throw new ApiError(400, '缺少参数：depositAmount');
    if (result !== 1 && result !== 2) throw new ApiError(400, '参数错误：status');
    requireDecorationOffered(caller, order, 'accept');
    if (text === '') throw new ApiError(400, '请输入验收说明');
    order.status = result === 1 ? 8 : 6;
    d.acceptanceStatus = result;
    d.acceptanceContent = text;
    d.acceptanceFiles = files;
    logDecorationStep(order, ReportSteps.finished, caller.id, { processContent: text, files });
    return {};
  });
}
