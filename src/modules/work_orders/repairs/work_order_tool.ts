import { RepairTypeModel } from '../../../core/net/dict_dtos';
import { parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { type IWorkOrderApplyModel, PropertyModel } from '../work_order_model';

export type { IWorkOrderApplyModel };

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
    model: IWorkOrderApplyModel = new PropertyModel(),
  ): Promise<RepairTypeModel[]> {
    const reply = parseReply(await model.queryDict(dictCode), dictRowsOf, dictCode);
    return reply.ok ? reply.data : [];
  },
};
