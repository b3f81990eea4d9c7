/*
 * Shows one month of day buttons, or a grid of years, and collects the days a user taps. The outer
 * component holds the mode, the month shown and, when the caller passes no value, the chosen list;
 * the views inside it report taps upward through callbacks. A tap on a day builds a new list,
 * stores it if the calendar owns it, and hands it to the caller. Arrows and swipes share one
 * guarded step between months, and a chosen year is clamped to the date range before the month
 * view returns.
 */
import { DownOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import dayjs from '../../core/utils/dayjs_zh';
import {
  addMonthsToMonthDate,
  dateOnly,
  firstDayOffset,
  getDaysInMonth,
  isSameDay,
  localDay,
  localeFirstDayOfWeek,
  localeNarrowWeekdays,
  monthDelta,
} from './date_utils';
import './calendar_date_picker.css';

export interface CalendarDatePickerProps {
  /** First day that can be chosen. */
  firstDate: Date;
  /** The day whose month is shown first. */
  initialDate: Date;
  /** Last day that can be chosen. */
  lastDate: Date;
  /** The chosen days (controlled); the calendar never changes the list it is given. */
  value?: readonly Date[];
  /** The chosen days to start with (uncontrolled). */
  defaultValue?: readonly Date[];
  /** After every tap on an enabled day, with a new list: the day taken out, or appended at the end. */
  onChange?: (dates: Date[]) => void;
  className?: string;
  style?: CSSProperties;
}

type Mode = 'day' | 'year';

const TOGGLE_HEIGHT = 52;
/**
 * Shared by both modes, so switching between days and years keeps the body's height.
 */
const BODY_HEIGHT = 294;
/**
 * Scroll positions are counted in rows of this many pixels, so it has to agree with the height at
 * which the year rows are drawn.
 */
const YEAR_ROW_HEIGHT = 52;
const MIN_YEAR_CELLS = 18;
const SWIPE_DISTANCE = 40;

const monthYearText = (d: Date) => localDay(d).format('YYYY年M月');
const fullDateText = (d: Date) => localDay(d).format('YYYY年M月D日dddd');

/**
 * Both bounds are inclusive, and first must not lie after last. A date outside comes back as the
 * bound itself, with the bound's own month and day.
 */
function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * An inline month calendar on which the user marks any number of days
 * between the first and the last date. A toggle row over the month switches
 * to a grid of years; choosing a year opens that year's month in range.
 */
export function CalendarDatePicker(props: CalendarDatePickerProps): ReactNode {
  // Keyed by the time, so that a caller's new Date of the same day keeps the memo.
  const firstTime = props.firstDate.getTime();
  const lastTime = props.lastDate.getTime();
  const initialTime = props.initialDate.getTime();
  // Days in the grid are local midnights compared directly with these bounds, so the time of day
  // has to go: a first date of 15:00 would otherwise disable its own day.
  const first = useMemo(() => dateOnly(new Date(firstTime)), [firstTime]);
  const last = useMemo(() => dateOnly(new Date(lastTime)), [lastTime]);
  const selected = useMemo(() => dateOnly(new Date(initialTime)), [initialTime]);

  const [mode, setMode] = useState<Mode>('day');
  // Set once at mounting: a later initialDate moves the year marked in the year grid but not the
  // month on show.
  const [displayed, setDisplayed] = useState(() => addMonthsToMonthDate(selected, 0));
  const [own, setOwn] = useState<readonly Date[]>(() => props.defaultValue ?? []);
  // A caller's value wins over the calendar's own list; defaultValue is read once, at mounting.
  const chosen = props.value ?? own;
  const [announcement, setAnnouncement] = useState(() => fullDateText(selected));
  // Worked out at each drawing, so the today mark moves on with the first drawing after midnight.
  const today = dateOnly(new Date());

  // Matches by day, not by Date object, so untapping a day that is listed twice removes both
  // entries. Given 5 and 8 March, tapping 5 leaves 8, and tapping 12 then gives 8 and 12.
  const toggleDay = (day: Date) => {
    const next = chosen.some((d) => isSameDay(d, day))
      ? chosen.filter((d) => !isSameDay(d, day))
      : [...chosen, day];
    if (props.value === undefined) setOwn(next);
    props.onChange?.(next);
  };

  const showMonth = (month: Date) => {
    setDisplayed(month);
    setAnnouncement(monthYearText(month));
  };

  const switchMode = () => {
    const next: Mode = mode === 'day' ? 'year' : 'day';
    // The displayed month is left alone, so leaving the year grid without a choice returns to the
    // same page.
    setMode(next);
    setAnnouncement(next === 'day' ? monthYearText(selected) : String(selected.getFullYear()));
  };

  const chooseYear = (year: number) => {
    // Keeps the page's month while changing its year, then pulls the date into range. With March
    // shown and a first date of 15 June 2020, choosing 2020 gives 1 March 2020, which is too
    // early, so June opens.
    const date = clampDate(new Date(year, displayed.getMonth(), 1), first, last);
    setMode('day');
    showMonth(addMonthsToMonthDate(date, 0));
  };

  const className = ['orv-calendar', props.className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={className} style={props.style}>
      <div className="orv-calendar__scroll">
        <div className="orv-calendar__body" style={{ height: BODY_HEIGHT }}>
          {mode === 'day' ? (
            <MonthView
              displayed={displayed}
              first={first}
              last={last}
              today={today}
              chosen={chosen}
              onDay={toggleDay}
              onMonth={showMonth}
            />
          ) : (
            <div style={{ paddingTop: TOGGLE_HEIGHT, height: BODY_HEIGHT, boxSizing: 'border-box' }}>
              <YearView first={first} last={last} today={today} selected={selected} onYear={chooseYear} />
            </div>
          )}
        </div>
      </div>
      <div className="orv-calendar__toggle-row" style={{ paddingRight: mode === 'day' ? 108 : 0 }}>
        <button type="button" className="orv-calendar__toggle" aria-label="选择年份" onClick={switchMode}>
          <span className="orv-calendar__toggle-text">{monthYearText(displayed)}</span>
          <DownOutline
            className="orv-calendar__toggle-arrow"
            style={{ transform: mode === 'year' ? 'rotate(180deg)' : undefined }}
          />
        </button>
      </div>
      <div className="orv-calendar__announce" aria-live="polite">
        {announcement}
      </div>
    </div>
  );
}

interface MonthViewProps {
  displayed: Date;
  first: Date;
  last: Date;
  today: Date;
  chosen: readonly Date[];
  onDay: (day: Date) => void;
  onMonth: (month: Date) => void;
}

/**
 * The page inside is keyed by the month's time: a new month mounts a fresh grid, so its slide can
 * play again, while tapping a day keeps the key and the grid in place.
 */
function MonthView({ displayed, first, last, today, chosen, onDay, onMonth }: MonthViewProps): ReactNode {
  // Kept outside the keyed page, so it outlives the turn. It is undefined until the first turn, so
  // a month just opened gets no slide class.
  const [direction, setDirection] = useState<'prev' | 'next' | undefined>(undefined);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Counts in months, not days, so a first date in mid-month still lets its month be reached, and
  // a distance of zero ends the paging.
  const canPrev = monthDelta(first, displayed) > 0;
  const canNext = monthDelta(displayed, last) > 0;
  const prevMonth = addMonthsToMonthDate(displayed, -1);
  const nextMonth = addMonthsToMonthDate(displayed, 1);

  const go = (to: 'prev' | 'next') => {
    // A disabled arrow does not stop a swipe, so the range is checked here for both.
    if (to === 'prev' ? !canPrev : !canNext) return;
    setDirection(to);
    onMonth(to === 'prev' ? prevMonth : nextMonth);
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any exit, so a press is measured once and a release without a press is
    // ignored.
    swipeStart.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // Drops short moves, which may be taps, and moves going further down than across. From x 200
    // to 120 with 5 down, dx is -80 and passes, and its negative sign means the next month.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    go(dx < 0 ? 'next' : 'prev');
  };

  return (
    <div className="orv-calendar__month">
      <div className="orv-calendar__nav">
        <button
          type="button"
          className="orv-calendar__nav-button"
          aria-label="上个月"
          title={canPrev ? `上个月 ${monthYearText(prevMonth)}` : undefined}
          disabled={!canPrev}
          onClick={() => go('prev')}
        >
          <LeftOutline fontSize={24} />
        </button>
        <button
          type="button"
          className="orv-calendar__nav-button"
          aria-label="下个月"
          title={canNext ? `下个月 ${monthYearText(nextMonth)}` : undefined}
          disabled={!canNext}
          onClick={() => go('next')}
        >
          <RightOutline fontSize={24} />
        </button>
      </div>
      <DayHeaders />
      <div
        className="orv-calendar__pages"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled press brings no release, as when the browser takes over the gesture for
          // scrolling; a start left behind could pair with a later release.
          swipeStart.current = undefined;
        }}
      >
        <DayPage
          key={displayed.getTime()}
          month={displayed}
          first={first}
          last={last}
          today={today}
          chosen={chosen}
          onDay={onDay}
          direction={direction}
        />
      </div>
    </div>
  );
}

function DayHeaders(): ReactNode {
  const names = localeNarrowWeekdays();
  const firstDay = localeFirstDayOfWeek();
  return (
    <div className="orv-calendar__weekdays" aria-hidden="true">
      {names.map((_, i) => {
        // Rotates the week to the locale's first day: with a first day of 1 the indexes run from 1
        // to 6 and then 0.
        const index = (firstDay + i) % 7;
        return <span key={index}>{names[index]}</span>;
      })}
    </div>
  );
}

interface DayPageProps {
  month: Date;
  first: Date;
  last: Date;
  today: Date;
  chosen: readonly Date[];
  onDay: (day: Date) => void;
  direction?: 'prev' | 'next';
}

function DayPage({ month, first, last, today, chosen, onDay, direction }: DayPageProps): ReactNode {
  const year = month.getFullYear();
  const monthNumber = month.getMonth() + 1;
  // Empty cells push day 1 under its weekday. The helpers here take months counted from 1, unlike
  // Date.
  const blanks = firstDayOffset(year, monthNumber);
  const days = getDaysInMonth(year, monthNumber);
  const cells: ReactNode[] = [];
  for (let i = 0; i < blanks; i++) cells.push(<span key={`blank-${i}`} className="orv-calendar__blank" />);
  for (let d = 1; d <= days; d++) {
    const day = new Date(year, monthNumber - 1, d);
    const isChosen = chosen.some((c) => isSameDay(c, day));
    // Both ends can be chosen: with a last date of 1 January 2222, the 1st is a button and the 2nd
    // is not.
    const disabled = day < first || day > last;
    const isToday = isSameDay(day, today);
    // One state is shown: chosen goes before disabled, and disabled before today. A given day
    // outside the range thus looks chosen, yet it is drawn as a span and cannot be tapped.
    const state = isChosen ? 'is-chosen' : disabled ? 'is-disabled' : isToday ? 'is-today' : '';
    const look = `orv-calendar__day ${state}`.trim();
    cells.push(
      disabled ? (
        <span key={d} className={look} aria-hidden="true">
          <span className="orv-calendar__day-mark">{d}</span>
        </span>
      ) : (
        <button
          key={d}
          type="button"
          className={look}
          aria-label={`${d}, ${fullDateText(day)}`}
          aria-pressed={isChosen}
          onClick={() => onDay(day)}
        >
          <span className="orv-calendar__day-mark">{d}</span>
        </button>
      ),
    );
  }
  const slide = direction ? `orv-calendar__grid--from-${direction}` : '';
  return (
    <div className={`orv-calendar__grid ${slide}`} data-month={dayjs(month).format('YYYY-MM')}>
      {cells}
    </div>
  );
}

interface YearViewProps {
  first: Date;
  last: Date;
  today: Date;
  selected: Date;
  onYear: (year: number) => void;
}

/** Cell k of the year grid shows first year + k − offset, so a short range sits in the middle of 18 cells. */
export function yearGridCells(firstYear: number, lastYear: number): { count: number; offset: number } {
  const years = lastYear - firstYear + 1;
  if (years >= MIN_YEAR_CELLS) return { count: years, offset: 0 };
  // An odd remainder puts the extra cell after the range: 2019 to 2023 is 5 years and leaves 13
  // spare cells, 6 before and 7 after.
  return { count: MIN_YEAR_CELLS, offset: Math.floor((MIN_YEAR_CELLS - years) / 2) };
}

/** Where the year grid starts scrolled: two rows above the selected year's row, never above the top. */
export function yearGridScrollTop(firstYear: number, lastYear: number, selectedYear: number): number {
  if (lastYear - firstYear + 1 < MIN_YEAR_CELLS) return 0;
  // Three years fill a row, so the division gives the selected year's row, counted from 0.
  return Math.max(0, (Math.floor((selectedYear - firstYear) / 3) - 2) * YEAR_ROW_HEIGHT);
}

function YearView({ first, last, today, selected, onYear }: YearViewProps): ReactNode {
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  const { count, offset } = yearGridCells(firstYear, lastYear);
  const grid = useRef<HTMLDivElement>(null);

  const selectedYear = selected.getFullYear();
  // Runs before the browser paints, so the grid is not seen jumping from the top. The dependencies
  // are plain numbers, so a redraw with the same years leaves the user's scrolling alone.
  useLayoutEffect(() => {
    if (grid.current) grid.current.scrollTop = yearGridScrollTop(firstYear, lastYear, selectedYear);
  }, [firstYear, lastYear, selectedYear]);

  const cells: ReactNode[] = [];
  for (let k = 0; k < count; k++) {
    const year = firstYear + k - offset;
    const outside = year < firstYear || year > lastYear;
    // The selected mark follows the initial date, not the month on show, and wins over today's
    // mark. A year outside the range is disabled even when it is the current one.
    const state =
      year === selected.getFullYear() && !outside
        ? 'is-selected'
        : outside
          ? 'is-disabled'
          : year === today.getFullYear()
            ? 'is-today'
            : '';
    const look = `orv-calendar__year ${state}`.trim();
    cells.push(
      <div key={year} className="orv-calendar__year-cell">
        {outside ? (
          <span className={look} aria-hidden="true">
            {year}
          </span>
        ) : (
          <button type="button" className={look} onClick={() => onYear(year)}>
            {year}
          </button>
        )}
      </div>,
    );
  }
  return (
    <div className="orv-calendar__years">
      <div className="orv-calendar__divider" />
      <div ref={grid} className="orv-calendar__year-grid">
        {cells}
      </div>
      <div className="orv-calendar__divider" />
    </div>
  );
}
