/*
 * Builds the overview's starting data: the report cards, one employee's chosen cards and the
 * charge figures. Card codes come from positions in `CARDS`, and the chosen cards are written by
 * name and turned into codes by `codeOf`. `seedOverview` hands the three lists over under the
 * table names that the overview routes read.
 */
import { SeedIds } from '../employees/seed';
import { ProjectIds } from '../projects/seed';
import type { ChargeSummary, StatModuleDef, StatSelection } from './records';

/** The report cards in the back end's order (codes 1 to 22), with the line that explains each. */
const CARDS: ReadonlyArray<readonly [name: string, description: string]> = [
  ['项目收款报表', '本月、本年应收已收与预缴情况'],
  ['出租概况统计', '房源出租面积与数量概况'],
  ['租赁合同报表', '月度与年度合同签约情况'],
  ['资源类型统计', '各类房源的数量与面积'],
  ['到期房源一览', '即将到期的租赁房源'],
  ['项目租赁趋势', '近期出租率变化趋势'],
  ['固定费用回款趋势', '固定费项的月度回款'],
  ['入驻行业排行', '入驻客户所属行业排行'],
  ['月度收费项排行', '本月各收费项金额排行'],
  ['员工签约榜', '员工月度签约排行'],
  ['物业巡检统计', '巡检任务完成情况'],
  ['物业巡检总时长', '巡检用时统计'],
  ['异常多发巡检点', '异常次数较多的巡检点'],
  ['新增物业工单趋势', '每日新增工单数量'],
  ['投诉工单统计', '投诉工单状态统计'],
  ['报修工单统计', '报修工单状态统计'],
  ['装修申报统计', '装修申报状态统计'],
  ['投诉处理趋势', '投诉工单处理趋势'],
  ['报修处理趋势', '报修工单处理趋势'],
  ['报修异常统计', '报修超时与退回统计'],
  ['投诉异常统计', '投诉超时与退回统计'],
  ['物业工单渠道统计', '工单来源渠道分布'],
];

/**
 * The code is the position plus one, so a card inserted in the middle shifts the codes after it
 * and changes what stored selections mean; new cards belong at the end.
 */
export const STAT_MODULES: StatModuleDef[] = CARDS.map(([name, description], i) => ({
  id: i + 1,
  name,
  description,
}));

/**
 * Throws on a name that matches no card, so a typo stops the seeding instead of storing a code
 * that leads nowhere. '员工签约榜', the tenth entry, gives 10.
 */
const codeOf = (name: string): number => {
  const card = STAT_MODULES.find((m) => m.name === name);
  if (!card) throw new Error(`no card ${name}`);
  return card.id;
};

/** The cards "13800138000" has chosen, in order. */
export const ADMIN_SELECTED_CARDS = [
  '项目收款报表',
  '租赁合同报表',
  '出租概况统计',
  '资源类型统计',
  '到期房源一览',
  '项目租赁趋势',
  '固定费用回款趋势',
  '员工签约榜',
  '物业巡检统计',
  '物业工单渠道统计',
  '报修异常统计',
  '装修申报统计',
] as const;

/** The area ids the summary figures name (those of the projects' seed). */
export const SummaryAreaIds = { binjiangFirst: 101, binjiangSecond: 102, binjiangThird: 103 } as const;

/** 滨江花园 / 一期, as the summary shows it. */
export const BINJIANG_FIRST_SUMMARY = {
  arrivedAmount: 12345678,
  overdueAmount: 1567800,
  chargeRate: 55.5,
  fulfillContractNum: 12,
  newSignContractNum: 5,
  vacancyRate: 12.96,
} as const;

/**
 * Leaves out the three keys that `seedOverview` fills in itself: the id from the position, the
 * other two from the tuple.
 */
type Figures = Omit<ChargeSummary, 'id' | 'projectId' | 'areaId'>;

/**
 * `receivableAmount` and `roomCount` are the weights for the two rates. The receivables fit the
 * charge rates: 12345678 / 22244465 is 55.5 %. The area is null for the project without areas.
 */
const summaries: Array<[projectId: number, areaId: number | null, figures: Figures]> = [
  [
    ProjectIds.default,
    SummaryAreaIds.binjiangFirst,
    { ...BINJIANG_FIRST_SUMMARY, receivableAmount: 22244465, roomCount: 230 },
  ],
  [
    ProjectIds.default,
    SummaryAreaIds.binjiangSecond,
    {
      arrivedAmount: 8620000,
      overdueAmount: 980000,
      chargeRate: 72.4,
      receivableAmount: 11906077,
      fulfillContractNum: 8,
      newSignContractNum: 2,
      vacancyRate: 20.19,
      roomCount: 104,
    },
  ],
  [
    ProjectIds.withoutAreas,
    null,
    {
      arrivedAmount: 25600000,
      overdueAmount: 3200000,
      chargeRate: 81.25,
      receivableAmount: 31507692,
      fulfillContractNum: 21,
      newSignContractNum: 3,
      vacancyRate: 8.5,
      roomCount: 424,
    },
  ],
  [
    ProjectIds.withHiddenArea,
    301,
    {
      arrivedAmount: 4380050,
      overdueAmount: 150000,
      chargeRate: 90,
      receivableAmount: 4866722,
      fulfillContractNum: 6,
      newSignContractNum: 1,
      vacancyRate: 33.33,
      roomCount: 72,
    },
  ],
];

export function seedOverview() {
  // Selections are keyed by employee id, and the order of the codes is the order shown: here 1, 3,
  // 2, 4 and so on.
  const statSelections: StatSelection[] = [{ id: SeedIds.admin, codes: ADMIN_SELECTED_CARDS.map(codeOf) }];
  const chargeSummaries: ChargeSummary[] = summaries.map(([projectId, areaId, figures], i) => ({
    id: i + 1,
    projectId,
    areaId,
    ...figures,
  }));
  return { statModules: STAT_MODULES, statSelections, chargeSummaries };
}
