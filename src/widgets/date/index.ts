export { type DayCell, DayGridView, type DayGridViewProps, dayCells } from './day_gridview';
export { WexCalendar, type WexCalendarProps } from './wex_calendar';
