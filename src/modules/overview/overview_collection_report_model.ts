import { Dto, field, fieldList } from '../../core/utils/field_list';

const MONTHLY_CHARGE_FIELDS = fieldList({
  /** Receivable in the month, fen ("月度应收"). */
  totalAmount: field.orDefault(field.int(), 0),
  /** Share overdue, percent. */
  overdueRate: field.orDefault(field.decimal(), 0),
  /** Share collected, percent. */
  arrivedRate: field.orDefault(field.decimal(), 0),
  /** Share paid online, percent. */
  onlinePayRate: field.orDefault(field.decimal(), 0),
  /** Share paid offline, percent. */
  offlinePayRate: field.orDefault(field.decimal(), 0),
  /** Overdue and not received, fen ("逾期未收"). */
  overdueAmount: field.orDefault(field.int(), 0),
  /** Received, fen ("月度已收"). */
  arrivedAmount: field.orDefault(field.int(), 0),
});

/** A month's collections. */
export class MonthlyCharge extends Dto(MONTHLY_CHARGE_FIELDS, 'MonthlyCharge') {}

const YEARLY_CHARGE_FIELDS = fieldList({
  /** Receivable in the period, fen. */
  totalAmount: field.orDefault(field.int(), 0),
  /** Collection rate (or pre-payment rate), percent. */
  rate: field.orDefault(field.decimal(), 0),
  /** Received (or paid in advance), fen. */
  arrivedAmount: field.orDefault(field.int(), 0),
});

/** A year's collections, or a month's pre-payments. */
export class YearlyCharge extends Dto(YEARLY_CHARGE_FIELDS, 'YearlyCharge') {}

const COLLECTION_REPORT_FIELDS = fieldList({
  monthlyCharge: field.record(MonthlyCharge, { omitWhenMissing: true }),
  yearlyCharge: field.record(YearlyCharge, { omitWhenMissing: true }),
  monthlyPrePay: field.record(YearlyCharge, { omitWhenMissing: true }),
});

/** The collection report reply: each section only when the back end sends it. */
export class OverviewCollectionReportModel extends Dto(
  COLLECTION_REPORT_FIELDS,
  'OverviewCollectionReportModel',
) {}
