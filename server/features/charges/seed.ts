import { ChargeItems, FeeCategories } from '../contracts/fee_seed';
import { TREND_ITEM_SORT, TrendItemIds } from '../operations_reports/seed';
import type { ChargeCategory, ChargeItem } from './records';

/** The charge categories and items. Browser tests refer to these ids and names. */

export const ChargeCategoryIds = { deposit: 2, other: 3 } as const;
export const ChargeItemIds = { intentMoney: 21, earnest: 22 } as const;
/** The `sort` of the items an intent may name. */
export const INTENT_ITEM_SORT = 6;
/** The `sort` of the items a contract's deposit lines name. */
export const DEPOSIT_ITEM_SORT = 9;
/** The `sort` of the items a contract's commission settings name. */
export const COMMISSION_ITEM_SORT = 15;

export function seedCharges() {
  const chargeCategories: ChargeCategory[] = [
    { id: ChargeCategoryIds.deposit, name: '押金类' },
    { id: ChargeCategoryIds.other, name: '其他类' },
    FeeCategories.rent,
    FeeCategories.property,
    FeeCategories.commission,
  ].map((c) => ({ id: c.id, name: c.name }));
  const item = (id: number, name: string, categoryId: number, sort: number): ChargeItem => ({
    id,
    name,
    categoryId,
    sort,
    type: 2,
    isCheck: 0,
    contractRelation: 1,
    feeDecimalPlace: 2,
  });
  const chargeItems: ChargeItem[] = [
    item(ChargeItemIds.intentMoney, '意向金', ChargeCategoryIds.deposit, INTENT_ITEM_SORT),
    item(ChargeItemIds.earnest, '定金', ChargeCategoryIds.deposit, INTENT_ITEM_SORT),
    // The deposit lines of contracts; water and power deposits are whole yuan.
    item(
      ChargeItems.leaseDeposit.id,
      ChargeItems.leaseDeposit.name,
      ChargeCategoryIds.deposit,
      DEPOSIT_ITEM_SORT,
    ),
    item(
      ChargeItems.decorationDeposit.id,
      ChargeItems.decorationDeposit.name,
      ChargeCategoryIds.deposit,
      DEPOSIT_ITEM_SORT,
    ),
    {
      ...item(
        ChargeItems.utilityDeposit.id,
        ChargeItems.utilityDeposit.name,
        ChargeCategoryIds.deposit,
        DEPOSIT_ITEM_SORT,
      ),
      feeDecimalPlace: 0,
    },
    // The commission settings of contracts.
    item(
      ChargeItems.turnoverCommission.id,
      ChargeItems.turnoverCommission.name,
      FeeCategories.commission.id,
      COMMISSION_ITEM_SORT,
    ),
    item(
      ChargeItems.profitCommission.id,
      ChargeItems.profitCommission.name,
      FeeCategories.commission.id,
      COMMISSION_ITEM_SORT,
    ),
    // The fixed charges whose collection the overview follows month by month (the contracts' fee items and three more).
    {
      ...item(TrendItemIds.property, ChargeItems.property.name, FeeCategories.property.id, TREND_ITEM_SORT),
      type: 1,
    },
    { ...item(TrendItemIds.rent, ChargeItems.rent.name, FeeCategories.rent.id, TREND_ITEM_SORT), type: 1 },
    item(TrendItemIds.water, '水费', FeeCategories.property.id, TREND_ITEM_SORT),
    item(TrendItemIds.power, '电费', FeeCategories.property.id, TREND_ITEM_SORT),
    item(TrendItemIds.parking, '停车费', FeeCategories.property.id, TREND_ITEM_SORT),
  ];
  return { chargeCategories, chargeItems };
}
