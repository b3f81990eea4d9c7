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

/**
 * One module of the app's rights catalogue: a directory (type 0), a page
 * (type 1) or an action on a page (type 2). An employee's rights name modules
 * by `moduleCode`.
 */
export interface SystemModule {
  /** The module id ("moduleId"). */
  id: number;
  title: string;
  moduleType: number;
  /** The module above, 0 for a top directory. */
  parentId: number;
  moduleCode: string;
  category: string;
}

/**
 * A release pass's state: 0 waiting for review, 1 approved and not yet
 * released, 2 released (the code is used up), 3 rejected, 4 expired,
 * 5 cancelled.
 */
export type ReleasePassStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** An application to carry goods out of a property; its QR code holds the id. */
export interface ReleasePass {
  id: number;
  projectId: number;
  releaseStatus: ReleasePassStatus;
  applyName: string;
  telNumber: string;
  companyId: number | null;
  companyName: string | null;
  roomLocation: string | null;
  address: string;
  releaseContent: string;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  applyTime: string;
  appointmentTime: string;
  /** When the goods went out; null until then. */
  releaseTime: string | null;
  releaseCode: number;
  /** Site-relative addresses of the photos of the goods. */
  photos: Array<{ fileName: string; fileUrl: string }>;
}

/**
 * A message of the message centre: an announcement (type 1) with its own
 * HTML page or web link, or a system message (type 2) about a business
 * record, named by `messageType` and the JSON text `params`.
 */
export interface Message {
  id: number;
  /** 1 announcement, 2 system message. */
  type: number;
  /** The business code of a system message (0 for a plain announcement). */
  messageType: number;
  title: string;
  /** The body of a system message. */
  content: string | null;
  /** JSON text of a list of {"label", "value"}, sent as it is. */
  items: string | null;
  /** Announcements: 1 HTML page, 2 web link, else nothing to open. */
  jumpType: number | null;
  /** JSON text of the routing parameters, sent as it is. */
  params: string | null;
  /** An absolute address, or a site-relative one ("/web/…") that is sent absolute. */
  linkUrl: string | null;
  /** The body of an announcement card. */
  digest: string | null;
  /** The HTML of the message's detail page (notice or communication content). */
  html: string | null;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
  /** Who receives it: every employee, or the listed ones. */
  recipients: 'all' | number[];
  /** Employees who have read it. */
  readBy: number[];
}

/** An agreement the app shows: 1 the user service agreement, 2 the privacy agreement. */
export interface Agreement {
  id: number;
  keyCode: number;
  /** The client the text is for (2: this app). */
  clientType: number;
  title: string;
  /** The text as HTML. */
  value: string;
}

/** A released version of the app for one device type (1 iOS, 2 Android). */
export interface ClientVersion {
  id: number;
  clientType: number;
  deviceType: 1 | 2;
  /** The build number. */
  versionNo: number;
  versionName: string;
  versionDescription: string;
  downloadUrl: string;
  /** 1 forced, 0 optional. */
  forceFlag: 0 | 1;
  /** 1 published; other states are not offered. */
  status: number;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
}

/** An SMS verification code sent to a number for one purpose (4 new phone, 5 login, 6 password). */
export interface SmsCode {
  mobileNo: string;
  type: number;
  code: string;
  /** Epoch milliseconds. */
  sentAt: number;
  /** Wrong codes tried against it. */
  failures: number;
}
