import { Dto, field, fieldList } from '../../core/utils/field_list';

const MODIFY_INFO_FIELDS = fieldList({
  /** Contracts newly signed (unit "家"). */
  newSignContractNum: field.orDefault(field.int(), 0),
  /** Renewal rate, percent. */
  renewRate: field.orDefault(field.decimal(), 0),
  /** Contracts terminated (unit "家"). */
  terminateContractNum: field.orDefault(field.int(), 0),
  /** Amount of the new contracts, fen. */
  newSignContractAmount: field.orDefault(field.int(), 0),
});

/** The contract changes within a month or a year. */
export class MonthlyModifyInfo extends Dto(MODIFY_INFO_FIELDS, 'MonthlyModifyInfo') {}

const RENT_CONTRACT_REPORT_FIELDS = fieldList({
  /** Contracts in performance ("履约合同"). */
  fulfillContractNum: field.orDefault(field.int(), 0),
  /** Contracts about to expire. */
  expiringContractNum: field.orDefault(field.int(), 0),
  monthlyModifyInfo: field.record(MonthlyModifyInfo, { omitWhenMissing: true }),
  yearlyModifyInfo: field.record(MonthlyModifyInfo, { omitWhenMissing: true }),
});

/** The rent contract report: the contract warning counts and the month's and year's changes. */
export class OverviewRentContractReportModel extends Dto(
  RENT_CONTRACT_REPORT_FIELDS,
  'OverviewRentContractReportModel',
) {}
