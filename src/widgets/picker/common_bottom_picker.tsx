import type { CSSProperties } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import dayjs from '../../core/utils/dayjs_zh';
import { openOverlay } from '../dialog/overlay_host';
import { parseDateText } from './date_utils';
import { type ErrorTypeChoice, ErrorTypeDownWidget } from './error_type_down_widget';
import { PickerSheet, showPicker } from './picker';
import { DateTimePickerAdapter, PickerDataAdapter } from './picker_adapters';
import { PickerCancelBox, PickerConfirmBox, PickerTitle } from './picker_buttons';

const headerStyle: CSSProperties = { background: '#fff', border: 'none' };
const bigDark: CSSProperties = { display: 'block', textAlign: 'center', fontSize: u(36), color: '#1A1A1A' };

export interface ShowListOptions {
  title?: string;
  items: readonly string[];
  /** The index to open on, as a one-element list ([0] when nothing is chosen yet). */
  selection?: readonly number[];
  /** Called on "确定" with a new list whose element 0 is the chosen index. */
  onConfirm?: (selection: number[]) => void;
}

export interface ShowMultiOptions {
  /** Maps from a parent text to its child values, e.g. [{"天": [1, …, 30]}, {"小时": [1, …, 24]}]. */
  data: readonly unknown[];
  /** Called on "确定" with the parent text and the child value as text. */
  onConfirm?: (values: string[]) => void;
}

export interface ShowErrorTypeOptions {
  repairLabels: readonly string[];
  complaintLabels: readonly string[];
  onConfirm?: (choice: ErrorTypeChoice) => void;
}

export interface ShowDateOptions {
  title?: string;
  minValue?: Date;
  maxValue?: Date;
  /** Column layout: 7 date (default), 8 date and time, 11 year and month. */
  pickType?: number;
  /** Where the wheels open; now when not given. */
  value?: Date;
  /** Called on "确定" with the chosen date-time as "2100-12-31 00:00:00.000". */
  onConfirm?: (text: string) => void;
}

function headerButtons(withMargins: boolean) {
  return {
    cancel: <PickerCancelBox style={withMargins ? { marginLeft: u(30), marginTop: uh(20) } : undefined} />,
    confirm: <PickerConfirmBox style={withMargins ? { marginRight: u(30), marginTop: uh(20) } : undefined} />,
  };
}

/**
 * The ready-made bottom-sheet choosers. Each resolves with the choice on
 * "确定" (after calling `onConfirm`) and with null when the sheet is closed
 * by "取消", a tap outside or the back key; the opener's data is never changed.
 */
export const CommonBottomPicker = {
  /** One column of texts. */
  async show({ title, items, selection, onConfirm }: ShowListOptions): Promise<number[] | null> {
    const adapter = new PickerDataAdapter(
      items.map((text) => ({ value: text, display: <span style={bigDark}>{text}</span> })),
    );
    const choice = await showPicker({
      adapter,
      selection: selection && selection.length > 0 ? selection : [0],
      title: <PickerTitle style={{ marginTop: uh(20) }}>{title}</PickerTitle>,
      ...headerButtons(true),
      headerStyle,
      columnPadding: u(30),
    });
    if (!choice) return null;
    onConfirm?.(choice.selection);
    return choice.selection;
  },

  /** A parent column with its linked child column; the child stands at the left. */
  async showMulti({ data, onConfirm }: ShowMultiOptions): Promise<string[] | null> {
    const choice = await showPicker({
      adapter: PickerDataAdapter.fromData(data),
      resetFollowingColumns: true,
      reversedColumns: true,
      selectedTextStyle: { fontSize: u(36), color: '#1A1A1A' },
      title: <PickerTitle style={{ marginTop: uh(20) }}>时间选择</PickerTitle>,
      ...headerButtons(true),
      headerStyle,
      columnPadding: u(30),
    });
    if (!choice) return null;
    onConfirm?.(choice.values);
    return choice.values;
  },

  /** The two-tab error-type chooser in a sheet 350 high. */
  async showErrorType({
    repairLabels,
    complaintLabels,
    onConfirm,
  }: ShowErrorTypeOptions): Promise<ErrorTypeChoice | null> {
    const choice = await openOverlay<ErrorTypeChoice>(({ visible, close, afterClose }) => (
      <PickerSheet
        visible={visible}
        onClose={() => close(null)}
        afterClose={afterClose}
        bodyStyle={{ height: 350, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
      >
        <ErrorTypeDownWidget
          repairLabels={repairLabels}
          complaintLabels={complaintLabels}
          onConfirm={(c) => close(c)}
          onCancel={() => close(null)}
        />
      </PickerSheet>
    )).result;
    if (!choice) return null;
    onConfirm?.(choice);
    return choice;
  },

  /** Date or date-time wheels; resolves with the standard date-time text of the choice. */
  async showDate({
    title,
    minValue,
    maxValue,
    pickType = 7,
    value,
    onConfirm,
  }: ShowDateOptions): Promise<string | null> {
    const adapter = new DateTimePickerAdapter({
      type: pickType,
      value,
      minValue,
      maxValue,
      daySuffix: ' 日',
      hourSuffix: ' 时',
      minuteSuffix: ' 分',
    });
    const choice = await showPicker({
      adapter,
      title: <PickerTitle>{title}</PickerTitle>,
      ...headerButtons(false),
      headerStyle,
      selectedTextStyle: { color: '#1A1A1A' },
      textAlign: 'right',
      outerPadding: `${uh(20)} ${u(30)} 0`,
    });
    if (!choice) return null;
    onConfirm?.(choice.text);
    return choice.text;
  },
};

export interface SelectDateOptions {
  title?: string;
  /** Where the wheels open; now when not given. */
  value?: Date;
  /** Called on "确定" with the chosen date as "yyyy-MM-dd". */
  onConfirm?: (date: string) => void;
}

function dayOf(text: string | null): string | null {
  const date = parseDateText(text);
  return date ? dayjs(date).format('YYYY-MM-DD') : null;
}

/** The date wheels for a form's date field; resolves with "yyyy-MM-dd", or null. */
export async function selectDate({ title, value, onConfirm }: SelectDateOptions): Promise<string | null> {
  const day = dayOf(await CommonBottomPicker.showDate({ title, value }));
  if (day !== null) onConfirm?.(day);
  return day;
}

export interface SelectEndDateOptions {
  /** The start date's text: the earliest date that can be chosen. */
  startDate?: string | null;
  /** The current end date's text: where the wheels open. */
  currentDate?: string | null;
  onConfirm?: (date: string) => void;
}

/**
 * The end-date wheels, titled "结束日期", from the start date to 2100-12-31.
 * A text that is not a date leaves that bound or the opening date unset.
 */
export async function selectEndDate({
  startDate,
  currentDate,
  onConfirm,
}: SelectEndDateOptions): Promise<string | null> {
  const day = dayOf(
    await CommonBottomPicker.showDate({
      title: '结束日期',
      minValue: parseDateText(startDate),
      maxValue: new Date(2100, 11, 31),
      value: parseDateText(currentDate),
    }),
  );
  if (day !== null) onConfirm?.(day);
  return day;
}
