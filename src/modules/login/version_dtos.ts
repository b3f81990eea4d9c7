import dayjs from 'dayjs';
import { optInt, optText, readInt, readObject, readOptList } from '../../core/utils/json_fields';
import { CLIENT_TYPE } from './protocol_dtos';

export const VERSION_HISTORY_PATH = 'general/version/clientVersion/history';

/** 1 on iOS, 2 on every other platform. */
export function deviceTypeOf(platform: 'android' | 'ios' | 'web'): number {
  return platform === 'ios' ? 1 : 2;
}

/** The query of the version history: always the first page of 10. */
export class ReqVersionList {
  readonly page = 1;
  readonly rows = 10;
  readonly clientType = CLIENT_TYPE;

  constructor(
    readonly deviceType: number,
    readonly currentVersionNo: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      page: this.page,
      rows: this.rows,
      clientType: this.clientType,
      deviceType: this.deviceType,
      currentVersionNo: this.currentVersionNo,
    };
  }
}

/** One released version. */
export class ResVersionItem {
  id?: number;
  clientType?: number;
  downloadUrl?: string;
  createTime?: string;
  versionDescription?: string;
  forceFlag?: number;
  status?: number;
  versionName?: string;
  deviceType?: number;
  versionNo?: number;

  constructor(init: Partial<ResVersionItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, field = 'ResVersionItem'): ResVersionItem {
    const map = readObject(json, field);
    return new ResVersionItem({
      id: optInt(map, 'id'),
      clientType: optInt(map, 'clientType'),
      downloadUrl: optText(map, 'downloadUrl'),
      createTime: optText(map, 'createTime'),
      versionDescription: optText(map, 'versionDescription'),
      forceFlag: optInt(map, 'forceFlag'),
      status: optInt(map, 'status'),
      versionName: optText(map, 'versionName'),
      deviceType: optInt(map, 'deviceType'),
      versionNo: optInt(map, 'versionNo'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      clientType: this.clientType ?? null,
      downloadUrl: this.downloadUrl ?? null,
      createTime: this.createTime ?? null,
      versionDescription: this.versionDescription ?? null,
      forceFlag: this.forceFlag ?? null,
      status: this.status ?? null,
      versionName: this.versionName ?? null,
      deviceType: this.deviceType ?? null,
      versionNo: this.versionNo ?? null,
    };
  }
}

/** A page of the version history. */
export class ResVersionList {
  constructor(
    readonly totalRecord: number,
    /** Undefined when the reply has no "results". */
    readonly results?: ResVersionItem[],
  ) {}

  /** "totalRecord" is required; a field of the wrong type throws. */
  static fromJson(json: unknown): ResVersionList {
    const map = readObject(json, 'ResVersionList');
    return new ResVersionList(
      readInt(map.totalRecord, 'totalRecord'),
      readOptList(map.results, ResVersionItem.fromJson, 'results'),
    );
  }
}

/** The release date of an entry ("2021-03-05 14:20:00") as "yyyy-MM-dd"; empty when it is not a real date. */
export function releaseDate(createTime: string | undefined): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/.exec(createTime?.trim() ?? '');
  if (!match) return '';
  const text = `${match[1]}-${(match[2] ?? '').padStart(2, '0')}-${(match[3] ?? '').padStart(2, '0')}`;
  const date = dayjs(text);
  return date.isValid() && date.format('YYYY-MM-DD') === text ? text : '';
}
