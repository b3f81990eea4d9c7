import type { RepairTypeModel } from '../../../core/net/dict_dtos';
import type { ReqFile } from '../../../core/net/file_dtos';
import type { DispatchFields } from './request_work_order_dispatch';

/** The texts of the dispatch and transfer form and of the finish form. */
export const FormTexts = {
  dispatchTitle: '派工',
  transferTitle: '转交',
  dispatchHandler: '接单人员',
  transferHandler: '转交给',
  chooseHandler: '选择经办人',
  urgency: '紧急程度',
  plannedTime: '计划处理时间',
  timeTitle: '时间选择',
  description: '任务描述',
  descriptionHint: '说说您的处理意见吧~',
  noHandler: '请选择接单人员',
  noUrgency: '请选择紧急程度',
  noPlannedTime: '请选择计划处理时间',
  submit: '提交',
  finishTitle: '已完成任务',
  acceptanceTitle: '验收办结',
  acceptanceResult: '验收结果',
  qualified: '合格',
  unqualified: '不合格',
  acceptanceCaption: '验收现场情况说明',
  acceptanceHint: '请描述一下验收情况~',
  finishLabel: '处理意见',
  emptyContent: '内容不能为空',
} as const;

/** The longest description of the dispatch form and of the finish form. */
export const DESCRIPTION_MAX_LENGTH = 500;
/** At most this many photos or videos per form. */
export const MEDIA_MAX_COUNT = 9;

/** The phrase types of `queryCommonWords`: 1 finishing texts, 2 descriptions. */
export const PhraseTypes = { finish: 1, description: 2 } as const;

/** 0 dispatches, any other mode transfers. */
export const isDispatchMode = (mode: number): boolean => mode === 0;

/** The form's title and the label of its handler row, by mode. */
export function dispatchLabels(mode: number): { title: string; handler: string } {
  return isDispatchMode(mode)
    ? { title: FormTexts.dispatchTitle, handler: FormTexts.dispatchHandler }
    : { title: FormTexts.transferTitle, handler: FormTexts.transferHandler };
}

/** What the dispatch form has chosen so far. */
export interface DispatchChoice {
  handlerId?: number | undefined;
  handlerName?: string | undefined;
  /** The `id` of the urgency row. */
  importance?: number | undefined;
  /** "yyyy-MM-dd HH:mm". */
  plannedTime?: string | undefined;
}

/** The first missing choice's message, in the form's order; none when all are made. */
export function dispatchCheck(choice: DispatchChoice): string | undefined {
  if (!choice.handlerName) return FormTexts.noHandler;
  if (choice.importance === undefined) return FormTexts.noUrgency;
  if (!choice.plannedTime) return FormTexts.noPlannedTime;
  return undefined;
}

/** The request of a dispatch or transfer: the description as typed, "files" only with uploaded files. */
export function dispatchFields(
  id: number,
  choice: DispatchChoice,
  content: string,
  files: ReqFile[] | undefined,
): DispatchFields {
  return {
    id,
    handlerId: choice.handlerId,
    handlerName: choice.handlerName,
    plannedTime: choice.plannedTime,
    importance: choice.importance,
    content,
    ...(files ? { files } : {}),
  };
}

/** The urgency row under the wheel's index; none for an index outside the rows. */
export function urgencyAt(
  rows: readonly RepairTypeModel[],
  index: number | null,
): { id: number; label: string } | undefined {
  if (index === null) return undefined;
  const row = rows[index];
  if (row?.id === undefined) return undefined;
  return { id: row.id, label: row.dataLabel ?? '' };
}

/** A picked date-time ("2026-12-27 09:05:00.000") as the planned time "2026-12-27 09:05"; none when it is not one. */
export function plannedTimeOf(picked: string | null): string | undefined {
  if (picked === null) return undefined;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(picked);
  return m ? `${m[1]} ${m[2]}` : undefined;
}

/** Type 4, a decoration, is accepted on inspection; the others are finished. */
export const isAcceptance = (type: number): boolean => type === 4;

export const solveTitle = (type: number): string =>
  isAcceptance(type) ? FormTexts.acceptanceTitle : FormTexts.finishTitle;

/** The finish form's text: refused only when nothing was typed; what is sent is trimmed. */
export function solveContent(typed: string): { ok: true; content: string } | { ok: false; message: string } {
  if (typed.length === 0) return { ok: false, message: FormTexts.emptyContent };
  return { ok: true, content: typed.trim() };
}
