import { Popover } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { useBackHandler } from '../../../core/nav/back_handler';
import { u } from '../../../core/screen/screen_units';
import { PendingTexts } from '../pending_task_rules';

export const TITLE_MORE_ICON = 'images/title_more.png';
export const MENU_LABEL = '更多操作';

export interface InspectionPopupMenuProps {
  /** The list is in batch mode: the second item then reads "取消提交". */
  isBatchMode: boolean;
  /** Gets the chosen item's value: 0 "更新任务", 1 the batch switch. */
  onSelected?: (value: number) => void;
}

/** The items of the menu, in order. */
export function popupMenuItems(isBatchMode: boolean): ReadonlyArray<{ value: number; text: string }> {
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
  const [open, setOpen] = useState(false);
  useBackHandler(open, () => setOpen(false));
  return (
    <Popover.Menu
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      actions={popupMenuItems(isBatchMode).map((item) => ({
        key: String(item.value),
        text: <span style={{ display: 'flex', alignItems: 'center', minHeight: u(72) }}>{item.text}</span>,
      }))}
      onAction={(action) => {
        setOpen(false);
        onSelected?.(Number(action.key));
      }}
    >
      <button
        type="button"
        aria-label={MENU_LABEL}
        style={{
          border: 'none',
          background: 'transparent',
          padding: `0 ${u(30)}`,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={TITLE_MORE_ICON} alt="" style={{ width: 16, height: 16, display: 'block' }} />
      </button>
    </Popover.Menu>
  );
}
