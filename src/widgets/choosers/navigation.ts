import { pageStack } from '../../core/nav/page_stack';
import type { ChooseOperatorPageProps } from './choose_operator_page';
import type { OperatorChoice } from './choose_operator_presenter';
import type { ChooseOrderOperatorPageProps } from './choose_order_operator_page';
import type { ChooseOrderOperatorOptions } from './choose_order_operator_presenter';
import type { ResChooseOperatorItem } from './res_choose_operator';
import type { ResChooseOrderOperatorItem } from './res_choose_order_operator';

interface ChooseOperatorArgs {
  /** "选择经办人", "选择跟进人", "选择可见员工" … */
  title: string;
  /** The opener's current choice; the chooser never changes this list. */
  selectedList?: readonly ResChooseOperatorItem[];
  /** Limit the employees to this project and area. */
  projectId?: number;
  areaId?: number;
}

/**
 * Opens the employee chooser.
 *
 * Single choice resolves, on "完成", with the marked employee or with null
 * when the user unmarked everyone (the opener then clears its field).
 * Multiple choice resolves, on "完成", with the chosen list (possibly empty),
 * one entry per employee id. Leaving by the back arrow or the back key
 * resolves with undefined: the opener keeps what it had.
 */
export function openChooseOperator(
  args: ChooseOperatorArgs & { isSingle: true },
): Promise<ResChooseOperatorItem | null | undefined>;
export function openChooseOperator(
  args: ChooseOperatorArgs & { isSingle: false },
): Promise<ResChooseOperatorItem[] | undefined>;
export function openChooseOperator(
  args: ChooseOperatorArgs & { isSingle: boolean },
): Promise<OperatorChoice | undefined> {
  return pageStack.push<OperatorChoice, ChooseOperatorPageProps>(() => import('./choose_operator_page'), {
    ...args,
  });
}

/**
 * Opens the work-order handler chooser: resolves with the tapped candidate,
 * or undefined when the user goes back (the opener keeps its choice).
 * For collection tasks pass the first task's id.
 */
export function openChooseOrderOperator(
  args: ChooseOrderOperatorOptions & { title: string },
): Promise<ResChooseOrderOperatorItem | undefined> {
  return pageStack.push<ResChooseOrderOperatorItem, ChooseOrderOperatorPageProps>(
    () => import('./choose_order_operator_page'),
    { ...args },
  );
}
