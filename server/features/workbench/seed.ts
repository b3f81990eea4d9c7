/*
 * Builds the module catalogue from a compact table of tuples, each expanded by `buildSystemModule`
 * into a full record. The array is made once at load, and `seedWorkbench` hands it out.
 */
import type { SystemModule } from './records';

/** The module catalogue that employees' rights name. */

export function buildSystemModule(overrides: Partial<SystemModule> = {}): SystemModule {
  // The overrides are spread last so that they win over the defaults.
  return {
    id: 101,
    title: '意向书管理',
    moduleType: 1,
    parentId: 100,
    moduleCode: 'RNT_INT',
    category: 'APP',
    ...overrides,
  };
}

/** Directories (type 0), pages (type 1) and page actions (type 2) of the app. */
const moduleRows: Array<[id: number, parentId: number, type: number, code: string, title: string]> = [
  [100, 0, 0, 'RNT', '招商租赁'],
  [101, 100, 1, 'RNT_INT', '意向书管理'],
  [102, 100, 1, 'RNT_CTR', '合同管理'],
  [200, 0, 0, 'WOD', '基础服务'],
  [201, 200, 1, 'WOD_REP_ADD_APP', '工单录入'],
  [202, 200, 1, 'WOD_PRO_REP', '物业报修'],
  [203, 200, 1, 'WOD_COM_SUG', '投诉建议'],
  [204, 200, 1, 'WOD_DEC_DEC', '装修申报'],
  [205, 200, 1, 'PRO_MAT', '放行管理'],
  [206, 200, 1, 'WOD_LST', '催缴管理'],
  [300, 0, 0, 'INS', '巡检巡更'],
  [301, 300, 1, 'INS_POI', '巡检点任务'],
  [302, 300, 1, 'INS_TASK', '巡检任务'],
  [303, 302, 2, 'INS_ROU_ADD', '新增路线'],
  [304, 302, 2, 'INS_ROU_UPD', '编辑路线'],
  [305, 302, 2, 'INS_ROU_STA', '启停路线'],
  [306, 302, 2, 'INS_TASK_DOWN', '下载任务'],
  [400, 0, 0, 'DEV', '维保巡查'],
  [401, 400, 1, 'PRE', '设备维保'],
  [402, 400, 1, 'PRE_PAT', '设备巡查'],
];

/**
 * Row [303, 302, 2, …] becomes id 303 under page 302 with type 2; `category` is not in the tuple,
 * so it stays 'APP'.
 */
export const systemModules: SystemModule[] = moduleRows.map(([id, parentId, moduleType, moduleCode, title]) =>
  buildSystemModule({ id, parentId, moduleType, moduleCode, title }),
);

export function seedWorkbench() {
  return { systemModules };
}
