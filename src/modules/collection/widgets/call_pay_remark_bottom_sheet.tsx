/*
 * Collects the two values of a work record: a time owned by the parent and a remark kept in local
 * state. A tap on the time row only calls onChooseTime; the chosen time comes back through the
 * recordTime prop. Confirming hands both over in one call, without checking either, so an empty
 * field reaches the parent as an empty string.
 */
import { type ReactNode, useState } from 'react';
import { ChoiceRow, RowLooks } from '../../../widgets/form/form_rows';
import { SheetButtons, SheetPanel } from './sheet_panel';

export const RECORD_TIME_CAPTION = '催缴时间';
/**
 * The sheet passes an empty time on unchanged; the default this hint promises is not applied here.
 */
export const RECORD_TIME_HINT = '如未选择默认系统当前时间';
export const REMARK_CAPTION = '备注';
export const REMARK_PLACEHOLDER = '请填写备注';

export interface CallPayRemarkBottomSheetProps {
  /** "yyyy-MM-dd HH:mm", or empty while none was chosen. */
  recordTime: string;
  onBack: () => void;
  onChooseTime: () => void;
  /** The time as given and the remark as typed (not trimmed). */
  onConfirm: (recordTime: string, remark: string) => void;
}

/** The work-record sheet: the collection time (a tap chooses another) and a remark. */
export function CallPayRemarkBottomSheet({
  recordTime,
  onBack,
  onChooseTime,
  onConfirm,
}: CallPayRemarkBottomSheetProps): ReactNode {
  // The text survives a new recordTime, which only re-renders the sheet, but is lost when the
  // sheet unmounts. A parent that opens a time picker must keep this sheet mounted to keep the
  // remark.
  const [remark, setRemark] = useState('');
  return (
    <SheetPanel height={300}>
      <div data-testid="call-pay-record-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
        <SheetButtons onBack={onBack} onConfirm={() => onConfirm(recordTime, remark)} />
        <ChoiceRow
          title={RECORD_TIME_CAPTION}
          value={recordTime}
          hint={RECORD_TIME_HINT}
          onTap={onChooseTime}
          look={RowLooks.collectionRecord}
          className="orv-call-pay-button"
          testIds={{ value: 'call-pay-record-time' }}
        />
        <div style={{ height: 0.5, background: '#e5e5e5' }} />
        <div style={{ marginTop: 15, marginBottom: 10, fontSize: 16, color: '#1a1a1a' }}>
          {REMARK_CAPTION}
        </div>
        <textarea
          aria-label={REMARK_CAPTION}
          rows={5}
          value={remark}
          placeholder={REMARK_PLACEHOLDER}
          onChange={(e) => setRemark(e.target.value)}
          // Selecting text in the field never drags the sheet.
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            fontSize: 16,
            lineHeight: 1.4,
            padding: 10,
            border: '0.5px solid #e5e5e5',
            borderRadius: 4,
            resize: 'none',
            fontFamily: 'inherit',
            color: '#1a1a1a',
            outline: 'none',
          }}
        />
      </div>
    </SheetPanel>
  );
}
