import { createHash } from 'node:crypto';
import type { Department, Employee, Tenant } from './records';

/**
 * Builders of seed records: complete records with fixed defaults, changed by
 * the overrides. The seed and the tests build every record through these, so
 * both share one shape.
 */

/** The digest the app sends for a password: MD5 of its UTF-8 bytes, upper-case hex. */
export function passwordDigest(clear: string): string {
  return createHash('md5').update(clear, 'utf8').digest('hex').toUpperCase();
}

export function buildTenant(overrides: Partial<Tenant> = {}): Tenant {
  return { id: 1, code: 'SFWY', name: '示范物业', ...overrides };
}

export function buildDepartment(overrides: Partial<Department> = {}): Department {
  return { id: 1, name: '公司总部', parentId: null, sort: 1, ...overrides };
}

export function buildEmployee(overrides: Partial<Employee> = {}): Employee {
  const id = overrides.id ?? 1;
  return {
    id,
    name: '陈晓明',
    jobNumber: `WY${String(id).padStart(4, '0')}`,
    mobileNo: '13800138000',
    passwordDigest: passwordDigest('123456'),
    gender: 1,
    avatar: '',
    tenantIds: [1],
    deptId: 1,
    dutyNames: ['总经理'],
    rights: [],
    projectIds: [],
    areaIds: 'all',
    orderTypes: [],
    enabled: true,
    ...overrides,
  };
}
