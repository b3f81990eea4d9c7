import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Caller, callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText } from '../../params';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import type { StoredFile } from '../files/records';
import {
  absoluteUrl,
  deptNameOf,
  employeeByPhone,
  LoginErrors,
  MOBILE,
  SmsTypes,
  verifySmsCode,
} from '../shared';

/**
 * The logged-in user's own account: base information, profile, password,
 * phone number, logout and cancellation. Every path acts on the employee that the token names; a
 * body that names another account is refused.
 */

export const AccountErrors = {
  otherAccount: '不能操作其他账号',
  wrongPassword: '密码错误',
  wrongOldPassword: '原密码错误',
  samePhone: '新手机号不能与原手机号相同',
  nameEmpty: '姓名不能为空',
  nameTooLong: '姓名不能超过16个字',
  nothingToUpdate: '没有需要修改的信息',
  noAvatarFile: '头像文件不存在',
  missing: (name: string) => `缺少参数：${name}`,
} as const;

export const NAME_MAX_CHARS = 16;

const DIGEST = /^[0-9A-F]{32}$/;

type Bag = Record<string, unknown>;

function requireText(body: Bag, name: string): string {
  const value = bodyText(body, name);
  if (value === undefined || value === '') throw new ApiError(400, AccountErrors.missing(name));
  return value;
}

/** A password digest as the app sends it: 32 hexadecimal digits (upper case is stored). */
function requireDigest(body: Bag, name: string): string {
  const digest = requireText(body, name).toUpperCase();
  if (!DIGEST.test(digest)) throw new ApiError(400, `参数错误：${name}`);
  return digest;
}

/** Keys by which a body could name an account; each must name the caller, when present. */
const ID_KEYS = ['id', 'empId', 'employeeId', 'userId'] as const;
const PHONE_KEYS = ['account', 'mobileNo'] as const;

function refuseOtherAccount(body: Bag, employee: Employee): void {
  for (const key of ID_KEYS) {
    const value = body[key];
    if (value !== undefined && value !== null && value !== employee.id) {
      throw new ApiError(403, AccountErrors.otherAccount);
    }
  }
  for (const key of PHONE_KEYS) {
    const value = body[key];
    if (value !== undefined && value !== null && value !== employee.mobileNo) {
      throw new ApiError(403, AccountErrors.otherAccount);
    }
  }
}

/** The caller and the request's body, with the body checked to name no other account. */
function ownRequest(request: FastifyRequest): { caller: Caller; body: Bag } {
  const caller = callerOf(request);
  const body = request.body === undefined || request.body === null ? {} : asBag(request.body);
  refuseOtherAccount(body, caller.employee);
  return { caller, body };
}

/** The newest avatar picture that the caller uploaded under this name. */
function avatarUpload(store: Store, employee: Employee, fileName: string): StoredFile {
  const matches = store.files.filter(
    (f) =>
      f.uploaderId === employee.id &&
      f.module === 'avatar' &&
      f.originalName === fileName &&
      f.mimeType.startsWith('image/'),
  );
  const file = matches[matches.length - 1];
  if (!file) throw new ApiError(400, AccountErrors.noAvatarFile);
  return file;
}

function checkedName(name: string): string {
  if (name.trim() === '') throw new ApiError(400, AccountErrors.nameEmpty);
  if (Array.from(name).length > NAME_MAX_CHARS) throw new ApiError(400, AccountErrors.nameTooLong);
  return name;
}

/**
 * A JSON body that may be empty: the logout is posted without a body, with the
 * client's usual JSON content type, as a back end of typed requests accepts.
 */
function acceptEmptyJson(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, '请求格式错误'), undefined);
    }
  });
}

export function registerAccountRoutes(api: FastifyInstance, { store }: FeatureContext): void {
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

  // The parser holds for the paths below only.
  void api.register(async (scope) => {
    acceptEmptyJson(scope);
    accountRoutes(scope, store);
  });
}

function accountRoutes(api: FastifyInstance, store: Store): void {
  // POST "system/emp/updateBaseInfo" {avatar?, name?, gender?}: the caller's profile.
  api.post('/system/emp/updateBaseInfo', async (request) => {
    const { caller, body } = ownRequest(request);
    const employee = caller.employee;
    const avatarName = bodyText(body, 'avatar');
    const name = bodyText(body, 'name');
    const gender = bodyInt(body, 'gender', { min: 0, max: 2 }) as Employee['gender'] | undefined;
    if (
      (avatarName === undefined || avatarName === '') &&
      (name === undefined || name === '') &&
      gender === undefined
    ) {
      throw new ApiError(400, AccountErrors.nothingToUpdate);
    }
    // Everything is checked before anything changes.
    const newName = name === undefined || name === '' ? undefined : checkedName(name);
    const file =
      avatarName === undefined || avatarName === '' ? undefined : avatarUpload(store, employee, avatarName);
    if (newName !== undefined) employee.name = newName;
    if (gender !== undefined) employee.gender = gender;
    if (file) employee.avatar = `/files/${file.id}/${encodeURIComponent(file.originalName)}`;
    return {};
  });

  // POST "system/emp/password/update" {oldPassword, newPassword}: digests; every session of the user ends.
  api.post('/system/emp/password/update', async (request) => {
    const { caller, body } = ownRequest(request);
    const oldPassword = requireDigest(body, 'oldPassword');
    const newPassword = requireDigest(body, 'newPassword');
    if (oldPassword !== caller.employee.passwordDigest)
      throw new ApiError(400, AccountErrors.wrongOldPassword);
    caller.employee.passwordDigest = newPassword;
    store.sessions.revokeEmployee(caller.employee.id);
    return {};
  });

  // POST "/system/emp/password/verify" {password}: whether the digest is the caller's password.
  api.post('/system/emp/password/verify', async (request) => {
    const { caller, body } = ownRequest(request);
    const password = requireDigest(body, 'password');
    if (password !== caller.employee.passwordDigest) throw new ApiError(400, AccountErrors.wrongPassword);
    return {};
  });

  // POST "system/emp/password/codeUpdate" {newPassword, smsCode, mobileNo, type: 6}: by a code to the bound phone.
  api.post('/system/emp/password/codeUpdate', async (request) => {
    const { caller, body } = ownRequest(request);
    const employee = caller.employee;
    if (bodyInt(body, 'type') !== SmsTypes.passwordChange) throw new ApiError(400, LoginErrors.badSmsType);
    const mobileNo = requireText(body, 'mobileNo');
    const newPassword = requireDigest(body, 'newPassword');
    const smsCode = requireText(body, 'smsCode');
    verifySmsCode(store, mobileNo, SmsTypes.passwordChange, smsCode, { consume: true });
    employee.passwordDigest = newPassword;
    store.sessions.revokeEmployee(employee.id);
    return {};
  });

  // POST "system/emp/mobile/update" {password, newMobileNo, smsCode}: the login account moves to the new number.
  api.post('/system/emp/mobile/update', async (request) => {
    const { caller, body } = ownRequest(request);
    const employee = caller.employee;
    const password = requireDigest(body, 'password');
    const newMobileNo = requireText(body, 'newMobileNo');
    const smsCode = requireText(body, 'smsCode');
    if (password !== employee.passwordDigest) throw new ApiError(400, AccountErrors.wrongPassword);
    if (!MOBILE.test(newMobileNo)) throw new ApiError(400, LoginErrors.badPhone);
    if (newMobileNo === employee.mobileNo) throw new ApiError(400, AccountErrors.samePhone);
    if (employeeByPhone(store, newMobileNo)) throw new ApiError(400, LoginErrors.phoneTaken);
    verifySmsCode(store, newMobileNo, SmsTypes.newPhone, smsCode, { consume: true });
    employee.mobileNo = newMobileNo;
    return {};
  });

  // POST "system/logout": ends the session of the token sent.
  api.post('/system/logout', async (request) => {
    const { caller } = ownRequest(request);
    store.sessions.revoke(caller.session.token);
    return {};
  });

  // POST "system/wex/cancel" {account}: the caller's account is closed for good.
  api.post('/system/wex/cancel', async (request) => {
    const { caller, body } = ownRequest(request);
    requireText(body, 'account');
    caller.employee.enabled = false;
    store.sessions.revokeEmployee(caller.employee.id);
    return {};
  });
}
