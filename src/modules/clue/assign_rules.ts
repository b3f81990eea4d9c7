import type { ResChooseOperatorItem } from '../../widgets/choosers/res_choose_operator';

export const AssignTexts = {
  title: '分配',
  agent: '跟进人',
  chooserTitle: '选择跟进人',
  remark: '备注',
  remarkHint: '请输入备注',
  noAgent: '请选择跟进人',
  confirm: '确认提交？',
  done: '分配成功',
  save: '保存',
} as const;

/** What the assign page holds: the chosen employee and the remark, missing until first edited. */
export interface AssignChoice {
  readonly picked: ResChooseOperatorItem | undefined;
  readonly remark: string | null;
}

export const NO_ASSIGN_CHOICE: AssignChoice = { picked: undefined, remark: null };

/**
 * The choice after the chooser answered: an employee replaces it; null
 * ("完成" with nobody marked) clears it; undefined (left by back) keeps it.
 */
export function afterChooser(
  choice: AssignChoice,
  answer: ResChooseOperatorItem | null | undefined,
): AssignChoice {
  if (answer === undefined) return choice;
  return { ...choice, picked: answer ?? undefined };
}
