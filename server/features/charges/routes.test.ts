/*
 * Checks the charge category and item look-ups against the seed, as the admin and without a token.
 * Expected ids come from the seed constants, while names and their order are written out, so a
 * renamed, added or reordered seed row shows up here.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { ChargeItems, FeeCategories } from '../contracts/fee_seed';
import { SeedPhones } from '../employees/seed';
import {
  ChargeCategoryIds,
  ChargeItemIds,
  COMMISSION_ITEM_SORT,
  DEPOSIT_ITEM_SORT,
  INTENT_ITEM_SORT,
} from './seed';

describe('the charge look-ups', () => {
  const standin = serveForTests();
  const get = (path: string) => standin.as(SeedPhones.admin).get(path);
  const names = async (path: string) => (await get(path)).json<Array<{ name: string }>>().map((i) => i.name);

  it('charge/category/list gives the categories as a bare list', async () => {
    // Compares whole objects in seed order, so an extra field on a category fails as well.
    expect((await get('charge/category/list')).json()).toEqual([
      { id: ChargeCategoryIds.deposit, name: '押金类' },
      { id: ChargeCategoryIds.other, name: '其他类' },
      { id: FeeCategories.rent.id, name: '租金类' },
      { id: FeeCategories.property.id, name: '物业类' },
      { id: FeeCategories.commission.id, name: '抽成类' },
    ]);
  });

  // Sort and category must both match: commission items have sort 15 but not the rent category, so
  // the last row is empty. A filter left out does not narrow the list.
  it.each([
    [`sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.deposit}&projectId=1`, ['意向金', '定金']],
    [`sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.other}`, []],
    [`sort=${DEPOSIT_ITEM_SORT}`, ['租赁押金', '装修押金', '水电押金']],
    [`sort=${COMMISSION_ITEM_SORT}&categoryId=${FeeCategories.commission.id}`, ['营业额抽成', '利润抽成']],
    [`sort=${COMMISSION_ITEM_SORT}&categoryId=${FeeCategories.rent.id}`, []],
  ])('charge/item/list?%s gives the items of that sort and category', async (query, expected) => {
    expect(await names(`charge/item/list?${query}`)).toEqual(expected);
  });

  it('an item carries its category name, in the keys the item record reads', async () => {
    const [item] = (
      await get(`charge/item/list?sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.deposit}`)
    ).json<object[]>();
    // Key order counts in this comparison. The `?? {}` turns an empty list into a failed
    // comparison instead of a thrown error.
    expect(Object.keys(item ?? {})).toEqual([
      'id',
      'name',
      'type',
      'isCheck',
      'categoryName',
      'contractRelation',
      'feeDecimalPlace',
      'categoryId',
    ]);
    expect(item).toMatchObject({ id: ChargeItemIds.intentMoney, categoryName: '押金类' });
  });

  it('refuses both without the token', async () => {
    // Uses the app directly, since `get` above sends the admin's session.
    for (const path of ['charge/category/list', 'charge/item/list']) {
      expect((await standin.app.inject({ url: `/api/${path}` })).statusCode).toBe(401);
    }
  });

  it('the deposit items keep the ids the contracts name, water and power in whole yuan', async () => {
    const items = (await get(`charge/item/list?sort=${DEPOSIT_ITEM_SORT}`)).json<
      Array<{ id: number; feeDecimalPlace: number }>
    >();
    // The seed overrides the usual 2 decimal places with 0 for the utility deposit alone.
    expect(items.map((i) => [i.id, i.feeDecimalPlace])).toEqual([
      [ChargeItems.leaseDeposit.id, 2],
      [ChargeItems.decorationDeposit.id, 2],
      [ChargeItems.utilityDeposit.id, 0],
    ]);
  });
});
