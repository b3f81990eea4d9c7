import { Dto, field, fieldList } from '../../../core/utils/field_list';

const COUNT_FIELDS = fieldList({
  /** Tasks issued so far. */
  taskNumber: field.int(),
  /** Shown as received. */
  completionRate: field.text(),
  completionCount: field.int(),
  /** Abnormal results. */
  errorCount: field.int(),
  /** Shown as received. */
  errorRate: field.text(),
});

/** The task statistics of a route. */
export class Count extends Dto(COUNT_FIELDS, 'Count') {}

/** The keys of the most recent task, each held as received. */
const TASK_KEYS = [
  'id',
  'projectId',
  'taskNumber',
  'projectName',
  'inspectionRouteName',
  'staffName',
  'staffIds',
  'inspectionStartTime',
  'inspectionEndTime',
  'crossDayOrNot',
  'inspectionTaskStatus',
  'status',
  'completeTime',
  'consumeTime',
  'inspectionsNumber',
  'normalNumber',
  'errorNumber',
  'expNumber',
  'closeNumber',
  'point',
  'sucNumber',
  'leftTime',
] as const;

type TaskKey = (typeof TASK_KEYS)[number];

const TASK_FIELDS = fieldList(
  Object.fromEntries(TASK_KEYS.map((key) => [key, field.json()])) as Record<
    TaskKey,
    ReturnType<typeof field.json>
  >,
);

/**
 * A route's most recent task, its values as the back end sent them. A
 * missing "id" means the route has no task yet; "status" 0 marks a task
 * with an abnormal result.
 */
export class Task extends Dto(TASK_FIELDS, 'Task') {
  /** Whether the route has a task at all. */
  get hasTask(): boolean {
    return this.id != null;
  }
}

const ROUTE_FIELDS = fieldList({
  inspectionRouteName: field.text(),
  /** 1 timed, else untimed; not shown on the card. */
  inspectionType: field.int(),
  /** 0 disabled; any other value enabled. */
  inspectionRouteStatus: field.int(),
  count: field.record(Count, { omitWhenMissing: true }),
  task: field.record(Task, { omitWhenMissing: true }),
  inspectionRouteId: field.int(),
});

/** One route of the route list. */
export class InspectionRouteListData extends Dto(ROUTE_FIELDS, 'InspectionRouteListData') {
  get isDisabled(): boolean {
    return this.inspectionRouteStatus === 0;
  }
}

const PAGE_FIELDS = fieldList({
  results: field.orDefault(
    field.list(field.record(InspectionRouteListData)),
    [] as InspectionRouteListData[],
  ),
  totalRecord: field.int(),
});

/** One page of routes; its rows are read from "results" and written under "data". */
export class InspectionRouteListModel {
  results: InspectionRouteListData[] = [];
  totalRecord?: number;

  static fromJson(json: unknown): InspectionRouteListModel {
    return Object.assign(new InspectionRouteListModel(), PAGE_FIELDS.read(json, 'InspectionRouteListModel'));
  }

  toJson(): Record<string, unknown> {
    return { data: this.results.map((r) => r.toJson()), totalRecord: this.totalRecord ?? null };
  }
}
