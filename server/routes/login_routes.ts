import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth';
import { ApiError } from '../errors';
import { asBag, bodyInt, queryInt, queryString, requireQueryInt } from '../params';
import type { ClientVersion, Employee, SmsCode, Tenant } from '../records';
import type { Store } from '../store';
import { absoluteUrl } from '../uploads';
import { deptNameOf } from './employee_routes';

/**
 * The way in: the two logins with the tenant choice, SMS codes, the
 * employee's base information, the agreements and the released versions.
 */

export const LoginErrors = {
  badCredentials: '账号或密码错误',
  disabled: '账号已停用，请联系管理员',
  notRegistered: '该手机号未注册',
  phoneTaken: '该手机号已被使用',
  badPhone: '手机号格式不正确',
  badSmsType: '短信类型不支持',
  tooSoon: '验证码已发送，请稍后再试',
  noCode: '请先获取验证码',
  codeExpired: '验证码已过期，请重新获取',
  codeWrong: '验证码错误',
  codeLocked: '验证码错误次数过多，请重新获取',
  notInTenant: '您不属于该企业',
  noAgreement: '协议不存在',
} as const;

/** The SMS purposes: 4 a new phone number, 5 the SMS-code login, 6 the password change. */
export const SmsTypes = { newPhone: 4, login: 5, passwordChange: 6 } as const;

/** A code is good for this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** A second code for the same number and purpose is refused within this time. */
export const SMS_RESEND_MS = 50 * 1000;
/** Wrong codes tried before the code is void. */
export const SMS_MAX_FAILURES = 5;

const MOBILE = /^1[3-9]\d{9}$/;

type Bag = Record<string, unknown>;

function bodyText(body: Bag, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `参数错误：${name}`);
  return value;
}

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

/**
 * Checks a code that the user typed for a number and purpose. A code that is
 * missing, expired or wrong is refused; after `SMS_MAX_FAILURES` wrong tries
 * it is void. The code stays until `consume` is true (a login that still
 * needs a tenant choice sends the same code again).
 */
export function verifySmsCode(
  store: Store,
  mobileNo: string,
  type: number,
  typed: string,
  options: { consume: boolean; now?: number },
): void {
  const now = options.now ?? Date.now();
  const sent = store.smsCodes.get(mobileNo, type);
  if (!sent) throw new ApiError(400, LoginErrors.noCode);
  if (now - sent.sentAt > SMS_CODE_TTL_MS) {
    store.smsCodes.delete(mobileNo, type);
    throw new ApiError(400, LoginErrors.codeExpired);
  }
  if (sent.code !== typed.trim()) {
    sent.failures += 1;
    if (sent.failures >= SMS_MAX_FAILURES) {
      store.smsCodes.delete(mobileNo, type);
      throw new ApiError(400, LoginErrors.codeLocked);
    }
    throw new ApiError(400, LoginErrors.codeWrong);
  }
  if (options.consume) store.smsCodes.delete(mobileNo, type);
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Semantic version order of two dotted names ("1.10.0" after "1.9.9"). */
export function compareVersionNames(a: string, b: string): number {
  const pa = a.split('.').map((s) => Number.parseInt(s, 10) || 0);
  const pb = b.split('.').map((s) => Number.parseInt(s, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The published releases of a device type and client, newest first. */
export function publishedReleases(store: Store, deviceType: number, clientType: number): ClientVersion[] {
  return store.clientVersions
    .filter((v) => v.deviceType === deviceType && v.clientType === clientType && v.status === 1)
    .sort((a, b) => b.versionNo - a.versionNo || compareVersionNames(b.versionName, a.versionName));
}

function deviceTypeOf(query: Bag): number {
  return requireQueryInt(query, 'deviceType', { min: 1, max: 2 });
}

export function registerLoginRoutes(api: FastifyInstance, store: Store): void {
  // POST "system/wex/login" ReqLogin → {accessToken, initFlag} or {accessToken: null, tenantList}.
  api.post('/system/wex/login', async (request) => {
    const body = asBag(request.body);
    checkClient(body);
    const account = (bodyText(body, 'account') ?? '').trim();
    const digest = bodyText(body, 'password') ?? '';
    const tenantId = tenantIdOf(body);
    const employee = store.employeeByPhone(account);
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
    const employee = store.employeeByPhone(mobileNo);
    if (!employee) throw new ApiError(400, LoginErrors.notRegistered);
    verifySmsCode(store, mobileNo, SmsTypes.login, smsCode, { consume: false });
    const reply = loginReply(store, employee, tenantId);
    if (typeof reply.accessToken === 'string') store.smsCodes.delete(mobileNo, SmsTypes.login);
    return reply;
  });

  // POST "system/sms/send" {mobileNo, type}: the code goes to the stand-in's console only.
  api.post('/system/sms/send', async (request) => {
    const body = asBag(request.body);
    const mobileNo = bodyText(body, 'mobileNo') ?? '';
    const type = bodyInt(body, 'type');
    if (!MOBILE.test(mobileNo)) throw new ApiError(400, LoginErrors.badPhone);
    if (type !== SmsTypes.newPhone && type !== SmsTypes.login && type !== SmsTypes.passwordChange) {
      throw new ApiError(400, LoginErrors.badSmsType);
    }
    const employee = store.employeeByPhone(mobileNo);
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
    console.info(`[stand-in] SMS code for ${mobileNo} (type ${type}): ${sms.code}`);
    return {};
  });

  // GET "system/emp/baseInfo": the caller's own record.
  api.get('/system/emp/baseInfo', async (request) => {
    const { employee, tenant } = callerOf(request);
    return {
      name: employee.name,
      jobNumber: employee.jobNumber,
      mobileNo: employee.mobileNo,
      gender: employee.gender,
      avatar: absoluteUrl(request, employee.avatar),
      tenantName: tenant.name,
      mainDeptName: deptNameOf(store, employee),
      empId: employee.id,
      mainDeptDutyNames: [...employee.dutyNames],
    };
  });

  // GET "general/protocol/query" {clientType, keyCode} → {title, value}.
  api.get('/general/protocol/query', async (request) => {
    const query = request.query as Bag;
    const clientType = requireQueryInt(query, 'clientType');
    const keyCode = requireQueryInt(query, 'keyCode', { min: 1, max: 2 });
    const agreement = store.agreements.find((a) => a.clientType === clientType && a.keyCode === keyCode);
    if (!agreement) throw new ApiError(404, LoginErrors.noAgreement);
    return { title: agreement.title, value: agreement.value };
  });

  // GET "general/version/clientVersion/query" {deviceType, clientType, versionName} → the newest release.
  api.get('/general/version/clientVersion/query', async (request) => {
    const query = request.query as Bag;
    const deviceType = deviceTypeOf(query);
    const clientType = requireQueryInt(query, 'clientType');
    queryString(query, 'versionName');
    const newest = publishedReleases(store, deviceType, clientType)[0];
    if (!newest) return {};
    return {
      versionNo: newest.versionNo,
      versionName: newest.versionName,
      versionDescription: newest.versionDescription,
      downloadUrl: newest.downloadUrl,
      forceFlag: newest.forceFlag,
      createTime: newest.createTime,
    };
  });

  // GET "general/version/clientVersion/history" {page, rows, clientType, deviceType, currentVersionNo}.
  api.get('/general/version/clientVersion/history', async (request) => {
    const query = request.query as Bag;
    const page = queryInt(query, 'page', { min: 1 }) ?? 1;
    const rows = queryInt(query, 'rows', { min: 1, max: 100 }) ?? 10;
    const clientType = requireQueryInt(query, 'clientType');
    const deviceType = deviceTypeOf(query);
    requireQueryInt(query, 'currentVersionNo', { min: 0 });
    const all = publishedReleases(store, deviceType, clientType);
    const start = (page - 1) * rows;
    return {
      totalRecord: all.length,
      results: all.slice(start, start + rows).map((v) => ({
        id: v.id,
        clientType: v.clientType,
        downloadUrl: v.downloadUrl,
        createTime: v.createTime,
        versionDescription: v.versionDescription,
        forceFlag: v.forceFlag,
        status: v.status,
        versionName: v.versionName,
        deviceType: v.deviceType,
        versionNo: v.versionNo,
      })),
    };
  });
}
