import { recordTimeText } from './call_pay_rules';
import { showModalBottomSheetCustom } from './widgets/bottom_sheet_without_limit';
import { CallPayDateBottomSheet } from './widgets/call_pay_date_bottom_sheet';
import { CallPayRemarkBottomSheet } from './widgets/call_pay_remark_bottom_sheet';

/** What the work-record sheets need of their page. */
export interface RecordFlowHost {
  /** The collection time chosen so far ("yyyy-MM-dd HH:mm", or empty). */
  recordTime(): string;
  /** A time confirmed on the date sheet. */
  setRecordTime(text: string): void;
  /** "确定" on the record sheet: send the record. */
  send(recordTime: string, remark: string): void;
}

type RemarkOutcome =
  { kind: 'back' } | { kind: 'chooseTime' } | { kind: 'confirm'; time: string; remark: string };
type DateOutcome = { kind: 'back' } | { kind: 'confirm'; moment: Date };

/**
 * Runs the two sheets of a work record, as the list and the detail both do:
 * the record sheet, from which "催缴时间" moves to the date sheet and back
 * again (with the time chosen there), until "确定" sends the record or
 * "返回" ends it. A sheet dismissed otherwise ends the sequence and sends nothing.
 * Each opening builds the record sheet anew: a remark typed before choosing a time is gone.
 */
export async function runRecordSheets(host: RecordFlowHost): Promise<void> {
  for (;;) {
    const remark = await showModalBottomSheetCustom<RemarkOutcome>((route) => (
      <CallPayRemarkBottomSheet
        recordTime={host.recordTime()}
        onBack={() => route.close({ kind: 'back' })}
        onChooseTime={() => route.close({ kind: 'chooseTime' })}
        onConfirm={(time, text) => route.close({ kind: 'confirm', time, remark: text })}
      />
    ));
    if (remark === null || remark.kind === 'back') return;
    if (remark.kind === 'confirm') {
      host.send(remark.time, remark.remark);
      return;
    }
    const date = await showModalBottomSheetCustom<DateOutcome>((route) => (
      <CallPayDateBottomSheet
        onBack={() => route.close({ kind: 'back' })}
        onConfirm={(moment) => route.close({ kind: 'confirm', moment })}
      />
    ));
    if (date === null) return;
    if (date.kind === 'confirm') host.setRecordTime(recordTimeText(date.moment));
  }
}
