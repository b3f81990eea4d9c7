import type { WorkOrderType } from '../work_orders/records';
import { buildDepartment, buildEmployee, buildTenant } from './builders';
import type { Department, Employee, Tenant } from './records';

/** The seeded tenants, departments and staff. Browser tests refer to these ids, names and numbers. */

export const SeedIds = {
  tenantProperty: 1,
  tenantCommercial: 2,
  /** "13800138000": both tenants, every module right, every project. */
  admin: 1,
  /** "13900139000": one tenant, no module rights, no project. */
  plainUser: 2,
  /** An employee who has left: offered by no chooser. */
  formerEmployee: 41,
} as const;

export const SeedPhones = {
  admin: '13800138000',
  plainUser: '13900139000',
} as const;

/** The clear password of every seeded employee. */
export const SEED_PASSWORD = '123456';

const tenants: Tenant[] = [
  buildTenant({ id: 1, code: 'SFWY', name: '示范物业' }),
  buildTenant({ id: 2, code: 'SFSY', name: '示范商业' }),
];

const departments: Department[] = [
  buildDepartment({ id: 1, name: '公司总部', parentId: null, sort: 1 }),
  buildDepartment({ id: 2, name: '招商部', parentId: 1, sort: 2 }),
  buildDepartment({ id: 3, name: '客服部', parentId: 1, sort: 3 }),
  buildDepartment({ id: 4, name: '工程部', parentId: 1, sort: 4 }),
  buildDepartment({ id: 5, name: '财务部', parentId: 1, sort: 5 }),
  buildDepartment({ id: 6, name: '安保部', parentId: 1, sort: 6 }),
  // The lessor departments of the rental intents and contracts.
  buildDepartment({ id: 7, name: '招商一部', parentId: 2, sort: 7 }),
  buildDepartment({ id: 8, name: '招商二部', parentId: 2, sort: 8 }),
  buildDepartment({ id: 9, name: '商业运营部', parentId: 2, sort: 9 }),
];

type Gender = Employee['gender'];

/** [id, name, department, post, gender, projects, areas, work-order types] */
type StaffRow = [number, string, number, string, Gender, 'all' | number[], 'all' | number[], WorkOrderType[]];

const all = 'all' as const;

const staffRows: StaffRow[] = [
  [3, '王建国', 1, '副总经理', 1, all, all, []],
  [4, '刘婷', 1, '行政主管', 2, all, all, []],
  [5, '张伟', 2, '招商经理', 1, all, all, []],
  [6, '李娜', 2, '招商主管', 2, all, all, []],
  [7, '赵磊', 2, '招商专员', 1, [1, 4], all, []],
  [8, '孙悦', 2, '招商专员', 2, [1, 4], all, []],
  [9, '周杰', 2, '招商专员', 1, [2, 5], all, []],
  [10, '吴敏', 2, '招商专员', 2, [2, 5], all, []],
  [11, '郑浩', 2, '招商专员', 0, [3, 6], all, []],
  [12, '王芳', 3, '客服经理', 2, all, all, [1, 3, 4]],
  [13, '冯静', 3, '客服主管', 2, all, all, [3, 4]],
  [14, '陈露', 3, '客服专员', 2, [1], [101], [3]],
  [15, '褚明', 3, '客服专员', 1, [1], [102], [3]],
  [16, '卫兰', 3, '客服专员', 2, [2], all, [3]],
  [17, '蒋涛', 3, '客服专员', 1, [3, 4], all, [3]],
  [18, '沈丽', 3, '客服专员', 2, [5, 6], all, [3]],
  [19, '韩雪', 3, '前台接待', 2, [2], all, []],
  [20, '杨帆', 4, '工程经理', 1, all, all, [2, 4]],
  [21, '朱强', 4, '工程主管', 1, all, all, [2, 4]],
  [22, '秦勇', 4, '水电工', 1, [1], all, [2]],
  [23, '尤刚', 4, '水电工', 1, [1, 6], all, [2]],
  [24, '许军', 4, '空调技工', 1, [2], all, [2]],
  [25, '何平', 4, '电梯技工', 1, [2, 3], all, [2]],
  [26, '吕斌', 4, '综合维修工', 1, [4], [401], [2]],
  [27, '施洋', 4, '综合维修工', 1, [4, 5], all, [2]],
  [28, '张磊', 4, '弱电工程师', 1, all, all, [2]],
  [29, '孔亮', 4, '装修巡查员', 1, [1, 4, 5], all, [4]],
  [30, '曹颖', 5, '财务经理', 2, all, all, [1]],
  [31, '严红', 5, '会计', 2, all, all, []],
  [32, '华倩', 5, '出纳', 2, all, all, []],
  [33, '金鑫', 5, '收费员', 1, [1, 4, 6], all, [1]],
  [34, '魏琳', 5, '收费员', 2, [2, 3, 5], all, [1]],
  [35, '陶峰', 6, '安保主管', 1, all, all, []],
  [36, '姜山', 6, '保安队长', 1, [1, 6], all, []],
  [37, '戚伟', 6, '保安', 1, [1], all, []],
  [38, '谢川', 6, '保安', 1, [2, 3], all, []],
  [39, '邹凯', 6, '监控员', 1, [4, 5], all, []],
  [40, '喻晨', 6, '保安', 0, [5], all, []],
  [41, '柏雪', 3, '客服专员', 2, [1], all, [3]],
];

const phonePrefixes = ['135', '136', '137', '139', '150', '151', '158', '177', '186', '187', '188', '189'];

/** The fixed, distinct mobile number of a seeded staff member (any id but the two login accounts'). */
export function staffPhone(id: number): string {
  const prefix = phonePrefixes[id % phonePrefixes.length] ?? '135';
  return `${prefix}${String(20000000 + id * 7919).slice(-8)}`;
}

/** Every third staff member has an avatar of their own; the others show the default picture. */
function staffAvatar(id: number): string {
  return id % 3 === 0 ? `/media/avatars/${id}.svg` : '';
}

function employees(): Employee[] {
  const admin = buildEmployee({
    id: SeedIds.admin,
    name: '陈晓明',
    mobileNo: SeedPhones.admin,
    gender: 1,
    avatar: `/media/avatars/${SeedIds.admin}.svg`,
    tenantIds: [1, 2],
    deptId: 1,
    dutyNames: ['总经理'],
    rights: 'all',
    projectIds: 'all',
    areaIds: 'all',
    orderTypes: [1, 2, 3, 4],
  });
  const plain = buildEmployee({
    id: SeedIds.plainUser,
    name: '林雨桐',
    mobileNo: SeedPhones.plainUser,
    gender: 2,
    tenantIds: [1],
    deptId: 2,
    dutyNames: ['招商专员'],
    rights: [],
    projectIds: [],
    areaIds: [],
    orderTypes: [],
  });
  const staff = staffRows.map(([id, name, deptId, post, gender, projectIds, areaIds, orderTypes]) =>
    buildEmployee({
      id,
      name,
      mobileNo: staffPhone(id),
      gender,
      avatar: staffAvatar(id),
      tenantIds: [1, 2],
      deptId,
      dutyNames: [post],
      rights: [],
      projectIds,
      areaIds,
      orderTypes,
      enabled: id !== SeedIds.formerEmployee,
    }),
  );
  return [admin, plain, ...staff];
}

/** The seed of this feature. */
export function seedEmployees() {
  return {
    tenants,
    departments,
    employees: employees(),
    commonUsed: [[SeedIds.admin, [12, 20, 5]]] as Array<[number, number[]]>,
  };
}
