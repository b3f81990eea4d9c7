import { Dto, field, fieldList } from '../../core/utils/field_list';
import { RoomList } from '../resource';

/**
 * The periodic and one-off charges of a contract and the look-ups the fee
 * lines are built from. Replies are read strictly; money in integers is
 * whole fen. Each record is declared in the order its body writes the keys.
 */

const TEMP_FEE_LIST_FIELDS = fieldList({
  itemId: field.int(),
  itemName: field.text(),
  /** Fen. */
  amount: field.int(),
  payAmount: field.json(),
  paidAmount: field.json(),
  lessorDeptName: field.text(),
});

/** A one-off fee of a contract; carried with the reply, shown by no page. */
export class TempFeeList extends Dto(TEMP_FEE_LIST_FIELDS, 'TempFeeList') {}

const CHARGE_PERIOD_LIST_FIELDS = fieldList({
  /** Fen. */
  price: field.int(),
  /** Fen. */
  totalPrice: field.int(),
  startDate: field.text(),
  endDate: field.text(),
  freeStartDate: field.text(),
  freeEndDate: field.text(),
  /** Fen. */
  paidAmount: field.int(),
  payAmount: field.json(),
  period: field.int(),
  roomLocation: field.text(),
});

/** One bill period the back end derived from a fee line; only read. */
export class ChargePeriodList extends Dto(CHARGE_PERIOD_LIST_FIELDS, 'ChargePeriodList') {}

const PERIOD_FEE_LIST_FIELDS = fieldList({
  /** 收费类别. */
  categoryId: field.int(),
  /** 收费科目. */
  itemId: field.int(),
  /** 收费标准. */
  itemSetId: field.int(),
  /** 1 自然周期, 2 顺延周期. */
  periodWay: field.int(),
  /** 1 when a late fee applies. */
  existDelayingFee: field.int(),
  /** Percent; any JSON number. */
  delayingFeeRate: field.decimal(),
  /** Days of arrears before the late fee counts. */
  delayingFeeDate: field.int(),
  roomIds: field.list(field.int()),
  startDate: field.text(),
  endDate: field.text(),
  /** 0 a charge line, 1 a rent-free line; a body carries 0 while none. */
  isFree: field.int(),
  /** Fen, kept as the reply gives it. */
  totalPrice: field.json(),
  /** Fen per ㎡, kept as the reply gives it. */
  price: field.json(),
  /** The line's place in the charge step's list; set by the step, never taken from a reply. */
  groupIndex: field.int({ writeOnly: true }),
  categoryName: field.text({ readOnly: true }),
  itemName: field.text({ readOnly: true }),
  itemSetName: field.text({ readOnly: true }),
  /** Days from the period's start on which its bill is made, negative before it; 0 when the reply has none. */
  billCreateDay: field.orDefault(field.int({ readOnly: true }), 0),
  chargePeriodList: field.list(field.record(ChargePeriodList), { readOnly: true }),
  /** The payee department (收款方). */
  lessorDeptName: field.text({ readOnly: true }),
  roomList: field.list(field.record(RoomList), { readOnly: true }),
  /** The rooms' locations joined by ",". */
  roomLocation: field.text({ readOnly: true }),
  /** 1: the amount is entered for one room; else unit price times the rooms' area. */
  billUnitType: field.int({ readOnly: true }),
  /** Yuan, kept as the reply gives it. */
  payAmount: field.json({ readOnly: true }),
  paidAmount: field.json({ readOnly: true }),
});

/** One periodic fee line of a contract. */
export class PeriodFeeList extends Dto(PERIOD_FEE_LIST_FIELDS, 'PeriodFeeList') {
  /** Decimals of the line's amounts, from its charge item; in memory only (none counts as 2). */
  declare feeDecimalPlace?: number;

  /**
   * The rent-free line of charge line `line`: every field of it but
   * `groupIndex` and `feeDecimalPlace`, with `isFree` 1. Its lists are the
   * charge line's own, not copies.
   */
  static fromPer(line: PeriodFeeList): PeriodFeeList {
    return new PeriodFeeList({
      categoryId: line.categoryId,
      categoryName: line.categoryName,
      itemId: line.itemId,
      itemName: line.itemName,
      itemSetId: line.itemSetId,
      itemSetName: line.itemSetName,
      periodWay: line.periodWay,
      billCreateDay: line.billCreateDay,
      existDelayingFee: line.existDelayingFee,
      delayingFeeRate: line.delayingFeeRate,
      delayingFeeDate: line.delayingFeeDate,
      chargePeriodList: line.chargePeriodList,
      roomList: line.roomList,
      lessorDeptName: line.lessorDeptName,
      roomIds: line.roomIds,
      totalPrice: line.totalPrice,
      price: line.price,
      startDate: line.startDate,
      endDate: line.endDate,
      roomLocation: line.roomLocation,
      billUnitType: line.billUnitType,
      payAmount: line.payAmount,
      paidAmount: line.paidAmount,
      isFree: 1,
    });
  }

  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    if (json.isFree == null) json.isFree = 0;
    return json;
  }
}

const RES_CONTRACT_CHARGE_INFO_FIELDS = fieldList({
  tempFeeList: field.list(field.record(TempFeeList), { omitWhenMissing: true }),
  periodFeeList: field.list(field.record(PeriodFeeList), { omitWhenMissing: true }),
  /** Yuan, kept as the reply gives it. */
  totalAmount: field.json(),
  paidAmount: field.json(),
});

/** The charges of a contract ("charge/contract/feeList", "charge/contract/periodFeeList"). */
export class ResContractChargeInfo extends Dto(RES_CONTRACT_CHARGE_INFO_FIELDS, 'ResContractChargeInfo') {}

const RES_CHARGE_STANDARD_FIELDS = fieldList({
  id: field.int(),
  name: field.text(),
  billUnitType: field.int(),
});

/** A charge standard of "charge/itemSet/list". */
export class ResChargeStandard extends Dto(RES_CHARGE_STANDARD_FIELDS, 'ResChargeStandard') {}

const FEE_PERIOD_LIST_FIELDS = fieldList({
  startDate: field.text(),
  endDate: field.text(),
  /** Fen. */
  price: field.int(),
  id: field.int(),
});

/** One price period of a charge standard. */
export class FeePeriodList extends Dto(FEE_PERIOD_LIST_FIELDS, 'FeePeriodList') {}

const RES_CHARGE_STANDARD_DETAIL_FIELDS = fieldList({
  id: field.int(),
  name: field.text(),
  /** 2 月, 3 季度, 4 半年, 5 年. */
  period: field.int(),
  periodWay: field.int(),
  billCreateDay: field.int(),
  billUnitType: field.int(),
  /** Left out of a body while none. */
  feePeriodList: field.list(field.record(FeePeriodList), { omitWhenMissing: true }),
  existDelayingFee: field.int(),
  /** Percent; any JSON number. */
  delayingFeeRate: field.decimal(),
  delayingFeeDate: field.int(),
  categoryName: field.text(),
  itemName: field.text(),
  contractRelation: field.int(),
});

/** One charge standard of "charge/itemSet/detail". */
export class ResChargeStandardDetail extends Dto(
  RES_CHARGE_STANDARD_DETAIL_FIELDS,
  'ResChargeStandardDetail',
) {}

const REQ_ADD_CHARGE_INFO_FIELDS = fieldList({
  /** Charge and rent-free lines together; left out while none. */
  periodFeeList: field.list(field.record(PeriodFeeList), { omitWhenMissing: true }),
  /** The contract. */
  id: field.int(),
});

/** The body of "charge/contract/addFeeList". */
export class ReqAddChargeInfo extends Dto(REQ_ADD_CHARGE_INFO_FIELDS, 'ReqAddChargeInfo') {}
