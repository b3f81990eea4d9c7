import { payManagerStateMap } from '../../core/constants/wex_constants';
import dayjs from '../../core/utils/dayjs_zh';
import { fenToYuanText } from '../../core/utils/money';
import { StringUtils } from '../../core/utils/string_utils';
import type { CallPayRecordBody } from './call_pay_model';
import type { ResWorkOrderBillModel } from './res_call_pay_detail_model';

/** Texts of the collection pages. */
export const CallPayTexts = {
  listTitle: '催缴管理',
  detailTitle: '催缴任务详情',
  transferTitle: '任务转交',
  taskName: '催缴任务',
  batchTransfer: '批量转交',
  record: '工作记录',
  transfer: '转交',
  selectAll: '全选',
  empty: '暂无相关内容',
  recordSaved: '催缴登记成功',
  transferredRow: '该任务已转交，不可勾选',
  mixedTypes: '不同工单设置的任务不能同时转交',
  wrongNumber: '电话号码错误',
  noReceiver: '请先选择任务接收人',
  noIds: '工单编号id为空',
  noHandler: '任务接收人id为空',
  transferred: '任务转交成功',
  chooseReceiver: '选择接收人',
} as const;

export interface StatusChip {
  text: string;
  background: string;
  color: string;
}

const PENDING_CHIP = { background: '#d2faf7', color: '#1dada1' } as const;

/** The state chip of a task: "待处理", "已完成", "已取消", any other code "其他" in the pending colours. */
export function statusChip(status: number | null | undefined): StatusChip {
  switch (status) {
    case 0:
      return { text: '待处理', ...PENDING_CHIP };
    case 9:
      return { text: '已完成', background: '#e1fae1', color: '#17860f' };
    case 10:
      return { text: '已取消', background: '#b6bbc2', color: '#ffffff' };
    default:
      return { text: '其他', ...PENDING_CHIP };
  }
}

/** What decides whether the user may enter a work record on a task. */
export interface TaskStanding {
  status: number;
  adminFlag?: number | undefined;
  personStatus?: number | undefined;
}

/** A task may be ticked for a transfer unless it has gone to someone else (`isOwn` 0). */
export function canTickForTransfer(task: { isOwn: number }): boolean {
  return task.isOwn !== 0;
}

/** The administrator flag or the user's standing lets the user work a task in any state. */
function mayWorkAnyway(task: TaskStanding): boolean {
  return task.adminFlag === 1 || task.personStatus === 2;
}

/** The row's "工作记录": the user's own pending task, an administered one, or one with standing 2. */
export function showsRecordButton(task: TaskStanding & { isOwn: number }): boolean {
  return (task.status === 0 && task.isOwn === 1) || mayWorkAnyway(task);
}

/**
 * The detail's bottom bar ("转交", "工作记录"): a loaded task that is pending
 * and opened as the user's own (`type` 1), or administered, or with standing
 * 2; never after a transfer from the page.
 */
export function showsDetailBar(task: TaskStanding | undefined, type: number, hidden: boolean): boolean {
  if (hidden || !task) return false;
  return (task.status === 0 && type === 1) || mayWorkAnyway(task);
}

/** The states of the list's filter, in order: index 0 "全部状态" sends none. */
export const STATE_FILTERS: ReadonlyArray<{ label: string; status: number | null }> = [
  ...payManagerStateMap.entries(),
].map(([code, label]) => ({ label, status: code === -1 ? null : code }));

/** The status sent for the state filter at `index` (null: every state). */
export function statusAt(index: number): number | null {
  return STATE_FILTERS[index]?.status ?? null;
}

/** Fen as yuan with two decimals ("0.00" when missing). */
export function yuan(fen: number | null | undefined): string {
  return fenToYuanText(fen ?? 0) ?? '0.00';
}

/** The two sums of the bill block, in fen: what is still owed (arrears less received) and what was received. */
export function billTotals(bills: readonly Pick<ResWorkOrderBillModel, 'arrearsAmount' | 'payAmount'>[]): {
  arrears: number;
  received: number;
} {
  let arrears = 0;
  let received = 0;
  for (const bill of bills) {
    arrears += bill.arrearsAmount;
    received += bill.payAmount;
  }
  return { arrears: arrears - received, received };
}

/** The title of a track step. */
export function trackTitle(processType: number, lastHandlerName: string): string {
  switch (processType) {
    case 1:
      return '系统发起工单';
    case 2:
      return '工作记录';
    case 3:
      return `转交工单至${lastHandlerName}`;
    case 4:
      return '电话拨打记录';
    case 5:
      return '系统完成工单：账单已交';
    case 9:
      return '取消工单';
    default:
      return '其他';
  }
}

/** Whether the call sheet may dial a number: exactly a mainland mobile number, nothing around it. */
export function mayDial(number: string | null | undefined): boolean {
  return StringUtils.isMobilePhone(number);
}

/** A moment as the record sheet shows it: "yyyy-MM-dd HH:mm". */
export function recordTimeText(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DD HH:mm');
}

/**
 * The body of a work record: the chosen time (or now) with ":00" seconds,
 * and the remark trimmed, left out when nothing is left of it.
 */
export function recordBody(
  id: number,
  recordTime: string,
  content: string | null | undefined,
  now: Date = new Date(),
): CallPayRecordBody {
  const time = recordTime === '' ? recordTimeText(now) : recordTime;
  const body: CallPayRecordBody = { id, recordTime: `${time}:00` };
  const remark = content?.trim() ?? '';
  if (remark !== '') body.content = remark;
  return body;
}

/** The task id of the detail page as a whole number (the page receives it as text). */
export function taskIdNumber(id: string): number {
  const n = Number(id.trim());
  return Number.isSafeInteger(n) ? n : Number.NaN;
}
