import type { WorkOrderType } from '../work_orders/records';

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
