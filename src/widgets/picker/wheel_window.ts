// The window of rows that a long wheel column mounts.

/**
 * A column with more rows than this shows only a window of rows around its
 * selected row; the longest fixed wheel, the years 1900 to 2100, has 201.
 */
export const LONG_COLUMN_ROWS = 300;
/** The rows a long column keeps on each side of its selected row: more than one fling travels. */
export const WINDOW_REACH = 60;
/** The rows of a long column's window. */
export const WINDOW_ROWS = 2 * WINDOW_REACH + 1;

/**
 * The first row of the window of a column of `length` rows whose wheel
 * stands on row `index`: the window it shows now (`shown`) while that still
 * holds the row, else the window centred on the row, kept inside the column.
 * A short column starts at its first row. A row outside the column gives the
 * window at the column's start, whose first row the wheel then falls back
 * to, as on a short column.
 */
export function windowStart(
  length: number,
  index: number | string | null | undefined,
  shown?: number,
): number {
  if (length <= LONG_COLUMN_ROWS) return 0;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= length) return 0;
  if (shown !== undefined && shown <= index && index < shown + WINDOW_ROWS && shown + WINDOW_ROWS <= length) {
    return shown;
  }
  return Math.min(Math.max(0, index - WINDOW_REACH), length - WINDOW_ROWS);
}
