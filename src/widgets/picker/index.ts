export { CalendarDatePicker, type CalendarDatePickerProps } from './calendar_date_picker';
export {
  CommonBottomPicker,
  type SelectDateOptions,
  type SelectEndDateOptions,
  type ShowDateOptions,
  type ShowErrorTypeOptions,
  type ShowListOptions,
  type ShowMultiOptions,
  selectDate,
  selectEndDate,
} from './common_bottom_picker';
export {
  CommonCupertinoPicker,
  type CommonCupertinoPickerProps,
  cupertinoStartIndex,
  showCupertinoPicker,
} from './common_cupertino_picker';
export {
  DatePickPullDownWidget,
  type DatePickPullDownWidgetProps,
  PAY_END_MONTH_KEY,
  PAY_START_MONTH_KEY,
  type PayMonthRange,
  REVERSED_RANGE_MESSAGE,
} from './date_pick_pull_down_widget';
export {
  DatePickerDialog,
  readTypedDate,
  type ShowDatePickerOptions,
  showDatePicker,
} from './date_picker_dialog';
export {
  addMonthsToMonthDate,
  dateOnly,
  firstDayOffset,
  getDaysInMonth,
  isSameDay,
  monthDelta,
  parseDateText,
} from './date_utils';
export {
  ERROR_TYPE_TABS,
  ERROR_TYPE_TITLE,
  type ErrorTypeChoice,
  ErrorTypeDownWiget,
  type ErrorTypeDownWigetProps,
} from './error_type_down_widget';
export {
  ColumnPicker,
  type ColumnPickerProps,
  type PickerChoice,
  PickerSheet,
  type PickerSheetProps,
  type PickerTextStyle,
  showPicker,
} from './picker';
export {
  DATE_TIME_LAYOUTS,
  type DateTimeColumnKind,
  DateTimePickerAdapter,
  type DateTimePickerOptions,
  dateTimeText,
  type PickerAdapter,
  type PickerCell,
  type PickerColumnModel,
  PickerDataAdapter,
  type PickerItem,
} from './picker_adapters';
export { PickerCancelBox, PickerConfirmBox, PickerTitle } from './picker_buttons';
