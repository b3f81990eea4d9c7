/*
 * Tests both steps of the phone change with the real models over a fake transport. The first step
 * sends the password's digest and passes it on; the second sends that digest with the new number
 * and code, then stores the number and ends the session. Session and storage are the shared ones,
 * so each test starts from a fresh login whose stored digest differs from the verified one.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import {
  ChangePhonePresenter,
  EnsureNewPhonePresenter,
  type IChangePhoneView,
  type IEnsureNewPhoneView,
} from './change_phone_presenter';
import { UserInfoModel } from './index';
import { MineModel } from './mine_model';
import { RELOGIN_DELAY_MS } from './relogin';

/**
 * Computed with Node's own crypto rather than `MD5Util`, so an error in the app's digest cannot
 * hide in the expected value. The form is upper-case hex over the UTF-8 bytes.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const ok = () => new Result({ errorCode: 200, data: {} });

class FakeHttp {
  posts: Array<{ path: string; body: unknown }> = [];
  /**
   * A test replaces this to refuse a request or to hold its answer back.
   */
  reply: () => Promise<Result> = async () => ok();
  async get(): Promise<Result> {
    return new Result();
  }
  post(path: string, body?: unknown): Promise<Result> {
    // Request objects are recorded as the JSON they turn into, other bodies as they are, so that
    // tests can compare plain objects.
    const json =
      body && typeof body === 'object' && 'toJson' in body ? (body as { toJson(): unknown }).toJson() : body;
    this.posts.push({ path, body: json });
    return this.reply();
  }
}

/**
 * Serves both presenters with one log, so a test sees that a call was made and also that no other
 * was.
 */
class RecordingView implements IChangePhoneView, IEnsureNewPhoneView {
  log: string[] = [];
  showError(message: string): void {
    this.log.push(`error:${message}`);
  }
  openNewPhonePage(passwordDigest: string): void {
    this.log.push(`open:${passwordDigest}`);
  }
  changePhoneSuccess(): void {
    this.log.push('success');
  }
}

// The reset must come before the login, which fills the new instance. The number 13900139000 is
// what a refused change has to leave in the store.
beforeEach(async () => {
  UserManager.resetInstanceForTests();
  // An SMS-code login: the stored digest is that of the empty text.
  await UserManager.getInstance().loginSaveInfo('13900139000', 'token', '');
});

describe('ChangePhonePresenter.verifyPwd', () => {
  function setUp() {
    const http = new FakeHttp();
    const presenter = new ChangePhonePresenter(new UserInfoModel(http));
    const view = new RecordingView();
    presenter.onAttachView(view);
    return { http, presenter, view };
  }

  // The letters ä and ö take two bytes each in UTF-8, so a digest over another encoding would not
  // match. The next page receives the digest, not the typed text.
  it("sends the typed password's digest and hands the same digest to the next page", async () => {
    const { http, presenter, view } = setUp();
    await presenter.verifyPwd('pässwörd1');
    expect(http.posts).toEqual([
      { path: '/system/emp/password/verify', body: { password: digest('pässwörd1') } },
    ]);
    expect(view.log).toEqual([`open:${digest('pässwörd1')}`]);
  });

  // The server's message is appended to the fixed text without a separator; an empty message
  // leaves the fixed text alone.
  it.each([
    ['a refusal', new Result({ errorCode: 400, errorMsg: '密码错误' }), 'error:验证密码出错密码错误'],
    ['no connection', new Result({ errorMsg: '网络异常~' }), 'error:验证密码出错网络异常~'],
    ['a time-out', new Result({ errorMsg: '' }), 'error:验证密码出错'],
  ])('%s stays on the page with "验证密码出错"', async (_case, reply, shown) => {
    const { http, presenter, view } = setUp();
    http.reply = async () => reply;
    await presenter.verifyPwd('123456');
    expect(view.log).toEqual([shown]);
  });

  it.each([[null], ['']])('a prompt closed with %j sends nothing', async (answer) => {
    const { http, presenter } = setUp();
    await presenter.verifyPwd(answer);
    expect(http.posts).toEqual([]);
  });
});

describe('EnsureNewPhonePresenter.changePhone', () => {
  const VERIFIED = digest('123456');
  // By default the session end is replaced by a recorder that asks at once whether the page is
  // open. With `realSessionEnd` the presenter uses its own default, which really logs out.
  function setUp(phone: string, code: string, realSessionEnd = false) {
    const http = new FakeHttp();
    /** Whether the page was open at each session end. */
    const ends: boolean[] = [];
    const presenter = realSessionEnd
      ? new EnsureNewPhonePresenter(VERIFIED, new MineModel(http))
      : new EnsureNewPhonePresenter(VERIFIED, new MineModel(http), (isOpen) => ends.push(isOpen()));
    const view = new RecordingView();
    presenter.onAttachView(view);
    presenter.phone = phone;
    presenter.code = code;
    return { http, presenter, view, ends };
  }

  // Restores the clock after a failed test too, so that fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first number has 10 digits, the second has 11 but starts with 2, and the third is valid
  // but comes without a code.
  it.each([
    ['1371111222', '1234', '请输入正确的手机号码'],
    ['23711112222', '1234', '请输入正确的手机号码'],
    ['13711112222', '', '请输入短信验证码'],
  ])('%j with code %j is refused before sending', async (phone, code, message) => {
    const { http, presenter, view } = setUp(phone, code);
    await presenter.changePhone();
    expect(view.log).toEqual([`error:${message}`]);
    expect(http.posts).toEqual([]);
  });

  it('sends the verified digest, not the one stored at the SMS login, stores the new number and ends the session', async () => {
    const { http, presenter, view, ends } = setUp('13711112222', '482913');
    await presenter.changePhone();
    expect(http.posts).toEqual([
      {
        path: 'system/emp/mobile/update',
        body: { password: VERIFIED, newMobileNo: '13711112222', smsCode: '482913' },
      },
    ]);
    // Makes sure the two digests differ; if they were equal, the request body above could not tell
    // which one was sent.
    expect(VERIFIED).not.toBe(await SPUtil.getValue(SPKeys.userInfoPassword));
    // The number has to change in the running session and in the store; either one alone would
    // leave the two disagreeing.
    expect(UserManager.getInstance().phone).toBe('13711112222');
    expect(await SPUtil.getValue(SPKeys.userInfoPhone)).toBe('13711112222');
    expect(view.log).toEqual(['success']);
    // The session ends exactly once, while the page is still attached.
    expect(ends).toEqual([true]);
  });

  it('a refused change keeps the number and the session and shows the message', async () => {
    const { http, presenter, view, ends } = setUp('13711112222', '000000');
    http.reply = async () => new Result({ errorCode: 400, errorMsg: '验证码错误' });
    await presenter.changePhone();
    expect(view.log).toEqual(['error:验证码错误']);
    expect(await SPUtil.getValue(SPKeys.userInfoPhone)).toBe('13900139000');
    // The typed values stay, so the user can correct the code and try again.
    expect([presenter.phone, presenter.code]).toEqual(['13711112222', '000000']);
    expect(ends).toEqual([]);
  });

  it('a change that succeeds after the page closed is stored and still ends the session', async () => {
    // Must come before the change is sent, so that the delay before the logout is set on the fake
    // clock.
    vi.useFakeTimers();
    const { http, presenter, view } = setUp('13711112222', '482913', true);
    let answer: (r: Result) => void = () => undefined;
    // Holds the answer back, so that the page can close while the request is under way.
    http.reply = () => new Promise((resolve) => (answer = resolve));
    const sending = presenter.changePhone();
    await presenter.changePhone(); // a second tap while pending sends nothing
    // From here on the presenter has no view, which is why the log stays empty although the change
    // succeeds.
    presenter.onDetachView();
    answer(ok());
    await sending;
    expect(http.posts).toHaveLength(1);
    expect(await SPUtil.getValue(SPKeys.userInfoPhone)).toBe('13711112222');
    expect(view.log).toEqual([]);
    // The logout comes only after this delay; it then clears the token in memory and in the store.
    await vi.advanceTimersByTimeAsync(RELOGIN_DELAY_MS);
    expect(UserManager.getInstance().token).toBe('');
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('');
  });
});
