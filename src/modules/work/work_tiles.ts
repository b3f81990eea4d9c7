import type { SystemEmpModuleModel } from '../../core/session/system_emp_module_model';

/** The module rights of the user: module code → module. A right is granted when its code is a key. */
export type RightsMap = Map<string, SystemEmpModuleModel>;

export const WORK_SECTIONS = ['招商租赁', '基础服务', '巡检巡更', '维保巡查'] as const;
export type WorkSection = (typeof WORK_SECTIONS)[number];

export const NO_RIGHT_MSG = '您暂无此功能权限,请联系管理开通~';
export const DEVELOPING_MSG = '开发中...';

/** The release-pass tile starts a scan instead of opening a page. */
export const RELEASE_TILE_TITLE = '放行管理';

export interface WorkTile {
  section: WorkSection;
  title: string;
  /** The tile's picture ("images/….png"). */
  icon: string;
  /** The module code the user must hold; none: open to every user. */
  right?: string;
  /**
   * Opens the tile's page and resolves when that page is closed. Absent while
   * the page is not in the app yet. The inspection routes receive the
   * rights map itself.
   */
  open?: (rights: RightsMap) => Promise<unknown>;
  /** Whether the to-do counts are asked for again when the opened page closes. */
  todoOnReturn: boolean;
}

const tile = (
  section: WorkSection,
  title: string,
  icon: string,
  right: string | undefined,
  todoOnReturn: boolean,
  open?: (rights: RightsMap) => Promise<unknown>,
): WorkTile => ({ section, title, icon: `images/${icon}.png`, right, todoOnReturn, open });

/** Every tile, in page order. Every tile always shows; its right is checked only when it is tapped. */
export const WORK_TILES: readonly WorkTile[] = [
  tile('招商租赁', '线索管理', 'clue', undefined, true),
  tile('招商租赁', '客户管理', 'client', undefined, false),
  tile('招商租赁', '跟进管理', 'follow', undefined, false),
  tile('招商租赁', '租金试算', 'rent_calc', undefined, false),
  tile('招商租赁', '意向书管理', 'letter_intent_management', 'RNT_INT', true),
  tile('招商租赁', '合同管理', 'contract_management', 'RNT_CTR', true),
  tile('招商租赁', '房产资源', 'houser_resouce', undefined, true),
  tile('基础服务', '工单录入', 'work_order_add', 'WOD_REP_ADD_APP', true),
  tile('基础服务', '物业报修', 'home_property', 'WOD_PRO_REP', true),
  tile('基础服务', '投诉建议', 'home_complain', 'WOD_COM_SUG', true),
  tile('基础服务', '装修申报', 'home_decoration', 'WOD_DEC_DEC', true),
  tile('基础服务', RELEASE_TILE_TITLE, 'home_discharged', 'PRO_MAT', false),
  tile('基础服务', '催缴管理', 'ask_payment_management', 'WOD_LST', true),
  tile('巡检巡更', '待巡检', 'home_wait_inspection', 'INS_POI', true),
  tile('巡检巡更', '已巡检', 'home_had_inspeciont', 'INS_POI', true),
  tile('巡检巡更', '巡检任务', 'home_inspecion_task', 'INS_TASK', true),
  tile('维保巡查', '待维保', 'wait_protect', 'PRE', true),
  tile('维保巡查', '已维保', 'had_protect', 'PRE', true),
  tile('维保巡查', '待验收', 'wait_accept', 'PRE', true),
  tile('维保巡查', '待巡查', 'wait_patrol', 'PRE_PAT', true),
  tile('维保巡查', '已巡查', 'had_patrol', 'PRE_PAT', true),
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
  | { kind: 'open'; tile: WorkTile; open: (rights: RightsMap) => Promise<unknown> };

/** Decides a tap on the tile of `title` with the rights as they are at the moment of the tap. */
export function decideTileTap(
  title: string,
  rights: RightsMap,
  tiles: readonly WorkTile[] = WORK_TILES,
): TileDecision {
  const entry = tiles.find((t) => t.title === title);
  if (!entry) return { kind: 'unknown' };
  if (entry.right !== undefined && !rights.has(entry.right)) return { kind: 'denied' };
  if (entry.title === RELEASE_TILE_TITLE) return { kind: 'scan' };
  if (!entry.open) return { kind: 'notBuilt', tile: entry };
  return { kind: 'open', tile: entry, open: entry.open };
}

/** The unread badge's text: none for 0 (or less), the number up to 99, "99+" above. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** How many message titles the notice strip shows. */
export const NOTICE_TITLE_COUNT = 5;
