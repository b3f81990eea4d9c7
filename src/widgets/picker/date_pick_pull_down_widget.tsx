import { type ReactNode, useState } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import dayjs from '../../core/utils/dayjs_zh';
import { parseDateText } from './date_utils';
import { ColumnPicker } from './picker';
import { DateTimePickerAdapter } from './picker_adapters';
import { SwipeTabs } from './swipe_tabs';

export const PAY_START_MONTH_KEY = 'payStartMonth';
export const PAY_END_MONTH_KEY = 'payEndMonth';
export const REVERSED_RANGE_MESSAGE = '结束日期不能早于开始日期';
const TABS = ['开始日期', '结束日期'] as const;

/** A confirmed range, both dates written "yyyy-MM-dd". */
export interface PayMonthRange {
  payStartMonth: string;
  payEndMonth: string;
}

export interface DatePickPullDownWidgetProps {
  /** The page's filter values; "payStartMonth" and "payEndMonth" are read as the starting choice. */
  filter: Readonly<Record<string, string | null | undefined>>;
  /** Upper bound of both wheels. */
  latest: Date;
  /** Lower bound of both wheels. */
  earliest: Date;
  /** Receives "结束日期不能早于开始日期" when the end lies before the start; the panel stays open. */
  onError?: (message: string) => void;
  /**
   * "确定" with a valid range. The page writes the two texts into its filter
   * and closes the panel; nothing is reported for any other way of closing.
   */
  onConfirm?: (range: PayMonthRange) => void;
}

function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

function startText(filter: DatePickPullDownWidgetProps['filter'], key: string): string | undefined {
  const date = parseDateText(filter[key]);
  return date ? dayText(date) : undefined;
}

/**
 * The start-month and end-month chooser of a filter bar's pull-down panel:
 * two tabs of year-and-month wheels over "确定", which serves both tabs.
 */
export function DatePickPullDownWidget({
  filter,
  latest,
  earliest,
  onError,
  onConfirm,
}: DatePickPullDownWidgetProps): ReactNode {
  const [tab, setTab] = useState(0);
  const [start, setStart] = useState(() => startText(filter, PAY_START_MONTH_KEY));
  const [end, setEnd] = useState(() => startText(filter, PAY_END_MONTH_KEY));
  // The wheels open on the texts the panel was opened with.
  const [adapters] = useState(() =>
    [start, end].map(
      (text) =>
        new DateTimePickerAdapter({
          type: 11,
          minValue: earliest,
          maxValue: latest,
          value: parseDateText(text) ?? new Date(),
        }),
    ),
  );

  const confirm = () => {
    if (!start || !end) return;
    if (end < start) {
      onError?.(REVERSED_RANGE_MESSAGE);
      return;
    }
    onConfirm?.({ payStartMonth: start, payEndMonth: end });
  };

  const setters = [setStart, setEnd];
  const pages = adapters.map((adapter, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: one page per fixed tab
      key={i}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%' }}
    >
      <ColumnPicker
        adapter={adapter}
        headerHidden
        selectedTextStyle={{ color: '#1A1A1A' }}
        textAlign="right"
        outerPadding={`0 ${u(30)}`}
        onSelect={(choice) => setters[i]?.(dayText(choice.state))}
      />
    </div>
  ));

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        borderBottomLeftRadius: uh(32),
        borderBottomRightRadius: uh(32),
        overflow: 'hidden',
      }}
    >
      <SwipeTabs titles={TABS} pages={pages} active={tab} onChange={setTab} style={{ flex: 1 }} />
      {/* Under both tabs: a range whose end is already right is confirmed from the start tab. */}
      <button
        type="button"
        className="orv-picker__action"
        onClick={confirm}
        style={{
          alignSelf: 'center',
          flex: 'none',
          width: 110,
          height: 40,
          margin: '5px 0 10px',
          borderRadius: uh(8),
          background: '#20A0FF',
          color: '#fff',
          fontSize: u(32),
        }}
      >
        确定
      </button>
    </div>
  );
}
