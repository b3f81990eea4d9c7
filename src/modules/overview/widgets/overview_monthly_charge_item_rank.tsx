/*
 * Shows one month's charge items as a bar chart, with a button in the header that opens the month
 * picker. The card does not keep the month itself: a picked date goes out through onMonth, and the
 * button's text changes once the parent passes a new month back.
 */
import { type ReactNode, useMemo } from 'react';
import { BarChart } from '../../../widgets/charts/bar_chart';
import { barBoxHeight, monthlyChargeBars, monthNumberText } from '../operations_card_rules';
import type { OverviewMonthlyChargeItemRankModel } from '../overview_charge_item_models';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { OverviewCardFrame, OverviewNoData } from './overview_card_frame';
import { OverviewCardHeader } from './overview_card_header';
import { SelectedDropButton } from './overview_widgets';
import { DropArrow } from './project_collection_chart';

export const MONTHLY_CHARGE_ITEM_RANK_CARD_NAME = '月度收费项排行';
export const NO_DATA_THIS_MONTH = '本月暂无数据';

export interface OverviewMonthlyChargeItemRankProps {
  /**
   * Both the source of the button's text and the value the picker is opened with.
   */
  month: Date;
  list: readonly OverviewMonthlyChargeItemRankModel[];
  /**
   * Receives the picked date. The parent has to supply the matching list, as nothing is loaded
   * here.
   */
  onMonth: (month: Date) => void;
}

/** "月度收费项排行": a month's charge items by amount. */
export function OverviewMonthlyChargeItemRank({
  month,
  list,
  onMonth,
}: OverviewMonthlyChargeItemRankProps): ReactNode {
  // Emptiness is judged on these bars, not on the raw list, and their count sets the chart's
  // height. The header stays when there are none, so another month can still be picked.
  const bars = useMemo(() => monthlyChargeBars(list), [list]);
  return (
    <OverviewCardFrame name={MONTHLY_CHARGE_ITEM_RANK_CARD_NAME} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={MONTHLY_CHARGE_ITEM_RANK_CARD_NAME}>
        <SelectedDropButton
          text={monthNumberText(month)}
          icon={<DropArrow />}
          onPressed={() => void OverviewPickers.month(month, onMonth)}
        />
      </OverviewCardHeader>
      {bars.length === 0 ? (
        <OverviewNoData text={NO_DATA_THIS_MONTH} />
      ) : (
        <div style={{ padding: '0 5px' }}>
          <BarChart points={bars} height={barBoxHeight(bars.length)} />
        </div>
      )}
    </OverviewCardFrame>
  );
}
