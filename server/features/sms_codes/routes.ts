import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText } from '../../params';
import type { FeatureContext } from '../feature';
import { employeeByPhone, LoginErrors, MOBILE, SMS_RESEND_MS, SmsTypes } from '../shared';
import type { SmsCode } from './records';

/** Sending an SMS code; the codes are checked by the paths that take them (`verifySmsCode`). */

export const SMS_SEND_PATH = 'system/sms/send';

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function registerSmsRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "system/sms/send" {mobileNo, type}: the code goes to the stand-in's log only (silent in tests,
  // which read it from the test endpoint).
  api.post('/system/sms/send', async (request) => {
    const body = asBag(request.body);
    const mobileNo = bodyText(body, 'mobileNo') ?? '';
    const type = bodyInt(body, 'type');
    if (!MOBILE.test(mobileNo)) throw new ApiError(400, LoginErrors.badPhone);
    if (type !== SmsTypes.newPhone && type !== SmsTypes.login && type !== SmsTypes.passwordChange) {
      throw new ApiError(400, LoginErrors.badSmsType);
    }
    const employee = employeeByPhone(store, mobileNo);
    if (type === SmsTypes.newPhone) {
      if (employee) throw new ApiError(400, LoginErrors.phoneTaken);
    } else {
      if (!employee) throw new ApiError(400, LoginErrors.notRegistered);
      if (!employee.enabled) throw new ApiError(400, LoginErrors.disabled);
    }
    const now = Date.now();
    const previous = store.smsCodes.get(mobileNo, type);
    if (previous && now - previous.sentAt < SMS_RESEND_MS) throw new ApiError(400, LoginErrors.tooSoon);
    const sms: SmsCode = { mobileNo, type, code: newCode(), sentAt: now, failures: 0 };
    store.smsCodes.put(sms);
    request.log.info(`[stand-in] SMS code for ${mobileNo} (type ${type}): ${sms.code}`);
    return {};
  });
}
