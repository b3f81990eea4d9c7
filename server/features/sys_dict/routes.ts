import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../errors';
import { queryString } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import type { SysDictRow } from './records';

type Query = Record<string, unknown>;

/** A dictionary row with the keys the app reads, in their order. */
export function dictRowJson(row: SysDictRow): Record<string, unknown> {
  return {
    id: row.id,
    dataCode: row.dataCode,
    dataLabel: row.dataLabel,
    extValueOne: row.extValueOne,
    extValueTwo: row.extValueTwo,
    sort: row.sort,
    available: row.available,
    enableFlag: row.enableFlag,
    updateTime: row.updateTime,
    createTime: row.createTime,
    tenantId: row.tenantId,
  };
}

/** The rows of a dictionary that are in use, in their order. */
export function availableRows(store: Store, dictCode: string): SysDictRow[] {
  return store.sysDict
    .filter((r) => r.dictCode === dictCode && r.available === 1)
    .sort((a, b) => a.sort - b.sort || a.id - b.id);
}

/** The rows of a dictionary that are in use and offered, in their order. */
export function enabledRows(store: Store, dictCode: string): SysDictRow[] {
  return store.sysDict
    .filter((r) => r.dictCode === dictCode && r.available === 1 && r.enableFlag === 1)
    .sort((a, b) => a.sort - b.sort || a.id - b.id);
}

function requireDictCode(query: Query): string {
  const code = queryString(query, 'dictCode')?.trim();
  if (!code) throw new ApiError(400, '缺少参数：dictCode');
  return code;
}

export function registerSysDictRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "general/sysDict/queryEnableOneLevelDict" {dictCode}: {"data": [rows]}; an unknown code has no rows.
  api.get('/general/sysDict/queryEnableOneLevelDict', async (request) => {
    const code = requireDictCode(request.query as Query);
    return { data: enabledRows(store, code).map(dictRowJson) };
  });

  // GET "general/sysDict/queryDictListByDictCode" {dictCode}: a bare array of rows; an unknown code has none.
  api.get('/general/sysDict/queryDictListByDictCode', async (request) => {
    const code = requireDictCode(request.query as Query);
    return availableRows(store, code).map(dictRowJson);
  });
}
