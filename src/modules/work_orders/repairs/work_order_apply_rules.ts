import type { Files } from '../../../core/net/file_dtos';
import { PicModel } from '../../inspection/index';
import type { ResOrderApplyModel } from './res_order_apply_model';

/**
 * The rules of the work-order entry form: its pick lists, which rows show
 * for an order type, the checks before a submit and the body of the create.
 */

export const ApplyTexts = {
  title: '工单录入',
  orderTypeTitle: '选择工单类型',
  /** The area-type picker carries the order-type picker's title. */
  areaTypeTitle: '选择工单类型',
  /** The importance picker is titled so. */
  importanceTitle: '工单类型',
  dateTitle: '选择时间',
  handlerTitle: '选择经办人',
  noPosition: '请选择所在位置',
  noPositionForHandler: '请先选择所在位置~',
  submitted: '提交成功~',
  submit: '提交',
  submitting: '提交中...',
  namePlaceholder: '请输入反映人名称',
  phonePlaceholder: '请输入联系电话',
  descriptionPlaceholder: '请输入描述~',
  descriptionLabel: '内容描述',
  reflectorChooser: '选择反映人',
} as const;

/** The order types by row: 0 a complaint or advice, 1 a repair. */
export const ORDER_TYPES = ['投诉建议', '物业报修'] as const;
export const REPAIR_ROW = 1;
export const AREA_TYPES = ['公共区域报修', '个人区域报修'] as const;
export const PERSONAL_AREA_ROW = 1;
export const IMPORTANCES = ['一般', '重要', '紧急'] as const;

export const WorkOrderTypeCodes = { repair: 2, complaint: 3 } as const;

/** The description's limit. */
export const DESCRIPTION_MAX = 500;

/** What the form holds, as the rules read it. */
export interface ApplyState {
  /** Row of `ORDER_TYPES`, -1 while none is chosen. */
  orderTypeIndex: number;
  /** Row of `AREA_TYPES`, -1 while none is chosen. */
  areaTypeIndex: number;
  /** Row of `IMPORTANCES`, -1 while none is chosen. */
  importanceIndex: number;
  form: ResOrderApplyModel;
}

export const isRepair = (orderTypeIndex: number): boolean => orderTypeIndex === REPAIR_ROW;

/** The work-order type the form passes on: 3 for a complaint, 2 otherwise (also before a choice). */
export function workOrderTypeOf(orderTypeIndex: number): 2 | 3 {
  return orderTypeIndex === 0 ? WorkOrderTypeCodes.complaint : WorkOrderTypeCodes.repair;
}

/** "报修" for a repair, "投诉" for a complaint. */
const kindWord = (orderTypeIndex: number) => (isRepair(orderTypeIndex) ? '报修' : '投诉');

/** The dictionary of the order type's kinds. */
export const dictCodeOf = (orderTypeIndex: number): string =>
  isRepair(orderTypeIndex) ? 'repairType' : 'complaintType';

/** The type row's label: "报修类型" or "投诉类型". */
export const typeRowLabel = (orderTypeIndex: number): string => `${kindWord(orderTypeIndex)}类型`;

/** The type picker's title and the toast of a missing type: "选择报修类型", "请选择投诉类型". */
export const typePickerTitle = (orderTypeIndex: number): string => `选择${typeRowLabel(orderTypeIndex)}`;
export const noTypeText = (orderTypeIndex: number): string => `请选择${typeRowLabel(orderTypeIndex)}`;

export type ApplyRow =
  | 'orderType'
  | 'type'
  | 'position'
  | 'areaType'
  | 'reflectName'
  | 'reflectMobile'
  | 'description'
  | 'media'
  | 'appointment'
  | 'importance'
  | 'handler';

/** The rows of the form, top to bottom, for an order type. */
export function rowsOf(orderTypeIndex: number): ApplyRow[] {
  const chosen = orderTypeIndex >= 0;
  const repair = isRepair(orderTypeIndex);
  return [
    'orderType',
    ...(chosen ? (['type'] as const) : []),
    'position',
    ...(repair ? (['areaType'] as const) : []),
    'reflectName',
    'reflectMobile',
    'description',
    'media',
    'appointment',
    ...(repair ? (['importance'] as const) : []),
    'handler',
  ];
}

/** The area types a position offers: the personal one only with a room. */
export function areaTypesOf(form: ResOrderApplyModel): readonly string[] {
  return form.roomId == null ? AREA_TYPES.slice(0, 1) : AREA_TYPES;
}

/** Where a pick list opens: on the current choice when the list holds it, else on its first row. */
export function openingRow(current: number, count: number): number {
  return current >= 0 && current < count ? current : 0;
}

const isEmpty = (text: string | undefined) => text === undefined || text === '';

/** The first check that fails, as its toast; undefined when the form may be sent. */
export function firstCheckFailure(state: ApplyState): string | undefined {
  const { form, orderTypeIndex } = state;
  if (orderTypeIndex < 0) return '请选择工单类型';
  if (isEmpty(form.repairType)) return noTypeText(orderTypeIndex);
  if (form.projectId == null) return '请选择所在位置';
  if (isRepair(orderTypeIndex) && state.areaTypeIndex < 0) return '请选择区域类型';
  if (isEmpty(form.reflectName)) return '请输入反映人名称';
  if (isEmpty(form.reflectMobile)) return '请输联系电话';
  if (isEmpty(form.reflectContent)) return '请输入内容描述';
  return undefined;
}

/**
 * The body of POST "workorder/createRepairComplaint", keys in the back end's
 * order. "appointmentTime", "importance", "handlerIds" and
 * "uploadFileDTOList" go only when set; "importance" and "areaType" only
 * for repairs; a missing place level goes as null.
 */
export function createBody(state: ApplyState, files: readonly Files[] | undefined): Record<string, unknown> {
  const { form } = state;
  const repair = isRepair(state.orderTypeIndex);
  const body: Record<string, unknown> = {
    projectId: form.projectId ?? null,
    roomId: form.roomId ?? null,
    buildingId: form.buildingId ?? null,
    areaId: form.areaId ?? null,
    reflectMobile: form.reflectMobile ?? null,
    reflectContent: form.reflectContent ?? null,
  };
  if (!isEmpty(form.appointmentTime)) body.appointmentTime = form.appointmentTime;
  if (repair && state.importanceIndex >= 0) body.importance = state.importanceIndex + 1;
  if (repair) body.areaType = state.areaTypeIndex + 1;
  body.type = workOrderTypeOf(state.orderTypeIndex);
  if (form.handlerIds != null) body.handlerIds = form.handlerIds;
  body.reflectName = form.reflectName ?? null;
  body.source = 1;
  body.repairType = form.repairType ?? null;
  if (files && files.length > 0) {
    body.uploadFileDTOList = files.map((f) => PicModel.ofFileWithCover(f).toJson());
  }
  return body;
}
