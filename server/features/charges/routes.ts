import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { queryInt, requireQueryInt } from '../../params';
import { requireProject } from '../../scope';
import type { FeatureContext } from '../feature';

/** The charge categories, items and standards that the intent and contract pages offer. */

type Query = Record<string, unknown>;

export function registerChargeRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "charge/category/list" → a bare array of {id, name}.
  api.get('/charge/category/list', async (request) => {
    callerOf(request);
    return store.chargeCategories.all().map((c) => ({ id: c.id, name: c.name }));
  });

  // GET "charge/item/list" {sort?, categoryId?, projectId?} → a bare array of the items of the sort and category.
  api.get('/charge/item/list', async (request) => {
    callerOf(request);
    const query = request.query as Query;
    const sort = queryInt(query, 'sort');
    const categoryId = queryInt(query, 'categoryId');
    // Items are the same in every project; a project the caller cannot see is refused.
    const projectId = queryInt(query, 'projectId');
    if (projectId !== undefined) requireProject(store, callerOf(request).employee, projectId);
    return store.chargeItems
      .filter(
        (i) =>
          (sort === undefined || i.sort === sort || (i.moreSorts ?? []).includes(sort)) &&
          (categoryId === undefined || i.categoryId === categoryId),
      )
      .map((i) => ({
        id: i.id,
        name: i.name,
        type: i.type,
        isCheck: i.isCheck,
        categoryName: store.chargeCategories.get(i.categoryId)?.name ?? null,
        contractRelation: i.contractRelation,
        feeDecimalPlace: i.feeDecimalPlace,
        categoryId: i.categoryId,
      }));
  });

  // GET "charge/itemSet/list" {itemId, projectId?} → a bare array of {id, name, billUnitType}.
  api.get('/charge/itemSet/list', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const itemId = requireQueryInt(query, 'itemId');
    const projectId = queryInt(query, 'projectId');
    if (projectId !== undefined) requireProject(store, employee, projectId);
    return store.chargeStandards
      .filter((s) => s.itemId === itemId)
      .map((s) => ({ id: s.id, name: s.name, billUnitType: s.billUnitType }));
  });

  // GET "charge/itemSet/detail" {id} → the standard with its item's and category's names.
  api.get('/charge/itemSet/detail', async (request) => {
    callerOf(request);
    const standard = store.chargeStandards.get(requireQueryInt(request.query as Query, 'id'));
    if (!standard) throw new ApiError(404, '收费标准不存在');
    const item = store.chargeItems.get(standard.itemId);
    return {
      id: standard.id,
      name: standard.name,
      period: standard.period,
      periodWay: standard.periodWay,
      billCreateDay: standard.billCreateDay,
      billUnitType: standard.billUnitType,
      feePeriodList: [],
      existDelayingFee: standard.existDelayingFee,
      delayingFeeRate: standard.delayingFeeRate,
      delayingFeeDate: standard.delayingFeeDate,
      categoryName: item ? (store.chargeCategories.get(item.categoryId)?.name ?? null) : null,
      itemName: item?.name ?? null,
      contractRelation: standard.contractRelation,
    };
  });
}
