/*
 * Spies on `get` of the shared HttpManager, which the model takes by default, so the path and the
 * `hide` filter are checked without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../net/http_manager';
import { Result } from '../net/result';
import { ProjectListModel } from './project_list_model';

const ok = (data: unknown) => new Result({ errorCode: 200, data });

describe('the project query', () => {
  // The spy sits on a shared instance and would otherwise carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the projects that are not hidden', async () => {
    const get = vi.spyOn(HttpManager.getInstance(), 'get').mockResolvedValue(ok([]));
    await new ProjectListModel().queryProjectList();
    expect(get).toHaveBeenCalledWith('property/project/list', { params: { hide: 0 } });
  });
});
