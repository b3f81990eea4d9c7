/** Rules of the work-order lists that the repair, complaint and decoration pages share. */

/** The overdue code of the repair and complaint lists' "已逾期" entry. */
export const REPAIR_OVERDUE_CODE = 11;
/** The overdue code of the decoration list's "已逾期" entry. */
export const DECORATION_OVERDUE_CODE = 1;
/** The code of the "未逾期" entry, sent by every list. */
export const NOT_OVERDUE_CODE = 0;

/**
 * The "overdueStatuss" of a list query: the chosen overdue codes, overdue
 * first ("11,0"; decorations "1,0"), whatever order they were tapped in;
 * "" when neither is chosen.
 */
export function overdueCodesText(chosen: Iterable<number>, overdueCode: number): string {
  const set = new Set(chosen);
  return [overdueCode, NOT_OVERDUE_CODE].filter((code) => set.has(code)).join(',');
}
