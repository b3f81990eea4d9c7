/*
 * Draws the card of abnormal work orders as bars, with a month button and a source drop-down in
 * its header. Once `errors` is there, its date and flag decide what the header shows; until then
 * the local choices do. A pick is stored locally and passed up through `onChoice`, and new bars
 * come only with new `errors`.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { abnormalBars, codeOf, ERROR_SOURCES, labelOf } from '../operations_card_rules';
import type { WorkOrderErrorState } from '../overview_operations_cards';
import { WorkOrderType } from '../work_order_type';
import { OverviewCardFrame } from './overview_card_frame';
import { OverviewCardHeader } from './overview_card_header';
import { AbnormalBars } from './property/overview_abnormal_points';
import { CodeDropdown, WorkOrderMonthButton } from './work_order_month_button';

const TITLES: Readonly<Record<WorkOrderType, string>> = {
  [WorkOrderType.COMPLAINT]: '投诉异常统计',
  [WorkOrderType.REPAIR]: '报修异常统计',
  [WorkOrderType.DECORATION]: '',
};

export interface WorkOrderErrorCountChartProps {
  errors: WorkOrderErrorState | undefined;
  type: WorkOrderType;
  /** A picked month or source: the month and the source code (-1 every source). */
  onChoice: (month: Date, flag: number) => void;
}

/** "报修异常统计" and "投诉异常统计": the month's abnormal work orders per type, for a source or all. */
export function WorkOrderErrorCountChart({
  errors,
  type,
  onChoice,
}: WorkOrderErrorCountChartProps): ReactNode {
  const [chosenMonth, setChosenMonth] = useState(() => new Date());
  const [chosenLabel, setChosenLabel] = useState('全部');
  // Stays undefined until a source is picked; a month picked before that goes out with -1, every
  // source.
  const [chosenCode, setChosenCode] = useState<number | undefined>(undefined);
  const bars = useMemo(() => abnormalBars(errors?.list ?? []), [errors]);
  const title = TITLES[type];
  return (
    <OverviewCardFrame name={title} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={title} style={{ justifyContent: 'space-between' }}>
        <WorkOrderMonthButton
          month={errors?.date ?? chosenMonth}
          onMonth={(month) => {
            setChosenMonth(month);
            onChoice(month, chosenCode ?? -1);
          }}
        />
        <CodeDropdown
          table={ERROR_SOURCES}
          name="工单来源"
          label={errors ? labelOf(ERROR_SOURCES, errors.flag) : chosenLabel}
          onLabel={(label) => {
            // The drop-down reports a label, so the code is looked up in the same table. It goes
            // to `onChoice` directly, since the state set here is readable only from the next
            // render.
            const code = codeOf(ERROR_SOURCES, label);
            setChosenCode(code);
            setChosenLabel(label);
            onChoice(chosenMonth, code);
          }}
        />
      </OverviewCardHeader>
      <AbnormalBars bars={bars} />
    </OverviewCardFrame>
  );
}
