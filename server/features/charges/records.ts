/** A charge category (收费类别). */
export interface ChargeCategory {
  id: number;
  name: string;
}

/** A charge item (收费科目) of a category, offered to the pages of one `sort`. */
export interface ChargeItem {
  id: number;
  name: string;
  categoryId: number;
  /** Which page offers it: 6 the intents. */
  sort: number;
  /** Further pages that offer it (11 the contracts' periodic charges). */
  moreSorts?: readonly number[];
  type: number;
  isCheck: number;
  contractRelation: number;
  feeDecimalPlace: number;
}

/** A charge standard (收费标准): the billing rule of one item. */
export interface ChargeStandard {
  id: number;
  name: string;
  itemId: number;
  /** 1: the amount is entered for one room; 2: unit price times the rooms' area. */
  billUnitType: number;
  /** 2 月, 3 季度, 4 半年, 5 年. */
  period: number;
  /** 1 自然周期, 2 顺延周期. */
  periodWay: number;
  /** Days from a period's start on which its bill is made; negative before it. */
  billCreateDay: number;
  existDelayingFee: number;
  delayingFeeRate: number | null;
  delayingFeeDate: number | null;
  contractRelation: number;
}
