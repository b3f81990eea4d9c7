import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readDecimal, readText } from '../../core/utils/json_fields';

/** A quantity the back end writes as text; a JSON number is taken as its digits. */
const quantity = () =>
  field.orDefault(
    field.custom<string>((value, name) =>
      typeof value === 'number' ? String(readDecimal(value, name)) : readText(value, name),
    ),
    '0',
  );

const RENT_OVERVIEW_FIELDS = fieldList({
  /** Leased quantity (m² by area, rooms by room). */
  onRentNum: quantity(),
  /** Leasable quantity; by area a decimal number of m² as text. */
  totalRentNum: quantity(),
  /** Vacant share, percent. */
  vacantRate: field.orDefault(field.decimal(), 0),
  /** Leased share, percent. */
  onRentRate: field.orDefault(field.decimal(), 0),
  /** Reserved quantity. */
  decidedNum: quantity(),
  /** Vacant quantity. */
  vacantNum: quantity(),
  /** Reserved share, percent. */
  decidedRate: field.orDefault(field.decimal(), 0),
});

/** How much of the managed space is leased, by area (type 1) or by room (type 2). */
export class OverviewRentOverviewModel extends Dto(RENT_OVERVIEW_FIELDS, 'OverviewRentOverviewModel') {}
