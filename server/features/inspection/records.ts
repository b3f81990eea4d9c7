/**
 * The inspection model of the stand-in: the inspection points of the
 * projects, the routes that visit them, each route's daily tasks and each
 * task's point records (the back end calls a point of a task an inspection
 * locus). Counts and texts the replies show (done, normal, abnormal, the
 * remaining time) are worked out from these records, never stored twice.
 * Times are "yyyy-MM-dd HH:mm:ss" in Asia/Shanghai; times of day "HH:mm".
 */

/** A place to inspect, with the QR code fixed at it (the code holds the point's JSON with its id). */
export interface InspectionPoint {
  id: number;
  projectId: number;
  areaId: number | null;
  inspectionPointName: string;
  inspectionPointNumber: string;
  inspectionPointAddress: string;
  /** What the inspector checks there. */
  inspectionPointRequire: string;
  /** 1 in use (offered by the route form), 0 out of use. */
  inspectionPointStatus: 0 | 1;
  latitude: number | null;
  longitude: number | null;
  operatorId: number;
  createTime: string;
  updateTime: string;
  tenantId: number;
}

/** 1 by day, 2 by week, 3 by month. */
export type InspectionPeriod = 1 | 2 | 3;

/** One point of a route, in the route's order. */
export interface RoutePoint {
  inspectionPointId: number;
  /**
   * A timed route: the point's times within the window ("HH:mm", several
   * joined by "|"); an untimed route: its number of inspections as text, or null.
   */
  inspectionTime: string | null;
}

export interface InspectionRoute {
  id: number;
  projectId: number;
  inspectionRouteName: string;
  inspectionPeriod: InspectionPeriod;
  /**
   * The chosen days, as the schedule's codes joined by ",": by day 1 工作日,
   * 2 节假日, 3 周六, 4 周日; by week 2 周一 … 7 周六, 1 周日; by month 1 … 31.
   * Null on a route by day, which keeps its dates in `inspectionDay`.
   */
  periodDay: string | null;
  /** By day: the dates "yyyy-MM-dd" joined by ","; null (or the codes, on older routes) otherwise. */
  inspectionDay: string | null;
  /** The daily window, "HH:mm". */
  inspectionStartTime: string;
  inspectionEndTime: string;
  /** 1: the window ends on the next day. */
  crossDayOrNot: 0 | 1;
  /** 1 timed, 2 untimed. */
  inspectionType: 1 | 2;
  /** Inspections of each point per task on an untimed route (1 on a timed one). */
  inspectionCount: number;
  /** Minutes before the window at which each task is issued. */
  taskIssue: number;
  /** 1 enabled, 0 disabled. */
  inspectionRouteStatus: 0 | 1;
  managerIds: number[];
  staffIds: number[];
  points: RoutePoint[];
  createTime: string;
  /** Set on a route created through the form: the list shows such routes first, newest first. */
  formCreated?: true;
}

/** 0 未开始, 1 进行中, 2 已完成, 3 过期关闭, 4 临时关闭: of a task and of its point records alike. */
export type InspectionStatus = 0 | 1 | 2 | 3 | 4;

/** The task of one day of a route. */
export interface InspectionTask {
  id: number;
  routeId: number;
  /** The number the task's points are filed by. */
  taskNumber: string;
  /** The window of that day. */
  inspectionStartTime: string;
  inspectionEndTime: string;
  inspectionTaskStatus: InspectionStatus;
  /** When its last point was done; null until then. */
  completeTime: string | null;
  /** The inspectors of the task (the route's staff when it was issued). */
  staffIds: number[];
}

/** One point of one task (an inspection locus) and its result. */
export interface InspectionLocus {
  id: number;
  taskId: number;
  inspectionPointId: number;
  /** The window of this point within the task; null on an untimed route. */
  inspectionStartTime: string | null;
  inspectionEndTime: string | null;
  inspectionStatus: InspectionStatus;
  /** Who inspected it; null until done. */
  inspectionStaffId: number | null;
  /** 1 normal, 0 abnormal; null until done. */
  inspectionPointStatus: 0 | 1 | null;
  inspectionPointDesc: string | null;
  completeTime: string | null;
  /** The system-dictionary row of the abnormal type (repair or complaint type); null otherwise. */
  errTypeId: number | null;
  /** The work order raised for an abnormal point; null when none was raised. */
  workOrderId: number | null;
  workOrderNumber: string | null;
  /** Site-relative addresses of the result's photos. */
  picUrls: string[];
}
