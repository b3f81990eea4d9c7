import type { ContractDeposit, ContractFeeLine, ContractStatus } from './records';

/**
 * The charge categories, items and standards of the contracts' fee and
 * deposit lines. The look-ups of categories, items and standards serve these
 * same rows.
 */

export const FeeCategories = {
  rent: { id: 3101, name: '租金类' },
  property: { id: 3102, name: '物业类' },
  deposit: { id: 3103, name: '押金类' },
  commission: { id: 3104, name: '抽成类' },
} as const;

export const ChargeItems = {
  rent: { id: 3201, name: '房屋租金', categoryId: FeeCategories.rent.id },
  property: { id: 3202, name: '物业管理费', categoryId: FeeCategories.property.id },
  leaseDeposit: { id: 3203, name: '租赁押金', categoryId: FeeCategories.deposit.id },
  decorationDeposit: { id: 3204, name: '装修押金', categoryId: FeeCategories.deposit.id },
  utilityDeposit: { id: 3205, name: '水电押金', categoryId: FeeCategories.deposit.id },
  turnoverCommission: { id: 3206, name: '营业额抽成', categoryId: FeeCategories.commission.id },
  profitCommission: { id: 3207, name: '利润抽成', categoryId: FeeCategories.commission.id },
} as const;

export const ChargeStandards = {
  rentByArea: { id: 3301, name: '按面积计租', itemId: ChargeItems.rent.id },
  propertyFee: { id: 3302, name: '物业费标准', itemId: ChargeItems.property.id },
} as const;

/** Every category, item and standard by id, for the replies that name them. */
export const FEE_NAMES: ReadonlyMap<number, string> = new Map(
  [...Object.values(FeeCategories), ...Object.values(ChargeItems), ...Object.values(ChargeStandards)].map(
    (row) => [row.id, row.name],
  ),
);

/** Fen per ㎡ of the rent and the property fee. */
export const UNIT_PRICES = { rent: 4500, property: 300 } as const;

/** The rent line of a lease: natural periods, its bill days before, and a late fee. */
export function rentLine(
  roomIds: number[],
  startDate: string,
  endDate: string,
  overrides: Partial<ContractFeeLine> = {},
): ContractFeeLine {
  return {
    categoryId: FeeCategories.rent.id,
    itemId: ChargeItems.rent.id,
    itemSetId: ChargeStandards.rentByArea.id,
    periodWay: 1,
    billCreateDay: -5,
    existDelayingFee: 1,
    delayingFeeRate: 0.5,
    delayingFeeDate: 10,
    roomIds,
    startDate,
    endDate,
    isFree: 0,
    price: UNIT_PRICES.rent,
    paidShare: 0,
    ...overrides,
  };
}

/** The property fee line of a lease: rolling periods, without late fee. */
export function propertyLine(
  roomIds: number[],
  startDate: string,
  endDate: string,
  overrides: Partial<ContractFeeLine> = {},
): ContractFeeLine {
  return {
    categoryId: FeeCategories.property.id,
    itemId: ChargeItems.property.id,
    itemSetId: ChargeStandards.propertyFee.id,
    periodWay: 2,
    billCreateDay: 0,
    existDelayingFee: 0,
    delayingFeeRate: null,
    delayingFeeDate: null,
    roomIds,
    startDate,
    endDate,
    isFree: 0,
    price: UNIT_PRICES.property,
    paidShare: 0,
    ...overrides,
  };
}

/** A line's amount: its unit price times its rooms' area, in whole fen. */
export function lineTotalFen(line: ContractFeeLine, area: number): number {
  return Math.round(line.price * area);
}

/** How far a contract in this state has paid: nothing before it took effect, half while it runs, all after. */
export function paidShare(status: ContractStatus): number {
  if ([5, 6, 7, 11, 12, 13, 14].includes(status)) return 0.5;
  if ([8, 9, 15].includes(status)) return 1;
  return 0;
}

/** The deposit state of a contract's one lease deposit. */
export function depositStateOf(status: ContractStatus): ContractDeposit['status'] {
  if ([9, 15].includes(status)) return 4;
  if ([5, 6, 7, 8, 11, 12, 13, 14].includes(status)) return 2;
  return 1;
}
