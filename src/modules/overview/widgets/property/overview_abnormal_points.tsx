/*
 * Shows a month's abnormal inspection points as horizontal bars under a month button. The month
 * and the list come from one state object, so the button names the month that the parent supplied
 * with the bars. A picked month goes out through onMonth and is not stored here.
 */
import { type ReactNode, useMemo } from 'react';
import { BarChart } from '../../../../widgets/charts/bar_chart';
import { abnormalBars, barBoxHeight } from '../../operations_card_rules';
import type { ErrorCountState } from '../../overview_operations_cards';
import { OverviewPickers } from '../bottom_sheet_month_picker';
import { OverviewCardFrame, OverviewNoData } from '../overview_card_frame';
import { OverviewCardHeader } from '../overview_card_header';
import { NO_DATA_THIS_MONTH } from '../overview_monthly_charge_item_rank';
import { SelectedDropButton } from '../overview_widgets';
import { DropArrow } from '../project_collection_chart';

export const ABNORMAL_POINTS_CARD_NAME = '异常多发巡检点';

export interface OverviewAbnormalPointsProps {
  /**
   * The list in it may be undefined; that ends in the same no-data text as an empty list.
   */
  points: ErrorCountState;
  onMonth: (month: Date) => void;
}

/** "异常多发巡检点": the inspection points with the most abnormal results in a month. */
export function OverviewAbnormalPoints({ points, onMonth }: OverviewAbnormalPointsProps): ReactNode {
  // Keyed on the whole state object, so the bars are worked out again when the parent passes a new
  // one, even if just the month differs.
  const bars = useMemo(() => abnormalBars(points.list ?? []), [points]);
  const { month } = points;
  // getMonth counts from 0, hence the + 1; March 2024 reads "2024-3", without a padded zero.
  return (
    <OverviewCardFrame name={ABNORMAL_POINTS_CARD_NAME} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={ABNORMAL_POINTS_CARD_NAME}>
        <SelectedDropButton
          text={`${month.getFullYear()}-${month.getMonth() + 1}`}
          icon={<DropArrow />}
          onPressed={() => void OverviewPickers.month(month, onMonth)}
        />
      </OverviewCardHeader>
      <AbnormalBars bars={bars} />
    </OverviewCardFrame>
  );
}

/** Horizontal bars of abnormal counts in a box 40 narrower than the screen, or "本月暂无数据". */
export function AbnormalBars({ bars }: { bars: ReturnType<typeof abnormalBars> }): ReactNode {
  if (bars.length === 0) return <OverviewNoData text={NO_DATA_THIS_MONTH} />;
  // Box and chart take their height from the same call, so they grow together with the number of
  // bars.
  return (
    <div data-testid="bar-box" style={{ padding: '0 5px', height: barBoxHeight(bars.length) }}>
      <BarChart points={bars} height={barBoxHeight(bars.length)} />
    </div>
  );
}
