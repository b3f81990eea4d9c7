/*
 * Checks the requests MineModel builds. Each row calls one method on a model with recording HTTP
 * functions and compares the verb, path, body or query, and token that were passed on. Nothing
 * leaves the process, and every reply is a plain 200.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { MD5Util } from '../../core/session/md5_util';
import { MineModel, ReqModifyPhone, ReqSendSms, SmsType } from './mine_model';

/** A client that records every call, bodies through their JSON form. */
function recordingModel() {
  const calls: unknown[] = [];
  // A body without a toJson method, such as the logout's undefined, is recorded as it is.
  const json = (body: unknown) =>
    body && typeof (body as { toJson?: unknown }).toJson === 'function'
      ? (body as { toJson(): unknown }).toJson()
      : body;
  const model = new MineModel({
    get: async (path, options) => {
      calls.push(['GET', path, options?.params]);
      return new Result({ errorCode: 200 });
    },
    post: async (path, body, options) => {
      // A POST entry has four items and a GET entry three, so a POST row without a token still has
      // to list undefined at its end.
      calls.push(['POST', path, json(body), options?.token]);
      return new Result({ errorCode: 200 });
    },
  });
  return { model, calls };
}

describe('MineModel', () => {
  // The password change digests the password and trims the code itself, so ' 4829 ' leaves as
  // '4829'. The phone change sends its request as given: the password 'D' goes out as 'D'.
  it.each([
    [
      'the password change by SMS: the digest, the trimmed code and type 6',
      (m: MineModel) => m.updatePwdBySms('13900139000', 'abc123', ' 4829 '),
      [
        'POST',
        'system/emp/password/codeUpdate',
        { newPassword: MD5Util.deal('abc123'), smsCode: '4829', mobileNo: '13900139000', type: 6 },
        undefined,
      ],
    ],
    [
      'the phone change',
      (m: MineModel) =>
        m.modifyPhone(new ReqModifyPhone({ password: 'D', newMobileNo: '13711112222', smsCode: '1' })),
      [
        'POST',
        'system/emp/mobile/update',
        { password: 'D', newMobileNo: '13711112222', smsCode: '1' },
        undefined,
      ],
    ],
    [
      'the logout, without a body, with the token it is given',
      (m: MineModel) => m.logout('old-token'),
      ['POST', 'system/logout', undefined, 'old-token'],
    ],
    [
      'an SMS code',
      (m: MineModel) => m.sendSms(new ReqSendSms({ mobileNo: '13800138000', type: SmsType.newPhone })),
      ['POST', 'system/sms/send', { mobileNo: '13800138000', type: 4 }, undefined],
    ],
    [
      'the version check of this (browser) platform',
      (m: MineModel) => m.queryClientVersion('1.0.0'),
      ['GET', 'general/version/clientVersion/query', { deviceType: 2, clientType: 2, versionName: '1.0.0' }],
    ],
  ])('sends %s', async (_case, call, sent) => {
    const { model, calls } = recordingModel();
    await call(model);
    // Comparing with a list of one also shows that the call made a single request.
    expect(calls).toEqual([sent]);
  });
});
