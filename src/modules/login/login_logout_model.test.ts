/*
 * Checks which path and body each login posts, which parameters the two queries send, and which
 * build numbers are accepted. The model gets a recording client and a fake device in place of the
 * real ones, so a test calls one method and compares what was recorded. Each fake client throws on
 * the HTTP method it does not expect, so a request sent the wrong way rejects instead of passing
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { type LoginDevice, LoginLogoutModel, parseBuildNumber } from './login_logout_model';
import { ReqVersionList } from './version_dtos';

function setup(device: Partial<LoginDevice> = {}) {
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  const http = {
    get: async (): Promise<Result> => {
      throw new Error('no GET expected');
    },
    post: async (path: string, body?: unknown) => {
      // The body becomes plain JSON at the moment it is posted, so the tests compare the keys and
      // nulls that are sent and not a ReqLogin instance.
      sent.push({ path, body: (body as { toJson(): Record<string, unknown> }).toJson() });
      return new Result({ errorCode: 200, data: { accessToken: 't' } });
    },
  };
  // The overrides are spread last, so a test can replace one device reading and keep the others.
  const model = new LoginLogoutModel(http, {
    platform: () => 2,
    buildNumber: async () => '120',
    registrationId: async () => 'reg-1',
    ...device,
  });
  return { model, sent };
}

describe('LoginLogoutModel', () => {
  it('sends the password login with the digest, the push registration and the build number', async () => {
    const { model, sent } = setup();
    await model.login('13800138000', '123456', '');
    // Comparing the entire list also shows that exactly one request went out. The device's text
    // '120' arrives as the number 120, and the fields the password login does not set are written
    // as null.
    expect(sent).toEqual([
      {
        path: 'system/wex/login',
        body: {
          account: '13800138000',
          password: MD5Util.deal('123456'),
          clientNo: 2,
          tenantCode: null,
          tenantId: '',
          captchaId: null,
          captchaCode: null,
          clientVersionNo: 120,
          registrationNo: 'reg-1',
          type: null,
          smsCode: null,
          mobileNo: null,
        },
      },
    ]);
  });

  it('sends the SMS-code login with the fixed password "1", type 5 and no push registration', async () => {
    const { model, sent } = setup();
    await model.loginAuthCode('13900139000', '654321', '2');
    expect(sent[0]?.path).toBe('system/wex/code/login');
    // Just the listed keys are compared here. The password is the plain text '1' without a digest,
    // and registrationNo stays empty although the device offers 'reg-1', because loginAuthCode
    // does not ask for it.
    expect(sent[0]?.body).toMatchObject({
      account: '13900139000',
      password: '1',
      tenantId: '2',
      registrationNo: '',
      type: 5,
      smsCode: '654321',
      mobileNo: '13900139000',
      clientVersionNo: 120,
    });
  });

  it('sends nothing when the build number is not a decimal integer', async () => {
    const { model, sent } = setup({ buildNumber: async () => '1.0' });
    // '1.0' has a point and fails the digits-only pattern. Both logins parse the build number
    // before they call post, which is why nothing has been recorded when they reject.
    await expect(model.login('13800138000', '123456', '')).rejects.toThrow(TypeError);
    await expect(model.loginAuthCode('13800138000', '1', '')).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });
});

describe('LoginLogoutModel queries', () => {
  it.each([
    [
      'an agreement',
      (model: LoginLogoutModel) => model.queryProtocol(2),
      'general/protocol/query',
      { clientType: 2, keyCode: 2 },
    ],
    [
      'the version history',
      (model: LoginLogoutModel) => model.queryVersionList(ReqVersionList.of(1, 120)),
      'general/version/clientVersion/history',
      { page: 1, rows: 10, clientType: 2, deviceType: 1, currentVersionNo: 120 },
    ],
  ])('asks for %s with its query parameters', async (_what, call, path, params) => {
    const asked: Array<[string, unknown]> = [];
    const http = {
      get: async (p: string, options?: { params?: unknown }) => {
        asked.push([p, options?.params]);
        return new Result({ errorCode: 200, data: {} });
      },
      post: async (): Promise<Result> => {
        throw new Error('no POST expected');
      },
    };
    // No device is passed, since neither query reads one from the model: the parameters come from
    // the request objects alone.
    await call(new LoginLogoutModel(http));
    expect(asked).toEqual([[path, params]]);
  });
});

// Blanks around the text are trimmed and leading zeros vanish in the conversion, so ' 7 ' and
// '007' both give 7.
describe('parseBuildNumber', () => {
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['007', 7],
  ])('%j → %d', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });

  // The pattern needs at least one digit and nothing else from start to end. '12a' is the case
  // that parseInt would have let through as 12.
  it.each(['', '1.2', '-3', '12a'])('refuses %j', (text) => {
    expect(() => parseBuildNumber(text)).toThrow(TypeError);
  });
});
