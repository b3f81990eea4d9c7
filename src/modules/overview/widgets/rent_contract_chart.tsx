/*
 * Draws the lease contract card: a double ring of contract warnings, then the monthly and the
 * yearly changes under a picker each. Everything comes from one report, which carries the chosen
 * month and year along with the figures. Picks are passed to the parent through onPeriod and not
 * kept here, so the button texts change with the next report.
 */
import { type ReactNode, useMemo } from 'react';
import { cssColor } from '../../../core/theme/colors';
import dayjs from '../../../core/utils/dayjs_zh';
import { contractInsideData, contractOutsideData, modifyInfoFigures } from '../leasing_card_rules';
import type { RentContractState } from '../overview_leasing_cards';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { CONTRACT_INNER_RING, CONTRACT_OUTER_RING, DonutChart, LABEL_ROOM } from './donut_chart';
import {
  OverviewCardFrame,
  OverviewCardTitle,
  RingCentre,
  RingLayer,
  RingStack,
} from './overview_card_frame';
import { OverviewDataBarWithLine, SelectedDropButton } from './overview_widgets';
import { DropArrow } from './project_collection_chart';

export const RENT_CONTRACT_CARD_NAME = '租赁合同报表';

/**
 * The rings are nested by height: the outer is 20 below the block and the inner 20 below the
 * outer. A change to one affects the label room worked out in the gauge.
 */
const BLOCK_HEIGHT = 160;
const OUTER_HEIGHT = 140;
const INNER_HEIGHT = 120;

/** The contract warning: expiring contracts outside, those in performance inside, their count in the middle. */
function ContractWarningGaugeChart({ report }: { report: RentContractState }): ReactNode {
  // Both data sets are computed before the count checks below, since hooks may not be skipped when
  // a ring is.
  const outside = useMemo(() => contractOutsideData(report), [report]);
  const inside = useMemo(() => contractInsideData(report), [report]);
  // The block is already 20 taller than the outer ring, so half of that, (160 - 140) / 2 = 10,
  // comes off LABEL_ROOM. A ring whose count is 0 is left out, while the centre still writes the
  // count, "0家" included.
  return (
    <RingStack height={BLOCK_HEIGHT} labelRoom={LABEL_ROOM - (BLOCK_HEIGHT - OUTER_HEIGHT) / 2}>
      {report.expiringContractNum > 0 ? (
        <RingLayer height={OUTER_HEIGHT} stackHeight={BLOCK_HEIGHT}>
          <DonutChart segments={outside} ring={CONTRACT_OUTER_RING} height={OUTER_HEIGHT} />
        </RingLayer>
      ) : null}
      {report.fulfillContractNum > 0 ? (
        <RingLayer height={INNER_HEIGHT} stackHeight={BLOCK_HEIGHT}>
          <DonutChart segments={inside} ring={CONTRACT_INNER_RING} height={INNER_HEIGHT} />
        </RingLayer>
      ) : null}
      <RingCentre>
        <span style={{ fontSize: 12, color: cssColor(0xff999999) }}>履约合同</span>
        <span style={{ fontSize: 14, color: cssColor(0xff1a1a1a) }}>
          <b style={{ fontSize: 16 }}>{report.fulfillContractNum}</b>家
        </span>
      </RingCentre>
    </RingStack>
  );
}

export interface RentContractChartProps {
  /**
   * Supplies both periods and both sets of changes, so the parent has to keep the month's part
   * when the year is picked, and the other way round.
   */
  report: RentContractState;
  /** A month or a year picked on the card: one of the two is given. */
  onPeriod: (month: Date | undefined, year: Date | undefined) => void;
}

/** "租赁合同报表": the contract warning, then the changes of the chosen month and year. */
export function RentContractChart({ report, onPeriod }: RentContractChartProps): ReactNode {
  // The month picker calls onPeriod(date, undefined) and the year picker onPeriod(undefined,
  // date), so the position of the argument tells which block was picked. dayjs months count from
  // 0: a January report gives 0 + 1, "1月".
  return (
    <OverviewCardFrame name={RENT_CONTRACT_CARD_NAME}>
      <OverviewCardTitle text={RENT_CONTRACT_CARD_NAME} />
      <div style={{ padding: '10px 15px 0', fontSize: 16, color: cssColor(0xff1a1a1a) }}>合同预警</div>
      <ContractWarningGaugeChart report={report} />
      <div style={{ padding: '0 15px' }}>
        <SelectedDropButton
          text={`月度变更 ${dayjs(report.month).month() + 1}月`}
          icon={<DropArrow />}
          onPressed={() => void OverviewPickers.month(report.month, (date) => onPeriod(date, undefined))}
        />
        <OverviewDataBarWithLine items={modifyInfoFigures(report.monthlyModifyInfo)} lineColor={0xff389cd6} />
        <SelectedDropButton
          text={`年度变更 ${dayjs(report.year).year()}年`}
          icon={<DropArrow />}
          onPressed={() => void OverviewPickers.year(report.year, (date) => onPeriod(undefined, date))}
        />
        <OverviewDataBarWithLine items={modifyInfoFigures(report.yearlyModifyInfo)} lineColor={0xff296acc} />
      </div>
    </OverviewCardFrame>
  );
}
