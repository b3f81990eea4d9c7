/*
 * Pins what a good part of the contract model's methods send: the path, and the body or query that
 * goes with it. Each test gives the model a fake http object that notes its calls in an array and
 * answers with code 200. The calls are awaited one after another, so the array holds them in call
 * order, and the whole-array comparisons check that order too.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { ContractManageModel } from './contract_manage_model';
import { ReqContractList } from './list/contract_list_dtos';

/** Records what the model posts. */
function recording() {
  const posts: Array<[string, unknown]> = [];
  // Has only `post`, so a model method that asks by `get` fails with a TypeError when tested
  // through this helper.
  const http = {
    post: async (path: string, body?: unknown) => {
      posts.push([path, body]);
      return new Result({ errorCode: 200, data: {} });
    },
  };
  // The cast lets an object with just one of the two methods pass the constructor's type; handing
  // it in also keeps the default `HttpManager.getInstance()` from being evaluated.
  return { posts, model: new ContractManageModel(http as never) };
}

describe('ContractManageModel', () => {
  it('posts a page with 10 rows whatever the request held', async () => {
    const { posts, model } = recording();
    // The model writes 10 over the 20 on this very request object before calling `toJson()`, so
    // the caller's request is changed as well.
    await model.getContractList(new ReqContractList({ page: 3, rows: 20 }));
    expect(posts[0]?.[0]).toBe('charge/contract/page');
    expect(posts[0]?.[1]).toMatchObject({ page: 3, rows: 10, statusList: null });
  });

  it('sends one-member bodies as text, the submission with a blank after the colon', async () => {
    const { posts, model } = recording();
    await model.contractSubmitCheck(5030);
    await model.deleteContract(5030);
    await model.deleteContractAttachment(77);
    // The bodies are strings, compared character by character: `idBody(5030, true)` gives `{"id":
    // 5030}`, while `idBody(5030)` has no blank.
    expect(posts).toEqual([
      ['charge/contract/submit', '{"id": 5030}'],
      ['charge/contract/delete', '{"id":5030}'],
      ['charge/contract/deleteFile', '{"id":77}'],
    ]);
  });

  it('asks the commission by contractId, the files and the records by id, and posts the bill check as an object', async () => {
    const calls: Array<[string, string, unknown]> = [];
    const http = {
      get: async (path: string, options?: unknown) => {
        calls.push(['get', path, options]);
        return new Result({ errorCode: 200 });
      },
      post: async (path: string, body?: unknown) => {
        calls.push(['post', path, body]);
        return new Result({ errorCode: 200 });
      },
    };
    const model = new ContractManageModel(http as never);
    await model.getCutFeeDesc(5030);
    await model.getContractFiles(5030);
    await model.getContractLog(5034);
    await model.intentLogList(3009);
    await model.intentBill(3009, 5);
    // `intentLogList` renames its argument to `id` in the query, whereas `intentBill` keeps
    // `intentId` in its body.
    expect(calls).toEqual([
      ['get', 'charge/cutFee/desc', { params: { contractId: 5030 } }],
      ['get', 'charge/contract/files', { params: { id: 5030 } }],
      ['get', 'charge/contract/logV2', { params: { id: 5034 } }],
      ['get', 'charge/intent/operateLog/list', { params: { id: 3009 } }],
      ['post', 'charge/approvalTask/intent/isBills', { intentId: 3009, processType: 5 }],
    ]);
  });

  it('asks the wizard look-ups with their parameters: the project as text, empty when none', async () => {
    const gets: Array<[string, unknown]> = [];
    const http = {
      get: async (path: string, options?: { params?: unknown }) => {
        gets.push([path, options?.params]);
        return new Result({ errorCode: 200, data: {} });
      },
    };
    const model = new ContractManageModel(http as never);
    await model.queryLesseeIntents('无锡优品零售有限公司');
    await model.queryLeasingBusiness();
    await model.queryChargeItemList(7, 9);
    // A null project becomes an empty text rather than a left-out key; `categoryId` is added just
    // when it is given, as here.
    await model.queryChargeItemList(null, 15, 3104);
    await model.queryChargeCategoryList();
    expect(gets).toEqual([
      ['charge/intent/byLessee', { lesseeName: '无锡优品零售有限公司' }],
      ['charge/config/query', undefined],
      ['charge/item/list', { projectId: '7', sort: 9 }],
      ['charge/item/list', { projectId: '', sort: 15, categoryId: 3104 }],
      ['charge/category/list', undefined],
    ]);
  });
});
