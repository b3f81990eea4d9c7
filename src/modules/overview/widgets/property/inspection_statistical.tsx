/*
 * Draws the inspection card from one statistics state and converts between the switch labels and
 * the numeric period type, a conversion the total-time card shares. The card keeps no choice of
 * its own: date, type and model arrive together, and a pick leaves through onChoice. The header
 * and the ring therefore change when the parent passes new statistics, not at the moment of the
 * tap.
 */
import { type ReactNode, useMemo } from 'react';
import { inspectionButtonText, inspectionSegments } from '../../operations_card_rules';
import type { InspectionPeriodType } from '../../overview_model';
import type { InspectionStatisticalState } from '../../overview_operations_cards';
import { OverviewPickers } from '../bottom_sheet_month_picker';
import { OverviewCardFrame, OverviewNoData } from '../overview_card_frame';
import { HeaderSpace, OverviewCardHeader } from '../overview_card_header';
import { OverviewSegments } from '../overview_segments';
import { SelectedDropButton } from '../overview_widgets';
import { DropArrow } from '../project_collection_chart';
import { RingWithCentre } from '../ring_with_centre';

export const INSPECTION_STATISTICAL_CARD_NAME = '物业巡检统计';

/** The period switch of the inspection cards. */
export const PERIODS = ['按日', '按月'] as const;
export type Period = (typeof PERIODS)[number];

/**
 * Type 1 gives "按日"; the other type, 2, gives "按月".
 */
export const periodOf = (type: InspectionPeriodType): Period => (type === 1 ? '按日' : '按月');
/**
 * The inverse of periodOf, so typeOf(periodOf(2)) is 2 again. Change the two together, or the
 * switch would highlight one period and request the other.
 */
export const typeOf = (period: Period): InspectionPeriodType => (period === '按日' ? 1 : 2);

export interface InspectionStatisticalChartProps {
  /** The statistics with the day or month and the period they were read for. */
  statistics: InspectionStatisticalState;
  /** A picked date or period: the date, 1 for a day, 2 for a month. */
  onChoice: (date: Date, type: InspectionPeriodType) => void;
}

/** "物业巡检统计": the inspections of a day or a month and how they ended. */
export function InspectionStatisticalChart({
  statistics,
  onChoice,
}: InspectionStatisticalChartProps): ReactNode {
  const { date, type, model } = statistics;
  // Runs before the no-data branch because hooks must be called in the same order on each render;
  // inspectionSegments therefore has to accept a missing model.
  const segments = useMemo(() => inspectionSegments(model), [model]);
  // The picker follows the shown type and opens at the shown date. A picked date keeps the type,
  // while the period switch below keeps the date and changes the type, so onChoice gets a full
  // pair either way.
  const pick = () => {
    const picker = type === 1 ? OverviewPickers.day : OverviewPickers.month;
    void picker(date, (picked) => onChoice(picked, type));
  };
  return (
    <OverviewCardFrame name={INSPECTION_STATISTICAL_CARD_NAME} style={{ padding: '15px 15px 25px' }}>
      <OverviewCardHeader title={INSPECTION_STATISTICAL_CARD_NAME} style={{ columnGap: 15 }}>
        <SelectedDropButton text={inspectionButtonText(date, type)} icon={<DropArrow />} onPressed={pick} />
        <HeaderSpace />
        <OverviewSegments
          options={PERIODS}
          value={periodOf(type)}
          onChange={(period) => onChoice(date, typeOf(period))}
          label="统计周期"
        />
      </OverviewCardHeader>
      <div style={{ height: 10 }} />
      {segments.length === 0 || !model?.data ? (
        <OverviewNoData />
      ) : (
        <RingWithCentre
          segments={segments}
          height={150}
          width={300}
          lines={[`应检${model.data.totalCount}次`]}
        />
      )}
    </OverviewCardFrame>
  );
}
