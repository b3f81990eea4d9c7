import dayjs from '../../core/utils/dayjs_zh';
import { Dto, field, fieldList } from '../../core/utils/field_list';
import { CLIENT_TYPE } from './protocol_dtos';

/** 1 on iOS, 2 on every other platform. */
export function deviceTypeOf(platform: 'android' | 'ios' | 'web'): number {
  return platform === 'ios' ? 1 : 2;
}

const VERSION_QUERY_FIELDS = fieldList({
  page: field.int(),
  rows: field.int(),
  clientType: field.int(),
  deviceType: field.int(),
  currentVersionNo: field.int(),
});

/** The query of the version history: always the first page of 10. */
export class ReqVersionList extends Dto(VERSION_QUERY_FIELDS, 'ReqVersionList') {
  static of(deviceType: number, currentVersionNo: number): ReqVersionList {
    return new ReqVersionList({ page: 1, rows: 10, clientType: CLIENT_TYPE, deviceType, currentVersionNo });
  }
}

const VERSION_ITEM_FIELDS = fieldList({
  id: field.int(),
  clientType: field.int(),
  downloadUrl: field.text(),
  createTime: field.text(),
  versionDescription: field.text(),
  forceFlag: field.int(),
  status: field.int(),
  versionName: field.text(),
  deviceType: field.int(),
  versionNo: field.int(),
});

/** One released version. */
export class ResVersionItem extends Dto(VERSION_ITEM_FIELDS, 'ResVersionItem') {}

const VERSION_PAGE_FIELDS = fieldList({
  /** Required: a reply without it cannot be read. */
  totalRecord: field.int({ required: true }),
  /** Absent when the reply has no "results". */
  results: field.list(field.record(ResVersionItem)),
});

/** A page of the version history. */
export class ResVersionList extends Dto(VERSION_PAGE_FIELDS, 'ResVersionList') {}

/** The release date of an entry ("2021-03-05 14:20:00") as "yyyy-MM-dd"; empty when it is not a real date. */
export function releaseDate(createTime: string | undefined): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/.exec(createTime?.trim() ?? '');
  if (!match) return '';
  const text = `${match[1]}-${(match[2] ?? '').padStart(2, '0')}-${(match[3] ?? '').padStart(2, '0')}`;
  const date = dayjs(text);
  return date.isValid() && date.format('YYYY-MM-DD') === text ? text : '';
}
