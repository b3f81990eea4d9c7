import dayjs from '../../core/utils/dayjs_zh';
import type { InspectionPeriodType } from './overview_model';

/** The statistics query's date: "yyyy-MM-dd" by day, "yyyy-MM" by month. */
export function inspectionDateParam(date: Date, type: InspectionPeriodType): string {
  return dayjs(date).format(type === 1 ? 'YYYY-MM-DD' : 'YYYY-MM');
}

/** A month as the work-order cards write it: "yyyy-MM". */
export const monthParam = (month: Date) => dayjs(month).format('YYYY-MM');
