/*
 * Draws the body of a sheet: a caption, one large button that joins the call label with the
 * number, and a cancel button at the bottom. It holds no state and dials nothing itself; both taps
 * go straight to the parent's callbacks.
 */
import type { ReactNode } from 'react';
import { SheetPanel } from './sheet_panel';

export const CALL_SHEET_TITLE = '联系租户';
export const CALL_TEXT = '拨打电话';

/**
 * The number is for display only: onCall receives no argument, so the parent must know by itself
 * which number to dial.
 */
export interface CallPayPhoneBottomSheetProps {
  /** The tenant contact's number (may be missing). */
  number: string | null | undefined;
  /**
   * Also fires when the number is missing, because the button is never disabled.
   */
  onCall: () => void;
  onCancel: () => void;
}

/** The call sheet: "联系租户", the number to tap, and "取消". */
export function CallPayPhoneBottomSheet({
  number,
  onCall,
  onCancel,
}: CallPayPhoneBottomSheetProps): ReactNode {
  // The negative margins cancel SheetPanel's padding of 10 and 13.5 px, so the grey band reaches
  // both edges.
  return (
    <SheetPanel>
      <div
        data-testid="call-pay-phone-sheet"
        style={{ height: 250 - 20, display: 'flex', flexDirection: 'column', margin: '-10px -13.5px' }}
      >
        <div style={{ textAlign: 'center', color: '#999999', fontSize: 14, padding: '15px 0 10px' }}>
          {CALL_SHEET_TITLE}
        </div>
        <button
          type="button"
          className="orv-call-pay-button"
          onClick={onCall}
          style={{
            background: 'transparent',
            padding: '10px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <span style={{ fontSize: 16, color: '#1a1a1a' }}>{CALL_TEXT}</span>
          <b data-testid="call-pay-phone-number" style={{ fontSize: 16, color: '#1a1a1a', minHeight: 22 }}>
            {number ?? ''}
          </b>
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ height: 10, background: '#f0f3f5' }} />
        <button
          type="button"
          className="orv-call-pay-button"
          onClick={onCancel}
          style={{ height: 60, flex: 'none', background: '#fff', fontSize: 16, color: '#1a1a1a' }}
        >
          取消
        </button>
      </div>
    </SheetPanel>
  );
}
