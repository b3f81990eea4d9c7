import type { ReactNode } from 'react';
import type { DetailSource } from '../../core/detail/detail_scaffold';
import { LEASING_CARD_ENTRIES } from './leasing_card_entries';
import { OPERATIONS_CARD_ENTRIES as OPS } from './operations_card_entries';
import type { OverviewPagePresenter } from './overview_page_presenter';

/** What the tab hands to a card at each build. */
export interface OverviewCardProps {
  /** The tab's presenter: the card's data, the committed project and area, and the card's queries. */
  readonly presenter: OverviewPagePresenter;
  /** Leaves the tab for the rent manager (the expiring-rooms card's "more"). */
  readonly jumpToRentManager: () => void;
}

/**
 * One report card: the queries it starts when the card list (re)loads (and
 * again on "重新加载"), how their data of the committed choice stand, and the
 * view that draws them once they are there.
 */
export interface OverviewCardEntry {
  /** Starts the card's first queries; `now` is the moment of the (re)load. Absent: none. */
  readonly start?: (presenter: OverviewPagePresenter, now: Date) => void;
  /** How the card's data stand: the card is drawn only once they are loaded. */
  readonly load: (presenter: OverviewPagePresenter) => DetailSource<unknown>;
  /** Draws the card from the presenter's data; absent, or null returned: nothing is shown. */
  readonly Card?: (props: OverviewCardProps) => ReactNode;
}

/**
 * The card names as the back end sends them, in its order (codes 1 to 22).
 */
const CARD_ROWS: ReadonlyArray<readonly [name: string, entry: OverviewCardEntry]> = [
  ['项目收款报表', LEASING_CARD_ENTRIES.collection],
  ['出租概况统计', LEASING_CARD_ENTRIES.rentOverview],
  ['租赁合同报表', LEASING_CARD_ENTRIES.rentContract],
  ['资源类型统计', LEASING_CARD_ENTRIES.roomTypes],
  ['到期房源一览', LEASING_CARD_ENTRIES.expiringRooms],
  ['项目租赁趋势', LEASING_CARD_ENTRIES.rentTrend],
  ['固定费用回款趋势', OPS.chargeItemTrend],
  ['入驻行业排行', OPS.industryRanking],
  ['月度收费项排行', OPS.monthlyChargeItemRank],
  ['员工签约榜', OPS.staffLeaderboard],
  ['物业巡检统计', OPS.inspectionStatistical],
  ['物业巡检总时长', OPS.inspectionTime],
  ['异常多发巡检点', OPS.abnormalPoints],
  ['新增物业工单趋势', OPS.newWorkOrderTrend],
  ['投诉工单统计', OPS.complaintCount],
  ['报修工单统计', OPS.repairCount],
  ['装修申报统计', OPS.decorationCount],
  ['投诉处理趋势', OPS.complaintTrend],
  ['报修处理趋势', OPS.repairTrend],
  ['报修异常统计', OPS.repairErrors],
  ['投诉异常统计', OPS.complaintErrors],
  ['物业工单渠道统计', OPS.workOrderChannel],
];

/** Other names of a card: the same queries and the same card as the name they stand for. */
const CARD_ALIASES: ReadonlyArray<readonly [alias: string, name: string]> = [
  ['月度收款费项排行', '月度收费项排行'],
  ['员工签约排行榜', '员工签约榜'],
];

/** The card names in the back end's order. */
export const OVERVIEW_CARD_NAMES: readonly string[] = CARD_ROWS.map(([name]) => name);

/** A card of the table with its title: the name it stands under (an alias's too). */
export interface OverviewCard extends OverviewCardEntry {
  readonly title: string;
}

function buildTable(): ReadonlyMap<string, OverviewCard> {
  const table = new Map<string, OverviewCard>(
    CARD_ROWS.map(([title, entry]) => [title, { ...entry, title }]),
  );
  for (const [alias, name] of CARD_ALIASES) {
    const entry = table.get(name);
    if (!entry) throw new Error(`card alias ${alias} names no card`);
    table.set(alias, entry);
  }
  return table;
}

/** From card name to its queries and its card; a name not in the table starts and shows nothing. */
export const OVERVIEW_CARDS: ReadonlyMap<string, OverviewCard> = buildTable();
