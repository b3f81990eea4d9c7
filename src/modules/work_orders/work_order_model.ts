import { SYS_DICT_PATH } from '../../core/net/dict_dtos';
import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import { EmployeeManagementModel } from '../../widgets/choosers/employee_management_model';
import { DispatchData, type DispatchFields } from './repairs/request_work_order_dispatch';

/** The back-end paths of the repair, complaint and decoration work orders, as the back end names them. */
export const WORK_ORDER_DETAIL_PATH = '/workorder/detailWorkOrder';
export const DECORATION_DETAIL_PATH = '/workorder/detailRenovation';
export const DISPATCH_PATH = 'workorder/dispatch';
export const DELIVER_PATH = 'workorder/deliver';
export const PROCESS_PAGE_PATH = '/workorder/process/page';
export const SUPERVISE_PATH = '/workorder/supervise';
export const RECEIVE_PATH = 'workorder/ordersReceived';
export const CANCEL_PATH = 'workorder/cancel';
export const WORK_ORDER_PAGE_PATH = '/workorder/page4app';
export const FEE_SETTING_PATH = '/workorder/feeSetting';
export const FINISH_PATH = '/workorder/finish';
export const UPDATE_DEPOSIT_PATH = '/workorder/UpdateDepositAmount';
export const CREATE_REPAIR_COMPLAINT_PATH = 'workorder/createRepairComplaint';
export const CHECK_HANDLER_PATH = 'workorder/checkWorkOrderHandler';

/** The dictionary of the importance levels. */
export const IMPORTANCE_DICT = 'importance';

/** The body of a fee setting, in the order the back end reads it. */
export interface FeeSettingBody {
  /** The fee's explanation, trimmed; may be empty. */
  remark: string;
  /** In fen. */
  feeAmount: number;
  id: number;
  /** 1 enters a fee, 2 changes it. */
  action: 1 | 2;
}

/** The work-order calls; each resolves to the call's `Result` as received. */
export interface IPropertyModel {
  /** One repair or complaint; the body reads as a `WorkerOrderDetailModel`. */
  getDetail(id: number): Promise<Result>;
  /** One decoration declaration. */
  getDecorationDetail(id: number): Promise<Result>;
  /** Dispatches an order to a handler. */
  dispatchWorkOrder(fields: DispatchFields): Promise<Result>;
  /** Transfers an order to another handler. */
  deliverWorkOrder(fields: DispatchFields): Promise<Result>;
  /** An order's whole history (page and rows -1). */
  queryWorkOrderProcess(id: number): Promise<Result>;
  /** The rows of a system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** Urges the current handler of an order. */
  supervise(handlerId: number | null | undefined, id: number): Promise<Result>;
  /** Takes an order. */
  receiveOrder(id: number): Promise<Result>;
  /** Cancels an order. */
  cancelOrder(id: number): Promise<Result>;
  /** One page of a work-order list; the body reads as a `WorkerOrderListModel`. */
  queryList(params: Record<string, unknown>): Promise<Result>;
  /** Enters or changes a repair's fee. */
  feeSetting(body: FeeSettingBody): Promise<Result>;
  /** Finishes a repair or complaint: "content", "id" and the uploaded files. */
  finish(body: Record<string, unknown>): Promise<Result>;
  /** A decoration's acceptance or confirmation (one path, two bodies). */
  updateDepositAmount(body: Record<string, unknown>): Promise<Result>;
}

/** The calls of the work-order entry form and its position picker. */
export interface IWorkOrderApplyModel {
  /** The rows of a system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** Files a new repair or complaint. */
  createRepairComplaint(body: Record<string, unknown>): Promise<Result>;
  /** Whether orders of `type` have a handling scheme in the project (and area): {"data": boolean}. */
  checkWorkOrderHandler(projectId: number, areaId: number | undefined, type: number): Promise<Result>;
  /** The people bound to a room (a bare list). */
  queryRoomMembers(roomId: number): Promise<Result>;
}

type Http = Pick<HttpManager, 'get' | 'post'>;

export class PropertyModel implements IPropertyModel, IWorkOrderApplyModel {
  constructor(
    private readonly http: Http = HttpManager.getInstance(),
    private readonly employees: Pick<
      EmployeeManagementModel,
      'queryRoomMembers'
    > = new EmployeeManagementModel(),
  ) {}

  /** GET "/workorder/detailWorkOrder" with `id`. */
  getDetail(id: number): Promise<Result> {
    return this.http.get(WORK_ORDER_DETAIL_PATH, { params: { id } });
  }

  /** GET "/workorder/detailRenovation" with `id`. */
  getDecorationDetail(id: number): Promise<Result> {
    return this.http.get(DECORATION_DETAIL_PATH, { params: { id } });
  }

  /** POST "workorder/dispatch" with the dispatch's JSON. */
  dispatchWorkOrder(fields: DispatchFields): Promise<Result> {
    return this.http.post(DISPATCH_PATH, new DispatchData(fields).toJson());
  }

  /** POST "workorder/deliver" with the transfer's JSON (the dispatch's shape). */
  deliverWorkOrder(fields: DispatchFields): Promise<Result> {
    return this.http.post(DELIVER_PATH, new DispatchData(fields).toJson());
  }

  /** GET "/workorder/process/page" with `id`, `rows` -1 and `page` -1: every step at once. */
  queryWorkOrderProcess(id: number): Promise<Result> {
    return this.http.get(PROCESS_PAGE_PATH, { params: { id, rows: -1, page: -1 } });
  }

  /** GET "general/sysDict/queryDictListByDictCode" with `dictCode`. */
  queryDict(dictCode: string): Promise<Result> {
    return this.http.get(SYS_DICT_PATH, { params: { dictCode } });
  }

  /** POST "/workorder/supervise" with "handlerId" and "id". */
  supervise(handlerId: number | null | undefined, id: number): Promise<Result> {
    return this.http.post(SUPERVISE_PATH, { handlerId: handlerId ?? null, id });
  }

  /** GET "workorder/ordersReceived" with `id`. */
  receiveOrder(id: number): Promise<Result> {
    return this.http.get(RECEIVE_PATH, { params: { id } });
  }

  /** POST "workorder/cancel" with "id". */
  cancelOrder(id: number): Promise<Result> {
    return this.http.post(CANCEL_PATH, { id });
  }

  /** GET "/workorder/page4app" with the list's parameters. */
  queryList(params: Record<string, unknown>): Promise<Result> {
    return this.http.get(WORK_ORDER_PAGE_PATH, { params });
  }

  /** POST "/workorder/feeSetting" with "remark", "feeAmount", "id" and "action". */
  feeSetting(body: FeeSettingBody): Promise<Result> {
    return this.http.post(FEE_SETTING_PATH, { ...body });
  }

  /** POST "/workorder/finish" with the body as given. */
  finish(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(FINISH_PATH, body);
  }

  /** POST "/workorder/UpdateDepositAmount" with the body as given. */
  updateDepositAmount(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(UPDATE_DEPOSIT_PATH, body);
  }

  /** POST "workorder/createRepairComplaint" with the form's body. */
  createRepairComplaint(body: Record<string, unknown>): Promise<Result> {
    return this.http.post(CREATE_REPAIR_COMPLAINT_PATH, body);
  }

  /** GET "workorder/checkWorkOrderHandler"; "areaId" goes as the empty text when there is none. */
  checkWorkOrderHandler(projectId: number, areaId: number | undefined, type: number): Promise<Result> {
    return this.http.get(CHECK_HANDLER_PATH, { params: { projectId, areaId: areaId ?? '', type } });
  }

  queryRoomMembers(roomId: number): Promise<Result> {
    return this.employees.queryRoomMembers(roomId);
  }
}
