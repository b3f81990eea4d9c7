/*
 * Checks the account cancellation from the stored phone number to the end of the session. The real
 * UserLogoutModel and UserManager are used, with a fake HTTP object beneath and a view that logs
 * its calls in order. Each test starts from a fresh login, so the token in storage shows whether
 * the session ended or was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { UserLogoutModel } from './user_logout_model';
import { type IUserLogoutView, UserLogoutPresenter } from './user_logout_presenter';

class FakeHttp {
  posts: Array<{ path: string; body: unknown }> = [];
  /**
   * Success by default; a test that needs a failure replaces it before calling the presenter.
   */
  reply = new Result({ errorCode: 200, data: {} });
  async post(path: string, body?: unknown): Promise<Result> {
    this.posts.push({ path, body });
    return this.reply;
  }
}

class RecordingView implements IUserLogoutView {
  log: string[] = [];
  showToast(message: string | undefined): void {
    this.log.push(`toast:${message}`);
  }
  cancelFinish(): void {
    this.log.push('finish');
  }
}

function setUp() {
  const http = new FakeHttp();
  const presenter = new UserLogoutPresenter(new UserLogoutModel(http));
  const view = new RecordingView();
  // The presenter reaches the screen through its attached view, so without this step the log would
  // stay empty.
  presenter.onAttachView(view);
  return { http, presenter, view };
}

// The login stores the phone number that the presenter later reads as the account, and the token
// that it empties. The reset comes first so that a manager left by an earlier test is not reused.
beforeEach(async () => {
  UserManager.resetInstanceForTests();
  await UserManager.getInstance().loginSaveInfo('13900139000', 'token', '123456');
});

describe('UserLogoutPresenter.cancelAccount', () => {
  it('cancels the stored account, then empties the stored token before the login page', async () => {
    const { http, presenter, view } = setUp();
    let tokenAtFinish: unknown;
    // Reads the token at the moment the login page would open; reading it after cancelAccount()
    // would not prove that it was emptied first.
    view.cancelFinish = () => {
      view.log.push('finish');
      tokenAtFinish = UserManager.getInstance().token;
    };
    await presenter.cancelAccount();
    expect(http.posts).toEqual([{ path: 'system/wex/cancel', body: { account: '13900139000' } }]);
    expect(view.log).toEqual(['toast:注销成功', 'finish']);
    expect(tokenAtFinish).toBe('');
    // The token has to be gone from storage too, not just from the manager in memory.
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('');
  });

  // A refusal with a code and a reply without one take the same path: the reply's message is
  // shown, and neither the cleanup nor the finish call runs.
  it.each([
    ['a refusal', new Result({ errorCode: 403, errorMsg: '不能操作其他账号' }), 'toast:不能操作其他账号'],
    ['no connection', new Result({ errorMsg: '网络异常~' }), 'toast:网络异常~'],
  ])('%s keeps the session and the page', async (_case, reply, shown) => {
    const { http, presenter, view } = setUp();
    http.reply = reply;
    await presenter.cancelAccount();
    expect(view.log).toEqual([shown]);
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('token');
  });
});
