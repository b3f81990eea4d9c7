/*
 * Page that gathers a receiver and a note and sends both, with the given task ids, through the
 * presenter. The chooser fills the receiver, the textarea the note, and a tap on the button passes
 * them on; the presenter answers through the two view callbacks. Success locks the button and
 * starts the closing timer, while a refusal only shows its message and leaves the form as filled
 * in.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { FromType } from '../../widgets/choosers/choose_order_operator_presenter';
import { openChooseOrderOperator } from '../../widgets/choosers/navigation';
import type { ResChooseOrderOperatorItem } from '../../widgets/choosers/res_choose_order_operator';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import type { ICallPayModel } from './call_pay_model';
import { CallPayTexts } from './call_pay_rules';
import {
  CallPayTransferPresenter,
  type ICallPayTransferView,
  TRANSFER_NOTE_MAX,
} from './call_pay_transfer_presenter';
import './widgets/call_pay.css';

export interface CallPayTransferPageProps {
  /** The tasks to transfer (never empty from the list or the detail). */
  ids: number[];
  /** The back end; the real one unless a test gives its own. */
  model?: ICallPayModel;
}

export const RECEIVER_CAPTION = '任务接收人';
export const RECEIVER_HINT = '请选择需要转向的人';
export const NOTE_PLACEHOLDER = '说说你的任务意见吧~';
export const SUBMIT_TEXT = '提交';
/** How long "任务转交成功" shows before the page closes itself. */
export const CLOSE_AFTER_MS = 1000;

/**
 * "任务转交": hands the given tasks to a receiver chosen among those the
 * first task may go to, with a note. After a success the page closes itself
 * a second later with true; the back button closes it with nothing.
 */
export default function CallPayTransferPage({ ids, model }: CallPayTransferPageProps): ReactNode {
  const route = usePageRoute();
  const [note, setNote] = useState('');
  const [receiver, setReceiver] = useState<ResChooseOrderOperatorItem | undefined>(undefined);
  // `sending` covers the time a request runs; `done` below takes over after a success, as the page
  // stays on screen for another CLOSE_AFTER_MS.
  const { guard, busy: sending } = useBusyGuard();
  const [done, setDone] = useState(false);
  // Kept in a ref because the cleanup needs the latest timer and setting it needs no new render.
  // While no timer has been set, clearTimeout gets undefined and does nothing.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // An undefined `model` triggers the presenter's default parameter, which builds a CallPayModel.
  const presenter = usePresenter(() => new CallPayTransferPresenter(model), {
    showSuccess: () => {
      setDone(true);
      showToast(CallPayTexts.transferred, 2000);
      // The true given to pop is what the promise of openCallPayTransfer resolves with.
      closeTimer.current = setTimeout(() => route.pop(true), CLOSE_AFTER_MS);
    },
    // Receiver, note and `done` stay untouched here, so the same form can be submitted again.
    showError: (message) => showToast(message),
  } satisfies ICallPayTransferView);

  // A close still due when the page has gone closes nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Only the first id goes to the chooser, while the submit sends them all: for ids [9304, 9306]
  // the receivers are asked for 9304.
  const chooseReceiver = () => {
    void openChooseOrderOperator({
      title: CallPayTexts.chooseReceiver,
      id: ids[0],
      fromType: FromType.FROM_CALL_PAY,
    }).then((chosen) => {
      // Closing the chooser without a choice keeps the receiver picked earlier.
      if (chosen) setReceiver(chosen);
    });
  };

  // Checks the receiver here to give the page's own hint and to let `receiver.empId` be read; the
  // presenter still checks ids and handler itself.
  const submit = () => {
    if (!receiver) {
      showToast(CallPayTexts.noReceiver);
      return;
    }
    void guard.run((progress) => progress(presenter.queryWorkOrdersDeliver(ids, receiver.empId, note)));
  };

  // A receiver without a name gives the row '', no receiver gives undefined, so the two cases stay
  // apart. The note is cut in onChange as well as by maxLength, which keeps the counter from going
  // below 0: 30 characters leave 70. Lengths are UTF-16 units, so many emoji count as 2 or more.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title={CallPayTexts.transferTitle} />
      <ChoiceRow
        title={RECEIVER_CAPTION}
        value={receiver ? (receiver.empName ?? '') : undefined}
        blankIsChosen
        hint={RECEIVER_HINT}
        onTap={chooseReceiver}
        look={RowLooks.collectionTransfer}
        className="orv-call-pay-button"
        testIds={{ value: 'call-pay-receiver' }}
      />
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      <textarea
        aria-label="任务意见"
        value={note}
        maxLength={TRANSFER_NOTE_MAX}
        placeholder={NOTE_PLACEHOLDER}
        onChange={(e) => setNote(e.target.value.slice(0, TRANSFER_NOTE_MAX))}
        rows={6}
        style={{
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 15,
          fontSize: 16,
          lineHeight: 1.4,
          fontFamily: 'inherit',
          color: '#1a1a1a',
        }}
      />
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      <div
        data-testid="call-pay-note-left"
        style={{ textAlign: 'right', padding: '8px 15px', color: '#999999', fontSize: 14 }}
      >
        {TRANSFER_NOTE_MAX - note.length}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
        <button
          type="button"
          className="orv-call-pay-button"
          disabled={sending || done}
          onClick={submit}
          style={{
            width: 200,
            height: 44,
            borderRadius: 22,
            background: '#0295eb',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {SUBMIT_TEXT}
        </button>
      </div>
    </div>
  );
}
