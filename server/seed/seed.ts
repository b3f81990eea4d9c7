/*
 * Assembles a fixed property-management data set into one object. Tenants, departments, projects,
 * areas and buildings are module-level arrays built once through the builders; employees, floors
 * and work orders are made on each buildSeed call, and the remaining lists come from the sibling
 * seed modules. Rows refer to each other by bare numeric ids, so an id changed in one table must
 * be changed wherever it is used. The clock passes through buildSeed to the dated lists, which
 * move with its start day while ids, names and numbers stay the same.
 */
import type {
  Agreement,
  Area,
  Building,
  ClientVersion,
  Department,
  Employee,
  Floor,
  Message,
  Project,
  ReleasePass,
  SystemModule,
  Tenant,
  WorkOrder,
  WorkOrderType,
} from '../records';
import { agreements, clientVersions } from './account_seed';
import {
  buildArea,
  buildBuilding,
  buildDepartment,
  buildEmployee,
  buildProject,
  buildTenant,
  buildWorkOrder,
  floorsOf,
} from './builders';
import type { SeedClock } from './clock';
import { seedMessages } from './messages_seed';
import { releasePasses, systemModules } from './workbench_seed';

/** The fixed seed. Browser tests refer to these ids, names and numbers. */

export interface SeedData {
  tenants: Tenant[];
  departments: Department[];
  employees: Employee[];
  /** Per user, the ids of the employees they chose most recently, newest first. */
  commonUsed: Array<[userId: number, employeeIds: number[]]>;
  projects: Project[];
  areas: Area[];
  buildings: Building[];
  /**
   * Derived from the buildings in buildSeed, so floors are changed through a building's floorCount
   * and roomsPerFloor.
   */
  floors: Floor[];
  /**
   * Dated from the clock, as are releasePasses, messages and clientVersions; the other lists are
   * built without it.
   */
  workOrders: WorkOrder[];
  systemModules: SystemModule[];
  releasePasses: ReleasePass[];
  messages: Message[];
  agreements: Agreement[];
  clientVersions: ClientVersion[];
}

/**
 * Only admin, plainUser and formerEmployee are read back when the rows are built. The tenant and
 * project ids repeat literals in the tables below, so both places have to change together. Setting
 * formerEmployee to 40 would disable row 40 and enable row 41.
 */
export const SeedIds = {
  tenantProperty: 1,
  tenantCommercial: 2,
  /** "13800138000": both tenants, every module right, every project. */
  admin: 1,
  /** "13900139000": one tenant, no module rights, no project. */
  plainUser: 2,
  /** An employee who has left: offered by no chooser. */
  formerEmployee: 41,
  defaultProject: 1,
  /** A project without areas (isSecondProject 1). */
  projectWithoutAreas: 2,
  /** A project whose one area is hidden (hideArea 1). */
  projectWithHiddenArea: 3,
} as const;

/**
 * Used directly for the two special accounts. They cannot clash with staffPhone, whose last eight
 * digits start above 20000000, while these end in 00138000 and 00139000.
 */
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

/**
 * A two-level tree: department 1 is the root (parentId null) and the others hang directly below
 * it. The third column of staffRows and the deptId values in employees() point at these ids.
 */
const departments: Department[] = [
  buildDepartment({ id: 1, name: '公司总部', parentId: null, sort: 1 }),
  buildDepartment({ id: 2, name: '招商部', parentId: 1, sort: 2 }),
  buildDepartment({ id: 3, name: '客服部', parentId: 1, sort: 3 }),
  buildDepartment({ id: 4, name: '工程部', parentId: 1, sort: 4 }),
  buildDepartment({ id: 5, name: '财务部', parentId: 1, sort: 5 }),
  buildDepartment({ id: 6, name: '安保部', parentId: 1, sort: 6 }),
];

type Gender = Employee['gender'];

/** [id, name, department, post, gender, projects, areas, work-order types] */
type StaffRow = [number, string, number, string, Gender, 'all' | number[], 'all' | number[], WorkOrderType[]];

const all = 'all' as const;

/**
 * Ids run from 3 to 41 without gaps, as 1 and 2 belong to the accounts written out in employees().
 * Columns are read by position, and the projects and areas columns share one type, so swapping
 * them would still compile. Where areas are listed, they belong to the listed project: row 14 has
 * project 1 with area 101, row 26 has project 4 with area 401.
 */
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

/**
 * The order and the length both matter: adding, removing or moving an entry changes the numbers
 * staffPhone gives to existing staff.
 */
const phonePrefixes = ['135', '136', '137', '139', '150', '151', '158', '177', '186', '187', '188', '189'];

/** A fixed, distinct mobile number for a staff member. */
function staffPhone(id: number): string {
  // Id 3 takes prefix index 3, "139", and 20000000 + 3 * 7919 = 20023757, giving "13920023757". Id
  // 41 wraps round to index 5, "151", and gives "15120324679". The numbers stay distinct even
  // where prefixes repeat, because each id has its own last eight digits. The fallback only
  // satisfies the type checker, as the remainder is always a valid index for these ids.
  const prefix = phonePrefixes[id % phonePrefixes.length] ?? '135';
  return `${prefix}${String(20000000 + id * 7919).slice(-8)}`;
}

/** Every third staff member has an avatar of their own; the others show the default picture. */
function staffAvatar(id: number): string {
  // Id 3 gets "/media/avatars/3.svg"; ids 4 and 5 get an empty string.
  return id % 3 === 0 ? `/media/avatars/${id}.svg` : '';
}

function employees(): Employee[] {
  // The avatar is written out because staffAvatar would return an empty string for id 1. Order
  // types are listed one by one, unlike rights, projects and areas, which take "all".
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
  // Empty lists mean nothing is granted, in contrast to "all". This account belongs to tenant 1
  // only, whereas every other employee here belongs to both.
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
  // Staff get no module rights whatever their post, so a manager differs from a specialist only in
  // projects, areas and order types. The row of the former employee looks like any other; the
  // enabled flag is what sets it apart.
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

/**
 * Project 3's hideAreaId must name its own area, 301, which is marked hiddenClient in the areas
 * list. Project 2 has no row in areas, so its buildings and work orders carry areaId null.
 */
const projects: Project[] = [
  buildProject({ id: 1, name: '滨江花园', isDefault: 1, totalArea: 86500.5 }),
  buildProject({ id: 2, name: '金融中心', isSecondProject: 1, totalArea: 152300 }),
  buildProject({ id: 3, name: '科创产业园', hideArea: 1, hideAreaId: 301, totalArea: 64200.75 }),
  buildProject({ id: 4, name: '云栖公寓', totalArea: 38000 }),
  buildProject({ id: 5, name: '锦绣商业街', totalArea: 21500.5 }),
  buildProject({ id: 6, name: '望湖名苑', totalArea: 30800 }),
];

/**
 * Ids are the project id times 100 plus a running number, so 402 is the second area of project 4.
 * Each project that has areas marks exactly one as default.
 */
const areas: Area[] = [
  buildArea({ id: 101, projectId: 1, name: '一期', sort: 1, isDefault: 1, telephone: '0571-88010001' }),
  buildArea({ id: 102, projectId: 1, name: '二期', sort: 2, telephone: '0571-88010002' }),
  buildArea({
    id: 301,
    projectId: 3,
    name: '默认区域',
    hiddenClient: 1,
    sort: 1,
    isDefault: 1,
    telephone: '',
  }),
  buildArea({ id: 401, projectId: 4, name: 'A区', sort: 1, isDefault: 1, telephone: '0571-88040001' }),
  buildArea({ id: 402, projectId: 4, name: 'B区', sort: 2, telephone: '0571-88040002' }),
  buildArea({ id: 501, projectId: 5, name: '东街', sort: 1, isDefault: 1, telephone: '0571-88050001' }),
  buildArea({ id: 502, projectId: 5, name: '西街', sort: 2, telephone: '0571-88050002' }),
  buildArea({ id: 601, projectId: 6, name: '南区', sort: 1, isDefault: 1, telephone: '0571-88060001' }),
];

/**
 * Ids are the project id times 1000 plus a running number. The sort value restarts for each
 * project but runs on across its areas: project 1 has 1 and 2 in area 101, then 3 and 4 in area
 * 102. A building's areaId has to be an area of the same projectId.
 */
const buildings: Building[] = [
  buildBuilding({
    id: 1001,
    projectId: 1,
    areaId: 101,
    name: '1号楼',
    sort: 1,
    floorCount: 18,
    roomsPerFloor: 4,
  }),
  buildBuilding({
    id: 1002,
    projectId: 1,
    areaId: 101,
    name: '2号楼',
    sort: 2,
    floorCount: 18,
    roomsPerFloor: 4,
  }),
  buildBuilding({
    id: 1003,
    projectId: 1,
    areaId: 102,
    name: '5号楼',
    sort: 3,
    floorCount: 26,
    roomsPerFloor: 2,
  }),
  buildBuilding({
    id: 1004,
    projectId: 1,
    areaId: 102,
    name: '6号楼',
    sort: 4,
    floorCount: 26,
    roomsPerFloor: 2,
  }),
  buildBuilding({
    id: 2001,
    projectId: 2,
    areaId: null,
    name: 'A座',
    sort: 1,
    floorCount: 32,
    roomsPerFloor: 8,
  }),
  buildBuilding({
    id: 2002,
    projectId: 2,
    areaId: null,
    name: 'B座',
    sort: 2,
    floorCount: 28,
    roomsPerFloor: 6,
  }),
  buildBuilding({
    id: 3001,
    projectId: 3,
    areaId: 301,
    name: '研发楼',
    sort: 1,
    floorCount: 6,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 3002,
    projectId: 3,
    areaId: 301,
    name: '厂房1栋',
    sort: 2,
    floorCount: 3,
    roomsPerFloor: 4,
  }),
  buildBuilding({
    id: 4001,
    projectId: 4,
    areaId: 401,
    name: 'A1栋',
    sort: 1,
    floorCount: 12,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 4002,
    projectId: 4,
    areaId: 402,
    name: 'B1栋',
    sort: 2,
    floorCount: 12,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 5001,
    projectId: 5,
    areaId: 501,
    name: '东街1号楼',
    sort: 1,
    floorCount: 3,
    roomsPerFloor: 12,
  }),
  buildBuilding({
    id: 5002,
    projectId: 5,
    areaId: 502,
    name: '西街1号楼',
    sort: 2,
    floorCount: 3,
    roomsPerFloor: 12,
  }),
  buildBuilding({
    id: 6001,
    projectId: 6,
    areaId: 601,
    name: '1栋',
    sort: 1,
    floorCount: 11,
    roomsPerFloor: 4,
  }),
];

function workOrders(clock: SeedClock): WorkOrder[] {
  // Days are offsets from the clock's start day, zero or negative here, so no order is created on
  // a later day: at(-1, '09:12') falls on the day before.
  const at = (days: number, time: string) => clock.dateTime(days, time);
  // Each handler's staff row covers the order's type, project and area; for order 9004 (type 2,
  // project 4, area 401), employee 26 has exactly those. Keep this match when changing either
  // table. Status 0 does not imply a missing handler: 9001 has none, but 9301 names employee 33.
  return [
    buildWorkOrder({
      id: 9001,
      type: 2,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(-1, '09:12'),
    }),
    buildWorkOrder({
      id: 9002,
      type: 2,
      status: 1,
      projectId: 1,
      areaId: 102,
      handlerId: 22,
      createTime: at(-2, '10:30'),
    }),
    buildWorkOrder({
      id: 9003,
      type: 2,
      status: 2,
      projectId: 2,
      areaId: null,
      handlerId: 24,
      createTime: at(-3, '14:05'),
    }),
    buildWorkOrder({
      id: 9004,
      type: 2,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 26,
      createTime: at(-10, '08:45'),
    }),
    buildWorkOrder({
      id: 9101,
      type: 3,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: null,
      createTime: at(0, '08:20'),
    }),
    buildWorkOrder({
      id: 9102,
      type: 3,
      status: 2,
      projectId: 5,
      areaId: 501,
      handlerId: 18,
      createTime: at(-4, '16:40'),
    }),
    buildWorkOrder({
      id: 9201,
      type: 4,
      status: 1,
      projectId: 4,
      areaId: 402,
      handlerId: 29,
      createTime: at(-5, '11:00'),
    }),
    buildWorkOrder({
      id: 9301,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: 33,
      createTime: at(-6, '09:00'),
    }),
    buildWorkOrder({
      id: 9302,
      type: 1,
      status: 0,
      projectId: 2,
      areaId: null,
      handlerId: 34,
      createTime: at(-7, '09:00'),
    }),
    buildWorkOrder({
      id: 9303,
      type: 1,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: 33,
      createTime: at(-20, '09:00'),
    }),
  ];
}

/** The whole seed, with its dates counted from the clock's start day. */
export function buildSeed(clock: SeedClock): SeedData {
  // The module-level arrays are returned by reference, so two calls share the same tenant, project
  // and building objects, and a change made to one result shows in the next. A consumer that
  // modifies rows needs copies, such as RecordTable.load makes. Since flatMap also passes the
  // index and the array, floorsOf would receive them if it gained further parameters.
  return {
    tenants,
    departments,
    employees: employees(),
    commonUsed: [[SeedIds.admin, [12, 20, 5]]],
    projects,
    areas,
    buildings,
    floors: buildings.flatMap(floorsOf),
    workOrders: workOrders(clock),
    systemModules,
    releasePasses: releasePasses(clock),
    messages: seedMessages(clock),
    agreements,
    clientVersions: clientVersions(clock),
  };
}
