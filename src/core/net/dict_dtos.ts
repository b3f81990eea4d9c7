import { readObject, readOptInt, readOptList, readOptText } from '../utils/json_fields';

/** One row of a back-end dictionary. */
export class CommonDictData {
  id?: number;
  dataCode?: string;
  /** What pickers show. */
  dataLabel?: string;
  extValueOne?: unknown;
  extValueTwo?: unknown;

  constructor(
    init: {
      id?: number;
      dataCode?: string;
      dataLabel?: string;
      extValueOne?: unknown;
      extValueTwo?: unknown;
    } = {},
  ) {
    this.id = init.id;
    this.dataCode = init.dataCode;
    this.dataLabel = init.dataLabel;
    this.extValueOne = init.extValueOne;
    this.extValueTwo = init.extValueTwo;
  }

  static fromJson(json: unknown): CommonDictData {
    const map = readObject(json, 'CommonDictData');
    return new CommonDictData({
      id: readOptInt(map.id, 'id'),
      dataCode: readOptText(map.dataCode, 'dataCode'),
      dataLabel: readOptText(map.dataLabel, 'dataLabel'),
      extValueOne: map.extValueOne ?? undefined,
      extValueTwo: map.extValueTwo ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      dataCode: this.dataCode ?? null,
      dataLabel: this.dataLabel ?? null,
      extValueOne: this.extValueOne ?? null,
      extValueTwo: this.extValueTwo ?? null,
    };
  }
}

/** One page of a back-end dictionary ("general/dict/list"). */
export class CommonDictModel {
  totalRecord?: number;
  results?: CommonDictData[];

  constructor(init: { totalRecord?: number; results?: CommonDictData[] } = {}) {
    this.totalRecord = init.totalRecord;
    this.results = init.results;
  }

  static fromJson(json: unknown): CommonDictModel {
    const map = readObject(json, 'CommonDictModel');
    return new CommonDictModel({
      totalRecord: readOptInt(map.totalRecord, 'totalRecord'),
      results: readOptList(map.results, (row) => CommonDictData.fromJson(row), 'results'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { totalRecord: this.totalRecord ?? null };
    if (this.results) json.results = this.results.map((row) => row.toJson());
    return json;
  }
}

/** One row of a system dictionary ("general/sysDict/queryDictListByDictCode"). */
export class RepairTypeModel {
  id?: number;
  dataCode?: string;
  dataLabel?: string;
  extValueOne?: unknown;
  extValueTwo?: unknown;
  sort?: number;
  available?: number;
  enableFlag?: unknown;
  updateTime?: string;
  createTime?: string;
  tenantId?: number;

  constructor(init: Partial<RepairTypeFields> = {}) {
    this.id = init.id;
    this.dataCode = init.dataCode;
    this.dataLabel = init.dataLabel;
    this.extValueOne = init.extValueOne;
    this.extValueTwo = init.extValueTwo;
    this.sort = init.sort;
    this.available = init.available;
    this.enableFlag = init.enableFlag;
    this.updateTime = init.updateTime;
    this.createTime = init.createTime;
    this.tenantId = init.tenantId;
  }

  static fromJson(json: unknown): RepairTypeModel {
    const map = readObject(json, 'RepairTypeModel');
    return new RepairTypeModel({
      id: readOptInt(map.id, 'id'),
      dataCode: readOptText(map.dataCode, 'dataCode'),
      dataLabel: readOptText(map.dataLabel, 'dataLabel'),
      extValueOne: map.extValueOne ?? undefined,
      extValueTwo: map.extValueTwo ?? undefined,
      sort: readOptInt(map.sort, 'sort'),
      available: readOptInt(map.available, 'available'),
      enableFlag: map.enableFlag ?? undefined,
      updateTime: readOptText(map.updateTime, 'updateTime'),
      createTime: readOptText(map.createTime, 'createTime'),
      tenantId: readOptInt(map.tenantId, 'tenantId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      dataCode: this.dataCode ?? null,
      dataLabel: this.dataLabel ?? null,
      extValueOne: this.extValueOne ?? null,
      extValueTwo: this.extValueTwo ?? null,
      sort: this.sort ?? null,
      available: this.available ?? null,
      enableFlag: this.enableFlag ?? null,
      updateTime: this.updateTime ?? null,
      createTime: this.createTime ?? null,
      tenantId: this.tenantId ?? null,
    };
  }
}

interface RepairTypeFields {
  id: number;
  dataCode: string;
  dataLabel: string;
  extValueOne: unknown;
  extValueTwo: unknown;
  sort: number;
  available: number;
  enableFlag: unknown;
  updateTime: string;
  createTime: string;
  tenantId: number;
}
