/*
 * Draws two equal buttons and hands each tap to its callback; it holds no state.
 */
import type { ReactNode } from 'react';
import { CallPayTexts } from '../call_pay_rules';
import './call_pay.css';

/**
 * The bar does not check whether the user may work the task, so an owner that wants it hidden has
 * to leave it out.
 */
export interface CallPayDetailBottomBarWidgetProps {
  onTransfer: () => void;
  onRecord: () => void;
}

/** The detail's bar: "转交" and "工作记录", side by side. */
export function CallPayDetailBottomBarWidget({
  onTransfer,
  onRecord,
}: CallPayDetailBottomBarWidgetProps): ReactNode {
  // The row is 49 px high; the safe-area padding is added below it, keeping the buttons clear of a
  // phone's home indicator.
  return (
    <div
      data-testid="call-pay-detail-bar"
      style={{
        flexShrink: 0,
        background: '#fff',
        borderTop: '0.5px solid #e5e5e5',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: 49, display: 'flex' }}>
        <button
          type="button"
          className="orv-call-pay-button"
          onClick={onTransfer}
          style={{ flex: 1, background: '#fff', color: '#4d4d4d', fontSize: 18 }}
        >
          {CallPayTexts.transfer}
        </button>
        <button
          type="button"
          className="orv-call-pay-button"
          onClick={onRecord}
          style={{ flex: 1, background: '#2196f3', color: '#fff', fontSize: 18 }}
        >
          {CallPayTexts.record}
        </button>
      </div>
    </div>
  );
}
