import { Dto, field, fieldList } from '../../core/utils/field_list';

const RENT_TREND_FIELDS = fieldList({
  /** The month as "yyyy-MM". */
  month: field.orDefault(field.text(), ''),
  /** Occupancy rate, percent. */
  rentRate: field.orDefault(field.decimal(), 0),
  /** Tenants. */
  lesseeNum: field.orDefault(field.int(), 0),
});

/** One month of the rent trend. */
export class OverviewRentTrendModel extends Dto(RENT_TREND_FIELDS, 'OverviewRentTrendModel') {}
