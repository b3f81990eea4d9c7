/*
 * Checks PatrolNetTool's task-list queries and its fault-type refresh against a fake HTTP client.
 * The fake records the path and params of each GET and answers from a queue, so a test states its
 * replies first and then reads what was sent. The refresh tests also read the result back through
 * SPUtil, whose stored labels live in the memory stores installed at module level.
 */
import { describe, expect, it } from 'vitest';
import type { GetOptions } from '../../core/net/http_manager';
import { NET_ERROR_MSG, Result } from '../../core/net/result';
import { SPUtil } from '../../core/session/sp_util';
import { installMemoryStores } from '../../test/memory_stores';
import { PatrolNetTool } from './patrol_net_tool';

installMemoryStores();

/**
 * Replies are used up in call order. With the queue empty, a GET answers with an error Result,
 * which is enough for the tests that only look at what was sent.
 */
function tool(...replies: Result[]) {
  const sent: Array<{ path: string; params: unknown }> = [];
  const http = {
    get: async (path: string, options: GetOptions = {}) => {
      sent.push({ path, params: options.params });
      return replies.shift() ?? new Result({ errorMsg: NET_ERROR_MSG });
    },
    post: async () => new Result({}),
  };
  return { net: new PatrolNetTool({ http }), sent };
}

const row = { id: 1202, dataCode: 'wiring', dataLabel: '电路维修', sort: 1, available: 1, enableFlag: 1 };

describe('the pending lists’ calls', () => {
  it('asks for a page of a kind, with one project or without the key', async () => {
    const { net, sent } = tool();
    await net.queryTaskList({ page: 2, rows: 10, filterStatus: 4, projectId: 3 });
    await net.queryTaskList({ page: 1, rows: 10, filterStatus: 1 });
    // toEqual treats a key set to undefined like an absent one, so projectIds may be either in the
    // second query.
    expect(sent).toEqual([
      {
        path: 'workorder/maintenanceTask/list',
        params: { page: 2, rows: 10, filterStatus: 4, projectIds: 3 },
      },
      {
        path: 'workorder/maintenanceTask/list',
        params: { page: 1, rows: 10, filterStatus: 1, projectIds: undefined },
      },
    ]);
  });

  it.each([
    ['two states, each its own key', [3, 4], { taskStatus: [3, 4] }],
    ['no state: no key', [], {}],
  ])('asks for %s', async (_, taskStatus, extra) => {
    const { net, sent } = tool();
    await net.queryTaskList({ page: 1, rows: 10, filterStatus: 5, projectId: 7, taskStatus });
    expect(sent[0]?.params).toEqual({ page: 1, rows: 10, filterStatus: 5, projectIds: 7, ...extra });
  });

  it('caches the fault types the back end gives, and keeps the cache on a failure', async () => {
    const { net } = tool(
      new Result({ errorCode: 200, data: [row] }),
      new Result({ errorCode: 500, errorMsg: '错误' }),
    );
    // Seeds another label type, so the refresh must add repairType beside it and not replace the
    // whole map.
    await SPUtil.saveDataLabel({ complaintType: [] });
    expect(await net.refreshRepairTypes()).toBe(true);
    const cached = await SPUtil.getDataLabel();
    expect(Object.keys(cached)).toEqual(['complaintType', 'repairType']);
    expect((cached.repairType as Array<{ dataLabel: string }>).map((r) => r.dataLabel)).toEqual(['电路维修']);
    expect(await net.refreshRepairTypes()).toBe(false);
    expect((await SPUtil.getDataLabel()).repairType).toEqual(cached.repairType);
  });

  it('a reply without rows stores an empty list', async () => {
    // The code alone makes this a success: 200 without data still returns true.
    const { net } = tool(new Result({ errorCode: 200 }));
    expect(await net.refreshRepairTypes()).toBe(true);
    expect((await SPUtil.getDataLabel()).repairType).toEqual([]);
  });
});
