/*
 * Builds the review records that the change and termination routes serve, one per contract, from
 * two maps keyed by contract id. Small helpers fill in the deposit, fee and bill lines; the maps
 * give the particulars; the last function merges both into records. Dates are offsets from the
 * seed clock, so the data moves with it. Terminations also read the seeded contracts for their end
 * days, and two requests take values from the contract tab seed, so those must be changed together
 * with the records here.
 */
import type { SeedClock } from '../../seed/clock';
import { ChargeItems, ChargeStandards, FeeCategories } from '../contracts/fee_seed';
import type { Contract } from '../contracts/records';
import { ContractIds, seedContracts } from '../contracts/seed';
import { HengyuanChange, RuifengTermination } from '../contracts/tab_seed';
import { IntentCustomerIds } from '../intents/seed';
import type {
  ChangeRequest,
  ContractReview,
  RefundLine,
  ReviewDeposit,
  ReviewFeeLine,
  TerminationRequest,
  UnpaidBill,
} from './review_records';

/**
 * The change and termination requests of the seeded contracts under (or
 * after) such a review: every contract in approval states 11 to 15 has one.
 * Terminations end on the contract's stop and move-out days where it has
 * them; 温州瑞丰服饰有限公司's agrees with its operation record.
 */

export const ReviewContracts = {
  /** 嘉兴南湖电子商务有限公司: a contract change under review. */
  nanhuChange: 5011,
  /** 湖州南浔木业有限公司: a customer change, refused. */
  nanxunCustomerChange: 5012,
  /** 金华婺城文具有限公司: a termination, refused. */
  wuchengTermination: 5013,
  /** 常州武进新材料有限公司: terminated at its end, no bills. */
  wujinTerminated: 5024,
  /** 合肥蜀山网络科技有限公司: a normal termination under review. */
  shushanTermination: 5026,
  /** 上海浦东供应链管理有限公司: a contract change, refused. */
  pudongChange: 5027,
} as const;

/** The lessee 湖州南浔木业有限公司's contract changes to. */
export const NEW_LESSEE_CUSTOMER_ID = IntentCustomerIds.yunfan;

/** 合肥蜀山网络科技有限公司's deposits (fen): their total and what is refunded. */
export const ShushanDeposits = { total: 500000, refund: 300000 } as const;

/** The ladder of 嘉兴南湖电子商务有限公司's added commission: 5 % to 100000, 8 % above. */
export const NANHU_LADDER = [
  { id: 'CR-5011-1', cutRadio: 5, startRadix: 0, endRadix: 100000 },
  // An open upper end, written as 0.
  { id: 'CR-5011-2', cutRadio: 8, startRadix: 100000, endRadix: 0 },
] as const;

/** The penalty a termination for breach settles. */
const PENALTY_ITEM = { id: 3209, name: '违约金' } as const;

/**
 * Amounts are in fen. The offset defaults to 0, which suits a deposit that nothing has been set
 * against yet.
 */
const deposit = (item: { id: number; name: string }, amount: number, againstAmount = 0): ReviewDeposit => ({
  itemId: item.id,
  itemName: item.name,
  amount,
  againstAmount,
});

/**
 * Defaults come first and `overrides` last, so a caller can replace any field, while the type
 * makes it give the dates and the price. Left alone, a line has natural periods, bill day 0 and a
 * late fee of 0.05 with 15 as its date.
 */
function feeLine(
  item: { id: number; name: string; categoryId: number },
  standard: { id: number; name: string },
  overrides: Partial<ReviewFeeLine> & Pick<ReviewFeeLine, 'startDate' | 'endDate' | 'totalPrice'>,
): ReviewFeeLine {
  // The item carries only its category's id, so the name is searched for; an id that no category
  // has yields an empty name instead of an error.
  const category = Object.values(FeeCategories).find((c) => c.id === item.categoryId);
  return {
    categoryId: item.categoryId,
    categoryName: category?.name ?? '',
    itemId: item.id,
    itemName: item.name,
    itemSetId: standard.id,
    itemSetName: standard.name,
    periodWay: 1,
    billCreateDay: 0,
    existDelayingFee: 1,
    delayingFeeRate: 0.05,
    delayingFeeDate: 15,
    ...overrides,
  };
}

function bill(
  item: { id: number; name: string },
  amount: number,
  startDate: string,
  endDate: string,
  againstAmount = 0,
): UnpaidBill {
  // What is left to pay is derived, so the three amounts can't disagree: 216270 with 50000 offset
  // leaves 166270. Nothing stops an offset larger than the amount, which would give a negative
  // rest.
  return {
    itemId: item.id,
    itemName: item.name,
    amount,
    againstAmount,
    payAmount: amount - againstAmount,
    startDate,
    endDate,
  };
}

/**
 * The refund is passed in and not computed, because it can be less than the deposit without any
 * offset: 250000 is paid back of 400000.
 */
const refundLine = (line: ReviewDeposit, payAmount: number): RefundLine => ({ ...line, payAmount });

/**
 * Keys are contract ids; the `id` inside each request is its own number. `totalAmount` is a
 * literal in yuan that has to be kept equal to the fee lines over their months: 12 × 14040 + 12 ×
 * 1200.5 = 182886 for the first, 2 × 9000 = 18000 for the lease extension, and 8 × 25000 = 200000
 * for the lower rent. Changing a price or a period means reworking the total by hand.
 */
function changes(clock: SeedClock): Map<number, ChangeRequest> {
  const rent = ChargeItems.rent;
  const property = ChargeItems.property;
  // The ladder's bands are copied into the request, so that editing a stored review can't alter
  // the shared constant.
  return new Map<number, ChangeRequest>([
    [
      ReviewContracts.nanhuChange,
      {
        modifyType: 2,
        id: 5611,
        signDate: clock.date(-2),
        rentStartDate: clock.date(-95),
        rentEndDate: clock.date(635),
        modifDateChange: clock.date(10),
        totalAmount: 182886,
        deposits: [
          deposit(ChargeItems.leaseDeposit, 1200000),
          deposit(ChargeItems.decorationDeposit, 500000, 200000),
        ],
        feeLines: [
          feeLine(rent, ChargeStandards.rentByArea, {
            periodWay: 1,
            billCreateDay: -5,
            startDate: clock.date(271),
            endDate: clock.date(635),
            totalPrice: 14040,
          }),
          feeLine(property, ChargeStandards.propertyFee, {
            periodWay: 2,
            billCreateDay: 10,
            startDate: clock.date(271),
            endDate: clock.date(635),
            totalPrice: 1200.5,
          }),
        ],
        commissions: [
          {
            id: 'CF-5011-1',
            categoryId: FeeCategories.commission.id,
            categoryName: FeeCategories.commission.name,
            itemId: ChargeItems.turnoverCommission.id,
            itemName: ChargeItems.turnoverCommission.name,
            cutType: 1,
            existDelayingFee: 1,
            delayingFeeRate: 0.05,
            delayingFeeDate: 15,
            startDate: clock.date(271),
            endDate: clock.date(635),
            roomIndexes: [0],
            bands: NANHU_LADDER.map((b) => ({ ...b })),
          },
        ],
      },
    ],
    [ReviewContracts.nanxunCustomerChange, { modifyType: 1, id: 5612, customerId: NEW_LESSEE_CUSTOMER_ID }],
    [
      // The lease two months longer, as its operation record says.
      ContractIds.hengyuanChanging,
      {
        modifyType: 2,
        id: HengyuanChange.id,
        signDate: clock.date(-130),
        rentStartDate: clock.date(-120),
        rentEndDate: clock.date(305),
        modifDateChange: null,
        totalAmount: 18000,
        deposits: [],
        feeLines: [
          feeLine(rent, ChargeStandards.rentByArea, {
            billCreateDay: -3,
            startDate: clock.date(247),
            endDate: clock.date(305),
            totalPrice: 9000,
          }),
        ],
        commissions: [],
      },
    ],
    [
      // A lower rent, refused.
      ReviewContracts.pudongChange,
      {
        modifyType: 2,
        id: 5627,
        signDate: clock.date(-20),
        rentStartDate: clock.date(-135),
        rentEndDate: clock.date(230),
        modifDateChange: clock.date(-10),
        totalAmount: 200000,
        deposits: [],
        feeLines: [
          feeLine(rent, ChargeStandards.fixedRent, {
            periodWay: 2,
            billCreateDay: 0,
            startDate: clock.date(-10),
            endDate: clock.date(230),
            totalPrice: 25000,
          }),
        ],
        commissions: [],
      },
    ],
  ]);
}

/** The move-out, stop and billing days of a termination: the contract's own where it has them. */
function endsOf(contract: Contract | undefined, fallback: string) {
  // Each day falls back on its own: a contract with a stop day but no move-out day takes the first
  // from the contract and the second from `fallback`. The stop day serves as both withdrawal and
  // end of billing, so those two are always equal here.
  return {
    rentWithdrawalDate: contract?.stopDate ?? fallback,
    exitDate: contract?.outDate ?? fallback,
    endBillingDate: contract?.stopDate ?? fallback,
  };
}

/**
 * Needs the contracts by id for their end days; one absent from the map gets the fallback days.
 * The first entry's deposits must add up to `ShushanDeposits`, whose figures are repeated there as
 * literals: 400000 + 100000 and 250000 + 50000.
 */
function terminations(
  clock: SeedClock,
  contracts: ReadonlyMap<number, Contract>,
): Map<number, TerminationRequest> {
  const rent = ChargeItems.rent;
  const property = ChargeItems.property;
  // Offset 20 is also where the second bill period below ends, so with this fallback the last bill
  // runs exactly to the end of billing.
  const shushanEnd = clock.date(20);
  // Taken from the same constant as the operation record, and used for all three days of that
  // termination without asking the contract.
  const ruifengEnd = clock.date(RuifengTermination.day);
  const month = (from: number, to: number) => [clock.date(from), clock.date(to)] as const;
  // The two periods adjoin without overlap: the first ends at offset -10 and the second starts at
  // -9, so no day is billed twice.
  const [m1s, m1e] = month(-40, -10);
  const [m2s, m2e] = month(-9, 20);
  // Deposits here have no offset; what is held back shows in the smaller refund. An empty
  // `billGroups` marks a contract that ended with nothing unpaid, which the route answers with an
  // empty list and a total of 0.
  return new Map<number, TerminationRequest>([
    [
      ReviewContracts.shushanTermination,
      {
        id: 5726,
        rentWithdrawalType: 1,
        ...endsOf(contracts.get(ReviewContracts.shushanTermination), shushanEnd),
        remarks: '承租方业务迁出，按期退租',
        deposits: [
          refundLine(deposit(ChargeItems.leaseDeposit, 400000), 250000),
          refundLine(deposit(ChargeItems.utilityDeposit, 100000), 50000),
        ],
        billGroups: [
          { name: rent.name, bills: [bill(rent, 216270, m1s, m1e), bill(rent, 216270, m2s, m2e, 50000)] },
          { name: property.name, bills: [bill(property, 14418, m1s, m1e), bill(property, 14418, m2s, m2e)] },
        ],
      },
    ],
    [
      ReviewContracts.wuchengTermination,
      {
        id: 5713,
        rentWithdrawalType: 1,
        ...endsOf(contracts.get(ReviewContracts.wuchengTermination), clock.date(30)),
        remarks: null,
        deposits: [refundLine(deposit(ChargeItems.leaseDeposit, 300000), 300000)],
        billGroups: [{ name: rent.name, bills: [bill(rent, 188120, m2s, m2e)] }],
      },
    ],
    [
      ReviewContracts.wujinTerminated,
      {
        id: 5724,
        rentWithdrawalType: 3,
        ...endsOf(contracts.get(ReviewContracts.wujinTerminated), clock.date(-1)),
        remarks: '租期届满，不再续租',
        deposits: [refundLine(deposit(ChargeItems.leaseDeposit, 600000), 600000)],
        billGroups: [],
      },
    ],
    [
      ContractIds.terminated,
      {
        id: 5703,
        rentWithdrawalType: 3,
        ...endsOf(contracts.get(ContractIds.terminated), clock.date(-1)),
        remarks: '',
        deposits: [refundLine(deposit(ChargeItems.leaseDeposit, 200000), 200000)],
        billGroups: [],
      },
    ],
    [
      // For breach: the charges its operation record settles, under its remark.
      ContractIds.ruifengFashionTerminating,
      {
        id: 5734,
        rentWithdrawalType: RuifengTermination.type,
        rentWithdrawalDate: ruifengEnd,
        exitDate: ruifengEnd,
        endBillingDate: ruifengEnd,
        remarks: RuifengTermination.remark,
        deposits: [refundLine(deposit(ChargeItems.leaseDeposit, 800000), 0)],
        billGroups: [
          {
            name: '退租结算',
            bills: RuifengTermination.charges.map((c) => {
              // A charge is matched by name: one called like the rent item becomes a rent bill,
              // and any other becomes the penalty, taking that item's id and name. A new kind of
              // charge in the record would therefore need its own case here.
              const item = c.itemName === rent.name ? rent : PENALTY_ITEM;
              // Nothing is offset, so the amount left to pay equals the charge in full.
              return bill(item, c.amount, clock.date(0), ruifengEnd);
            }),
          },
        ],
      },
    ],
  ]);
}

/**
 * Returns only the reviews; the contracts are built again just to read their end days, and are not
 * handed on. The same clock must be used as for the contract table, or the days would not match
 * the stored contracts.
 */
export function seedContractReviews(clock: SeedClock): { contractReviews: ContractReview[] } {
  const contracts = new Map(seedContracts(clock).contracts.map((c) => [c.id, c]));
  const change = changes(clock);
  const termination = terminations(clock, contracts);
  // The set keeps a contract that appears in both maps to a single record holding both requests;
  // with separate records two rows would share one id. Changes come first, then terminations, in
  // the order of their maps.
  const ids = [...new Set([...change.keys(), ...termination.keys()])];
  // A kind the contract lacks is stored as null and not left out, and the routes pass that on as
  // null data.
  return {
    contractReviews: ids.map((id) => ({
      id,
      change: change.get(id) ?? null,
      termination: termination.get(id) ?? null,
    })),
  };
}
