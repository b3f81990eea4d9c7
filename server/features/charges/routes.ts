import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { queryInt } from '../../params';
import { requireProject } from '../../scope';
import type { FeatureContext } from '../feature';

/** The charge categories and items that the intent and contract pages offer. */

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
          (sort === undefined || i.sort === sort) &&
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
}
