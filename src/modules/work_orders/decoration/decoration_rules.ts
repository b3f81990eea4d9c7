import { fenToYuanText, parseYuanToFen } from '../../../core/utils/money';
import {
  DECORATION_OVERDUE_CODE,
  NOT_OVERDUE_CODE,
  NOT_OVERDUE_ENTRY,
  WorkOrderKinds,
} from '../work_order_rules';
import type { DecorationDeclareListData } from './decoration_declare_model';

/** Rules of the decoration declarations: the list's query, the actions offered and the sections shown. */

export const DecorationTexts = {
  listTitle: '装修申报',
  detailTitle: '详情',
  ensureTitle: '装修确认',
  overdue: '已逾期',
  urged: '已催办',
  phone: '联系电话：',
  none: '暂无',
  company: '企业：',
  content: '装修内容',
  confirm: '装修确认',
  deposit: '装修押金',
  unpaid: '（待缴纳）',
  online: '在线缴纳',
  offline: '线下缴纳',
  depositNote: '装修押金缴纳后方可进行装修，验收合格后将会退回装修押金',
  refunded: '已退款',
  acceptanceStaff: '验收人员',
  plannedTime: '计划时间：',
  result: '验收结果：',
  qualified: '合格',
  unqualified: '不合格',
  callApplicant: '拨打申报人电话',
  callHandler: '拨打验收人员电话',
  depositHint: '请输入金额',
  descriptionLabel: '材料提交情况及费用说明',
  descriptionHint: '请简单描述材料提交情况及费用说明~',
  depositEmpty: '装修押金不能为空',
  descriptionEmpty: '说明不能为空',
} as const;

/** The "已逾期" entry of the decoration status filter; it goes out as overdue code 1. */
export const DECORATION_OVERDUE_ENTRY = 0;

/** The criteria of the decoration list, as its filter bar shows them. */
export interface DecorationListQuery {
  /** "yyyy-MM"; none until a month is picked. */
  readonly createTime: string | null;
  /** The overdue codes joined with ",", overdue first. */
  readonly overdueStatuss: string;
  readonly projectId: number | null;
  /** The chosen status entries joined with ",", the two overdue entries among them. */
  readonly statuss: string;
  /** The chosen task kinds joined with ",". */
  readonly taskManagement: string;
}

/** The overdue codes that the chosen status entries stand for: 1 for "已逾期", 0 for "未逾期". */
export function decorationOverdueCodes(statusList: readonly number[]): number[] {
  const codes: number[] = [];
  if (statusList.includes(DECORATION_OVERDUE_ENTRY)) codes.push(DECORATION_OVERDUE_CODE);
  if (statusList.includes(NOT_OVERDUE_ENTRY)) codes.push(NOT_OVERDUE_CODE);
  return codes;
}

/**
 * The query of one page of the decoration list, in the order the back end
 * reads it. The overdue entries never go out as statuses; a part without a
 * value is left out.
 */
export function decorationListParams(
  page: number,
  rows: number,
  query: DecorationListQuery,
): Record<string, unknown> {
  const params: Record<string, unknown> = { page, rows };
  if (query.projectId !== null) params.projectId = query.projectId;
  params.type = WorkOrderKinds.decoration;
  if (query.statuss !== '') {
    const statuses = query.statuss
      .split(',')
      .filter((code) => code !== String(DECORATION_OVERDUE_ENTRY) && code !== String(NOT_OVERDUE_ENTRY));
    if (statuses.length > 0) params.statuss = statuses.join(',');
  }
  if (query.overdueStatuss !== '') params.overdueStatuss = query.overdueStatuss;
  if (query.createTime !== null) params.createTime = query.createTime;
  if (query.taskManagement !== '') params.taskManagement = query.taskManagement;
  return params;
}

/** What a declaration offers its viewer: the single "装修确认", a row of buttons, or nothing. */
export type DecorationActions =
  { kind: 'confirm' } | { kind: 'buttons'; labels: DecorationButton[] } | { kind: 'none' };

export type DecorationButton = '派工' | '转交' | '催办' | '办结' | '验收办结';

const isManager = (personStatus: number | null | undefined) => personStatus === 1 || personStatus === 3;

/**
 * The strip of a list card. A handler (part 2) whose order was not
 * transferred acts only while it is 验收中 (7); the detail bar offers more.
 */
export function cardActions(
  personStatus: number | null | undefined,
  status: number | null | undefined,
  isDeliver: number | null | undefined,
): DecorationActions {
  if (isManager(personStatus)) {
    if (status === 3) return { kind: 'confirm' };
    if (status === 6) return { kind: 'buttons', labels: ['派工', '办结'] };
    if (status === 7) return { kind: 'buttons', labels: ['转交', '催办', '办结'] };
  }
  if (personStatus === 2 && isDeliver === 0 && status === 7) {
    return { kind: 'buttons', labels: ['转交', '办结'] };
  }
  return { kind: 'none' };
}

/** The detail page's bar: as the card, with "验收办结", and a handler's bar in 可验收 (6) too. */
export function detailActions(
  personStatus: number | null | undefined,
  status: number | null | undefined,
  isDeliver: number | null | undefined,
): DecorationActions {
  if (isManager(personStatus)) {
    if (status === 3) return { kind: 'confirm' };
    if (status === 6) return { kind: 'buttons', labels: ['派工', '验收办结'] };
    if (status === 7) return { kind: 'buttons', labels: ['转交', '催办', '验收办结'] };
  }
  if (personStatus === 2 && isDeliver === 0 && (status === 6 || status === 7)) {
    return { kind: 'buttons', labels: ['转交', '验收办结'] };
  }
  return { kind: 'none' };
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The sections of the detail page beside the base one, by the fields the record carries. */
export function sectionsOf(d: DecorationDeclareListData): {
  sure: boolean;
  deposit: boolean;
  acceptance: boolean;
  result: boolean;
} {
  return {
    sure: filled(d.confirmContent),
    deposit: d.depositAmount !== undefined,
    acceptance: filled(d.handlerName),
    result: d.acceptanceStatus !== undefined && d.acceptanceStatus !== null,
  };
}

/** The deposit line: "¥123.45" and how it stands ("（待缴纳）", "（在线缴纳）", "（线下缴纳）"). */
export function depositTexts(d: DecorationDeclareListData): { amount: string; state: string } {
  const amount = `¥${fenToYuanText(d.depositAmount ?? 0) ?? '0.00'}`;
  if (d.billStatus == null || d.billStatus === 0) return { amount, state: DecorationTexts.unpaid };
  return { amount, state: `（${d.payClient === 2 ? DecorationTexts.online : DecorationTexts.offline}）` };
}

/** Whether the deposit carries the stamp "已退款". */
export const isRefunded = (d: DecorationDeclareListData): boolean => d.billStatus === 8;

/** "合格" for a result of 1 (number or text), "不合格" for any other. */
export function resultText(acceptanceStatus: unknown): string {
  return String(acceptanceStatus) === '1' ? DecorationTexts.qualified : DecorationTexts.unqualified;
}

/** The deposit field's first text: the fee in yuan with two decimals, empty for none or 0. */
export function depositPrefill(feeAmount: number | null | undefined): string {
  if (feeAmount == null || feeAmount <= 0) return '';
  return fenToYuanText(feeAmount) ?? '';
}

/**
 * The checks of a confirmation, deposit first: a deposit that is empty, no
 * number or not above 0 is refused, then an empty description. Both texts
 * are trimmed.
 */
export function decorationSureCheck(
  depositText: string,
  description: string,
): { ok: true; depositAmount: number; reflectContent: string } | { ok: false; message: string } {
  const fen = parseYuanToFen(depositText.trim());
  if (fen === undefined || fen <= 0) return { ok: false, message: DecorationTexts.depositEmpty };
  const reflectContent = description.trim();
  if (reflectContent === '') return { ok: false, message: DecorationTexts.descriptionEmpty };
  return { ok: true, depositAmount: fen, reflectContent };
}
