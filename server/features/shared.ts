import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors';
import { coversArea, requireArea, requireProject } from '../scope';
import { SeedClock } from '../seed/clock';
import type { Store } from '../store';
import type { Employee, Tenant } from './employees/records';

/** Domain rules that several features' routes share. */

/** Work-order states after which an order takes no more work: 9 completed, 10 cancelled. */
export const FINISHED_STATUSES: ReadonlySet<number> = new Set([9, 10]);

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

/** The origin the request was made to, for absolute addresses in replies. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A site-relative address made absolute on the request's origin; "" stays "". */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${originOf(request)}${path}`;
}

export function employeeByPhone(store: Store, phone: string): Employee | undefined {
  return store.employees.find((e) => e.mobileNo === phone);
}

export function deptNameOf(store: Store, employee: Employee): string {
  return store.departments.get(employee.deptId)?.name ?? '';
}

/** Staff of a tenant who can still be chosen, in department order then by id. */
export function activeStaff(store: Store, tenant: Tenant): Employee[] {
  const deptSort = (e: Employee) => store.departments.get(e.deptId)?.sort ?? Number.MAX_SAFE_INTEGER;
  return store.employees
    .filter((e) => e.enabled && e.tenantIds.includes(tenant.id))
    .sort((a, b) => deptSort(a) - deptSort(b) || a.id - b.id);
}

/**
 * What every staff row of a chooser shows after the id and the name (keys in
 * the order the app writes them), with the caller marked.
 */
export function staffRowJson(
  request: FastifyRequest,
  store: Store,
  employee: Employee,
  callerId: number,
): { deptName: string; avatar: string; dutyName: string; selfFlag: 0 | 1 } {
  return {
    deptName: deptNameOf(store, employee),
    avatar: absoluteUrl(request, employee.avatar),
    dutyName: employee.dutyNames.join('、'),
    selfFlag: employee.id === callerId ? 1 : 0,
  };
}

export function hasRight(employee: Employee, code: string): boolean {
  return employee.rights === 'all' || employee.rights.includes(code);
}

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

// The project, area and month checks of the overview's reports.

type Bag = Record<string, unknown>;

/** The projects and areas a report covers: an area list of none means every area the caller covers. */
export interface ReportScope {
  projectIds: number[];
  /** The asked areas, or null for the whole of each project. */
  areaIds: number[] | null;
}

/** A repeated integer parameter (areaId=3&areaId=5); absent gives none. */
export function queryIntList(query: Bag, name: string): number[] {
  const raw = query[name];
  if (raw === undefined) return [];
  const texts = Array.isArray(raw) ? raw : [raw];
  return texts.map((text) => {
    if (typeof text !== 'string' || !/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new ApiError(400, `参数错误：${name}`);
    }
    return Number(text);
  });
}

/**
 * The projects and areas of a report, checked against what the caller sees:
 * at least one project, and only areas of those projects.
 */
export function reportScope(
  store: Store,
  employee: Employee,
  projectIds: readonly number[],
  areaIds: readonly number[],
  projectKey: string,
): ReportScope {
  if (projectIds.length === 0) throw new ApiError(400, `缺少参数：${projectKey}`);
  const projects = projectIds.map((id) => requireProject(store, employee, id));
  for (const areaId of areaIds) {
    const area = store.areas.get(areaId);
    const project = projects.find((p) => p.id === area?.projectId) ?? projects[0];
    if (project) requireArea(store, employee, project, areaId);
  }
  return { projectIds: [...projectIds], areaIds: areaIds.length === 0 ? null : [...areaIds] };
}

/** The scope of a GET report from the project and area list keys it uses. */
export function queryReportScope(
  store: Store,
  employee: Employee,
  query: Bag,
  projectKey: string,
  areaKey: string,
): ReportScope {
  return reportScope(
    store,
    employee,
    queryIntList(query, projectKey),
    queryIntList(query, areaKey),
    projectKey,
  );
}

/** Whether a row of a project and area lies in the scope (and in what the caller covers). */
export function inScope(
  scope: ReportScope,
  employee: Employee,
  row: { projectId: number; areaId: number | null },
): boolean {
  if (!scope.projectIds.includes(row.projectId)) return false;
  if (scope.areaIds === null) return coversArea(employee, row.areaId);
  return row.areaId !== null && scope.areaIds.includes(row.areaId);
}

/** Months from the current Shanghai month back to "yyyy-MM" (negative: ahead). */
export function monthsBack(month: string, name: string, today = new SeedClock().date(0)): number {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  const month1 = m ? Number(m[2]) : 0;
  if (!m || month1 < 1 || month1 > 12) throw new ApiError(400, `参数错误：${name}`);
  const [year, current] = today.split('-').map(Number) as [number, number];
  return year * 12 + current - (Number(m[1]) * 12 + month1);
}

/** "yyyy-MM" of the month `back` months before the current one. */
export function monthText(back: number, today = new SeedClock().date(0)): string {
  const [year, month] = today.split('-').map(Number) as [number, number];
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** One node of an approval chain: who may decide there, and the decision once taken. */
export interface ChainNode {
  id: string;
  staffIds: number[];
  verdict: { staffId: number; time: string; result: 0 | 1; opinion: string } | null;
}

/** An approval task of any kind, as the approval progress reply tells it. */
export interface ChainTask {
  id: string;
  processType: number;
  createrId: number;
  createTime: string;
  /** 1 running, 2 ended. */
  approvalStatus: 1 | 2;
  nodes: ChainNode[];
  /** The audit record the verdicts name; the task's own id when it has none. */
  rentVerifyInfoId?: string;
}

/** The node that decides next; none once the chain has ended. */
export function currentChainNode<T extends ChainTask>(task: T): T['nodes'][number] | undefined {
  return task.approvalStatus === 1 ? task.nodes.find((n) => n.verdict === null) : undefined;
}

/** Whether the employee may decide at the chain's current node. */
export function mayDecideChain(task: ChainTask, employee: Employee): boolean {
  return currentChainNode(task)?.staffIds.includes(employee.id) ?? false;
}

/** The chain as "charge/approvalTask/checkProcess" gives it under "data". */
export function progressJson(store: Store, task: ChainTask, employee: Employee): Record<string, unknown> {
  const nameOf = (id: number) => store.employees.get(id)?.name ?? '';
  const rentVerifyInfoId = task.rentVerifyInfoId ?? task.id;
  return {
    id: task.id,
    createrid: task.createrId,
    createrName: nameOf(task.createrId),
    createTime: task.createTime,
    isCheck: mayDecideChain(task, employee) ? 1 : 0,
    processType: task.processType,
    approvalStatus: task.approvalStatus,
    process: task.nodes.map((node, k) => ({
      id: node.id,
      rentVerifyInfoId,
      verifyStaffIds: node.staffIds.join(','),
      verifyStaffName: node.staffIds.map(nameOf).join(','),
      processSort: k + 1,
      processType: task.processType,
      lastNodeFlag: k === task.nodes.length - 1,
      rentVerifyResultDTO: node.verdict
        ? {
            verifyProcessId: node.id,
            verifyStaffId: node.verdict.staffId,
            verifyStaffName: nameOf(node.verdict.staffId),
            verifyTime: node.verdict.time,
            verifyResult: node.verdict.result,
            verifyOpinion: node.verdict.opinion,
          }
        : null,
    })),
  };
}
