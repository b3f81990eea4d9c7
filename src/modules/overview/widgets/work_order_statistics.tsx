/*
 * Shows a ring of order states with a row of figures below it, for complaints, repairs or
 * decorations. `type` decides which data the props carry, which function turns them into segments
 * and figures, what the ring's centre says and whether there is a month button. Without data or
 * segments the no-data notice takes the place of the ring and the figures.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { type CountCardData, decorationCardData, workOrderCardData } from '../operations_card_rules';
import type { WorkOrderCountState } from '../overview_operations_cards';
import type { DecorationWorkOrderModel } from '../overview_work_order_models';
import { WorkOrderType } from '../work_order_type';
import { OverviewCardFrame, OverviewNoData } from './overview_card_frame';
import { HeaderSpace, OverviewCardHeader } from './overview_card_header';
import { OverviewDataBarWithSingleColor } from './overview_widgets';
import { RingWithCentre } from './ring_with_centre';
import { WorkOrderMonthButton } from './work_order_month_button';

const TITLES: Readonly<Record<WorkOrderType, string>> = {
  [WorkOrderType.COMPLAINT]: '投诉工单统计',
  [WorkOrderType.REPAIR]: '报修工单统计',
  [WorkOrderType.DECORATION]: '装修申报统计',
};

/**
 * A union told apart by `type`: only the complaint and repair form has a month to pick, so a
 * decoration card cannot be given `count` or `onMonth`.
 */
export type WorkOrderStatisticalChartProps =
  | {
      type: typeof WorkOrderType.COMPLAINT | typeof WorkOrderType.REPAIR;
      /** The count of the month it was asked for; absent before the first reply. */
      count: WorkOrderCountState | undefined;
      onMonth: (month: Date) => void;
    }
  | {
      type: typeof WorkOrderType.DECORATION;
      decoration: DecorationWorkOrderModel | undefined;
    };

const EMPTY: CountCardData = { segments: [], figures: [] };

/** "投诉工单统计", "报修工单统计" and "装修申报统计": the orders by state, with four figures. */
export function WorkOrderStatisticalChart(props: WorkOrderStatisticalChartProps): ReactNode {
  const [chosenMonth, setChosenMonth] = useState(() => new Date());
  const title = TITLES[props.type];
  // TypeScript narrows `props` through this constant below, which works only as long as `props` is
  // never reassigned.
  const decoration = props.type === WorkOrderType.DECORATION;
  const dto = decoration ? props.decoration : props.count?.model;
  const data = useMemo(() => {
    if (props.type === WorkOrderType.DECORATION) {
      return props.decoration ? decorationCardData(props.decoration) : EMPTY;
    }
    return props.count ? workOrderCardData(props.count.model) : EMPTY;
  }, [props]);
  // The ring's two centre lines: a caption, then a number with its unit. A missing number reads as
  // 0, for example "0宗".
  const centre = decoration
    ? ['装修中', `${props.decoration?.incompleteCount ?? 0}户`]
    : ['新增', `${props.count?.model.count ?? 0}宗`];
  return (
    <OverviewCardFrame name={title} style={{ padding: '20px 15px 25px' }}>
      <OverviewCardHeader title={title}>
        <HeaderSpace />
        {props.type === WorkOrderType.DECORATION ? null : (
          <WorkOrderMonthButton
            month={props.count?.date ?? chosenMonth}
            onMonth={(month) => {
              // This month shows only while there is no `count`; after that `count.date` wins, so
              // the button names the month the figures belong to.
              setChosenMonth(month);
              props.onMonth(month);
            }}
          />
        )}
      </OverviewCardHeader>
      {!dto || data.segments.length === 0 ? (
        <OverviewNoData />
      ) : (
        <>
          <RingWithCentre segments={data.segments} height={140} lines={centre} />
          <div style={{ height: 20 }} />
          <OverviewDataBarWithSingleColor
            items={data.figures}
            figureColor={0xff1489cc}
            titleColor={0xff999999}
          />
        </>
      )}
    </OverviewCardFrame>
  );
}
