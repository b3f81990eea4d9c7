/**
 * Binds a login token to one employee in one chosen tenant.
 */
export interface Session {
  token: string;
  employeeId: number;
  tenantId: number;
}
