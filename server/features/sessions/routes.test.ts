/*
 * Drives the password login, the SMS sending and the SMS-code login through injected HTTP
 * requests, and checks the exact replies. Two builders supply valid request bodies, and each case
 * overrides only what it needs to go wrong. Codes come from the test endpoint, because the send
 * reply doesn't carry them. Two tests also reach into the app's store, for a phone number and for
 * a code's age.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';
import { passwordDigest } from '../employees/builders';
import { SEED_PASSWORD, SeedIds, SeedPhones } from '../employees/seed';
import { LoginErrors, SMS_CODE_TTL_MS, SMS_MAX_FAILURES } from '../shared';

/**
 * The password route compares digests, so requests carry this one; the clear text is itself a
 * refused case below.
 */
const DIGEST = passwordDigest(SEED_PASSWORD);

/**
 * Overrides are spread last, so they replace the defaults: the admin's valid password login with
 * an empty tenantId, which the route reads as a first attempt.
 */
function loginBody(overrides: Record<string, unknown> = {}) {
  return {
    account: SeedPhones.admin,
    password: DIGEST,
    clientNo: -1,
    tenantCode: null,
    tenantId: '',
    captchaId: null,
    captchaCode: null,
    clientVersionNo: 1,
    registrationNo: '',
    type: null,
    smsCode: null,
    mobileNo: null,
    ...overrides,
  };
}

/**
 * The code login refuses the body unless account equals mobileNo and type is 5. It never reads the
 * password, so any text does.
 */
function codeBody(phone: string, smsCode: string, tenantId = '') {
  return loginBody({ account: phone, password: '1', mobileNo: phone, type: 5, smsCode, tenantId });
}

describe('the way in', () => {
  let app: FastifyInstance;

  // The SMS tests reuse the same phone numbers, so a code left by an earlier test would run into
  // the 50-second resend limit; they count on a fresh state each time.
  serveForTests(
    (started) => {
      app = started;
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
    },
    { resetEach: true },
  );
  afterAll(() => {
    vi.restoreAllMocks();
  });

  const post = (url: string, payload: object) => app.inject({ method: 'POST', url: `/api/${url}`, payload });
  const get = (url: string, authorization?: string) =>
    app.inject({ url: `/api/${url}`, headers: authorization === undefined ? {} : { authorization } });
  const sendCode = (mobileNo: string, type = 5) => post('system/sms/send', { mobileNo, type });
  // Codes are kept per number and purpose, so the type must match the one given to sendCode.
  const codeOf = async (mobileNo: string, type = 5) =>
    (await app.inject({ url: `/__test/sms?mobileNo=${mobileNo}&type=${type}` })).json<{ code: string }>()
      .code;

  describe('system/wex/login', () => {
    it('offers both tenants of a two-tenant account, then logs in to the chosen one', async () => {
      const first = await post('system/wex/login', loginBody());
      expect(first.json()).toEqual({
        accessToken: null,
        initFlag: 1,
        tenantList: [
          { id: 1, code: 'SFWY', name: '示范物业' },
          { id: 2, code: 'SFSY', name: '示范商业' },
        ],
      });
      // The choice goes back as decimal text; reading baseInfo with the new token shows that the
      // session is bound to tenant 2.
      const second = await post('system/wex/login', loginBody({ tenantId: '2' }));
      const token = second.json<{ accessToken: string }>().accessToken;
      const info = await get('system/emp/baseInfo', token);
      expect(info.json()).toMatchObject({
        tenantName: '示范商业',
        empId: SeedIds.admin,
        mobileNo: SeedPhones.admin,
      });
    });

    it('logs a one-tenant account in at once', async () => {
      const res = await post('system/wex/login', loginBody({ account: SeedPhones.plainUser }));
      expect(res.json<{ accessToken: string }>().accessToken).toMatch(/^[0-9a-f]{48}$/);
    });

    // Each row spoils one thing in a valid body. The foreign tenant is noticed only after the
    // password has matched, while the text build number fails before the account is looked up.
    it.each([
      ['a wrong password', { password: passwordDigest('654321') }, 400, LoginErrors.badCredentials],
      ['the clear password', { password: SEED_PASSWORD }, 400, LoginErrors.badCredentials],
      ['an unknown account', { account: '13700000000' }, 400, LoginErrors.badCredentials],
      [
        'a tenant of someone else',
        { account: SeedPhones.plainUser, tenantId: '2' },
        400,
        LoginErrors.notInTenant,
      ],
      ['a tenant id that is not a number', { tenantId: 'SFWY' }, 400, '参数错误：tenantId'],
      ['a build number in text', { clientVersionNo: '1' }, 400, '参数错误：clientVersionNo'],
    ])('refuses %s', async (_case, overrides, status, message) => {
      const res = await post('system/wex/login', loginBody(overrides));
      expect([res.statusCode, res.json()]).toEqual([status, { errorCode: status, errorMsg: message }]);
    });

    // The default password has to match here too, since the disabled check runs only after the
    // credentials pass.
    it('refuses an employee who has left', async () => {
      const former = app.standin.store.employees.get(SeedIds.formerEmployee);
      const res = await post('system/wex/login', loginBody({ account: former?.mobileNo }));
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: LoginErrors.disabled });
    });
  });

  describe('SMS codes and the SMS-code login', () => {
    it('never puts the code into a reply, and logs in with it (tenant choice included)', async () => {
      const sent = await sendCode(SeedPhones.admin);
      expect([sent.statusCode, sent.body]).toEqual([200, '{}']);
      const code = await codeOf(SeedPhones.admin);
      expect(code).toMatch(/^\d{6}$/);
      const choice = await post('system/wex/code/login', codeBody(SeedPhones.admin, code));
      expect(choice.json<{ tenantList: unknown[] }>().tenantList).toHaveLength(2);
      // The same code goes again with the chosen tenant; it is used up once a token is issued.
      const done = await post('system/wex/code/login', codeBody(SeedPhones.admin, code, '1'));
      expect(done.json<{ accessToken: string }>().accessToken).toBeTruthy();
      // Issuing the token deleted the code, so this reads as never sent, not as wrong.
      const again = await post('system/wex/code/login', codeBody(SeedPhones.admin, code, '1'));
      expect(again.json()).toEqual({ errorCode: 400, errorMsg: LoginErrors.noCode });
    });

    // The purpose decides which numbers are acceptable: a login code needs a registered number, a
    // new-phone code an unused one. The malformed number has ten digits instead of eleven.
    it.each([
      ['a malformed number', { mobileNo: '1380013800', type: 5 }, LoginErrors.badPhone],
      ['an unknown purpose', { mobileNo: SeedPhones.admin, type: 9 }, LoginErrors.badSmsType],
      ['a login code for an unknown number', { mobileNo: '13700000000', type: 5 }, LoginErrors.notRegistered],
      [
        'a new-phone code for a number in use',
        { mobileNo: SeedPhones.plainUser, type: 4 },
        LoginErrors.phoneTaken,
      ],
    ])('refuses to send %s', async (_case, body, message) => {
      const res = await post('system/sms/send', body);
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: message });
    });

    it('refuses a second code within the resend time', async () => {
      await sendCode(SeedPhones.plainUser);
      const res = await sendCode(SeedPhones.plainUser);
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: LoginErrors.tooSoon });
    });

    it('refuses an expired code', async () => {
      await sendCode(SeedPhones.plainUser);
      const code = await codeOf(SeedPhones.plainUser);
      const stored = app.standin.store.smsCodes.get(SeedPhones.plainUser, 5);
      // Ageing the stored record avoids waiting. The expiry test is a strict "greater than", so an
      // age of exactly 300000 ms would still pass; the extra millisecond tips it over.
      if (stored) stored.sentAt -= SMS_CODE_TTL_MS + 1;
      const res = await post('system/wex/code/login', codeBody(SeedPhones.plainUser, code));
      expect(res.json()).toEqual({ errorCode: 400, errorMsg: LoginErrors.codeExpired });
    });

    it(`voids the code after ${SMS_MAX_FAILURES} wrong tries`, async () => {
      await sendCode(SeedPhones.plainUser);
      const code = await codeOf(SeedPhones.plainUser);
      // Guarantees a mismatch even if the issued code happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      const messages: unknown[] = [];
      // Tries run one after another so the failures count up in order: the first four answer
      // codeWrong, and the fifth deletes the code and answers codeLocked.
      for (let i = 0; i < SMS_MAX_FAILURES; i++) {
        messages.push((await post('system/wex/code/login', codeBody(SeedPhones.plainUser, wrong))).json());
      }
      expect(messages.at(0)).toEqual({ errorCode: 400, errorMsg: LoginErrors.codeWrong });
      expect(messages.at(-1)).toEqual({ errorCode: 400, errorMsg: LoginErrors.codeLocked });
      // Even the right code is refused now, because the lockout removed the record.
      const late = await post('system/wex/code/login', codeBody(SeedPhones.plainUser, code));
      expect(late.json()).toEqual({ errorCode: 400, errorMsg: LoginErrors.noCode });
    });

    it('answers the test endpoint with 404 before any code was sent', async () => {
      expect((await app.inject({ url: `/__test/sms?mobileNo=${SeedPhones.admin}` })).statusCode).toBe(404);
    });
  });
});
