/*
 * Turns the list of trend data into chart series and shows them in a titled card, or the no-data
 * notice when the series come out empty. It keeps no state of its own, so what it shows follows
 * from `list` and `type`.
 */
import { type ReactNode, useMemo } from 'react';
import { HANDLING_TREND_STYLES, handlingTrendSeries } from '../operations_card_rules';
import type { ComplaintAndRepairTrendData } from '../overview_work_order_models';
import { WorkOrderType } from '../work_order_type';
import { OverviewCardFrame, OverviewNoData } from './overview_card_frame';
import { OverviewCardHeader } from './overview_card_header';
import { ComboChart } from './overview_combo_chart';

const TITLES: Readonly<Record<WorkOrderType, string>> = {
  [WorkOrderType.COMPLAINT]: '投诉处理趋势',
  [WorkOrderType.REPAIR]: '报修处理趋势',
  [WorkOrderType.DECORATION]: '',
};

/** "投诉处理趋势" and "报修处理趋势": handling time as columns, good ratings and overdue rate as lines. */
export function WorkOrderHandlerTrend({
  list,
  type,
}: {
  list: readonly ComplaintAndRepairTrendData[] | undefined;
  type: WorkOrderType;
}): ReactNode {
  // An absent list is handed on as it is, so `handlingTrendSeries` has to accept undefined. The
  // series are rebuilt only when `list` is another array.
  const data = useMemo(() => handlingTrendSeries(list), [list]);
  const title = TITLES[type];
  return (
    <OverviewCardFrame name={title} style={{ padding: '20px 15px 25px' }}>
      <OverviewCardHeader title={title} />
      {data.length === 0 ? (
        <OverviewNoData />
      ) : (
        <div style={{ padding: '0 5px' }}>
          <ComboChart
            data={data}
            styles={HANDLING_TREND_STYLES}
            width="100%"
            height="calc(var(--frame-width, 375px) - 140px)"
          />
        </div>
      )}
    </OverviewCardFrame>
  );
}
