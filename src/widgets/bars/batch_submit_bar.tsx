import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SelectAllItem } from '../../core/utils/view_utils';

/**
 * The white bar under a list in batch submission mode, 90 design units high
 * above the phone's bottom inset: "全选" at the left, then at the right
 * "已选择：N个任务" and the blue "提交".
 */
export function BatchSubmitBar({
  allSelected,
  onToggleAll,
  selectedCount,
  onSubmit,
}: {
  allSelected: boolean;
  onToggleAll: () => void;
  selectedCount: number;
  onSubmit: () => void;
}): ReactNode {
  return (
    <footer
      data-testid="batch-bar"
      style={{
        height: u(90),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `0 ${u(24)}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <SelectAllItem allSelected={allSelected} onTap={onToggleAll} />
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: u(28), color: cssColor(ThemeColors.c4d4d4d), marginRight: u(24) }}>
        {`已选择：${selectedCount}个任务`}
      </span>
      <button
        type="button"
        onClick={onSubmit}
        style={{
          border: 'none',
          background: cssColor(ThemeColors.c0295eb),
          color: '#fff',
          fontSize: u(28),
          fontFamily: 'inherit',
          padding: `${u(14)} ${u(48)}`,
          borderRadius: u(8),
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </footer>
  );
}
