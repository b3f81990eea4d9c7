import { showModalBottomSheetCustom } from '../../widgets/dialog/bottom_sheet';
import { slowReplyGuard } from '../../widgets/dialog/busy_action';
import { recordTimeText } from './call_pay_rules';
import { CallPayDateBottomSheet } from './widgets/call_pay_date_bottom_sheet';
import { CallPayRemarkBottomSheet } from './widgets/call_pay_remark_bottom_sheet';

/** What the work-record sheets need of their page. */
export interface RecordFlowHost {
  /** The collection time chosen so far ("yyyy-MM-dd HH:mm", or empty). */
  recordTime(): string;
  /** A time confirmed on the date sheet. */
  setRecordTime(text: string): void;
  /** "确定" on the record sheet: sends the record; true once the back end has saved it. */
  send(recordTime: string, remark: string): Promise<boolean>;
}

type RemarkOutcome = { kind: 'back' } | { kind: 'chooseTime' } | { kind: 'saved' };
type DateOutcome = { kind: 'back' } | { kind: 'confirm'; moment: Date };

/**
 * Runs the two sheets of a work record, as the list and the detail both do:
 * the record sheet, from which "催缴时间" moves to the date sheet and back
 * again (with the time chosen there), until a record is saved or "返回"
 * ends it. "确定" sends the record while the sheet stays open; it closes
 * once the record is saved, and a failed save leaves it as it was, remark
 * and time included, to try again. While a record is being sent the sheet's
 * buttons do nothing, and a slow reply shows the loading dialog. A sheet
 * dismissed otherwise ends the sequence.
 * Each opening builds the record sheet anew: a remark typed before choosing a time is gone.
 */
export async function runRecordSheets(host: RecordFlowHost): Promise<void> {
  const guard = slowReplyGuard();
  for (;;) {
    const remark = await showModalBottomSheetCustom<RemarkOutcome>((route) => (
      <CallPayRemarkBottomSheet
        recordTime={host.recordTime()}
        onBack={() => {
          if (!guard.busy) route.close({ kind: 'back' });
        }}
        onChooseTime={() => {
          if (!guard.busy) route.close({ kind: 'chooseTime' });
        }}
        onConfirm={(time, text) =>
          void guard.run(async (progress) => {
            if (await progress(host.send(time, text))) route.close({ kind: 'saved' });
          })
        }
      />
    ));
    if (remark === null || remark.kind !== 'chooseTime') return;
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
