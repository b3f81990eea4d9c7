import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The replies of the rental calculations. Amounts are yuan as the back end
 * sends them; a list the reply lacks stays unset (shown as no rows).
 */

const ROOMS_FIELDS = fieldList({
  roomId: field.int(),
  name: field.text(),
  /** ㎡; any JSON number. */
  roomArea: field.decimal(),
});

/** One calculated room. */
export class Rooms extends Dto(ROOMS_FIELDS, 'Rooms') {}

const RENTS_FIELDS = fieldList({
  startDate: field.text(),
  endDate: field.text(),
  /** Yuan per the unit of `valuationMode`; any JSON number. */
  rentUnitPrice: field.decimal(),
  /** 1-4; read, never written. */
  valuationMode: field.int({ readOnly: true }),
  propertyFeeUnitPrice: field.decimal(),
});

/** One rent period of the term with its unit prices. */
export class Rents extends Dto(RENTS_FIELDS, 'Rents') {}

const BILLS_FIELDS = fieldList({
  startDate: field.text(),
  endDate: field.text(),
  /** The bill's rent, yuan. */
  rentUnitPrice: field.json(),
  /** The bill's property fee, yuan. */
  propertyFeeUnitPrice: field.json(),
  sumPrice: field.json(),
});

/** One bill of the schedule. */
export class Bills extends Dto(BILLS_FIELDS, 'Bills') {}

const QUICK_CALC_RESULT_FIELDS = fieldList({
  id: field.int(),
  rooms: field.list(field.record(Rooms), { omitWhenMissing: true }),
  startDate: field.text(),
  endDate: field.text(),
  freeMonths: field.list(field.text(), { omitWhenMissing: true }),
  rents: field.list(field.record(Rents), { omitWhenMissing: true }),
  bills: field.list(field.record(Bills), { omitWhenMissing: true }),
  totalFee: field.json(),
  originTotalFee: field.json(),
  discountFee: field.json(),
  discountRentFee: field.json(),
  discountPropertyFee: field.json(),
  shareUrl: field.text({ readOnly: true }),
  totalRoomArea: field.decimal({ readOnly: true }),
  rentYear: field.decimal({ readOnly: true }),
  rentMonth: field.decimal({ readOnly: true }),
});

/** The result of the full calculation, which the report shows. */
export class QuickCalcResult extends Dto(QUICK_CALC_RESULT_FIELDS, 'QuickCalcResult') {}

const lenient = { lenient: true } as const;

const CHILD_RENT_FIELDS = fieldList({
  startDate: field.text(lenient),
  endDate: field.text(lenient),
  /** Yuan; any JSON number (45 and 45.0 alike), another kind leaves it unset. */
  rentUnitPrice: field.decimal(lenient),
  propertyFeeUnitPrice: field.decimal(lenient),
});

/** One sub-period of a rising rent with its unit prices. */
export class ChildRentModel extends Dto(CHILD_RENT_FIELDS, 'ChildRentModel') {}
