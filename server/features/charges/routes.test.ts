import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { ChargeCategoryIds, ChargeItemIds, INTENT_ITEM_SORT } from './seed';

describe('the charge look-ups', () => {
  const standin = serveForTests();
  const get = (path: string) => standin.as(SeedPhones.admin).get(path);
  const names = async (path: string) => (await get(path)).json<Array<{ name: string }>>().map((i) => i.name);

  it('charge/category/list gives the categories as a bare list', async () => {
    expect((await get('charge/category/list')).json()).toEqual([
      { id: ChargeCategoryIds.deposit, name: '押金类' },
      { id: ChargeCategoryIds.other, name: '其他类' },
    ]);
  });

  it.each([
    [`sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.deposit}&projectId=1`, ['意向金', '定金']],
    [`sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.other}`, []],
  ])('charge/item/list?%s gives the items of that sort and category', async (query, expected) => {
    expect(await names(`charge/item/list?${query}`)).toEqual(expected);
  });

  it('an item carries its category name, in the keys the item record reads', async () => {
    const [item] = (
      await get(`charge/item/list?sort=${INTENT_ITEM_SORT}&categoryId=${ChargeCategoryIds.deposit}`)
    ).json<object[]>();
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
    for (const path of ['charge/category/list', 'charge/item/list']) {
      expect((await standin.app.inject({ url: `/api/${path}` })).statusCode).toBe(401);
    }
  });
});
