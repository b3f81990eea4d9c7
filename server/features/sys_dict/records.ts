/** One row of the system dictionary: a value of the dictionary `dictCode`. */
export interface SysDictRow {
  id: number;
  dictCode: string;
  dataCode: string;
  dataLabel: string;
  extValueOne: string | null;
  extValueTwo: string | null;
  sort: number;
  /** 1: in use. */
  available: 0 | 1;
  /** 1: offered to the app. */
  enableFlag: 0 | 1;
  updateTime: string;
  createTime: string;
  tenantId: number;
}
