import { optInt, optText, readObject, readOptList, readText } from '../../core/utils/json_fields';

/** The logged-in employee's base information ("system/emp/baseInfo"). */
export class ResUserInfo {
  name?: string;
  jobNumber?: string;
  /** Also the login account. */
  mobileNo?: string;
  /** 0 undisclosed, 1 male, 2 female. */
  gender?: number;
  /** The avatar's address, loaded as a network picture. */
  avatar?: string;
  tenantName?: string;
  mainDeptName?: string;
  empId?: number;
  /** The duties in the main department; undefined when the reply has none. */
  mainDeptDutyNames?: string[];

  constructor(init: Partial<ResUserInfo> = {}) {
    Object.assign(this, init);
  }

  /** A missing or null key leaves its field undefined; a value of the wrong type throws. */
  static fromJson(json: unknown): ResUserInfo {
    const map = readObject(json, 'ResUserInfo');
    return new ResUserInfo({
      name: optText(map, 'name'),
      jobNumber: optText(map, 'jobNumber'),
      mobileNo: optText(map, 'mobileNo'),
      gender: optInt(map, 'gender'),
      avatar: optText(map, 'avatar'),
      tenantName: optText(map, 'tenantName'),
      mainDeptName: optText(map, 'mainDeptName'),
      empId: optInt(map, 'empId'),
      mainDeptDutyNames: readOptList(map.mainDeptDutyNames, readText, 'mainDeptDutyNames'),
    });
  }

  /** Every field but `empId`, in the order of the record. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      jobNumber: this.jobNumber ?? null,
      mobileNo: this.mobileNo ?? null,
      gender: this.gender ?? null,
      avatar: this.avatar ?? null,
      tenantName: this.tenantName ?? null,
      mainDeptName: this.mainDeptName ?? null,
      mainDeptDutyNames: this.mainDeptDutyNames ?? null,
    };
  }
}
