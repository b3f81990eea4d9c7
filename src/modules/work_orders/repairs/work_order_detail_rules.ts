import { colorOf } from '../../../core/constants/wex_constants';
import { fenToYuanText, parseYuanToFen } from '../../../core/utils/money';
import { WorkOrderKinds } from '../work_order_rules';
import { isPersonalArea, type WorkerOrderDetail, workOrderStateMap } from './response_worker_order_detail';

/** What the repair and complaint detail pages show, decided from the order alone. */

export const DetailTexts = {
  title: '详情',
  personal: '个人',
  public: '公共',
  phone: '联系电话：',
  appointment: '预约时间：',
  repairHandler: '维修人员：',
  complaintHandler: '处理人员：',
  importance: '重要程度：',
  plannedTime: '计划处理时间：',
  received: '已接收该工单，请尽快处理！',
  feeName: '物业报修费',
  addFee: '可录入',
  changeFee: '更改',
  unpaid: '（待缴纳）',
  paidOnline: '（在线缴纳）',
  paidOffline: '（线下缴纳）',
  callReporter: '拨打联系电话',
  callHandler: '拨打处理人员电话',
  pathTitle: '工单轨迹',
} as const;

export const PERSONAL_ICON = 'images/property_personal.png';
export const PUBLIC_ICON = 'images/property_public.png';

/** The labels of the kinds of step of an order's history. */
export const processTypeMap: ReadonlyMap<number, string> = new Map([
  [1, '派单'],
  [2, '工作记录'],
  [3, '转交'],
  [4, '拨打电话记录'],
  [5, '确认完成'],
  [6, '办结'],
  [7, '工单录入'],
  [8, '费用设置'],
  [9, '取消工单'],
  [10, '再次发起'],
  [11, '在线缴费'],
  [12, '评价'],
  [13, '催办'],
  [14, '装修确认'],
  [15, '通知验收'],
  [16, '押金退款'],
  [17, '接单'],
  [18, '线下缴费'],
]);

/** The head of a detail page: the place line, the status, the contact phone and the appointment. */
export interface DetailHeader {
  /** The personal or public icon (repairs with an area type only). */
  icon: string | undefined;
  /** "个人-卫生间" or "公共-楼道" on a repair; the area type name alone on a complaint. */
  place: string;
  /** The status label; none for a status without one. */
  statusLabel: string | undefined;
  /** ARGB; grey for a status without a colour. */
  statusColor: number;
  /** The contact phone the line shows, and that its icon dials; "" when there is none. */
  phone: string;
  /** The appointment line's time: personal repairs that have one. */
  appointment: string | undefined;
}

/** Whether the order is a repair in a personal area (its header, appointment and fee block say so). */
export function isPersonalRepair(order: WorkerOrderDetail, type: number): boolean {
  return type === WorkOrderKinds.repair && isPersonalArea(order.areaType);
}

/**
 * The contact phone of an order: `userMobile`, and on a repair `reflectMobile`
 * when `userMobile` is missing. The call icon dials the number shown.
 */
export function contactPhoneOf(order: WorkerOrderDetail, type: number): string {
  if (order.userMobile) return order.userMobile;
  return type === WorkOrderKinds.repair ? (order.reflectMobile ?? '') : '';
}

export function headerOf(order: WorkerOrderDetail, type: number): DetailHeader {
  const repair = type === WorkOrderKinds.repair;
  const personal = isPersonalArea(order.areaType);
  let icon: string | undefined;
  let place = order.areaTypeName ?? '';
  if (repair) {
    if (order.areaType == null) {
      place = '';
    } else {
      icon = personal ? PERSONAL_ICON : PUBLIC_ICON;
      place = `${personal ? DetailTexts.personal : DetailTexts.public}-${order.areaTypeName ?? ''}`;
    }
  }
  const status = order.status;
  return {
    icon,
    place,
    statusLabel: status == null ? undefined : workOrderStateMap.get(status),
    statusColor: colorOf(status),
    phone: contactPhoneOf(order, type),
    appointment: isPersonalRepair(order, type) && order.appointmentTime ? order.appointmentTime : undefined,
  };
}

/** One line of the handler block: its label, its value, and the number its call icon dials. */
export interface HandlerLine {
  label: string;
  value: string;
  dial?: string;
}

/**
 * The handler block, only while the order names a handler: the handler, the
 * handler's phone with its call icon, and the importance and the planned
 * time when they are set.
 */
export function handlerLinesOf(order: WorkerOrderDetail, type: number): HandlerLine[] | undefined {
  if (!order.handlerName) return undefined;
  const label = type === WorkOrderKinds.repair ? DetailTexts.repairHandler : DetailTexts.complaintHandler;
  const lines: HandlerLine[] = [
    { label, value: order.handlerName },
    { label: DetailTexts.phone, value: order.handlerMobileNo ?? '', dial: order.handlerMobileNo ?? '' },
  ];
  if (order.importanceName) lines.push({ label: DetailTexts.importance, value: order.importanceName });
  if (order.plannedTime) lines.push({ label: DetailTexts.plannedTime, value: order.plannedTime });
  return lines;
}

/** Whether a fee's `billStatus` means unpaid: none or 0 (number or text). */
export function isUnpaid(billStatus: unknown): boolean {
  return billStatus == null || String(billStatus) === '0';
}

/** The fee block of a personal repair. */
export type FeeBlock =
  | { kind: 'none' }
  /** In hand without a fee: the fee's name and "可录入". */
  | { kind: 'add'; name: string }
  /** A fee is set: "name：¥88.00 " and how it stands; "更改" while unpaid. */
  | { kind: 'set'; name: string; amount: string; state: string; canChange: boolean };

export function feeBlockOf(order: WorkerOrderDetail, type: number): FeeBlock {
  if (!isPersonalRepair(order, type)) return { kind: 'none' };
  const name = order.chargeName || DetailTexts.feeName;
  const fee = order.depositAmount;
  if (fee == null) return order.status === 2 ? { kind: 'add', name } : { kind: 'none' };
  const unpaid = isUnpaid(order.billStatus);
  const state = unpaid
    ? DetailTexts.unpaid
    : order.payClient === 2
      ? DetailTexts.paidOnline
      : DetailTexts.paidOffline;
  return { kind: 'set', name, amount: fenToYuanText(fee) ?? '0.00', state, canChange: unpaid };
}

/** Whether the detail page shows its action bar: not for a cancelled order, nor while the viewer's part is unknown. */
export function showsActionBar(order: WorkerOrderDetail): boolean {
  return order.status !== 10 && order.personStatus != null;
}

// ---------------------------------------------------------------------------
// The fee form

export const FeeTexts = {
  enterTitle: '录入费用',
  changeTitle: '更改费用',
  enterLabel: '费用金额',
  changeLabel: '有偿维修费用',
  amountHint: '请输入金额',
  remarkHint: '请输入费用的明细~',
  remarkLabel: '费用明细',
  wrongAmount: '请填写正确的金额',
  emptyAmount: '金额不能为空',
  submitting: '正在提交...',
  submitted: '提交成功',
  submit: '提交',
} as const;

export const FEE_AMOUNT_MAX_LENGTH = 30;
export const FEE_REMARK_MAX_LENGTH = 500;

/** A plain decimal number: digits with at most one point, an optional sign; no exponent, no grouping. */
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export type FeeCheck = { ok: true; fen: number } | { ok: false; message: string };

/**
 * Checks a typed fee in yuan: more than two decimals, or a text that is not
 * a plain decimal number, is "请填写正确的金额"; an empty, zero or negative
 * amount is "金额不能为空". A good amount becomes whole fen exactly.
 */
export function checkFeeAmount(typed: string): FeeCheck {
  const text = typed.trim();
  const decimals = text.includes('.') ? (text.split('.')[1] ?? '') : '';
  if (decimals.length > 2) return { ok: false, message: FeeTexts.wrongAmount };
  if (text === '') return { ok: false, message: FeeTexts.emptyAmount };
  if (!PLAIN_DECIMAL.test(text)) return { ok: false, message: FeeTexts.wrongAmount };
  const fen = parseYuanToFen(text);
  if (fen === undefined) return { ok: false, message: FeeTexts.wrongAmount };
  if (fen <= 0) return { ok: false, message: FeeTexts.emptyAmount };
  return { ok: true, fen };
}

/** The amount field's first text: the current fee in yuan with two decimals ("12.50"), empty without one. */
export function feePrefill(amount: number | null | undefined): string {
  return amount == null ? '' : (fenToYuanText(amount) ?? '');
}
