/*
 * Shows room figures by kind in a row, with a ring of their areas below. The row is drawn in every
 * case, even without a model, while the ring needs hasRoomTypeAreas to accept the model and
 * otherwise gives way to the no-data view.
 */
import { type ReactNode, useMemo } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { hasRoomTypeAreas, roomTypeData, roomTypeFigures, totalAreaText } from '../leasing_card_rules';
import type { OverviewRoomTypeStatisticsModel } from '../overview_room_type_statistics_model';
import { DonutChart, LABEL_ROOM, ROOM_TYPE_RING } from './donut_chart';
import {
  OverviewCardFrame,
  OverviewCardTitle,
  OverviewNoData,
  RingCentre,
  RingStack,
} from './overview_card_frame';
import { OverviewDataBarWithSingleColor } from './overview_widgets';

export const ROOM_TYPE_CARD_NAME = '资源类型统计';

/**
 * Given to both the stack and the donut, so the ring fills the stack's height and the total stays
 * in its middle.
 */
const RING_HEIGHT = 140;

/** The areas by kind as one ring, the total in its middle. */
function RoomTypeGaugeChart({ model }: { model: OverviewRoomTypeStatisticsModel }): ReactNode {
  const segments = useMemo(() => roomTypeData(model), [model]);
  // Split into figure and unit so that the figure can be larger and bold.
  const [figure, unit] = totalAreaText(model);
  return (
    <RingStack height={RING_HEIGHT} labelRoom={LABEL_ROOM}>
      <DonutChart segments={segments} ring={ROOM_TYPE_RING} height={RING_HEIGHT} />
      <RingCentre>
        <span style={{ fontSize: 12, color: cssColor(0xff999999) }}>总建面</span>
        <span style={{ fontSize: 12, color: cssColor(0xff1a1a1a) }}>
          <b style={{ fontSize: 14 }}>{figure}</b>
          {unit}
        </span>
      </RingCentre>
    </RingStack>
  );
}

/** "资源类型统计": rooms by kind, and their areas as a ring. */
export function OverviewRoomTypeStatistics({
  model,
}: {
  /**
   * May be undefined; roomTypeFigures and hasRoomTypeAreas both accept that.
   */
  model: OverviewRoomTypeStatisticsModel | undefined;
}): ReactNode {
  // hasRoomTypeAreas also narrows the type: the ring's model prop does not allow undefined, so a
  // replacement check must keep that narrowing.
  return (
    <OverviewCardFrame name={ROOM_TYPE_CARD_NAME}>
      <OverviewCardTitle text={ROOM_TYPE_CARD_NAME} />
      <div style={{ height: 15 }} />
      <OverviewDataBarWithSingleColor
        items={roomTypeFigures(model)}
        figureColor={0xff1489cc}
        titleColor={0xff999999}
      />
      {hasRoomTypeAreas(model) ? <RoomTypeGaugeChart model={model} /> : <OverviewNoData />}
    </OverviewCardFrame>
  );
}
