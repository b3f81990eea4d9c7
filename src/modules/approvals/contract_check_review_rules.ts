import type {
  ChangeCutRadios,
  ContractChangeInfoModelDetail,
  ContractDetailVo,
  ContractFeeList,
  ContractRefund,
  ContractVo,
  FeeSettings,
  PeriodFeeListA,
  PledgeList,
  RefundBills,
  RefundPledgeList,
} from '../contract/index';
import {
  cutIntervalText,
  cutTypeText,
  hasLateFee,
  lateFeeRateText,
  periodWayLabel,
  receivedText,
} from '../contract/index';
import { fenText } from './contract_check_tab_rules';

/**
 * The texts of the change and termination tabs of the contract approval
 * page. A value missing inside a composed text is written as empty text.
 */

export type Row = readonly [label: string, value: string];

/** A text field, or empty. */
const text = (value: string | null | undefined): string => value ?? '';

// ---- "变更信息" ----

/** The change block a detail shows: the new customer, the new terms, or none. */
export function changeBlockOf(modifyType: number | null | undefined): 'customer' | 'contract' | undefined {
  if (modifyType === 1) return 'customer';
  if (modifyType === 2) return 'contract';
  return undefined;
}

/** start "至" end, each empty when missing. */
const periodText = (start: string | null | undefined, end: string | null | undefined): string =>
  `${text(start)}至${text(end)}`;

/** The rows of "原合同基本信息". */
export function beforeRows(vo: ContractDetailVo | undefined): Row[] {
  const area = receivedText(vo?.roomArea);
  const rooms = vo?.rooms ? vo.rooms.map((r) => text(r.roomLocation)).join(',') : '';
  return [
    ['合同编号', text(vo?.contractNo)],
    ['合同名称', text(vo?.contractName)],
    ['出租方', text(vo?.lessorDeptName)],
    ['合同经办人', text(vo?.handlerName)],
    ['签订日期', text(vo?.signDate)],
    ['租赁期', periodText(vo?.rentStartDate, vo?.rentEndDate)],
    ['租赁房间', rooms],
    ['租赁面积', `${area}m²`],
    ['客户名称', text(vo?.lesseeName)],
    ['签订人', text(vo?.customerName)],
  ];
}

/** A value of any kind kept as received, as text (a number in its shortest form). */
const anyText = (value: unknown): string => receivedText(value);

/** A late-fee rate as every periodic fee writes it; a value that is no number as received. */
const rateText = (value: unknown): string =>
  typeof value === 'number' ? lateFeeRateText(value) : `${anyText(value)}%`;

/** The rows of "变更客户信息". */
export function customerChangeRows(vo: ContractVo | undefined): Row[] {
  return [
    ['新客户名称', anyText(vo?.lesseeName)],
    ['签订人', text(vo?.customerName)],
    ['手机号码', anyText(vo?.mobileNo)],
  ];
}

/** Whether "变更生效日期" shows: not missing, nor an empty text, list or object. */
export function hasModifDate(value: unknown): boolean {
  if (value == null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The rows of "变更合同信息" before the divider, and "变更生效日期" after it when there is one. */
export function contractChangeRows(vo: ContractVo | undefined): { rows: Row[]; effective: Row | undefined } {
  const rows: Row[] = [
    ['签订日期', text(vo?.signDate)],
    ['签订人', text(vo?.customerName)],
    ['租赁期', periodText(vo?.rentStartDate, vo?.rentEndDate)],
  ];
  const date = vo?.modifDateChange;
  return { rows, effective: hasModifDate(date) ? ['变更生效日期', anyText(date)] : undefined };
}

/** The added deposits, when there are some. */
export function addedDeposits(detail: ContractChangeInfoModelDetail): PledgeList[] {
  return detail.queryPledgeVO?.pledgeList ?? [];
}

/** The two rows of an added deposit: its item with the amount, and "冲抵金额". */
export function depositLineRows(line: PledgeList): Row[] {
  return [
    [text(line.itemName), `${fenText(line.amount)}元`],
    ['冲抵金额', `${fenText(line.againstAmount)}元`],
  ];
}

/** "新增周期性费用总额：" + the total as received (yuan) + "元". */
export const addedFeeTitle = (totalAmount: unknown): string =>
  `新增周期性费用总额：${anyText(totalAmount)}元`;

/**
 * "账单生成": the cycle word, then the bill day ("前3天" for -3, "10天" for
 * 10); a missing day adds nothing.
 */
export function changeBillCreateText(
  periodWay: number | undefined,
  billCreateDay: number | undefined,
): string {
  const day = billCreateDay == null ? '' : billCreateDay < 0 ? `前${-billCreateDay}天` : `${billCreateDay}天`;
  return periodWayLabel(periodWay) + day;
}

/** The rows of an added periodic fee line, in the order the card shows them. */
export function addedFeeRows(line: PeriodFeeListA): Row[] {
  return [
    ['房间号', text(line.roomLocation)],
    ['收费科目', text(line.itemName)],
    ['账单生成', changeBillCreateText(line.periodWay, line.billCreateDay)],
    ['滞纳金比例', `${rateText(line.delayingFeeRate)}，欠缴${anyText(line.delayingFeeDate)}天后开始计算`],
    ['费用金额', ` ${anyText(line.totalPrice)}元/月`],
    ['计费区间', `${text(line.startDate)} 至${text(line.endDate)}`],
  ];
}

/** One step of an added ladder: "5%(0~100000"; an upper end missing or 0 reads "无限". */
function stepText(step: ChangeCutRadios): string {
  const end = step.endRadix == null || step.endRadix === 0 ? '无限' : anyText(step.endRadix);
  return `${anyText(step.cutRadio)}%(${anyText(step.startRadix)}~${end}`;
}

/** "抽成比例": "5%(0~100000)、8%(100000~无限)"; empty without steps. */
export function addedLadderText(steps: readonly ChangeCutRadios[] | undefined): string {
  return (steps ?? []).map(stepText).join(')、') + (steps && steps.length > 0 ? ')' : '');
}

/** An added commission setting's rows; `late` marks the two late-fee rows, which grow with their value. */
export function addedSettingRows(setting: FeeSettings): Array<{ row: Row; late: boolean }> {
  const rows: Array<{ row: Row; late: boolean }> = [
    { row: ['房间名称', (setting.rooms ?? []).map((r) => text(r.roomLocation)).join(',')], late: false },
    { row: ['收费科目', text(setting.itemName)], late: false },
    { row: ['抽成类型', cutTypeText(setting.cutType)], late: false },
  ];
  if (hasLateFee(setting.existDelayingFee)) {
    rows.push({ row: ['计算滞纳金欠缴费时间（天）', anyText(setting.delayingFeeDate)], late: true });
    rows.push({ row: ['滞纳金比例（%）', anyText(setting.delayingFeeRate)], late: true });
  }
  rows.push({ row: ['计费区间', cutIntervalText(setting.startDate, setting.endDate)], late: false });
  rows.push({ row: ['抽成比例', addedLadderText(setting.cutRadios)], late: false });
  return rows;
}

// ---- "退租信息" ----

/** "退租类型": 1 正常退租; any other value, none and no record yet 合同到期. */
export const withdrawalTypeText = (type: number | undefined): string =>
  type === 1 ? '正常退租' : '合同到期';

/** The rows of the termination card, before its remark. */
export function terminationRows(refund: ContractRefund | undefined): Row[] {
  return [
    ['退租类型', withdrawalTypeText(refund?.rentWithdrawalType)],
    ['退租日期', text(refund?.rentWithdrawalDate)],
    ['计费结束日期', text(refund?.endBillingDate)],
    ['撤场日期', text(refund?.exitDate)],
  ];
}

/** "备注": the remark; "无" without one (an empty remark stays empty). */
export const remarksText = (refund: ContractRefund | undefined): string => refund?.remarks ?? '无';

/** "合同账单未缴应收：" + the unpaid total in yuan. */
export const unpaidHead = (bills: ContractFeeList | undefined): string =>
  `合同账单未缴应收：${fenText(bills?.refundTotalAmount)}`;

/** "押金总额：" + the deposits' total, three spaces, "应退款：" + the refund's total. */
export const depositHead = (refund: ContractRefund | undefined): string =>
  `押金总额：${fenText(refund?.pledgeTotalAmount)}   应退款：${fenText(refund?.refundTotalAmount)}`;

/** A bill's block: its period, the amount with its offset, and the due amount. */
export function billBlock(bill: RefundBills): { period: string; amount: Row; due: string } {
  return {
    period: periodText(bill.startDate, bill.endDate),
    amount: [`账单金额：${fenText(bill.amount)}`, `冲抵金额：${fenText(bill.againstAmount)}`],
    due: fenText(bill.payAmount),
  };
}

/** A deposit's block: the amount with what is offset, and the amount to refund. */
export function refundDepositBlock(line: RefundPledgeList): { amount: Row; due: string } {
  return {
    amount: [`账单金额：${fenText(line.amount)}`, `已冲抵金额：${fenText(line.againstAmount)}`],
    due: fenText(line.payAmount),
  };
}
