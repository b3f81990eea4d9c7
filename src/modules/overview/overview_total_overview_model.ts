import { Dto, field, fieldList } from '../../core/utils/field_list';

const TOTAL_OVERVIEW_FIELDS = fieldList({
  /** Received this month, fen ("月度已收"). */
  arrivedAmount: field.orDefault(field.int(), 0),
  /** Overdue and not received, fen ("逾期未收"). */
  overdueAmount: field.orDefault(field.int(), 0),
  /** Collection rate, percent ("收费率"). */
  chargeRate: field.orDefault(field.decimal(), 0),
  /** Contracts in force ("履约合同"). */
  fulfillContractNum: field.orDefault(field.int(), 0),
  /** Vacancy rate, percent ("空置率"). */
  vacancyRate: field.orDefault(field.decimal(), 0),
  /** Contracts newly signed this month ("月度新签"). */
  newSignContractNum: field.orDefault(field.int(), 0),
});

/** The charging summary of a project (and its areas); a fresh record holds zeros. */
export class OverviewTotalOverviewModel extends Dto(TOTAL_OVERVIEW_FIELDS, 'OverviewTotalOverviewModel') {}
