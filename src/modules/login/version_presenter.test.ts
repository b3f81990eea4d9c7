import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import type { ILoginLogoutModel } from './login_logout_model';
import { releaseDate } from './version_dtos';
import { type IVersionView, VersionPresenter } from './version_presenter';

function setup(replies: Result[], buildNumber = '100') {
  const queries: Array<Record<string, unknown>> = [];
  const model: Pick<ILoginLogoutModel, 'queryVersionList'> = {
    queryVersionList: async (request) => {
      queries.push(request.toJson());
      // A query beyond the scripted replies gets a failed Result, not undefined, so the presenter
      // still has something to read.
      return replies.shift() ?? new Result({ errorMsg: '网络异常~' });
    },
  };
  // All three view methods write to this one array, which is what lets a test check their order
  // against each other.
  const events: string[] = [];
  const view: IVersionView = {
    afterRefresh: (state) => events.push(state),
    showError: (message) => events.push(`error:${message}`),
    updateList: () => events.push('list'),
  };
  const presenter = new VersionPresenter(model, {
    buildNumber: async () => buildNumber,
    deviceType: () => 2,
  });
  presenter.onAttachView(view);
  return { presenter, queries, events };
}

const item = (id: number, versionName: string) => ({ id, versionName, createTime: '2021-03-05 14:20:00' });

describe('VersionPresenter.queryVersionList', () => {
  it('asks for page 1 of 10 each time and keeps every entry of the reply', async () => {
    const page = { totalRecord: 3, results: [item(3, '1.0.0'), item(2, '0.9.5'), item(1, '0.9.0')] };
    const { presenter, queries, events } = setup([
      new Result({ errorCode: 200, data: page }),
      new Result({ errorCode: 200, data: { totalRecord: 1, results: [item(3, '1.0.0')] } }),
    ]);
    await presenter.queryVersionList();
    expect(presenter.versionList.map((v) => v.versionName)).toEqual(['1.0.0', '0.9.5', '0.9.0']);
    await presenter.queryVersionList();
    expect(presenter.versionList).toHaveLength(1);
    // The build number text "100" arrives as the number 100. Both queries are the same because a
    // refresh starts again at page 1, even after three rows were loaded.
    const wanted = { page: 1, rows: 10, clientType: 2, deviceType: 2, currentVersionNo: 100 };
    expect(queries).toEqual([wanted, wanted]);
    expect(events).toEqual(['afterRefresh', 'list', 'afterRefresh', 'list']);
  });

  it('keeps the list and shows the message when a refresh fails', async () => {
    const { presenter, events } = setup([
      new Result({ errorCode: 200, data: { totalRecord: 1, results: [item(1, '0.9.0')] } }),
      new Result({ errorCode: 500, errorMsg: '服务器内部错误' }),
    ]);
    await presenter.queryVersionList();
    await presenter.queryVersionList();
    expect(presenter.versionList).toHaveLength(1);
    // The first query left two events, "afterRefresh" and "list", and these are skipped. A failure
    // reports afterRefresh before afterError, then the message, then the list change.
    expect(events.slice(2)).toEqual([
      VopRefreshState.afterRefresh,
      VopRefreshState.afterError,
      'error:服务器内部错误',
      'list',
    ]);
  });

  it('reads a reply without results as an empty list, and one without "totalRecord" as a server error', async () => {
    const { presenter, events } = setup([
      new Result({ errorCode: 200, data: { totalRecord: 0 } }),
      new Result({ errorCode: 200, data: { results: [item(1, 'x')] } }),
    ]);
    // Keeps the expected error out of the test output and lets the test look for the missing
    // field's name in it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await presenter.queryVersionList();
    expect([presenter.loaded, presenter.versionList]).toEqual([true, []]);
    await presenter.queryVersionList();
    expect(presenter.versionList).toEqual([]);
    expect(events).toEqual([
      'afterRefresh',
      'list',
      'afterRefresh',
      'afterError',
      'error:服务器错误',
      'list',
    ]);
    expect(logged.mock.calls.join('\n')).toContain('totalRecord');
    logged.mockRestore();
  });

  it('sends nothing when the build number is not a whole number, and still ends the refresh', async () => {
    // No replies are needed: parsing "1.0" fails before the model is reached. That failure carries
    // no message for the view, so no "error:" event stands between afterError and "list".
    const { presenter, queries, events } = setup([], '1.0');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await presenter.queryVersionList();
    expect(queries).toEqual([]);
    expect(events).toEqual([VopRefreshState.afterRefresh, VopRefreshState.afterError, 'list']);
    expect(logged.mock.calls.join('\n')).toContain('build number');
    logged.mockRestore();
  });
});

describe('releaseDate', () => {
  it.each([
    ['2021-03-05 14:20:00', '2021-03-05'],
    ['2021-3-5 08:00:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['2021-02-30 10:00:00', ''], // no such day
    ['05/03/2021', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (createTime, date) => {
    expect(releaseDate(createTime)).toBe(date);
  });
});
