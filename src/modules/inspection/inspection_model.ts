import { SYS_DICT_PATH } from '../../core/net/dict_dtos';
import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

/** The back-end paths of the inspection tasks. */
export const INSPECTION_TASK_LIST_PATH = 'workorder/inspectionTask/list';
/** The statistics of the done tasks. */
export const INSPECTION_TASK_COUNT_PATH = '/workorder/inspectionTask/count';
export const INSPECTION_TASK_DOWNLOAD_PATH = '/workorder/inspectionTask/upt/list';
export const INSPECTION_STATUS_EDIT_PATH = '/workorder/inspectionLocus/statusEdit';
/** The points of one task: its counts and inspectors, its point records, one point record. */
export const TASK_POINT_COUNTS_PATH = '/workorder/inspectionLocus/tapTotal';
export const TASK_POINTS_PATH = 'workorder/inspectionLocus/list';
export const POINT_DETAIL_PATH = 'workorder/inspectionLocus/detail';

/** The back-end paths of the inspection routes. */
export const ROUTE_LIST_PATH = 'workorder/inspectionroute/apiList';
export const ROUTE_DETAIL_PATH = 'workorder/inspectionroute/detail';
export const ROUTE_UPDATE_PATH = 'workorder/inspectionroute/update';
export const TASK_EDIT_PATH = 'workorder/inspectionTask/edit';
export const ROUTE_TRACK_PATH = 'workorder/inspectionLocus/apiTrack';
export const ROUTE_CREATE_PATH = 'workorder/inspectionroute/create';
export const ROUTE_EDIT_PATH = 'workorder/inspectionroute/edit';

/** The inspection routes' calls; each resolves to its `Result`, which the caller reads. */
export interface IInspectionRouteModel {
  /** One page of routes: {page, rows, projectId?}. */
  queryRoutes(body: Readonly<Record<string, unknown>>): Promise<Result>;
  queryRouteDetail(id: number): Promise<Result>;
  /** The task of one day: {routeId, date: "yyyy-MM-dd"}. */
  queryTrack(params: Readonly<Record<string, unknown>>): Promise<Result>;
  /** 1 enables the route, 0 disables it. */
  updateRouteStatus(id: number, inspectionRouteStatus: 0 | 1): Promise<Result>;
  /** Closes a day's task temporarily (state 4). */
  closeTask(taskId: number): Promise<Result>;
}

/** The route form's calls; each resolves to its `Result`, of which only the code and the message count. */
export interface IInspectionRouteFormModel {
  /** A new route: the body without "id". */
  createRoute(body: Readonly<Record<string, unknown>>): Promise<Result>;
  /** A changed route: the body with "id". */
  editRoute(body: Readonly<Record<string, unknown>>): Promise<Result>;
}

/** The inspection tasks' calls; each resolves to its `Result`, which the caller reads. */
export interface IInspectionModel {
  /** One page of the task list; the body as the list sends it. */
  queryTaskList(body: Readonly<Record<string, unknown>>): Promise<Result>;
  /** Every pending task of the user with its points. */
  downloadTasks(): Promise<Result>;
  /** The rows of one system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** The result of one point. */
  submitPoint(body: Readonly<Record<string, unknown>>): Promise<Result>;
  /** One point record (asked for a result kept on the phone whose task is no longer pending). */
  queryPointDetail(id: number): Promise<Result>;
}

/** The done tasks' calls; each resolves to its `Result`, which the caller reads. */
export interface IInspectedModel {
  /** One page of the task list; the body as the list sends it. */
  queryTaskList(body: Readonly<Record<string, unknown>>): Promise<Result>;
  /** The statistics of the done tasks: {projectId?}. */
  queryTaskCount(body: Readonly<Record<string, unknown>>): Promise<Result>;
}

/** The calls of the points of a task and of one point; each resolves to its `Result`. */
export interface IInspectionPointsModel {
  /** The counts and inspectors of a task. */
  queryTaskNum(taskNumber: string): Promise<Result>;
  /** Every point record of a task; `orderType` 1 by time, 2 by place, null the back end's order. */
  queryTaskPoints(taskNumber: string, orderType: 1 | 2 | null): Promise<Result>;
  /** One point record of a task. */
  queryPointDetail(id: number): Promise<Result>;
  /** The rows of one system dictionary (a bare list). */
  queryDict(dictCode: string): Promise<Result>;
  /** The result of one point. */
  submitPoint(body: Readonly<Record<string, unknown>>): Promise<Result>;
}

export class InspectionModel
  implements
    IInspectionModel,
    IInspectedModel,
    IInspectionPointsModel,
    IInspectionRouteModel,
    IInspectionRouteFormModel
{
  constructor(private readonly http: Pick<HttpManager, 'get' | 'post'> = HttpManager.getInstance()) {}

  queryTaskList(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(INSPECTION_TASK_LIST_PATH, body);
  }

  downloadTasks(): Promise<Result> {
    return this.http.post(INSPECTION_TASK_DOWNLOAD_PATH, {});
  }

  queryTaskCount(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(INSPECTION_TASK_COUNT_PATH, body);
  }

  queryDict(dictCode: string): Promise<Result> {
    return this.http.get(SYS_DICT_PATH, { params: { dictCode } });
  }

  submitPoint(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(INSPECTION_STATUS_EDIT_PATH, body);
  }

  queryTaskNum(taskNumber: string): Promise<Result> {
    return this.http.post(TASK_POINT_COUNTS_PATH, { taskNumber });
  }

  queryTaskPoints(taskNumber: string, orderType: 1 | 2 | null): Promise<Result> {
    return this.http.post(TASK_POINTS_PATH, { taskNumber, orderType });
  }

  queryPointDetail(id: number): Promise<Result> {
    return this.http.post(POINT_DETAIL_PATH, { id });
  }

  queryRoutes(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(ROUTE_LIST_PATH, body);
  }

  queryRouteDetail(id: number): Promise<Result> {
    return this.http.post(ROUTE_DETAIL_PATH, { id });
  }

  queryTrack(params: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(ROUTE_TRACK_PATH, params);
  }

  updateRouteStatus(id: number, inspectionRouteStatus: 0 | 1): Promise<Result> {
    return this.http.post(ROUTE_UPDATE_PATH, { id, inspectionRouteStatus });
  }

  closeTask(taskId: number): Promise<Result> {
    return this.http.post(TASK_EDIT_PATH, { id: taskId, inspectionTaskStatus: 4 });
  }

  createRoute(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(ROUTE_CREATE_PATH, body);
  }

  editRoute(body: Readonly<Record<string, unknown>>): Promise<Result> {
    return this.http.post(ROUTE_EDIT_PATH, body);
  }
}
