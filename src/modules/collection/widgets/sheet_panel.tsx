import type { ReactNode } from 'react';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import './call_pay.css';

/** The dimming colour of the sheet's barrier, shown beside the panel's rounded corners. */
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The white panel of the collection sheets: top corners of radius 16 over a
 * 30 px band of the barrier's colour, above the system's bottom inset. A tap
 * on the panel outside a text field closes the keyboard and never the sheet.
 */
export function SheetPanel({ children, height }: { children: ReactNode; height?: number }): ReactNode {
  return (
    <div
      data-sheet-keep-open
      onClick={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement))
          hideKeyboard();
      }}
      style={{ background: `linear-gradient(${BARRIER} 0 30px, transparent 30px)` }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          padding: '10px 13.5px',
          paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
          minHeight: height,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The sheets' row of "返回" and "确定". */
export function SheetButtons({
  onBack,
  onConfirm,
}: {
  onBack: () => void;
  onConfirm: () => void;
}): ReactNode {
  const size = { width: 60, height: 30, borderRadius: 4, fontSize: 16, padding: 0 } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button
        type="button"
        className="orv-call-pay-button"
        onClick={onBack}
        style={{ ...size, background: '#edeef0', color: '#4d4d4d' }}
      >
        返回
      </button>
      <button
        type="button"
        className="orv-call-pay-button"
        onClick={onConfirm}
        style={{ ...size, background: '#0295eb', color: '#fff' }}
      >
        确定
      </button>
    </div>
  );
}
