/*
 * Checks how `MinePresenter` loads the base information and how it ends a session. The query tests
 * replace the information source with a fake whose replies are released by hand, which makes
 * failures, retries and overtaking replies repeatable. The logout tests mostly run the real model
 * against a local server, and watch the stored token and the `LogoutEvent` count. Stored values,
 * the user manager and the base URL are shared state, so each test sets what it depends on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { LogoutEvent } from '../../core/event_bus/events';
import { HttpManager } from '../../core/net/http_manager';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { expectLogged, takeLogs } from '../../test/console_capture';
import { closedPort, TestServer } from '../../test/test_server';
import { MineModel } from './mine_model';
import { type IMineView, MinePresenter } from './mine_presenter';

/**
 * A complete, well-formed record. Overrides are spread last, so `info({ mobileNo: undefined })`
 * really removes the number instead of keeping the default.
 */
const info = (over: Record<string, unknown> = {}) => ({
  name: '林雨桐',
  mobileNo: '13900139000',
  gender: 2,
  tenantName: '示范物业',
  mainDeptName: '招商部',
  empId: 2,
  mainDeptDutyNames: ['招商专员'],
  ...over,
});
const ok = (data: unknown) => new Result({ errorCode: 200, data });

/** A base-information source whose replies the test hands out in any order. */
class PendingInfo {
  /**
   * One resolver per query, in the order of the calls: `pending[1]` answers the second query even
   * if the first is still open.
   */
  pending: Array<(r: Result) => void> = [];
  queryBaseInfo(): Promise<Result> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

class RecordingView implements IMineView {
  /**
   * Counts the `afterQueryUserData` calls, so a test can tell a refresh that ended once from one
   * that ended twice or not at all.
   */
  finished = 0;
  errors: string[] = [];
  afterQueryUserData(): void {
    this.finished++;
  }
  showError(message: string): void {
    this.errors.push(message);
  }
}

describe('MinePresenter.queryUserInfo', () => {
  it('keeps the reply and stores its phone number; a later failure keeps both and says nothing', async () => {
    const source = new PendingInfo();
    const presenter = new MinePresenter(source, new MineModel());
    const view = new RecordingView();
    presenter.onAttachView(view);

    const first = presenter.queryUserInfo();
    // The query must have reached the source before `queryUserInfo` first yields. Otherwise the
    // optional call would do nothing, and the `await` below would wait until the test times out.
    source.pending[0]?.(ok(info()));
    await first;
    expect(presenter.userInfo?.name).toBe('林雨桐');
    expect(await SPUtil.getValue(SPKeys.userInfoPhone)).toBe('13900139000');

    const second = presenter.queryUserInfo();
    source.pending[1]?.(new Result({ errorCode: 500, errorMsg: '服务器内部错误' }));
    await second;
    expect(presenter.userInfo?.name).toBe('林雨桐');
    expect(view.errors).toEqual([]);
    // One call for each query: reloading while a record is on display adds no extra call for the
    // loading state.
    expect(view.finished).toBe(2);
  });

  // Each row gives the reply body, the phone number expected in storage and the name expected in
  // the record. An `undefined` name marks the row whose body cannot be read.
  it.each([
    ['without a number keeps the stored one', info({ mobileNo: undefined }), '13800138000', '林雨桐'],
    ['of the wrong shape is no information', info({ gender: '女' }), '13800138000', undefined],
  ])('a reply %s and still ends the refresh', async (_case, body, storedPhone, name) => {
    // Stores a number different from the one in `info()`, so an unwanted write would show.
    await SPUtil.setValue(SPKeys.userInfoPhone, '13800138000');
    const view = new RecordingView();
    const presenter = new MinePresenter({ queryBaseInfo: async () => ok(body) }, new MineModel());
    presenter.onAttachView(view);
    await presenter.queryUserInfo();
    expect(await SPUtil.getValue(SPKeys.userInfoPhone)).toBe(storedPhone);
    expect(presenter.userInfo?.name).toBe(name);
    expect(view.finished).toBe(1);
    // Only the malformed row logs: its `gender` is a string where the record needs a number.
    if (name === undefined) expectLogged('base information: malformed reply: field "gender"');
  });

  it('a first failure leaves the header failed without a record; asking again shows loading, then the record', async () => {
    const source = new PendingInfo();
    const presenter = new MinePresenter(source, new MineModel());
    const view = new RecordingView();
    presenter.onAttachView(view);
    const first = presenter.queryUserInfo();
    source.pending[0]?.(new Result({ errorCode: 500, errorMsg: '服务器内部错误' }));
    await first;
    expect([presenter.info.status, presenter.info.failure, presenter.userInfo]).toEqual([
      'failed',
      '服务器内部错误',
      undefined,
    ]);
    // The failure ends the refresh once and goes to the header state, not to `showError`.
    expect([view.finished, view.errors]).toEqual([1, []]);
    const retry = presenter.queryUserInfo();
    // Read before the retry is answered or awaited, so the status has to change as soon as the
    // query starts.
    expect(presenter.info.status).toBe('loading');
    source.pending[1]?.(ok(info()));
    await retry;
    expect([presenter.info.status, presenter.userInfo?.name]).toEqual(['loaded', '林雨桐']);
  });

  it('drops a reply that a newer query superseded', async () => {
    const source = new PendingInfo();
    const presenter = new MinePresenter(source, new MineModel());
    presenter.onAttachView(new RecordingView());
    const older = presenter.queryUserInfo();
    const newer = presenter.queryUserInfo();
    // The newer query is answered first and the older one last. Without the guard, the late reply
    // would put '旧名字' over '新名字'.
    source.pending[1]?.(ok(info({ name: '新名字' })));
    source.pending[0]?.(ok(info({ name: '旧名字' })));
    await Promise.all([older, newer]);
    expect(presenter.userInfo?.name).toBe('新名字');
  });
});

describe('MinePresenter.logout', () => {
  let server: TestServer;
  let logouts = 0;
  let stop: () => void;

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    // Points the shared client at the local server; the last test never gets that far, since it
    // passes its own logout model.
    HttpManager.BASE_URL = server.url('api/');
    // Starts from a fresh manager and a known token, because the test before has emptied both the
    // one in memory and the stored one.
    UserManager.resetInstanceForTests();
    await UserManager.getInstance().loginSaveInfo('13900139000', 'token-of-this-session', 'abc123');
    logouts = 0;
    stop = eventBus.subscribe(LogoutEvent, () => logouts++);
  });
  afterEach(() => {
    // Without this, the subscription of each finished test would go on counting, and one event
    // would raise `logouts` more than once.
    stop();
    HttpManager.BASE_URL = HttpManager.DEFAULT_BASE_URL;
  });

  // The logout tests do not look at the base information, so an empty result is enough.
  const noInfo = { queryBaseInfo: async () => new Result() };

  /** The real logout model, keeping the call it made so that a test can wait for its reply. */
  function watchedLogout() {
    // `MinePresenter.logout` does not hand out the reply, so the wrapper keeps each promise.
    // `replied` covers the calls made before it, so it has to come after `presenter.logout()`.
    const model = new MineModel();
    const sent: Array<Promise<Result>> = [];
    return {
      model: {
        logout: (token?: string) => {
          const reply = model.logout(token);
          sent.push(reply);
          return reply;
        },
      },
      replied: () => Promise.all(sent),
    };
  }

  it('sends the logout with the token being ended, then empties and stores the token and fires LogoutEvent', async () => {
    server.reply('/api/system/logout', 200, '{}');
    const logout = watchedLogout();
    const presenter = new MinePresenter(noInfo, logout.model);
    await presenter.logout();
    // Checked before the reply is awaited: the session ends without depending on the server's
    // answer.
    expect(UserManager.getInstance().token).toBe('');
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('');
    expect(logouts).toBe(1);
    await logout.replied();
    expect(server.requests).toHaveLength(1);
    // The header still carries the old token although the manager's is empty by now, because the
    // token was read and passed along before the clean-up.
    expect(server.requests[0]?.headers.authorization).toBe('token-of-this-session');
    expect(server.requests[0]?.body.length).toBe(0);
    // An answered request writes only a debug line, which is off here: the console stays quiet.
    expect(takeLogs()).toEqual([]);
  });

  it('ends the session although the back end cannot be reached', async () => {
    // Nothing listens on this port, so the request fails in transport and no status comes back.
    HttpManager.BASE_URL = `http://127.0.0.1:${await closedPort()}/api/`;
    const logout = watchedLogout();
    const presenter = new MinePresenter(noInfo, logout.model);
    const view = new RecordingView();
    presenter.onAttachView(view);
    await presenter.logout();
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('');
    expect(logouts).toBe(1);
    // The tab is still there in this test, and still the transport failure shows nothing:
    // the user did log out.
    await logout.replied();
    // Gives handlers that are still queued one more turn before the view is checked for errors.
    await Promise.resolve();
    expect(view.errors).toEqual([]);
    // The failure is one error line: method, path, no status, the cause.
    expectLogged(/^Orvane e: POST \/api\/system\/logout - \d+ms failed: ERR_NETWORK/);
    expect(takeLogs()).toEqual([]);
  });

  it('shows a refusal only while the tab is still there', async () => {
    // The promise executor on the next line runs at once and replaces this placeholder, so
    // `answer` is the real resolver by the time it is called.
    let answer: (r: Result) => void = () => undefined;
    const reply = new Promise<Result>((resolve) => (answer = resolve));
    const presenter = new MinePresenter(noInfo, { logout: () => reply });
    const view = new RecordingView();
    presenter.onAttachView(view);
    // Completes while `reply` is still open, which shows that the logout does not wait for the
    // back end.
    await presenter.logout();
    // Detaching before the answer takes the view away, so the 401 and its text find nobody to show
    // them to.
    presenter.onDetachView();
    answer(new Result({ errorCode: 401, errorMsg: '登录已过期，请重新登录' }));
    // The presenter took the reply before this test does: its handler was attached first.
    await reply;
    expect(view.errors).toEqual([]);
    expect(logouts).toBe(1);
  });
});
