/*
 * Shows the leased share of the space as a ring, with the leased figure above it and the total in
 * its centre. The parent supplies both the area and the room record, and the switch picks between
 * them in local state. Figures, captions and units all follow from that one choice. If the record
 * of the chosen basis is missing, the no-data mark replaces the ring while the switch stays
 * usable.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { rentAreaTotal, rentOverviewData } from '../leasing_card_rules';
import type { OverviewRentOverviewModel } from '../overview_rent_overview_model';
import { DonutChart, LABELLED_RING } from './donut_chart';
import { OverviewCardFrame, OverviewCardTitle, OverviewNoData, RingCentre } from './overview_card_frame';
import { OverviewSegments } from './overview_segments';

export const RENT_OVERVIEW_CARD_NAME = '出租概况统计';

/** The two bases of the rent overview. */
export const RENT_OVERVIEW_BASES = ['按面积', '按房间'] as const;
/**
 * Derived from the tuple, so the switch options and the state type cannot drift apart.
 */
export type RentOverviewBasis = (typeof RENT_OVERVIEW_BASES)[number];

const DARK = cssColor(0xff1a1a1a);
const GREY = cssColor(0xff999999);

/** The leased and vacant shares as one ring. */
function RentOverviewGaugeChart({ model }: { model: OverviewRentOverviewModel }): ReactNode {
  // The memo lives in a component of its own, mounted when a model exists; in the card itself the
  // hook would have to run with an undefined model as well.
  const segments = useMemo(() => rentOverviewData(model), [model]);
  return <DonutChart segments={segments} ring={LABELLED_RING} height={150} width={300} />;
}

export interface RentOverviewChartProps {
  /**
   * Each record may be missing on its own: with byRoom alone, the card opens on no data and shows
   * the ring after a switch to "按房间".
   */
  byArea: OverviewRentOverviewModel | undefined;
  byRoom: OverviewRentOverviewModel | undefined;
}

/** "出租概况统计": the leased share of the space, by area or by room; switching sends nothing. */
export function RentOverviewChart({ byArea, byRoom }: RentOverviewChartProps): ReactNode {
  // Starts by area at each mount; the parent is not told about a switch.
  const [basis, setBasis] = useState<RentOverviewBasis>('按面积');
  const byRoomShown = basis === '按房间';
  // The total goes through rentAreaTotal for an area but is written as it stands for rooms, so the
  // two records are not interchangeable below.
  const model = byRoomShown ? byRoom : byArea;
  // The leading space belongs to the text: JSX drops the line break between the bold figure and
  // the unit, so without it they would touch.
  const unit = byRoomShown ? ' 间' : ' m²';
  return (
    <OverviewCardFrame name={RENT_OVERVIEW_CARD_NAME}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 12px 0' }}>
        <OverviewCardTitle text={RENT_OVERVIEW_CARD_NAME} style={{ flex: 1, paddingTop: 0 }} />
        <OverviewSegments
          options={RENT_OVERVIEW_BASES}
          value={basis}
          onChange={setBasis}
          label="统计方式"
          segmentStyle={{ padding: '4px 10px', fontSize: 13, minHeight: undefined }}
        />
      </div>
      {model ? (
        <>
          <div style={{ textAlign: 'center', fontSize: 14, color: DARK }}>
            {byRoomShown ? '在租房间数：' : '在租建面：'}
            <b>{model.onRentNum}</b>
            {unit}
          </div>
          <div style={{ position: 'relative', width: 300, height: 150, margin: '30px auto 24px' }}>
            <RentOverviewGaugeChart model={model} />
            <RingCentre>
              <span style={{ fontSize: 12, color: GREY }}>{byRoomShown ? '计租房间' : '计租建面'}</span>
              <span data-testid="rent-total" style={{ fontSize: 12, color: DARK }}>
                <b style={{ fontSize: 14 }}>
                  {byRoomShown ? model.totalRentNum : rentAreaTotal(model.totalRentNum)}
                </b>
                {unit}
              </span>
            </RingCentre>
          </div>
        </>
      ) : (
        <OverviewNoData />
      )}
    </OverviewCardFrame>
  );
}
