import { type ReactNode, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { PhoneUtil } from '../../core/utils/phone_util';
import { MyAppBar } from '../../widgets/bars/app_bar';
import { showModalBottomSheetCustom } from '../../widgets/dialog/bottom_sheet';
import { CallPayDetailPresenter, type ICallPayDetailView } from './call_pay_detail_presenter';
import type { ICallPayModel } from './call_pay_model';
import { runRecordSheets } from './call_pay_record_flow';
import { CallPayTexts, mayDial, showsDetailBar, taskIdNumber } from './call_pay_rules';
import { openCallPayTransfer } from './navigation';
import { CallPayBillWidget } from './widgets/call_pay_detail_bill_widget';
import { CallPayDetailBottomBarWidget } from './widgets/call_pay_detail_bottom_bar_widget';
import { CallPayDetailContentWidget } from './widgets/call_pay_detail_content_widget';
import { CallPayDetailTracksWidget } from './widgets/call_pay_detail_tracks_widget';
import { CallPayPhoneBottomSheet } from './widgets/call_pay_phone_bottom_sheet';

export interface CallPayDetailPageProps {
  /** Every caller passes "催缴任务详情"; the bar shows that text in any case. */
  title?: string;
  /** The task id as text. */
  id: string;
  /** 1 when the task is the user's own (from the list), 0 from messages and notifications. */
  type: number;
  /** The back end; the real one unless a test gives its own. */
  model?: ICallPayModel;
}

/** The dialler is asked right after the call sheet has gone (0.5 ms later). */
const DIAL_DELAY_MS = 0.5;

/**
 * One collection task: its head, bills and track, and the ways to work it:
 * call the tenant, enter a work record, transfer it. Until the task, its
 * bills and its track have all arrived the page shows the loading mark, or
 * the failure of the first that failed with "重新加载" (which asks again for
 * the failed ones, and by itself when the network comes back), never the
 * bottom bar. The bottom bar goes for good once a transfer from here has
 * succeeded.
 */
export default function CallPayDetailPage({ id, type, model }: CallPayDetailPageProps): ReactNode {
  const [, setVersion] = useState(0);
  const [barHidden, setBarHidden] = useState(false);
  // The collection time chosen on the date sheet, kept for the page's life.
  const recordTime = useRef('');
  const presenter = usePresenter(() => new CallPayDetailPresenter(id, model), {
    updateView: () => setVersion((v) => v + 1),
    initData: () => presenter.init(id),
    showSuccess: (msg) => showToast(msg),
    showError: (msg) => showToast(msg),
  } satisfies ICallPayDetailView);
  const taskId = taskIdNumber(id);

  const showCallPhoneDialog = (number: string) => {
    void showModalBottomSheetCustom<'call'>((route) => (
      <CallPayPhoneBottomSheet
        number={number}
        onCall={() => route.close('call')}
        onCancel={() => route.close()}
      />
    )).then((outcome) => {
      if (outcome !== 'call') return;
      setTimeout(() => {
        if (!mayDial(number)) {
          showToast(CallPayTexts.wrongNumber);
          return;
        }
        void PhoneUtil.call(number);
        void presenter.queryWorkOrderPhone(taskId);
      }, DIAL_DELAY_MS);
    });
  };

  const showRecordDialog = () => {
    void runRecordSheets({
      recordTime: () => recordTime.current,
      setRecordTime: (text) => {
        recordTime.current = text;
      },
      send: (time, remark) => presenter.queryWorkOrderRecord(taskId, time, remark),
    });
  };

  const transfer = () => {
    void openCallPayTransfer([taskId]).then((done) => {
      if (done !== true) return;
      presenter.init(id);
      setBarHidden(true);
    });
  };

  return (
    <DetailScaffold
      load={presenter.content}
      onRetry={() => presenter.retry()}
      background="#f0f3f5"
      bar={() => <MyAppBar title={CallPayTexts.detailTitle} />}
    >
      {([head, billPage, processPage]) => (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 10 }}>
            <CallPayDetailContentWidget record={head} onCall={showCallPhoneDialog} />
            {billPage.results.length > 0 ? <CallPayBillWidget billPage={billPage} /> : null}
            {(processPage.results?.length ?? 0) > 0 ? (
              <CallPayDetailTracksWidget processPage={processPage} />
            ) : null}
          </div>
          {showsDetailBar(head, type, barHidden) ? (
            <CallPayDetailBottomBarWidget onTransfer={transfer} onRecord={showRecordDialog} />
          ) : null}
        </>
      )}
    </DetailScaffold>
  );
}
