/*
 * Turns the monthly work order list into grouped columns, or shows the no-data mark when the list
 * is missing or empty. It has no picker and no state, so what is drawn depends on the list alone.
 */
import { type ReactNode, useMemo } from 'react';
import { GroupedColumnChart } from '../../../../widgets/charts/grouped_column_chart';
import { newWorkOrderTrendSeries } from '../../operations_card_rules';
import type { WorkOrderTrendData } from '../../overview_work_order_models';
import { OverviewCardFrame, OverviewNoData } from '../overview_card_frame';
import { OverviewCardHeader } from '../overview_card_header';

export const NEW_WORK_ORDER_TREND_CARD_NAME = '新增物业工单趋势';

/** "新增物业工单趋势": complaints, repairs and decorations created per month. */
export function NewPropertyWorkOrderTrendChart({
  list,
}: {
  list: readonly WorkOrderTrendData[] | undefined;
}): ReactNode {
  // The hook has to run before the branch below. The empty fallback sits inside the callback, so
  // an undefined list stays a stable dependency rather than a new array on each render.
  const series = useMemo(() => newWorkOrderTrendSeries(list ?? []), [list]);
  return (
    <OverviewCardFrame name={NEW_WORK_ORDER_TREND_CARD_NAME} style={{ padding: '20px 15px 25px' }}>
      <OverviewCardHeader title={NEW_WORK_ORDER_TREND_CARD_NAME} />
      {!list || list.length === 0 ? <OverviewNoData /> : <GroupedColumnChart series={series} height={280} />}
    </OverviewCardFrame>
  );
}
