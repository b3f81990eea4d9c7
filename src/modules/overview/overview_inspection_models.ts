import { Dto, field, fieldList } from '../../core/utils/field_list';

const count = () => field.orDefault(field.int(), 0);

const INSPECTION_COUNT_FIELDS = fieldList({
  /** Due in the period ("应检"). */
  totalCount: count(),
  /** Abnormal ("异常"). */
  errorCount: count(),
  /** Normal ("正常"). */
  normalCount: count(),
  /** Not yet done ("未巡检"). */
  notInspection: count(),
  /** Missed ("漏检"). */
  expCount: count(),
});

/** The inspections of one day or month. */
export class InspectionCountData extends Dto(INSPECTION_COUNT_FIELDS, 'InspectionCountData') {}

const INSPECTION_STATISTICAL_FIELDS = fieldList({
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(InspectionCountData, { omitWhenMissing: true }),
});

/** The inspection statistics reply, in its result envelope. */
export class InspectionStatisticalModel extends Dto(
  INSPECTION_STATISTICAL_FIELDS,
  'InspectionStatisticalModel',
) {}

const INSPECTION_TIME_FIELDS = fieldList({
  /** The day ("yyyy-MM-dd") or month ("yyyy-MM"); anything but a text reads as none. */
  time: field.orDefault(field.text({ lenient: true }), ''),
  /** Minutes of inspection. */
  consum: count(),
});

/** One day or month of inspection time. */
export class InspectionTimeData extends Dto(INSPECTION_TIME_FIELDS, 'InspectionTimeData') {}

const ERROR_COUNT_FIELDS = fieldList({
  errorCount: field.int(),
  inspectionPointName: field.orDefault(field.text(), ''),
  /** A number followed by "%", shown as it comes. */
  errorRate: field.text(),
});

/** One inspection point's abnormal results in a month. */
export class ErrorCountData extends Dto(ERROR_COUNT_FIELDS, 'ErrorCountData') {}
