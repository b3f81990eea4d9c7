import { Dto, field, fieldList } from '../../core/utils/field_list';

const CHARGE_ITEM_FIELDS = fieldList({
  /** Sent as "itemId" when the item is chosen; the added "全部" has none. */
  id: field.int(),
  name: field.text(),
  type: field.int(),
  isCheck: field.int(),
  categoryName: field.text(),
  contractRelation: field.int(),
});

/** One charge item of a project, as the collection trend offers it. */
export class ChargeItemModel extends Dto(CHARGE_ITEM_FIELDS, 'ChargeItemModel') {}

/** The first entry of every project's item list: all items. */
export const ALL_CHARGE_ITEMS = '全部';

const RETURN_TREND_FIELDS = fieldList({
  /** Year and month joined by "-" ("2021-05"). */
  month: field.orDefault(field.text(), ''),
  /** Collected in the month, fen. */
  amount: field.orDefault(field.int(), 0),
});

/** One month of the fixed charges' collection trend. */
export class OverviewChargeItemReturnTrendModel extends Dto(
  RETURN_TREND_FIELDS,
  'OverviewChargeItemReturnTrendModel',
) {}

const INDUSTRY_RANKING_FIELDS = fieldList({
  industryName: field.orDefault(field.text(), ''),
  /** Share, percent. */
  rate: field.orDefault(field.decimal(), 0),
  /** Tenants. */
  lesseeNum: field.orDefault(field.int(), 0),
  /** Rented area, m². */
  rentArea: field.orDefault(field.decimal(), 0),
});

/** One industry of the tenants' industry ranking. */
export class OverviewIndustryRankingModel extends Dto(
  INDUSTRY_RANKING_FIELDS,
  'OverviewIndustryRankingModel',
) {}

const MONTHLY_RANK_FIELDS = fieldList({
  itemName: field.text(),
  /** Fen. */
  amount: field.int(),
  /** Share, percent. */
  rate: field.decimal(),
});

/** One charge item of a month's ranking. */
export class OverviewMonthlyChargeItemRankModel extends Dto(
  MONTHLY_RANK_FIELDS,
  'OverviewMonthlyChargeItemRankModel',
) {}
