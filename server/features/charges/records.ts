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
  type: number;
  isCheck: number;
  contractRelation: number;
  feeDecimalPlace: number;
}
