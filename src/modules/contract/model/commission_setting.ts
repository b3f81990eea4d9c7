import { Dto, field, fieldList } from '../../../core/utils/field_list';

/**
 * The commission terms (抽成) of a contract: its settings, each with a ladder
 * of bands, as "charge/cutFee/desc" gives them and "charge/cutFee/create"
 * takes them back.
 *
 * These records read leniently: a key is taken only when its value has the
 * field's kind, otherwise the field stays empty. A decimal field takes any
 * JSON number (5 as well as 5.0), an integer field whole numbers only, a
 * list field lists only. Fields kept "as received" take any value and give
 * it back unchanged.
 */

const LENIENT = { lenient: true } as const;

const ROOMS_FIELDS = fieldList(
  {
    roomId: field.decimal(),
    roomLocation: field.text(),
  },
  LENIENT,
);

/** One room a setting covers, as the back end reports it. */
export class Rooms extends Dto(ROOMS_FIELDS, 'Rooms') {}

const CUT_RADIOS_FIELDS = fieldList(
  {
    id: field.text(),
    /** As the back end gives it; never set here. */
    contractId: field.decimal(),
    /** The setting the band belongs to; never set here. */
    cutFeeId: field.text(),
    /** Percent of the base: 5 is 5 %. */
    cutRadio: field.decimal(),
    /** Lower end of the band's range of the base, in the unit typed. */
    startRadix: field.decimal(),
    /** Upper end; none (or 0) for no upper limit. */
    endRadix: field.decimal(),
  },
  LENIENT,
);

/** One band of a setting's ladder; every key is written, an empty one as null. */
export class CutRadios extends Dto(CUT_RADIOS_FIELDS, 'CutRadios') {}

/** A value the page shows but never reads from nor writes to JSON. */
const displayText = () => field.text({ readOnly: true, writeOnly: true });

const COMMISSION_SETTING_FIELDS = fieldList(
  {
    id: field.text(),
    /** As the back end gives it; never set here. */
    contractId: field.json(),
    categoryId: field.int(),
    itemId: field.int(),
    /** 1 turnover (营业额), 2 profit (利润). */
    cutType: field.int(),
    /** 1 with a late fee, 0 without; kept as received. */
    existDelayingFee: field.json({ omitWhenMissing: true }),
    /** Percent, as typed or received ("0.5"). */
    delayingFeeRate: field.json({ omitWhenMissing: true }),
    /** Days in arrears before the late fee counts, as typed or received. */
    delayingFeeDate: field.json({ omitWhenMissing: true }),
    /** "yyyy-MM-dd". */
    startDate: field.text(),
    endDate: field.text(),
    roomIds: field.list(field.int(), { omitWhenMissing: true }),
    rooms: field.list(field.record(Rooms), { omitWhenMissing: true }),
    cutRadios: field.list(field.record(CutRadios), { omitWhenMissing: true }),
    categoryName: field.text({ readOnly: true }),
    itemName: field.text({ readOnly: true }),
    /** The name of the cut type, for the commission step's card. */
    cutTypeStr: displayText(),
    /** The room locations joined with ",". */
    roomNames: displayText(),
    /** The ladder on one line. */
    cuteScale: displayText(),
  },
  LENIENT,
);

/** One commission setting. */
export class CommissionSetting extends Dto(COMMISSION_SETTING_FIELDS, 'CommissionSetting') {}

const COMMISSION_SETTING_LIST_FIELDS = fieldList(
  {
    resultCode: field.decimal(),
    msg: field.text(),
    /** The settings; missing (or not a list) means none. */
    data: field.list(field.record(CommissionSetting), { omitWhenMissing: true }),
  },
  LENIENT,
);

/** The whole body of "charge/cutFee/desc". */
export class CommissionSettingList extends Dto(COMMISSION_SETTING_LIST_FIELDS, 'CommissionSettingList') {}

const REQ_COMMISSION_INFO_FIELDS = fieldList({
  /** Every setting of the contract, unchanged ones included. */
  cutFeeSets: field.list(field.record(CommissionSetting), { omitWhenMissing: true }),
  contractId: field.int(),
});

/** The body of "charge/cutFee/create". */
export class ReqCommissionInfo extends Dto(REQ_COMMISSION_INFO_FIELDS, 'ReqCommissionInfo') {}
