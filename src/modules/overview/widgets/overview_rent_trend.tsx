/*
 * Turns the monthly rent-trend models into chart series and draws them as a combined chart, or
 * shows the no-data view when no series has a point.
 */
import { type ReactNode, useMemo } from 'react';
import { RENT_TREND_STYLES, rentTrendChartData } from '../leasing_card_rules';
import type { OverviewRentTrendModel } from '../overview_rent_trend_model';
import { OverviewCardFrame, OverviewCardTitle, OverviewNoData } from './overview_card_frame';
import { ComboChart } from './overview_combo_chart';

export const RENT_TREND_CARD_NAME = '项目租赁趋势';

/** "项目租赁趋势": tenants as columns and the occupancy rate as a line, month by month. */
export function OverviewRentTrend({ months }: { months: readonly OverviewRentTrendModel[] }): ReactNode {
  // Memoised on the array's identity, so pass a new array when the months change.
  const data = useMemo(() => rentTrendChartData(months), [months]);
  // One series with points is enough to draw the chart. With no series at all, every() returns
  // true, which also leads to the no-data view.
  const empty = data.every(([, points]) => points.length === 0);
  return (
    <OverviewCardFrame name={RENT_TREND_CARD_NAME}>
      <OverviewCardTitle text={RENT_TREND_CARD_NAME} />
      {empty ? (
        <OverviewNoData />
      ) : (
        <div style={{ padding: '10px 20px 0' }}>
          <ComboChart
            writeValues
            data={data}
            styles={RENT_TREND_STYLES}
            width="100%"
            height="calc(var(--frame-width, 375px) - 140px)"
          />
        </div>
      )}
    </OverviewCardFrame>
  );
}
