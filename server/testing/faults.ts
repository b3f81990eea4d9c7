import { normalisePath } from '../api_path';
import { ApiError } from '../errors';

/**
 * A fault injected by a test for one back-end path. It applies before the
 * route (and before the session check):
 * - `delayMs`: wait first; with nothing else set the request then goes on as usual;
 * - `abort`: cut the connection without a reply;
 * - `malformed`: reply with a body that is not valid JSON (status `status` or 200);
 * - `status` and/or `body`: reply with them instead of the route (a text body is sent as text,
 *   an error status without body gets {"errorCode", "errorMsg"});
 * - `times`: how many requests it applies to (unlimited when absent).
 */
export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  abort?: boolean;
  malformed?: boolean;
  times?: number;
}

/** Whether the fault answers the request itself (otherwise it only delays it). */
export function isTerminal(fault: Fault): boolean {
  return fault.abort === true || fault.malformed === true || fault.status !== undefined || 'body' in fault;
}

function invalid(message: string): ApiError {
  return new ApiError(400, `故障定义无效：${message}`);
}

function optionalInt(
  raw: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = raw[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`${key} 应为 ${min}~${max} 的整数`);
  }
  return value;
}

function optionalBool(raw: Record<string, unknown>, key: string): boolean | undefined {
  const value = raw[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(`${key} 应为布尔值`);
  return value;
}

/** Checks one fault as a test posted it. */
export function parseFault(raw: unknown): Fault {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw invalid('应为对象');
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || normalisePath(r.path) === '') throw invalid('缺少 path');
  const fault: Fault = { path: normalisePath(r.path) };
  const status = optionalInt(r, 'status', 100, 599);
  const delayMs = optionalInt(r, 'delayMs', 0, 120_000);
  const times = optionalInt(r, 'times', 1, 1_000_000);
  const abort = optionalBool(r, 'abort');
  const malformed = optionalBool(r, 'malformed');
  if (status !== undefined) fault.status = status;
  if ('body' in r) fault.body = r.body;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (times !== undefined) fault.times = times;
  if (abort !== undefined) fault.abort = abort;
  if (malformed !== undefined) fault.malformed = malformed;
  if (fault.abort && (fault.malformed || fault.status !== undefined || 'body' in fault)) {
    throw invalid('abort 不能与 status、body、malformed 同时使用');
  }
  return fault;
}

/** The injected faults, matched in the order they were added. */
export class FaultTable {
  private faults: Fault[] = [];

  add(faults: Fault[]): void {
    this.faults.push(...faults.map((f) => ({ ...f })));
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
