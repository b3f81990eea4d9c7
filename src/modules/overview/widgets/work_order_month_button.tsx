import type { ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { DropdownButton } from '../../../widgets/dropdown/dropdown';
import { monthParam } from '../overview_card_dates';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { SelectedDropButton } from './overview_widgets';
import { DropArrow } from './project_collection_chart';

/** The month button of a work-order card: "yyyy-MM" of the month shown; a confirmed month goes to `onMonth`. */
export function WorkOrderMonthButton({
  month,
  onMonth,
}: {
  month: Date;
  onMonth: (month: Date) => void;
}): ReactNode {
  return (
    <SelectedDropButton
      text={monthParam(month)}
      icon={<DropArrow />}
      onPressed={() => void OverviewPickers.month(month, onMonth)}
    />
  );
}

/** The type or source drop-down of a work-order card: the labels of `table`, the one shown first. */
export function CodeDropdown({
  table,
  label,
  name,
  onLabel,
}: {
  table: ReadonlyArray<readonly [number, string]>;
  label: string;
  /** What the drop-down chooses, read by screen readers. */
  name: string;
  onLabel: (label: string) => void;
}): ReactNode {
  return (
    <DropdownButton<string>
      aria-label={`${name}：${label}`}
      items={table.map(([, text]) => ({ value: text, child: text }))}
      value={label}
      onChanged={onLabel}
      iconEnabledColor={0xffb3bbc7}
      style={{ fontSize: 16, color: cssColor(0xff1a1a1a), minHeight: 44 }}
    />
  );
}
