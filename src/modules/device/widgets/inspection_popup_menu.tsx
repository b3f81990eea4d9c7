import type { ReactNode } from 'react';
import { type MenuEntry, TitleMoreMenu } from '../../../widgets/bars/title_more_menu';
import { PendingTexts } from '../pending_task_rules';

export const MENU_LABEL = '更多操作';

export interface InspectionPopupMenuProps {
  /** The list is in batch mode: the second item then reads "取消提交". */
  isBatchMode: boolean;
  /** Gets the chosen item's value: 0 "更新任务", 1 the batch switch. */
  onSelected?: (value: number) => void;
}

/** The items of the menu, in order. */
export function popupMenuItems(isBatchMode: boolean): ReadonlyArray<MenuEntry<number>> {
  return [
    { value: 0, text: PendingTexts.updateTasks },
    { value: 1, text: isBatchMode ? PendingTexts.cancelSubmit : PendingTexts.batchSubmit },
  ];
}

/**
 * The pending lists' menu at the right of their title bar: "更新任务" and the
 * batch switch. It only reports the chosen item; closing it reports nothing.
 */
export function InspectionPopupMenu({ isBatchMode, onSelected }: InspectionPopupMenuProps): ReactNode {
  return <TitleMoreMenu label={MENU_LABEL} entries={popupMenuItems(isBatchMode)} onSelected={onSelected} />;
}
