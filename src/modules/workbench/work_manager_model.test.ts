/*
 * Pins the path and parameters that each workbench call hands to the HTTP get, with a fake get
 * that records the request instead of sending it.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { type IWorkManagerModel, WorkManagerModel } from './work_manager_model';

describe('WorkManagerModel', () => {
  it.each([
    ['queryModules', (m: IWorkManagerModel) => m.queryModules(), 'system/emp/modules', undefined],
    ['queryTodoCount', (m: IWorkManagerModel) => m.queryTodoCount(), 'system/emp/todoCount', undefined],
    ['queryUnreadCount', (m: IWorkManagerModel) => m.queryUnreadCount(), '/message/unreadcount', undefined],
    ['queryMessageList', (m: IWorkManagerModel) => m.queryMessageList(), 'message/list', undefined],
    [
      'queryReleaseDetail',
      (m: IWorkManagerModel) => m.queryReleaseDetail('REL-1 x'),
      '/workorder/releaseapply/detailRelease',
      { id: 'REL-1 x' },
    ],
  ])('%s asks for its path', async (_name, call, path, params) => {
    const asked: unknown[] = [];
    const model = new WorkManagerModel({
      get: async (p, options) => {
        // A call made without options records undefined parameters, which the first four rows
        // expect. The scanned code is recorded as given, space included, because the model does no
        // encoding of its own.
        asked.push([p, options?.params]);
        return new Result({ errorCode: 200 });
      },
    });
    await call(model);
    expect(asked).toEqual([[path, params]]);
  });
});
