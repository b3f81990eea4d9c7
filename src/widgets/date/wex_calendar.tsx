import { type CSSProperties, type ReactNode, useState } from 'react';
import { BAND_COLOR, DAY_CELL_SIZE, DayGridView } from './day_gridview';

export interface WexCalendarProps {
  /** Each picked day as "YYYY-MM-DD". */
  onChange: (day: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A band of 366 day cells around the day the calendar was created on, which
 * reads "今天". A tap picks a cell and reports its day; nothing is reported
 * before the first tap. The centre day stays fixed for the calendar's life.
 */
export function WexCalendar({ onChange, className, style }: WexCalendarProps): ReactNode {
  const [today] = useState(() => new Date());
  return (
    <div
      className={className}
      style={{ height: DAY_CELL_SIZE, width: '100%', background: BAND_COLOR, ...style }}
    >
      <DayGridView centerDay={today} onChange={onChange} />
    </div>
  );
}
