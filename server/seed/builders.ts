import { createHash } from 'node:crypto';
import type { Area, Building, Department, Employee, Floor, Project, Tenant, WorkOrder } from '../records';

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

export function buildProject(overrides: Partial<Project> = {}): Project {
  const id = overrides.id ?? 1;
  return {
    id,
    name: '滨江花园',
    hideArea: 0,
    hideAreaId: null,
    isSecondProject: 0,
    mainPhotoPath: `/media/projects/${id}.svg`,
    totalArea: 10000,
    isDefault: 0,
    sort: id,
    ...overrides,
  };
}

export function buildArea(overrides: Partial<Area> = {}): Area {
  return {
    id: 101,
    projectId: 1,
    name: '一期',
    hiddenClient: 0,
    telephone: '0571-88000000',
    remark: '',
    sort: 1,
    isDefault: 0,
    ...overrides,
  };
}

export function buildBuilding(overrides: Partial<Building> = {}): Building {
  return {
    id: 1001,
    projectId: 1,
    areaId: 101,
    name: '1号楼',
    sort: 1,
    floorCount: 6,
    roomsPerFloor: 4,
    ...overrides,
  };
}

/** The floors of a building: ids buildingId × 100 + n, named "n层". */
export function floorsOf(building: Building): Floor[] {
  return Array.from({ length: building.floorCount }, (_, i) => ({
    id: building.id * 100 + i + 1,
    buildingId: building.id,
    name: `${i + 1}层`,
    sort: i + 1,
  }));
}

export function buildWorkOrder(overrides: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 9001,
    type: 2,
    status: 0,
    projectId: 1,
    areaId: 101,
    handlerId: null,
    createTime: '2025-01-01 09:00:00',
    ...overrides,
  };
}
