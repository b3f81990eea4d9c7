import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CalendarAppColors, cssColor } from '../../core/theme/colors';
import dayjs from '../../core/utils/dayjs_zh';
import { TimeUtil } from '../../core/utils/time_util';

/** Cells of the strip: from 150 days before the centre day to 215 days after it. */
export const DAY_CELL_COUNT = 366;
/** The centre day's cell. */
export const CENTER_CELL = 150;
export const DAY_CELL_SIZE = 50;
export const DAY_CELL_GAP = 10;
/** Where the strip starts scrolled: the centre day's cell 250 px from the left edge. */
export const START_SCROLL_OFFSET = 175 * DAY_CELL_SIZE;
export const BAND_COLOR = '#F0F4FA';

export interface DayCell {
  /** The cell's day as "YYYY-MM-DD". */
  day: string;
  /** "星期一" … "星期日". */
  week: string;
  /** "MM/DD", or "今天" for the centre day. */
  label: string;
}

/** The 366 cells around `centerDay`, a calendar day apart. */
export function dayCells(centerDay: Date): DayCell[] {
  const center = dayjs(centerDay).startOf('day');
  return TimeUtil.getCurrentWeekDays(center).map((entry, i) => ({
    day: center.add(i - CENTER_CELL, 'day').format('YYYY-MM-DD'),
    week: entry.week,
    label: i === CENTER_CELL ? '今天' : entry.date,
  }));
}

export interface DayGridViewProps {
  centerDay: Date;
  /** After every tap on a cell, with the cell's day as "YYYY-MM-DD". */
  onChange: (day: string) => void;
}

interface CellProps {
  cell: DayCell;
  start: number;
  picked: boolean;
  onTap: () => void;
}

const Cell = memo(function Cell({ cell, start, picked, onTap }: CellProps): ReactNode {
  const palette = CalendarAppColors.themeColor;
  const color = cssColor(picked ? palette.textHighlightColor : palette.textBlackColor);
  return (
    <button
      type="button"
      className="orv-day-cell"
      data-day={cell.day}
      aria-pressed={picked}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        transform: `translateX(${start}px)`,
        width: DAY_CELL_SIZE,
        height: DAY_CELL_SIZE,
        padding: 0,
        border: 'none',
        background: BAND_COLOR,
        color,
        fontSize: 16,
        fontWeight: 400,
        lineHeight: 1.2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      <span>{cell.week}</span>
      <span>{cell.label}</span>
    </button>
  );
});

/**
 * The horizontal strip of day cells. Only the cells in view are rendered; the
 * strip opens scrolled so that the centre day sits 250 px from the left.
 */
export function DayGridView({ centerDay, onChange }: DayGridViewProps): ReactNode {
  const centerTime = centerDay.getTime();
  const cells = useMemo(() => dayCells(new Date(centerTime)), [centerTime]);
  const [picked, setPicked] = useState(CENTER_CELL);
  const scroller = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const virtualizer = useVirtualizer({
    count: DAY_CELL_COUNT,
    horizontal: true,
    getScrollElement: () => scroller.current,
    estimateSize: () => DAY_CELL_SIZE,
    gap: DAY_CELL_GAP,
    overscan: 4,
    initialOffset: START_SCROLL_OFFSET,
  });

  // The virtualizer is one instance for the strip's life: this runs as the strip opens.
  useLayoutEffect(() => {
    virtualizer.scrollToOffset(START_SCROLL_OFFSET);
  }, [virtualizer]);

  return (
    <div
      ref={scroller}
      className="orv-day-strip"
      style={{
        height: DAY_CELL_SIZE,
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-x',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', width: virtualizer.getTotalSize(), height: DAY_CELL_SIZE }}>
        {virtualizer.getVirtualItems().map((item) => {
          const cell = cells[item.index];
          if (!cell) return null;
          return (
            <Cell
              key={item.index}
              cell={cell}
              start={item.start}
              picked={item.index === picked}
              onTap={() => {
                setPicked(item.index);
                onChangeRef.current(cell.day);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
