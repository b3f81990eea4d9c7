import type { ContractCommission } from '../contracts/records';

/** The requests behind a contract's change and termination reviews, by contract id. */

/** An added deposit line (fen). */
export interface ReviewDeposit {
  itemId: number;
  itemName: string;
  amount: number;
  againstAmount: number;
}

/** An added periodic fee line; `totalPrice` is yuan per month. */
export interface ReviewFeeLine {
  categoryId: number;
  categoryName: string;
  itemId: number;
  itemName: string;
  itemSetId: number;
  itemSetName: string;
  /** 1 自然周期, 2 顺延周期. */
  periodWay: 1 | 2;
  billCreateDay: number;
  existDelayingFee: 0 | 1;
  delayingFeeRate: number | null;
  delayingFeeDate: number | null;
  startDate: string;
  endDate: string;
  totalPrice: number;
}

/** An added commission setting, over some of the contract's rooms by their place among them. */
export interface ReviewCommission extends Omit<ContractCommission, 'roomIds'> {
  categoryName: string;
  itemName: string;
  roomIndexes: number[];
}

/** A change: a new lessee from the customer store (1), or new terms with what they add (2). */
export type ChangeRequest =
  | { modifyType: 1; id: number; customerId: number }
  | {
      modifyType: 2;
      id: number;
      signDate: string;
      rentStartDate: string;
      rentEndDate: string;
      /** Null when the change applies from its approval. */
      modifDateChange: string | null;
      /** Yuan: what the added periodic fees come to. */
      totalAmount: number;
      deposits: ReviewDeposit[];
      feeLines: ReviewFeeLine[];
      commissions: ReviewCommission[];
    };

/** A deposit line of a termination (fen): what is offset and what is refunded. */
export interface RefundLine extends ReviewDeposit {
  payAmount: number;
}

/** A bill still unpaid at the termination (fen). */
export interface UnpaidBill {
  itemId: number;
  itemName: string;
  amount: number;
  againstAmount: number;
  payAmount: number;
  startDate: string;
  endDate: string;
}

export interface TerminationRequest {
  id: number;
  /** 1 正常退租; other values a contract's end (2 违约中止). */
  rentWithdrawalType: number;
  rentWithdrawalDate: string;
  exitDate: string;
  endBillingDate: string;
  remarks: string | null;
  deposits: RefundLine[];
  billGroups: Array<{ name: string; bills: UnpaidBill[] }>;
}

/** The change or termination request of one contract. */
export interface ContractReview {
  /** The contract's id. */
  id: number;
  change: ChangeRequest | null;
  termination: TerminationRequest | null;
}
