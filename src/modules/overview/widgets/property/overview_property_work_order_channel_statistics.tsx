/*
 * Shows a month's work orders by channel as a ring, with a month button and a type dropdown above
 * it. Picks are kept in local state and sent through onChoice as a month and type pair. Once a
 * channel state is given, the header shows its date and type instead of the local picks, so the
 * labels describe the figures on screen.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { CHANNEL_TYPES, channelSegments, codeOf, labelOf } from '../../operations_card_rules';
import type { WorkOrderChannelState } from '../../overview_operations_cards';
import { OverviewCardFrame, OverviewNoData } from '../overview_card_frame';
import { OverviewCardHeader } from '../overview_card_header';
import { RingWithCentre } from '../ring_with_centre';
import { CodeDropdown, WorkOrderMonthButton } from '../work_order_month_button';

export const WORK_ORDER_CHANNEL_CARD_NAME = '物业工单渠道统计';

export interface PropertyWorkOrderChannelStatisticsChartProps {
  /** A picked month or type: the month and the type code (-1 every type). */
  onChoice: (month: Date, type: number) => void;
  /**
   * While this is undefined, the header falls back to the local picks and the body shows no data.
   */
  channel: WorkOrderChannelState | undefined;
}

/** "物业工单渠道统计": the month's work orders by the channel they came through. */
export function PropertyWorkOrderChannelStatisticsChart({
  onChoice,
  channel,
}: PropertyWorkOrderChannelStatisticsChartProps): ReactNode {
  // The initialiser function runs at mount alone, so the starting month is the current one and
  // does not move on later renders.
  const [chosenMonth, setChosenMonth] = useState(() => new Date());
  const [chosenLabel, setChosenLabel] = useState('全部');
  // Undefined until a type is picked; a month pick then sends -1, every type, matching the initial
  // label "全部".
  const [chosenCode, setChosenCode] = useState<number | undefined>(undefined);
  const segments = useMemo(() => channelSegments(channel?.model), [channel]);
  return (
    <OverviewCardFrame name={WORK_ORDER_CHANNEL_CARD_NAME} style={{ padding: '15px 15px 25px' }}>
      <OverviewCardHeader title={WORK_ORDER_CHANNEL_CARD_NAME} style={{ justifyContent: 'space-between' }}>
        <WorkOrderMonthButton
          month={channel?.date ?? chosenMonth}
          onMonth={(month) => {
            setChosenMonth(month);
            onChoice(month, chosenCode ?? -1);
          }}
        />
        <CodeDropdown
          table={CHANNEL_TYPES}
          name="工单类型"
          label={channel ? labelOf(CHANNEL_TYPES, channel.type) : chosenLabel}
          onLabel={(label) => {
            // The dropdown hands back a label, but the request needs its code. The new code is
            // passed on directly because chosenCode keeps its old value until the next render.
            const code = codeOf(CHANNEL_TYPES, label);
            setChosenCode(code);
            setChosenLabel(label);
            onChoice(chosenMonth, code);
          }}
        />
      </OverviewCardHeader>
      <div style={{ height: 10 }} />
      {segments.length === 0 || !channel ? (
        <OverviewNoData />
      ) : (
        <RingWithCentre
          segments={segments}
          height={150}
          width={300}
          lines={[`新增${channel.model.count}宗`]}
        />
      )}
    </OverviewCardFrame>
  );
}
