/*
 * Checks the password change from the presenter down to the posted body, with the real models on
 * top of a fake HTTP client. setUp wires client, presenter and recording view together, and each
 * test then calls confirm and compares the toasts, the posts, the stored digest and the session
 * end. The user session is a shared singleton and is rebuilt before each test. Replies that must
 * stay pending are promises which the test resolves by hand.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { PasswordMessages } from './account_rules';
import { UserInfoModel } from './index';
import { MineModel } from './mine_model';
import { type IModifyPwdView, ModifyPwdPresenter, type PasswordInputs } from './modify_pwd_presenter';

/**
 * Computed with Node's own crypto rather than MD5Util, so the expected values do not depend on the
 * code under test. The result is upper-case hex.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/** The client under the real models: records what is posted and answers with the given reply. */
class FakeHttp {
  posts: Array<{ path: string; body: unknown }> = [];
  /**
   * Succeeds by default; a test replaces it before calling confirm to refuse or to delay the
   * answer.
   */
  reply: () => Promise<Result> = async () => new Result({ errorCode: 200, data: {} });
  async get(): Promise<Result> {
    return new Result();
  }
  post(path: string, body?: unknown): Promise<Result> {
    // A body with a toJson method is unfolded first, so the expectations can compare plain objects
    // whatever class the model posts.
    const json =
      body && typeof body === 'object' && 'toJson' in body ? (body as { toJson(): unknown }).toJson() : body;
    this.posts.push({ path, body: json });
    return this.reply();
  }
}

class RecordingView implements IModifyPwdView {
  toasts: Array<string | undefined> = [];
  finished = 0;
  showToast(message: string | undefined): void {
    this.toasts.push(message);
  }
  modifyFinish(): void {
    this.finished++;
  }
}

const byOld = (oldPassword: string, newPassword: string): PasswordInputs => ({
  byOldPassword: true,
  oldPassword,
  newPassword,
  smsCode: '',
  smsNewPassword: '',
});
/**
 * The old-way fields are filled with recognisable text: if the presenter mixed up the two ways,
 * the digest of 'ignored2' would show in the posted body.
 */
const bySms = (smsCode: string, smsNewPassword: string): PasswordInputs => ({
  byOldPassword: false,
  oldPassword: 'ignored1',
  newPassword: 'ignored2',
  smsCode,
  smsNewPassword,
});

function setUp(realSessionEnd = false) {
  const http = new FakeHttp();
  /** Whether the page was open at each session end. */
  const ends: boolean[] = [];
  // The recorder calls isOpen at once, so ends tells whether the view was attached at the moment
  // the session ended. With realSessionEnd the presenter's default runs instead and ends stays
  // empty.
  const presenter = realSessionEnd
    ? new ModifyPwdPresenter(new UserInfoModel(http), new MineModel(http))
    : new ModifyPwdPresenter(new UserInfoModel(http), new MineModel(http), (isOpen) => ends.push(isOpen()));
  const view = new RecordingView();
  presenter.onAttachView(view);
  return { http, presenter, view, ends };
}

beforeEach(async () => {
  UserManager.resetInstanceForTests();
  // Leaves the phone number and the digest of '123456' in place, which the SMS body and the
  // refusal test rely on.
  await UserManager.getInstance().loginSaveInfo('13900139000', 'token', '123456');
});

describe('ModifyPwdPresenter.confirm', () => {
  // Each row breaks one rule: 'ab1' is too short, 'abcdefg' is long enough but has letters only,
  // and '999999' has digits only.
  it.each([
    ['old way, empty old', byOld('', 'abc123'), PasswordMessages.enterOld],
    ['old way, short new', byOld('123456', 'ab1'), PasswordMessages.length],
    ['old way, one kind', byOld('123456', 'abcdefg'), PasswordMessages.rule],
    ['SMS way, no code', bySms('', 'abc123'), PasswordMessages.enterCode],
    ['SMS way, one kind', bySms('1234', '999999'), PasswordMessages.rule],
  ])('%s: shows the check and sends nothing', async (_case, inputs, message) => {
    const { http, presenter, view } = setUp();
    await presenter.confirm(inputs);
    expect(view.toasts).toEqual([message]);
    expect(http.posts).toEqual([]);
  });

  it('old way: sends both digests of the trimmed passwords, stores the new digest, ends the session, then finishes', async () => {
    const { http, presenter, view, ends } = setUp();
    // The spaces around both passwords must be gone before hashing, or the digests would differ
    // from the expected ones.
    await presenter.confirm(byOld(' 123456 ', ' abc123 '));
    expect(http.posts).toEqual([
      {
        path: 'system/emp/password/update',
        body: { oldPassword: digest('123456'), newPassword: digest('abc123') },
      },
    ]);
    expect(await SPUtil.getValue(SPKeys.userInfoPassword)).toBe(digest('abc123'));
    expect(view.finished).toBe(1);
    // A single true means that the session ended once, while the page was still attached.
    expect(ends).toEqual([true]);
  });

  it("SMS way: sends the new digest, the trimmed code, the session's phone and type 6", async () => {
    const { http, presenter } = setUp();
    await presenter.confirm(bySms(' 482913 ', 'abc!23'));
    expect(http.posts).toEqual([
      {
        path: 'system/emp/password/codeUpdate',
        body: { newPassword: digest('abc!23'), smsCode: '482913', mobileNo: '13900139000', type: 6 },
      },
    ]);
  });

  it("a refusal shows the back end's message and keeps the stored digest and the session", async () => {
    const { http, presenter, view, ends } = setUp();
    http.reply = async () => new Result({ errorCode: 400, errorMsg: '原密码错误' });
    await presenter.confirm(byOld('654321', 'abc123'));
    expect(view.toasts).toEqual(['原密码错误']);
    expect(view.finished).toBe(0);
    // Still the digest saved at login, so a refused change leaves the stored password as it was.
    expect(await SPUtil.getValue(SPKeys.userInfoPassword)).toBe(digest('123456'));
    expect(ends).toEqual([]);
  });

  it('a success after the page closed stores the digest and still ends the session', async () => {
    const { http, presenter, view } = setUp(true);
    // A placeholder until post runs and the promise hands over its resolver. The request must
    // therefore have started before answer is called, or the awaited confirm would never settle.
    let answer: (r: Result) => void = () => undefined;
    http.reply = () => new Promise((resolve) => (answer = resolve));
    const sending = presenter.confirm(byOld('123456', 'abc123'));
    // Detaching while the reply is pending makes the view undefined for the presenter, so the
    // digest is stored but modifyFinish reaches nobody.
    presenter.onDetachView();
    answer(new Result({ errorCode: 200, data: {} }));
    await sending;
    expect(await SPUtil.getValue(SPKeys.userInfoPassword)).toBe(digest('abc123'));
    expect(view.finished).toBe(0);
    // The real session end empties the token without waiting for its one-second timer, which is
    // why no clock is advanced here.
    expect(UserManager.getInstance().token).toBe('');
    expect(await SPUtil.getValue(SPKeys.userInfoToken)).toBe('');
  });

  it('a second confirm while one is pending sends nothing more', async () => {
    const { http, presenter } = setUp();
    let answer: (r: Result) => void = () => undefined;
    http.reply = () => new Promise((resolve) => (answer = resolve));
    const first = presenter.confirm(byOld('123456', 'abc123'));
    // This await returns while the first request is still open, which shows that the second
    // confirm is dropped and not queued behind it.
    await presenter.confirm(byOld('123456', 'abc123'));
    answer(new Result({ errorCode: 200, data: {} }));
    await first;
    expect(http.posts).toHaveLength(1);
  });
});
