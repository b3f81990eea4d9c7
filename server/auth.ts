import type { FastifyRequest } from 'fastify';
import { ApiError, Messages } from './errors';
import type { Employee, Tenant } from './features/employees/records';
import type { Session } from './features/sessions/records';
import type { Store } from './store';

/**
 * Everything under "/api/" except the paths the features declare public
 * needs the bare token that the stand-in issued, in the "Authorization" header.
 */
export interface Caller {
  session: Session;
  employee: Employee;
  tenant: Tenant;
}

const callers = new WeakMap<FastifyRequest, Caller>();

function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Resolves the caller of a request from its token. A token that is missing,
 * unknown, or names an employee who has left or lost the tenant is refused.
 */
export function authenticate(store: Store, request: FastifyRequest): Caller {
  const token = headerToken(request);
  const session = token === undefined ? undefined : store.sessions.lookup(token);
  const employee = session && store.employees.get(session.employeeId);
  const tenant = session && store.tenants.get(session.tenantId);
  if (!session || !employee || !tenant || !employee.enabled || !employee.tenantIds.includes(tenant.id)) {
    throw new ApiError(401, Messages.sessionExpired);
  }
  const caller = { session, employee, tenant };
  callers.set(request, caller);
  return caller;
}

/** The caller that the auth hook resolved for this request. */
export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw new ApiError(401, Messages.sessionExpired);
  return caller;
}
