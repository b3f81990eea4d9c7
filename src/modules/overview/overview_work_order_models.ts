import { Dto, field, fieldList } from '../../core/utils/field_list';
import { FieldTypeError, readDecimal, readText } from '../../core/utils/json_fields';

const count = () => field.orDefault(field.int(), 0);

/** A percentage text with every "%" removed; the rest stays text ("85.5%" → "85.5"). */
const scale = () => field.custom<string>((value, name) => readText(value, name).replaceAll('%', ''));

/** A percentage text read as a number ("92.5%" → 92.5); a text that is no number then fails the reply. */
const percentNumber = () =>
  field.custom<number>(
    (value, name) => {
      if (typeof value === 'number') return readDecimal(value, name);
      const text = readText(value, name).replaceAll('%', '').trim();
      const n = Number(text);
      if (text === '' || !Number.isFinite(n)) throw new FieldTypeError(name, 'a percentage', value);
      return n;
    },
    (n) => `${n}%`,
  );

const WORK_ORDER_FIELDS = fieldList({
  /** "未处理". */
  pendingCount: count(),
  /** "处理中". */
  handleCount: count(),
  /** Awaiting confirmation: part of the whole, not drawn. */
  toBeConfirmedCount: count(),
  /** "已完成". */
  completedCount: count(),
  /** "已取消". */
  canceledCount: count(),
  /** All created in the month ("新增"). */
  count: count(),
  /** "处理率", percent without "%". */
  handleScale: scale(),
  /** "平均处理时长", days. */
  handleDate: field.int(),
  /** "好评率". */
  satisfactionScale: scale(),
  /** "逾期率". */
  overdueScale: scale(),
});

/** The complaints or repairs of one month, by handling state. */
export class WorkOrderModel extends Dto(WORK_ORDER_FIELDS, 'WorkOrderModel') {}

const DECORATION_FIELDS = fieldList({
  /** "待缴费". */
  toBePaidCount: count(),
  /** "验收中". */
  unDerAcceptanceCount: count(),
  /** "待确认". */
  toBeConfirmedCount: count(),
  completedCount: count(),
  canceledCount: count(),
  /** Not finished ("装修中"): the whole of which the slices are shares. */
  incompleteCount: count(),
  /** "累计装修". */
  fitmentCount: count(),
  acceptableCount: count(),
  /** "托管中押金", fen. */
  depositAmount: count(),
  /** "平均装修周期", days. */
  fitmentCycle: field.int(),
  /** "待退款". */
  toBeRefundedCount: count(),
  /** "装修率", percent without "%". */
  fitmentScale: scale(),
});

/** The decoration declarations not yet finished, by state, with their totals. */
export class DecorationWorkOrderModel extends Dto(DECORATION_FIELDS, 'DecorationWorkOrderModel') {}

const CHANNEL_FIELDS = fieldList({
  /** "巡检上报". */
  inspectionNum: count(),
  /** "客服工单". */
  pcNum: count(),
  /** "用户发起". */
  appNum: count(),
  /** "新增". */
  count: count(),
});

/** The work orders of one month by the channel they came through. */
export class WorkOrderChannelModel extends Dto(CHANNEL_FIELDS, 'WorkOrderChannelModel') {}

const TREND_FIELDS = fieldList({
  /** "yyyy-MM". */
  month: field.orDefault(field.text(), ''),
  repairNum: count(),
  fitmentNum: count(),
  complainNum: count(),
});

/** One month of new work orders per type. */
export class WorkOrderTrendData extends Dto(TREND_FIELDS, 'WorkOrderTrendData') {}

const HANDLING_TREND_FIELDS = fieldList({
  /** "yyyy-MM". */
  month: field.orDefault(field.text(), ''),
  /** Handling time of the month, days. */
  handleDateCount: count(),
  /** Good ratings, percent. */
  satisfaction: percentNumber(),
  /** Overdue rate, percent. */
  overdueStatus: percentNumber(),
});

/** One month of complaint or repair handling. */
export class ComplaintAndRepairTrendData extends Dto(HANDLING_TREND_FIELDS, 'ComplaintAndRepairTrendData') {}

const ERROR_FIELDS = fieldList({
  repairTypeName: field.text(),
  errorCount: field.int(),
  /** A number followed by "%", shown as it comes. */
  errorRate: field.text(),
});

/** One work-order type's abnormal orders in a month. */
export class WorkOrderErrorData extends Dto(ERROR_FIELDS, 'WorkOrderErrorData') {}
