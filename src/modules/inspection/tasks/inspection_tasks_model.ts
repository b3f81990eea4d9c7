import { readInt } from '../../../core/utils/json_fields';
import { InspectionTaskData } from './inspected_model';

function readObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('InspectionTasksModel: the page is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/**
 * One page of the task list query: its rows come in under "task" and go out
 * under "data". A presenter keeps one for its list, starting empty, and
 * appends the rows of each page.
 */
export class InspectionTasksModel {
  constructor(
    /** The rows, in reply order; unset on a page read without "task". */
    public data: InspectionTaskData[] | undefined = [],
    /** The number of rows the query matches in all pages. */
    public totalRecord = 0,
  ) {}

  static fromJson(json: unknown): InspectionTasksModel {
    const map = readObject(json);
    const page = new InspectionTasksModel();
    page.data = undefined;
    const rows = map.task;
    if (rows != null) {
      if (!Array.isArray(rows)) throw new TypeError('InspectionTasksModel: "task" is not a list');
      page.data = rows.map((row) => InspectionTaskData.fromJson(row));
    }
    if (map.totalRecord != null) page.totalRecord = readInt(map.totalRecord, 'totalRecord');
    return page;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data !== undefined) out.data = this.data.map((row) => row.toJson());
    out.totalRecord = this.totalRecord;
    return out;
  }
}
