/*
 * Draws the collection report: a month's payments as two nested rings with figures, then the
 * year's and the pre-payments as rows of figures. Each of the three parts has its own period
 * button, which opens a picker and passes the chosen date to onPeriod. The card keeps no period
 * itself, so labels and figures change when the parent hands in a new report. Without a report the
 * buttons disappear, while the figure rows are still drawn from what the helpers return for
 * undefined.
 */
import { type ReactNode, useMemo } from 'react';
import { cssColor } from '../../../core/theme/colors';
import dayjs from '../../../core/utils/dayjs_zh';
import {
  collectionInsideData,
  collectionOutsideData,
  monthlyChargeFigures,
  prePayFigures,
  rateText,
  yearlyChargeFigures,
} from '../leasing_card_rules';
import type { MonthlyCharge } from '../overview_collection_report_model';
import type { CollectionReportState } from '../overview_leasing_cards';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { COLLECTION_INNER_RING, COLLECTION_OUTER_RING, DonutChart, LABEL_ROOM } from './donut_chart';
import { ICON_DROP_DOWN, IconFont } from './icon_font';
import {
  OverviewCardFrame,
  OverviewCardTitle,
  OverviewNoData,
  RingCentre,
  RingLayer,
  RingStack,
} from './overview_card_frame';
import {
  OverviewDataBarWithLine,
  OverviewDataBarWithSingleColor,
  SelectedDropButton,
} from './overview_widgets';

export const COLLECTION_CARD_NAME = '项目收款报表';

/**
 * Height of the outer ring and of the whole stack. Both ring layers receive it as stackHeight, so
 * it must stay the larger of the two heights.
 */
const OUTER_HEIGHT = 160;
/**
 * 25 px less than the outer ring, so the inner ring fits within it. The thickness of each ring
 * comes from its own ring constant, so check those too when changing this.
 */
const INNER_HEIGHT = 135;

/** The drop arrow of a card's period button. */
export function DropArrow(): ReactNode {
  // Also used by the monthly charge item card, so a change of size or colour shows there as well.
  return <IconFont glyph={ICON_DROP_DOWN} size={11} color={cssColor(0xffb3bbc7)} />;
}

/** The collection rings: online and offline payments outside, collected and overdue inside, rates in the middle. */
function CollectionGaugeChart({ charge }: { charge: MonthlyCharge }): ReactNode {
  // Both rings are derived from the same charge object and memoised on its identity; a new report
  // with a new object refreshes them together.
  const outside = useMemo(() => collectionOutsideData(charge), [charge]);
  const inside = useMemo(() => collectionInsideData(charge), [charge]);
  // The layers are drawn in order, outer ring first, then the inner ring and the rates in the
  // centre. The rates use the same charge as the rings, so the three always describe one month.
  return (
    <RingStack height={OUTER_HEIGHT} labelRoom={LABEL_ROOM}>
      <RingLayer height={OUTER_HEIGHT} stackHeight={OUTER_HEIGHT}>
        <DonutChart segments={outside} ring={COLLECTION_OUTER_RING} height={OUTER_HEIGHT} />
      </RingLayer>
      <RingLayer height={INNER_HEIGHT} stackHeight={OUTER_HEIGHT}>
        <DonutChart segments={inside} ring={COLLECTION_INNER_RING} height={INNER_HEIGHT} />
      </RingLayer>
      <RingCentre>
        <span style={{ fontSize: 12, color: cssColor(0xff2398db) }}>收款{rateText(charge.arrivedRate)}</span>
        <span style={{ fontSize: 12, color: cssColor(0xffff584c) }}>逾期{rateText(charge.overdueRate)}</span>
      </RingCentre>
    </RingStack>
  );
}

/**
 * The position of the argument tells the parent which period changed: the month button fills the
 * first, the year button the second and the pre-payment button the third, leaving the others
 * undefined. Keep that order when adding a picker, since all three are dates and the compiler
 * would not notice a swap.
 */
export interface ProjectCollectionChartProps {
  /** The report; absent before the first collection query. */
  report: CollectionReportState | undefined;
  /** A period picked on the card: exactly one of the three is given. */
  onPeriod: (month: Date | undefined, year: Date | undefined, prePayMonth: Date | undefined) => void;
}

/** "项目收款报表": the month's collections as rings and figures, the year's and the pre-payments as figures. */
export function ProjectCollectionChart({ report, onPeriod }: ProjectCollectionChartProps): ReactNode {
  // Undefined both without a report and when the report has no monthly charge. In the second case
  // the rings give way to the no-data view but the month button stays, so another month can be
  // chosen.
  const charge = report?.monthlyCharge;
  // dayjs counts months from 0, hence the + 1 in the month labels: a date in May gives 4 and reads
  // "月度收款 5月". The year needs no such shift. Each picker opens on the report's own date for that
  // part, and void discards what the picker call returns, as the result arrives through the
  // callback.
  return (
    <OverviewCardFrame name={COLLECTION_CARD_NAME}>
      <OverviewCardTitle text={COLLECTION_CARD_NAME} />
      {report ? (
        <div style={{ padding: '0 15px' }}>
          <SelectedDropButton
            text={`月度收款 ${dayjs(report.month).month() + 1}月`}
            icon={<DropArrow />}
            onPressed={() =>
              void OverviewPickers.month(report.month, (date) => onPeriod(date, undefined, undefined))
            }
          />
        </div>
      ) : null}
      {charge ? <CollectionGaugeChart charge={charge} /> : <OverviewNoData />}
      <OverviewDataBarWithSingleColor
        items={monthlyChargeFigures(charge)}
        figureColor={0xff1489cc}
        titleColor={0xff999999}
      />
      <div style={{ height: 10 }} />
      <div style={{ padding: '0 15px' }}>
        {report ? (
          <SelectedDropButton
            text={`年度收款 ${dayjs(report.year).year()}年`}
            icon={<DropArrow />}
            onPressed={() =>
              void OverviewPickers.year(report.year, (date) => onPeriod(undefined, date, undefined))
            }
          />
        ) : null}
        <div style={{ height: 5 }} />
        <OverviewDataBarWithLine items={yearlyChargeFigures(report?.yearlyCharge)} lineColor={0xfff5bc84} />
        <div style={{ height: 20 }} />
        {report ? (
          <SelectedDropButton
            text={`收款预缴 ${dayjs(report.prePayMonth).month() + 1}月`}
            icon={<DropArrow />}
            onPressed={() =>
              void OverviewPickers.prePayment(report.prePayMonth, (date) =>
                onPeriod(undefined, undefined, date),
              )
            }
          />
        ) : null}
        <div style={{ height: 5 }} />
        <OverviewDataBarWithLine items={prePayFigures(report?.monthlyPrePay)} lineColor={0xff63c4c7} />
      </div>
    </OverviewCardFrame>
  );
}
