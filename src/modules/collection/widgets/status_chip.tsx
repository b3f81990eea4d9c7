import type { ReactNode } from 'react';
import { statusChip } from '../call_pay_rules';

/** The state chip of a task: "待处理", "已完成", "已取消" or "其他". */
export function StatusChip({ status }: { status: number }): ReactNode {
  const chip = statusChip(status);
  return (
    <span
      data-testid="call-pay-status"
      style={{
        flex: 'none',
        fontSize: 14,
        lineHeight: '18px',
        padding: '2.5px 9.5px',
        borderRadius: 2,
        background: chip.background,
        color: chip.color,
      }}
    >
      {chip.text}
    </span>
  );
}
