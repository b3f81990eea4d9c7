import { RepairTypeModel } from '../../core/net/dict_dtos';
import { HttpManager } from '../../core/net/http_manager';
import { parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList } from '../../core/utils/json_fields';
import { EmployeeManagementModel } from '../../widgets/choosers/employee_management_model';
import { DICT_PATH } from './property_model';

export const CREATE_REPAIR_COMPLAINT_PATH = 'workorder/createRepairComplaint';
export const CHECK_HANDLER_PATH = 'workorder/checkWorkOrderHandler';

/** The calls of the work-order entry form and its position picker; each resolves to its `Result` as received. */
export interface IWorkOrderApplyModel {
  /** The rows of a system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** Files a new repair or complaint. */
  createRepairComplaint(body: Record<string, unknown>): Promise<Result>;
  /** Whether orders of `type` have a handling scheme in the project (and area): {"data": boolean}. */
  checkWorkOrderHandler(projectId: number, areaId: number | undefined, type: number): Promise<Result>;
  /** The people bound to a room (a bare list). */
  dispatchRefrect(roomId: number): Promise<Result>;
}

type Http = Pick<HttpManager, 'get' | 'post'>;

export class WorkOrderApplyModel implements IWorkOrderApplyModel {
  constructor(
    private readonly http: Http = HttpManager.getInstance(),
    private readonly employees: Pick<
      EmployeeManagementModel,
      'dispatchRefrect'
    > = new EmployeeManagementModel(),
  ) {}

  queryDict(dictCode: string): Promise<Result> {
    return this.http.get(DICT_PATH, { params: { dictCode } });
  }

  createRepairComplaint(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(CREATE_REPAIR_COMPLAINT_PATH, body);
  }

  /** "areaId" goes as the empty text when there is none. */
  checkWorkOrderHandler(projectId: number, areaId: number | undefined, type: number): Promise<Result> {
    return this.http.get(CHECK_HANDLER_PATH, { params: { projectId, areaId: areaId ?? '', type } });
  }

  dispatchRefrect(roomId: number): Promise<Result> {
    return this.employees.dispatchRefrect(roomId);
  }
}

/** A bare list of dictionary rows; no body reads as no rows. */
export function dictRowsOf(body: unknown): RepairTypeModel[] {
  return body == null ? [] : readList(body, (row) => RepairTypeModel.fromJson(row), 'reply');
}

export const WorkOrderNetTool = {
  /**
   * The rows of the dictionary `dictCode` ("repairType", "complaintType"),
   * in the reply's order; a failure gives no rows and shows nothing.
   */
  async queryDict(
    dictCode: string,
    model: IWorkOrderApplyModel = new WorkOrderApplyModel(),
  ): Promise<RepairTypeModel[]> {
    const reply = parseReply(await model.queryDict(dictCode), dictRowsOf, dictCode);
    return reply.ok ? reply.data : [];
  },
};
