import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const EMPLOYEE_SELECTOR_PATH = 'system/emp/selector';
export const EMPLOYEE_COMMON_USED_PATH = 'system/emp/commonUsed';
/** The work-order paths are written with their leading "/", as the back end gives them. */
export const DISPATCH_ORDER_PATH = '/workorder/dispatchOrder';
export const ORDER_RECEIVER_PATH = '/workorder/receiver';
export const ORDER_TRANSFERABLE_PATH = '/workorder/transferable';
export const BIND_ROOM_USER_PATH = '/user/bindRoomUser';

/** What the employee chooser needs of the back end; tests pass their own. */
export interface EmployeeSelectorModel {
  queryEmployeeList(
    page: number,
    rows: number,
    search: string | undefined,
    areaId: number | undefined,
    projectId: number | undefined,
  ): Promise<Result>;
  setNormalEmployeeList(id: number): Promise<Result>;
}

/** What the work-order handler chooser needs of the back end; tests pass their own. */
export interface OrderOperatorModel {
  dispatchOrder(areaId: number | undefined, projectId: number | undefined, type: number): Promise<Result>;
  receiverOrder(id: number | undefined): Promise<Result>;
  transReceiverOrder(id: number | undefined): Promise<Result>;
}

/** The back-end calls about employees: the selectors and the people bound to a room. */
export class EmployeeManagementModel implements EmployeeSelectorModel, OrderOperatorModel {
  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  /**
   * A page of the employee selector. "search" is left out until the user has
   * typed (then it goes out, also empty); "projectId" and "areaId" only when given.
   */
  queryEmployeeList(
    page: number,
    rows: number,
    search: string | undefined,
    areaId: number | undefined,
    projectId: number | undefined,
  ): Promise<Result> {
    const params: Record<string, unknown> = { page, rows };
    if (search !== undefined) params.search = search;
    if (projectId != null) params.projectId = projectId;
    if (areaId != null) params.areaId = areaId;
    return this.http.get(EMPLOYEE_SELECTOR_PATH, { params });
  }

  /** Records the employee as commonly used by the current user. */
  setNormalEmployeeList(id: number): Promise<Result> {
    return this.http.post(EMPLOYEE_COMMON_USED_PATH, { id });
  }

  /** Handlers to whom a new work order of this area, project and type can be dispatched. */
  dispatchOrder(areaId: number | undefined, projectId: number | undefined, type: number): Promise<Result> {
    return this.http.post(DISPATCH_ORDER_PATH, {
      areaId: areaId ?? null,
      projectId: projectId ?? null,
      type,
    });
  }

  /** Receivers of a work order that is dispatched or forwarded. */
  receiverOrder(id: number | undefined): Promise<Result> {
    return this.http.get(ORDER_RECEIVER_PATH, { params: { id } });
  }

  /** Receivers of transferred collection tasks (the first task's id). */
  transReceiverOrder(id: number | undefined): Promise<Result> {
    return this.http.get(ORDER_TRANSFERABLE_PATH, { params: { id } });
  }

  /** The people bound to a room; `data` is a JSON list. */
  queryRoomMembers(roomId: number): Promise<Result> {
    return this.http.get(BIND_ROOM_USER_PATH, { params: { roomId } });
  }
}
