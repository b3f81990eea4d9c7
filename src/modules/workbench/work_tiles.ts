import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import type { SystemEmpModuleModel } from '../../core/session/system_emp_module_model';

/** The module rights of the user: module code → module. A right is granted when its code is a key. */
export type RightsMap = Map<string, SystemEmpModuleModel>;

export const WORK_SECTIONS = ['招商租赁', '基础服务', '巡检巡更', '维保巡查'] as const;
export type WorkSection = (typeof WORK_SECTIONS)[number];

export const NO_RIGHT_MSG = '您暂无此功能权限,请联系管理开通~';
export const DEVELOPING_MSG = '开发中...';

/** A tile's page: it resolves when that page is closed. The inspection routes receive the rights map itself. */
export type TileOpener = (rights: RightsMap) => Promise<unknown>;

/** The release-pass tile starts a scan instead of opening a page. */
export const RELEASE_SCAN = 'releaseScan';

export interface WorkTile {
  section: WorkSection;
  title: string;
  /** The tile's picture ("images/….png"). */
  icon: string;
  /** The module code the user must hold; none: open to every user. */
  right?: string;
  /** Whether the to-do counts are asked for again when the opened page closes. */
  todoOnReturn: boolean;
  /**
   * The opener from the page's navigation.ts, which the row loads with
   * import() when the tile is tapped (the workbench is a first screen: it
   * would otherwise carry every page's opener); NOT_BUILT while the page is not
   * in the app (a tap then says "开发中..."); RELEASE_SCAN for the release pass.
   */
  open: TileOpener | NotBuilt | typeof RELEASE_SCAN;
}

/**
 * Every tile, in page order. Every tile always shows; its right is checked
 * only when it is tapped. A feature that builds a tile's page puts its opener
 * in the tile's row.
 */
export const WORK_TILES: readonly WorkTile[] = [
  {
    section: '招商租赁',
    title: '线索管理',
    icon: 'images/clue.png',
    todoOnReturn: true,
    open: () => import('../clue/navigation').then((n) => n.openClueList()),
  },
  {
    section: '招商租赁',
    title: '客户管理',
    icon: 'images/client.png',
    todoOnReturn: false,
    open: () => import('../customers/navigation').then((n) => n.openClientList()),
  },
  {
    section: '招商租赁',
    title: '跟进管理',
    icon: 'images/follow.png',
    todoOnReturn: false,
    open: () => import('../follow/navigation').then((n) => n.openFollowList()),
  },
  {
    section: '招商租赁',
    title: '租金试算',
    icon: 'images/rent_calc.png',
    todoOnReturn: false,
    open: () => import('./navigation').then((n) => n.openRentalCalc()),
  },
  {
    section: '招商租赁',
    title: '意向书管理',
    icon: 'images/letter_intent_management.png',
    right: 'RNT_INT',
    todoOnReturn: true,
    open: () => import('../intent/navigation').then((n) => n.openIntentList()),
  },
  {
    section: '招商租赁',
    title: '合同管理',
    icon: 'images/contract_management.png',
    right: 'RNT_CTR',
    todoOnReturn: true,
    open: () => import('../contract/navigation').then((n) => n.openContractManage()),
  },
  {
    section: '招商租赁',
    title: '房产资源',
    icon: 'images/houser_resouce.png',
    todoOnReturn: true,
    open: () => import('../resource/navigation').then((n) => n.openHomeResource()),
  },
  {
    section: '基础服务',
    title: '工单录入',
    icon: 'images/work_order_add.png',
    right: 'WOD_REP_ADD_APP',
    todoOnReturn: true,
    open: () => import('../work_orders/navigation').then((n) => n.openWorkOrderApply()),
  },
  {
    section: '基础服务',
    title: '物业报修',
    icon: 'images/home_property.png',
    right: 'WOD_PRO_REP',
    todoOnReturn: true,
    open: () => import('../work_orders/navigation').then((n) => n.openPropertyRepairList()),
  },
  {
    section: '基础服务',
    title: '投诉建议',
    icon: 'images/home_complain.png',
    right: 'WOD_COM_SUG',
    todoOnReturn: true,
    open: () => import('../work_orders/navigation').then((n) => n.openComplaintAdviseList()),
  },
  {
    section: '基础服务',
    title: '装修申报',
    icon: 'images/home_decoration.png',
    right: 'WOD_DEC_DEC',
    todoOnReturn: true,
    open: () => import('../work_orders/navigation').then((n) => n.openDecorationDeclareList()),
  },
  {
    section: '基础服务',
    title: '放行管理',
    icon: 'images/home_discharged.png',
    right: 'PRO_MAT',
    todoOnReturn: false,
    open: RELEASE_SCAN,
  },
  {
    section: '基础服务',
    title: '催缴管理',
    icon: 'images/ask_payment_management.png',
    right: 'WOD_LST',
    todoOnReturn: true,
    open: () => import('../collection/navigation').then((n) => n.openCallPayList(0)),
  },
  {
    section: '巡检巡更',
    title: '待巡检',
    icon: 'images/home_wait_inspection.png',
    right: 'INS_POI',
    todoOnReturn: true,
    open: () => import('../inspection/navigation').then((n) => n.openInspectionWaiting()),
  },
  {
    section: '巡检巡更',
    title: '已巡检',
    icon: 'images/home_had_inspeciont.png',
    right: 'INS_POI',
    todoOnReturn: true,
    open: () => import('../inspection/navigation').then((n) => n.openInspectedList()),
  },
  {
    section: '巡检巡更',
    title: '巡检任务',
    icon: 'images/home_inspecion_task.png',
    right: 'INS_TASK',
    todoOnReturn: true,
    open: (rights) => import('../inspection/navigation').then((n) => n.openInspectionRoutes(rights)),
  },
  {
    section: '维保巡查',
    title: '待维保',
    icon: 'images/wait_protect.png',
    right: 'PRE',
    todoOnReturn: true,
    open: () => import('../device/navigation').then((n) => n.openMaintenanceWaitList()),
  },
  {
    section: '维保巡查',
    title: '已维保',
    icon: 'images/had_protect.png',
    right: 'PRE',
    todoOnReturn: true,
    open: () => import('../device/navigation').then((n) => n.openMaintenanceFinishedList()),
  },
  {
    section: '维保巡查',
    title: '待验收',
    icon: 'images/wait_accept.png',
    right: 'PRE',
    todoOnReturn: true,
    open: () => import('../device/navigation').then((n) => n.openMaintenanceCheckList()),
  },
  {
    section: '维保巡查',
    title: '待巡查',
    icon: 'images/wait_patrol.png',
    right: 'PRE_PAT',
    todoOnReturn: true,
    open: () => import('../device/navigation').then((n) => n.openPatrolWait()),
  },
  {
    section: '维保巡查',
    title: '已巡查',
    icon: 'images/had_patrol.png',
    right: 'PRE_PAT',
    todoOnReturn: true,
    open: () => import('../device/navigation').then((n) => n.openPatrolFinishedList()),
  },
];

/** The tiles of one section, in page order. */
export function tilesOf(section: WorkSection, tiles: readonly WorkTile[] = WORK_TILES): WorkTile[] {
  return tiles.filter((t) => t.section === section);
}

/** What a tap on a tile leads to. */
export type TileDecision =
  | { kind: 'unknown' }
  | { kind: 'denied' }
  | { kind: 'scan' }
  | { kind: 'notBuilt'; tile: WorkTile }
  | { kind: 'open'; tile: WorkTile; open: TileOpener };

/** Decides a tap on the tile of `title` with the rights as they are at the moment of the tap. */
export function decideTileTap(
  title: string,
  rights: RightsMap,
  tiles: readonly WorkTile[] = WORK_TILES,
): TileDecision {
  const entry = tiles.find((t) => t.title === title);
  if (!entry) return { kind: 'unknown' };
  if (entry.right !== undefined && !rights.has(entry.right)) return { kind: 'denied' };
  if (entry.open === RELEASE_SCAN) return { kind: 'scan' };
  if (entry.open === NOT_BUILT) return { kind: 'notBuilt', tile: entry };
  return { kind: 'open', tile: entry, open: entry.open };
}

/** The unread badge's text: none for 0 (or less), the number up to 99, "99+" above. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** How many message titles the notice strip shows. */
export const NOTICE_TITLE_COUNT = 5;
