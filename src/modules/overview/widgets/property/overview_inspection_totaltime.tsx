import { type ReactNode, useMemo } from 'react';
import { u } from '../../../../core/screen/screen_units';
import { durationPoints } from '../../operations_card_rules';
import type { InspectionPeriodType } from '../../overview_model';
import type { InspectionTimeState } from '../../overview_operations_cards';
import { OverviewCardFrame, OverviewNoData } from '../overview_card_frame';
import { HeaderSpace, OverviewCardHeader } from '../overview_card_header';
import { OverviewSegments } from '../overview_segments';
import { InspectionDurationLineChart } from './inspection_duration_line_chart';
import { PERIODS, periodOf, typeOf } from './inspection_statistical';

export const INSPECTION_TOTAL_TIME_CARD_NAME = '物业巡检总时长';

export interface OverviewInspectionTotalTimeProps {
  /** The time list with the period it was read for. */
  time: InspectionTimeState;
  /** A picked period: 1 by day, 2 by month. Without it a pick asks nothing. */
  onPeriod?: (type: InspectionPeriodType) => void;
}

/**
 * "物业巡检总时长": inspection time per day or month. The period and the axis
 * format shown are those of the list on screen, so a switch changes the card
 * when its reply has come.
 */
export function OverviewInspectionTotalTime({ time, onPeriod }: OverviewInspectionTotalTimeProps): ReactNode {
  const period = periodOf(time.type);
  const points = useMemo(() => durationPoints(time.list ?? [], period), [time, period]);
  return (
    <OverviewCardFrame name={INSPECTION_TOTAL_TIME_CARD_NAME} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={INSPECTION_TOTAL_TIME_CARD_NAME}>
        <HeaderSpace />
        <OverviewSegments
          options={PERIODS}
          value={period}
          onChange={(next) => onPeriod?.(typeOf(next))}
          label="统计周期"
          segmentStyle={{ fontSize: u(24) }}
        />
      </OverviewCardHeader>
      {!time.list || time.list.length === 0 ? (
        <OverviewNoData />
      ) : (
        <InspectionDurationLineChart
          points={points}
          period={period}
          dateFormat={period === '按月' ? 'M' : 'D'}
          height="calc(var(--frame-width, 375px) * 7 / 12)"
        />
      )}
    </OverviewCardFrame>
  );
}
