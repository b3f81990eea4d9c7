/*
 * Draws the bar from its props alone and keeps no state: the owner holds the ticks, passes the
 * count and the select-all flag down, and gets taps back through two callbacks.
 */
import type { ReactNode } from 'react';
import { CallPayTexts } from '../call_pay_rules';
import { TickIcon } from './call_pay_item_widget';
import './call_pay.css';

/**
 * The owner must keep `selectedCount` and `isSelectAll` in step, since neither is worked out from
 * the other here.
 */
export interface CallPayBottomTransferBarWidgetProps {
  isTransferMode: boolean;
  selectedCount: number;
  /**
   * Drives both the tick icon and aria-pressed, so sight and screen reader get the same state.
   */
  isSelectAll: boolean;
  /**
   * Gets no argument: whether a tap ticks or clears the tasks is the owner's decision.
   */
  onSelectAll: () => void;
  /**
   * Called with at least one task counted, as the button is disabled below 1.
   */
  onTransfer: () => void;
}

/** The bar of transfer mode: "全选", the count of ticked tasks and "转交"; nothing out of transfer mode. */
export function CallPayBottomTransferBarWidget({
  isTransferMode,
  selectedCount,
  isSelectAll,
  onSelectAll,
  onTransfer,
}: CallPayBottomTransferBarWidgetProps): ReactNode {
  // Null takes no room in the layout, so the owner may render the bar at all times and just switch
  // the flag.
  if (!isTransferMode) return null;
  // The transfer button starts from 2 * 45 + 2 * 18 = 126 px and may shrink to 72; the count has
  // flex-shrink 0, so a narrow screen takes the width from the button. The safe-area padding lies
  // outside the 60 px row and leaves its height unchanged.
  return (
    <div
      data-testid="call-pay-transfer-bar"
      style={{ flexShrink: 0, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 15px 0 10px', gap: 15 }}>
        <button
          type="button"
          aria-pressed={isSelectAll}
          className="orv-call-pay-button"
          onClick={onSelectAll}
          style={{
            flex: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 5,
          }}
        >
          <TickIcon ticked={isSelectAll} color="#0295eb" />
          <span style={{ fontSize: 16, color: '#4d4d4d' }}>{CallPayTexts.selectAll}</span>
        </button>
        <span
          data-testid="call-pay-count"
          style={{
            flex: '1 0 auto',
            textAlign: 'right',
            fontSize: 16,
            color: '#4d4d4d',
            whiteSpace: 'nowrap',
          }}
        >
          已选择: <b style={{ color: '#f01a0e' }}>{selectedCount}</b>个任务
        </span>
        <button
          type="button"
          className="orv-call-pay-button"
          disabled={selectedCount < 1}
          onClick={onTransfer}
          style={{
            // 45 px each side of the text where the bar has room; narrower on a narrow screen,
            // so that the count stays on one line.
            flex: `0 1 ${2 * 45 + 2 * 18}px`,
            minWidth: 72,
            background: '#0295eb',
            color: '#fff',
            fontSize: 18,
            borderRadius: 4,
            padding: '10px 0',
            whiteSpace: 'nowrap',
          }}
        >
          {CallPayTexts.transfer}
        </button>
      </div>
    </div>
  );
}
