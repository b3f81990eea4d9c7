import { PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { LONG_COLUMN_ROWS, WINDOW_ROWS, windowStart } from './wheel_window';

export interface WheelViewProps {
  /**
   * Every row of each column, each row's value being its index in its
   * column; or the columns for the row indexes the wheels stand on.
   */
  columns: PickerColumnItem[][] | ((value: PickerValue[]) => PickerColumnItem[][]);
  /** The row index of each wheel (controlled). */
  value?: PickerValue[];
  /** The row index of each wheel to open on (uncontrolled). */
  defaultValue?: PickerValue[];
  /** After a wheel came to rest on another row, with the row index of every wheel. */
  onChange?: (value: PickerValue[]) => void;
  renderLabel?: (item: PickerColumnItem) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface ColumnWindow {
  start: number;
  length: number;
}

/**
 * The text of each wheel's transform while every wheel holds its selected row
 * in the band; null while one is off it (turning, springing back).
 */
function restingMarks(root: HTMLElement | null): string | null {
  if (!root) return null;
  const marks: string[] = [];
  for (const column of root.querySelectorAll<HTMLElement>('.adm-picker-view-column')) {
    const wheel = column.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
    const row = column.querySelector<HTMLElement>('.adm-picker-view-column-item[data-selected="true"]');
    if (!wheel || !row) continue;
    const band = column.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    if (Math.abs(box.top - (band.top + (band.height - box.height) / 2)) > 1) return null;
    marks.push(wheel.style.transform);
  }
  return marks.join('|');
}

/**
 * antd-mobile's `PickerView` over columns of row indexes, cheap for long
 * columns: a column longer than `LONG_COLUMN_ROWS` mounts only the rows within
 * `WINDOW_REACH` of its selected row, and once the wheels rest (no finger on
 * them, no spring moving) the window moves to centre the selected row again,
 * so every row can be reached by turning. The values reported are always
 * indexes into the whole column; short columns are drawn as they are.
 */
export function WheelView({ columns, onChange, ...rest }: WheelViewProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const windows = useRef<(ColumnWindow | null)[]>([]);
  /** The row indexes the wheels were last drawn on. */
  const drawnOn = useRef<PickerValue[]>([]);
  const moved = useRef(false);
  const held = useRef(false);
  const frame = useRef(0);
  const [, setWindowMoves] = useState(0);

  // The wheels ask for their rows with the indexes they stand on; the window
  // a long column shows stays where it is until the wheels rest.
  const windowed = (value: PickerValue[]) => {
    const full = typeof columns === 'function' ? columns(value) : columns;
    drawnOn.current = value;
    windows.current = full.map((column, i) => {
      if (column.length <= LONG_COLUMN_ROWS) return null;
      return {
        start: windowStart(column.length, value[i], windows.current[i]?.start),
        length: column.length,
      };
    });
    return full.map((column, i) => {
      const w = windows.current[i];
      return w ? column.slice(w.start, w.start + WINDOW_ROWS) : column;
    });
  };

  const offCentre = () =>
    windows.current.some(
      (w, i) => w !== null && w !== undefined && windowStart(w.length, drawnOn.current[i]) !== w.start,
    );

  const recentre = () => {
    windows.current = windows.current.map((w, i) =>
      w ? { ...w, start: windowStart(w.length, drawnOn.current[i]) } : w,
    );
    moved.current = true;
    flushSync(() => setWindowMoves((n) => n + 1));
  };

  // Moves the windows once the same resting position has been drawn twice.
  const recentreAtRest = () => {
    cancelAnimationFrame(frame.current);
    if (!offCentre()) return;
    let last: string | null = null;
    const look = () => {
      const marks = held.current ? null : restingMarks(rootRef.current);
      if (marks !== null && marks === last) {
        if (offCentre()) recentre();
        return;
      }
      last = marks;
      frame.current = requestAnimationFrame(look);
    };
    frame.current = requestAnimationFrame(look);
  };

  // A moved window puts the selected row at another place in the wheel: the
  // wheel springs to it only on its next frame, so it is put there before this
  // frame is drawn, where the rows stood before.
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    const columnsShown = rootRef.current?.querySelectorAll<HTMLElement>('.adm-picker-view-column') ?? [];
    columnsShown.forEach((column, i) => {
      const w = windows.current[i];
      const row = drawnOn.current[i];
      const wheel = column.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
      const measure = column.querySelector('.adm-picker-view-item-height-measure');
      if (!w || typeof row !== 'number' || !wheel || !measure) return;
      const rowHeight = Number.parseFloat(getComputedStyle(measure).height);
      if (rowHeight > 0) wheel.style.transform = `translateY(${-(row - w.start) * rowHeight}px)`;
    });
  });

  useEffect(() => {
    const release = () => {
      held.current = false;
    };
    const ends = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
    for (const type of ends) window.addEventListener(type, release, true);
    return () => {
      cancelAnimationFrame(frame.current);
      for (const type of ends) window.removeEventListener(type, release, true);
    };
  }, []);

  const hold = () => {
    held.current = true;
  };

  return (
    <div ref={rootRef} style={{ display: 'contents' }} onPointerDownCapture={hold} onTouchStartCapture={hold}>
      <PickerView
        {...rest}
        columns={windowed}
        onChange={(value) => {
          onChange?.(value);
          recentreAtRest();
        }}
      />
    </div>
  );
}
