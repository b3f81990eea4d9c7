import { RepairTypeModel } from '../../core/net/dict_dtos';
import { readList, readObject } from '../../core/utils/json_fields';
import { RoomQueryReq } from './room_query_req';

export const FILTER_TITLE = '筛选';
export const SEARCH_HINT = '搜索房间名称';
export const TYPE_GROUP_TITLE = '业态类型';
export const AREA_RANGE_TITLE = '建筑面积范围（㎡）';
export const STATE_GROUP_TITLE = '房间状态';
export const LABEL_GROUP_TITLE = '房间标签';
export const RESET_TEXT = '重置';
export const CONFIRM_TEXT = '确定';
export const MIN_HINT = '请输入最小值';
export const MAX_HINT = '请输入最大值';
export const SWITCH_UNIT_TEXT = '切换单位';

/** "租金范围（元/㎡/月）" or "…天）". */
export function rentRangeTitle(perMonth: boolean): string {
  return `租金范围（元/㎡/${perMonth ? '月' : '天'}）`;
}

/** What the filter page holds when "确定" is tapped. */
export interface FilterForm {
  readonly search: string;
  readonly types: readonly number[];
  readonly minArea: string;
  readonly maxArea: string;
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly perMonth: boolean;
  readonly roomStatus: readonly number[];
  readonly tags: readonly number[];
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A typed bound: unset when empty, a number when it reads as one, `false` when it does not. */
export function parseBound(text: string): number | undefined | false {
  if (text === '') return undefined;
  if (!DECIMAL.test(text)) return false;
  return Number(text);
}

/** What a confirm of the filter gives: the request, or why there is none. */
export type FilterConfirm =
  { readonly ok: true; readonly req: RoomQueryReq } | { readonly ok: false; readonly message: string };

/** The range rows, by the name the messages give them. */
const RANGES = [
  ['建筑面积', 'minArea', 'maxArea'],
  ['租金', 'minPrice', 'maxPrice'],
] as const;

/**
 * The request of a confirm, or the message that says why it stops: a bound
 * that is not a number, or a minimum above its maximum. One bound alone goes
 * as typed.
 */
export function roomQueryOf(form: FilterForm): FilterConfirm {
  const bounds: Array<number | undefined> = [];
  for (const [name, minKey, maxKey] of RANGES) {
    const min = parseBound(form[minKey]);
    const max = parseBound(form[maxKey]);
    if (min === false || max === false) return { ok: false, message: `${name}请输入数字` };
    if (min !== undefined && max !== undefined && min > max) {
      return { ok: false, message: `${name}的最小值不能大于最大值` };
    }
    bounds.push(min, max);
  }
  const [minimumArea, maximumArea, minimumPrice, maximumPrice] = bounds;
  const req = new RoomQueryReq({
    name: form.search,
    types: [...form.types],
    minimumArea,
    maximumArea,
    minimumPrice,
    maximumPrice,
    valuationMode: form.perMonth ? 1 : 2,
    roomStatus: [...form.roomStatus],
    tags: [...form.tags],
  });
  return { ok: true, req };
}

/**
 * The room labels of the dictionary reply: its member "data" read as rows
 * (none when the member is absent), as a map of id to label in row order; a
 * later row with the same id replaces the label and keeps the first place.
 */
export function roomLabelMapOf(body: unknown): Map<number, string> {
  const data = readObject(body ?? {}, 'reply').data;
  const rows = data == null ? [] : readList(data, (row) => RepairTypeModel.fromJson(row), 'data');
  const labels = new Map<number, string>();
  for (const row of rows) {
    if (row.id == null) continue;
    labels.set(row.id, row.dataLabel ?? '');
  }
  return labels;
}
