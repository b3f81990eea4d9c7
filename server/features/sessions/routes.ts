import type { FastifyInstance } from 'fastify';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText } from '../../params';
import type { Store } from '../../store';
import type { Employee, Tenant } from '../employees/records';
import type { FeatureContext } from '../feature';
import { employeeByPhone, LoginErrors, MOBILE, SmsTypes, verifySmsCode } from '../shared';

/** The two logins with the tenant choice; each ends in a session. */

type Bag = Record<string, unknown>;

export const LOGIN_PATHS = ['system/wex/login', 'system/wex/code/login'] as const;

/** "tenantId": the empty text (or none) on a first attempt, else a tenant id in decimal. */
function tenantIdOf(body: Bag): number | undefined {
  const text = bodyText(body, 'tenantId') ?? '';
  if (text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new ApiError(400, '参数错误：tenantId');
  return Number(text);
}

function checkClient(body: Bag): void {
  bodyInt(body, 'clientNo');
  bodyInt(body, 'clientVersionNo', { min: 0 });
  bodyText(body, 'registrationNo');
}

/** The complete login, or the tenants to choose from. */
function loginReply(store: Store, employee: Employee, tenantId: number | undefined): Bag {
  if (!employee.enabled) throw new ApiError(400, LoginErrors.disabled);
  const tenants = employee.tenantIds
    .map((id) => store.tenants.get(id))
    .filter((t): t is Tenant => t !== undefined);
  let chosen: Tenant | undefined;
  if (tenantId !== undefined) {
    chosen = tenants.find((t) => t.id === tenantId);
    if (!chosen) throw new ApiError(400, LoginErrors.notInTenant);
  } else if (tenants.length === 1) {
    chosen = tenants[0];
  }
  if (!chosen) {
    return {
      accessToken: null,
      initFlag: 1,
      tenantList: tenants.map((t) => ({ id: t.id, code: t.code, name: t.name })),
    };
  }
  const session = store.sessions.issue(employee.id, chosen.id);
  return { accessToken: session.token, initFlag: 1 };
}

export function registerLoginRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "system/wex/login" ReqLogin → {accessToken, initFlag} or {accessToken: null, tenantList}.
  api.post('/system/wex/login', async (request) => {
    const body = asBag(request.body);
    checkClient(body);
    const account = (bodyText(body, 'account') ?? '').trim();
    const digest = bodyText(body, 'password') ?? '';
    const tenantId = tenantIdOf(body);
    const employee = employeeByPhone(store, account);
    // An unknown account and a wrong password read alike, so accounts cannot be probed.
    if (!employee || employee.passwordDigest !== digest.toUpperCase()) {
      throw new ApiError(400, LoginErrors.badCredentials);
    }
    return loginReply(store, employee, tenantId);
  });

  // POST "system/wex/code/login": the same reply, proven by the login code (SMS type 5).
  api.post('/system/wex/code/login', async (request) => {
    const body = asBag(request.body);
    checkClient(body);
    const account = (bodyText(body, 'account') ?? '').trim();
    const mobileNo = (bodyText(body, 'mobileNo') ?? '').trim();
    const smsCode = bodyText(body, 'smsCode') ?? '';
    if (bodyInt(body, 'type') !== SmsTypes.login) throw new ApiError(400, LoginErrors.badSmsType);
    if (!MOBILE.test(mobileNo) || account !== mobileNo) throw new ApiError(400, LoginErrors.badPhone);
    if (smsCode.trim() === '') throw new ApiError(400, LoginErrors.noCode);
    const tenantId = tenantIdOf(body);
    const employee = employeeByPhone(store, mobileNo);
    if (!employee) throw new ApiError(400, LoginErrors.notRegistered);
    verifySmsCode(store, mobileNo, SmsTypes.login, smsCode, { consume: false });
    const reply = loginReply(store, employee, tenantId);
    if (typeof reply.accessToken === 'string') store.smsCodes.delete(mobileNo, SmsTypes.login);
    return reply;
  });
}
