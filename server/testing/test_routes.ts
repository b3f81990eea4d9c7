import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import { employeeByPhone } from '../features/shared';
import { asBag } from '../params';
import type { Store } from '../store';
import { type FaultTable, parseFault } from './faults';
import type { Journal } from './journal';

export interface TestRouteContext {
  store: Store;
  journal: Journal;
  faults: FaultTable;
  /** Restores the seed and forgets sessions, uploads, faults and the journal. */
  reset(): Promise<void>;
}

/** Endpoints of test mode only, outside "/api/": seed reset, sessions, faults and the journal. */
export function registerTestRoutes(app: FastifyInstance, ctx: TestRouteContext): void {
  app.post('/__test/reset', async () => {
    await ctx.reset();
    return { reset: true };
  });

  // {phone, tenantId?} → a real session token for that employee.
  app.post('/__test/session', async (request) => {
    const body = asBag(request.body);
    if (typeof body.phone !== 'string') throw new ApiError(400, '缺少参数：phone');
    const employee = employeeByPhone(ctx.store, body.phone);
    if (!employee?.enabled) throw new ApiError(404, '员工不存在');
    const tenantId = body.tenantId ?? employee.tenantIds[0];
    if (typeof tenantId !== 'number' || !employee.tenantIds.includes(tenantId)) {
      throw new ApiError(400, '该员工不属于此企业');
    }
    const session = ctx.store.sessions.issue(employee.id, tenantId);
    return {
      token: session.token,
      employeeId: employee.id,
      name: employee.name,
      phone: employee.mobileNo,
      tenantId,
    };
  });

  // One fault or a list of them; they add to those already set.
  app.post('/__test/faults', async (request) => {
    const raw = Array.isArray(request.body) ? request.body : [request.body];
    ctx.faults.add(raw.map(parseFault));
    return { faults: ctx.faults.size };
  });

  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { faults: 0 };
  });

  // ?mobileNo=…[&type=…] → the newest SMS code sent to that number (the stand-in never replies with one).
  app.get('/__test/sms', async (request) => {
    const query = request.query as Record<string, unknown>;
    const mobileNo = typeof query.mobileNo === 'string' ? query.mobileNo : '';
    const type = typeof query.type === 'string' && /^\d+$/.test(query.type) ? Number(query.type) : undefined;
    const sms = ctx.store.smsCodes.forNumber(mobileNo).find((c) => type === undefined || c.type === type);
    if (!sms) throw new ApiError(404, '没有发送过验证码');
    return { mobileNo: sms.mobileNo, type: sms.type, code: sms.code };
  });

  app.get('/__test/journal', async () => ctx.journal.list());

  app.delete('/__test/journal', async () => {
    ctx.journal.clear();
    return { cleared: true };
  });
}
