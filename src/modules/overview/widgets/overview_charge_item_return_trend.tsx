/*
 * Draws the card of amounts collected by month, with a drop button that picks the charge item. It
 * keeps no choice of its own: a pick leaves through `onItem`, and the new name and chart appear
 * when `index` and `trend` come back changed.
 */
import { type ReactNode, useMemo } from 'react';
import { chargeTrendPoints } from '../operations_card_rules';
import type { ChargeItemModel, OverviewChargeItemReturnTrendModel } from '../overview_charge_item_models';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { ChargeItemTrendLineChart } from './charge_item_trend_line_chart';
import { OverviewCardFrame, OverviewNoData } from './overview_card_frame';
import { OverviewCardHeader } from './overview_card_header';
import { SelectedDropButton } from './overview_widgets';
import { DropArrow } from './project_collection_chart';

/**
 * Serves both as the title written and as the accessible name of the frame.
 */
export const CHARGE_ITEM_TREND_CARD_NAME = '固定费用回款趋势';

export interface OverviewChargeItemReturnTrendProps {
  /** The index of the item shown, in `items`. */
  index: number;
  /** The committed project's items, "全部" first; absent before they were read. */
  items: readonly ChargeItemModel[] | undefined;
  /**
   * An empty list shows the line without data in place of the chart.
   */
  trend: readonly OverviewChargeItemReturnTrendModel[];
  onItem: (index: number) => void;
}

/** "固定费用回款趋势": the amounts collected month by month, for all items or one. */
export function OverviewChargeItemReturnTrend({
  index,
  items,
  trend,
  onItem,
}: OverviewChargeItemReturnTrendProps): ReactNode {
  // Keeps the same array while `trend` is the same, so other changes of props do not hand the
  // chart new points.
  const points = useMemo(() => chargeTrendPoints(trend), [trend]);
  // Undefined before the items are read, for an index outside them or for an item without a name;
  // the button is then left out.
  const name = items?.[index]?.name;
  return (
    <OverviewCardFrame name={CHARGE_ITEM_TREND_CARD_NAME} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={CHARGE_ITEM_TREND_CARD_NAME}>
        {items && name !== undefined ? (
          <SelectedDropButton
            text={name}
            icon={<DropArrow />}
            onPressed={() =>
              void OverviewPickers.items(
                items.map((i) => i.name ?? ''),
                index,
                onItem,
              )
            }
          />
        ) : null}
      </OverviewCardHeader>
      {trend.length === 0 ? (
        <OverviewNoData />
      ) : (
        <ChargeItemTrendLineChart points={points} height="calc(var(--frame-width, 375px) * 7 / 12)" />
      )}
    </OverviewCardFrame>
  );
}
