import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { ReqContractList } from './contract_list_dtos';
import { ContractManageModel } from './contract_manage_model';

/** Records what the model posts. */
function recording() {
  const posts: Array<[string, unknown]> = [];
  const http = {
    post: async (path: string, body?: unknown) => {
      posts.push([path, body]);
      return new Result({ errorCode: 200, data: {} });
    },
  };
  return { posts, model: new ContractManageModel(http as never) };
}

describe('ContractManageModel', () => {
  it('posts a page with 10 rows whatever the request held', async () => {
    const { posts, model } = recording();
    await model.getContractList(new ReqContractList({ page: 3, rows: 20 }));
    expect(posts[0]?.[0]).toBe('charge/contract/page');
    expect(posts[0]?.[1]).toMatchObject({ page: 3, rows: 10, statusList: null });
  });

  it('sends one-member bodies as text, the submission with a blank after the colon', async () => {
    const { posts, model } = recording();
    await model.contractSubmitCheck(5030);
    await model.deleteContract(5030);
    await model.deleteContractAttachment(77);
    expect(posts).toEqual([
      ['charge/contract/submit', '{"id": 5030}'],
      ['charge/contract/delete', '{"id":5030}'],
      ['charge/contract/deleteFile', '{"id":77}'],
    ]);
  });
});
