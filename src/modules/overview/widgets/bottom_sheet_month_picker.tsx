import { DatePickerView, PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { cssColor } from '../../../core/theme/colors';
import dayjs from '../../../core/utils/dayjs_zh';
import { showModalBottomSheetCustom, useBottomSheetRoute } from '../../../widgets/dialog/bottom_sheet';
import './bottom_sheet_month_picker.css';

type Precision = 'day' | 'month' | 'year';

/** The earliest moment the period pickers offer, and the latest the pre-payment picker offers. */
export const PICKER_FLOOR = new Date(1900, 0, 1, 0, 0, 0);
export const PICKER_CEILING = new Date(2100, 11, 31, 23, 59, 59);

/** A date picker's inputs: where its wheels start (now when absent) and what gets the confirmed date. */
export interface BottomSheetDatePickerProps {
  value?: Date | undefined;
  onConfirm?: (date: Date) => void;
}

const button: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  fontSize: 16,
  fontFamily: 'inherit',
  padding: '0 12px',
  height: 32,
  cursor: 'pointer',
};
const cancelStyle: CSSProperties = {
  ...button,
  background: cssColor(0xffedeef0),
  color: cssColor(0xff4d4d4d),
};
const confirmStyle: CSSProperties = { ...button, background: cssColor(0xff0295eb), color: '#fff' };

const LABEL_SUFFIX: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** The wheel labels in Chinese: "2024年", "5月", "12日". */
export function wheelLabel(type: string, data: number): string {
  return `${data}${LABEL_SUFFIX[type] ?? ''}`;
}

/** `date` held within [min, max]. */
function clamp(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

/** The white panel with rounded top corners that every picker sheet shows. */
function PickerPanel({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div className="orv-overview-picker" data-testid={testId}>
      {children}
    </div>
  );
}

function DatePickerSheet({
  precision,
  min,
  max,
  value,
  onConfirm,
  testId,
}: BottomSheetDatePickerProps & { precision: Precision; min: Date; max: Date; testId: string }): ReactNode {
  const route = useBottomSheetRoute<Date>();
  const [picked, setPicked] = useState(() => clamp(value ?? new Date(), min, max));
  return (
    <PickerPanel testId={testId}>
      <div className="orv-overview-picker__title" style={{ height: 44 }}>
        <button type="button" style={cancelStyle} onClick={() => route?.close()}>
          取消
        </button>
        <button
          type="button"
          style={confirmStyle}
          onClick={() => {
            onConfirm?.(picked);
            route?.close(picked);
          }}
        >
          确定
        </button>
      </div>
      <DatePickerView
        className="orv-overview-picker__wheels"
        precision={precision}
        min={min}
        max={max}
        value={picked}
        onChange={(date) => setPicked(date)}
        renderLabel={wheelLabel}
        style={{ '--height': '210px', '--item-height': '45px', '--item-font-size': '16px' }}
      />
    </PickerPanel>
  );
}

/** Year, month and day, none after today. */
export function BottomSheetDayPicker(props: BottomSheetDatePickerProps): ReactNode {
  const [now] = useState(() => new Date());
  return <DatePickerSheet {...props} precision="day" min={PICKER_FLOOR} max={now} testId="day-picker" />;
}

/** Year and month, none after this month. */
export function BottomSheetMonthPicker(props: BottomSheetDatePickerProps): ReactNode {
  const [now] = useState(() => new Date());
  return <DatePickerSheet {...props} precision="month" min={PICKER_FLOOR} max={now} testId="month-picker" />;
}

/** The year alone, none after this year. */
export function BottomSheetYearPicker(props: BottomSheetDatePickerProps): ReactNode {
  const [now] = useState(() => new Date());
  return <DatePickerSheet {...props} precision="year" min={PICKER_FLOOR} max={now} testId="year-picker" />;
}

/** The pre-payment month: year and month, none before this month. */
export function BottomSheetPrePicker(props: BottomSheetDatePickerProps): ReactNode {
  const [now] = useState(() => dayjs().startOf('month').toDate());
  return <DatePickerSheet {...props} precision="month" min={now} max={PICKER_CEILING} testId="pre-picker" />;
}

export interface BottomSheetItemsPickerProps {
  items: readonly string[];
  /** Gets the index of the confirmed item; without it "确定" does nothing. */
  onConfirm?: (index: number) => void;
  /** The item the wheel starts on. */
  initialIndex: number;
}

/** One wheel of texts (a card's charge items, say). */
export function BottomSheetItemsPicker({
  items,
  onConfirm,
  initialIndex,
}: BottomSheetItemsPickerProps): ReactNode {
  const route = useBottomSheetRoute<number>();
  const [index, setIndex] = useState(initialIndex);
  const columns = [
    items.map((text, i) => ({
      value: String(i),
      label: <span className="orv-overview-picker__item">{text}</span>,
    })),
  ];
  return (
    <PickerPanel testId="items-picker">
      <div className="orv-overview-picker__title" style={{ height: 30 }}>
        <button type="button" style={cancelStyle} onClick={() => route?.close()}>
          取消
        </button>
        <button
          type="button"
          style={confirmStyle}
          onClick={() => {
            if (!onConfirm) return;
            onConfirm(index);
            route?.close(index);
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className="orv-overview-picker__wheels"
        columns={columns}
        value={[String(index)]}
        onChange={(value) => {
          const picked = Number(value[0]);
          if (Number.isInteger(picked)) setIndex(picked);
        }}
        style={{ '--height': '250px', '--item-height': '40px', '--item-font-size': '16px' }}
      />
    </PickerPanel>
  );
}

/** How a card opens one of the date pickers: resolves with the confirmed date, null when dismissed. */
function openDatePicker(
  Picker: (props: BottomSheetDatePickerProps) => ReactNode,
  value: Date | undefined,
  onConfirm?: (date: Date) => void,
): Promise<Date | null> {
  return showModalBottomSheetCustom<Date>(() => <Picker value={value} onConfirm={onConfirm} />);
}

export const OverviewPickers = {
  day: (value: Date | undefined, onConfirm?: (date: Date) => void) =>
    openDatePicker(BottomSheetDayPicker, value, onConfirm),
  month: (value: Date | undefined, onConfirm?: (date: Date) => void) =>
    openDatePicker(BottomSheetMonthPicker, value, onConfirm),
  year: (value: Date | undefined, onConfirm?: (date: Date) => void) =>
    openDatePicker(BottomSheetYearPicker, value, onConfirm),
  prePayment: (value: Date | undefined, onConfirm?: (date: Date) => void) =>
    openDatePicker(BottomSheetPrePicker, value, onConfirm),
  /** Resolves with the confirmed index, null when dismissed. */
  items: (items: readonly string[], initialIndex: number, onConfirm: (index: number) => void) =>
    showModalBottomSheetCustom<number>(() => (
      <BottomSheetItemsPicker items={items} initialIndex={initialIndex} onConfirm={onConfirm} />
    )),
};
