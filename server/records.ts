/**
 * The records the stand-in keeps. Replies are built from them by the routes;
 * a record that several features show keeps one set of facts here.
 */

export interface Tenant {
  id: number;
  code: string;
  name: string;
}

export interface Department {
  id: number;
  name: string;
  /** The department above, or null for the top of the tree. */
  parentId: number | null;
  sort: number;
}

/** The work-order types: 1 arrears collection, 2 repair, 3 complaint or advice, 4 decoration. */
export const WorkOrderTypes = {
  collection: 1,
  repair: 2,
  complaint: 3,
  decoration: 4,
} as const;
export type WorkOrderType = (typeof WorkOrderTypes)[keyof typeof WorkOrderTypes];

export interface Employee {
  id: number;
  name: string;
  jobNumber: string;
  /** The mobile number, which is also the login account. */
  mobileNo: string;
  /** MD5 of the password's UTF-8 bytes, 32 upper-case hex digits, as the app sends it. */
  passwordDigest: string;
  /** 0 undisclosed, 1 male, 2 female. */
  gender: 0 | 1 | 2;
  /** Site-relative address of the avatar ("/media/…"), or "" for none. */
  avatar: string;
  tenantIds: number[];
  deptId: number;
  dutyNames: string[];
  /** Module rights: every module, or the listed module codes. */
  rights: 'all' | string[];
  /** Projects the employee is bound to. */
  projectIds: 'all' | number[];
  /** Areas within those projects; 'all' means every area of a bound project. */
  areaIds: 'all' | number[];
  /** Work-order types the employee may be given. */
  orderTypes: WorkOrderType[];
  /** False once the employee has left: no longer offered by any chooser. */
  enabled: boolean;
}

export interface Project {
  id: number;
  name: string;
  /** 1: the project has no area level; its one hidden area is `hideAreaId`. */
  hideArea: 0 | 1;
  hideAreaId: number | null;
  /** 1: the project has no areas; its buildings stand directly under it. */
  isSecondProject: 0 | 1;
  /** Site-relative address of the main photo ("/media/…"). */
  mainPhotoPath: string;
  /** Square metres. */
  totalArea: number;
  isDefault: 0 | 1;
  sort: number;
}

export interface Area {
  id: number;
  projectId: number;
  name: string;
  hiddenClient: 0 | 1;
  telephone: string;
  remark: string;
  sort: number;
  isDefault: 0 | 1;
}

export interface Building {
  id: number;
  projectId: number;
  /** null for a building that stands directly under its project. */
  areaId: number | null;
  name: string;
  sort: number;
  /** Floors above ground, numbered from 1. */
  floorCount: number;
  roomsPerFloor: number;
}

export interface Floor {
  id: number;
  buildingId: number;
  name: string;
  sort: number;
}

/**
 * A work order. Arrears-collection tasks are work orders of type 1.
 * Status codes: 0 waiting for dispatch (collection: pending), 1 waiting to be
 * taken, 2 in hand, 3 waiting for confirmation, 9 completed, 10 cancelled.
 */
export interface WorkOrder {
  id: number;
  type: WorkOrderType;
  status: number;
  projectId: number;
  areaId: number | null;
  handlerId: number | null;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
}

/** A file received by "file/upload". */
export interface StoredFile {
  id: string;
  /** The name the client sent, kept as data only. */
  originalName: string;
  /** The content type the client sent. */
  mimeType: string;
  /** The name of the stored copy inside the upload folder (generated). */
  storedName: string;
  size: number;
  module: string;
  uploaderId: number;
  isVideo: boolean;
  uploadedAt: string;
}

export interface Session {
  token: string;
  employeeId: number;
  tenantId: number;
}
