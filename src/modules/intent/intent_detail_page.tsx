/*
 * Shows one intent and lets the user act on it. A presenter holds the record and the state of its
 * load, and asks for a redraw when they change; the scaffold turns that state into the loading
 * mark, the failure or the content. The buttons follow from the record's two statuses, and each
 * either opens another page or runs an action sequence behind a shared busy guard. Changes made
 * elsewhere arrive over the event bus and lead back to the same load, at once or when the page is
 * uncovered.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { IApprovalModel } from '../../core/approval/approval_model';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent } from '../../core/event_bus/events';
import { PageBody } from '../../core/mvp/page_body';
import { PresenterScope, showToast, usePresenter } from '../../core/mvp/use_presenter';
import { follow } from '../../core/nav/not_built';
import { openOnce } from '../../core/nav/open_guard';
import { useOnTopAgain, usePageRoute } from '../../core/nav/page_route';
import { pageStack } from '../../core/nav/page_stack';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { DetailTabs } from '../../widgets/tabs/detail_tabs';
import {
  convertToContract,
  deleteOnDetail,
  type IntentActionUi,
  invalidateOnDetail,
  runGuarded,
  submitOnDetail,
} from './intent_actions';
import type { IIntentCommonActions } from './intent_common_presenter';
import { type IIntentDetailView, IntentDetailPresenter } from './intent_detail_presenter';
import { isWideAction } from './intent_detail_rules';
import { INTENT_LINKS } from './intent_links';
import type { IIntentDetailModel } from './intent_model';
import { INTENT_ACTION_TEXTS, type IntentAction, intentActionsOf } from './intent_rules';
import { openIntentDefaultAudit, openIntentDetailShare, openIntentVerifyNew } from './navigation';
import { IntDetailMsg, IntDetailPb } from './widgets/intent_detail_views';
import { cardActionUi } from './widgets/intent_list_item';
import { IntentOperatingRecordTabView } from './widgets/intent_record_tabs';

export const INTENT_DETAIL_TITLE = '意向书详情';

export interface IntentDetailPageProps {
  /**
   * Fixes the record to load and also filters the bus: events that carry another id are ignored.
   */
  id: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IIntentDetailModel;
  approvalModel?: IApprovalModel;
  /** The dialogs and pages of the action sequences; the app's own unless a test gives its own. */
  ui?: IntentActionUi;
}

/** An outlined button of the bottom bar; wide ones take half the width less a margin. */
function BottomDealBtn({ text, wide, onTap }: { text: string; wide: boolean; onTap: () => void }): ReactNode {
  // Each button has a margin of 10 on both sides, so 20 of the 40 units taken off its width go to
  // margins. Two wide ones fill 2 × (50% − 40 + 20) = 100% − 40 units, three narrow ones just
  // under 100% − 60, so either set fits in one row.
  return (
    <ClickLayout
      role="button"
      onTap={onTap}
      className="orv-intent-deal-btn"
      style={{
        width: wide ? `calc(50% - ${u(40)})` : `calc(33.333% - ${u(40)})`,
        height: uh(80),
        margin: `0 ${u(10)}`,
        border: `1px solid ${cssColor(ThemeColors.c0295eb)}`,
        borderRadius: u(8),
        color: cssColor(ThemeColors.c0295eb),
        fontSize: u(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </ClickLayout>
  );
}

/**
 * "意向书详情": one intent in three tabs, with the buttons its state allows
 * and the share card. Until the intent has arrived the page shows the
 * loading mark, or the failure with "重新加载", and offers neither the
 * buttons nor the share card. A change of this intent reloads it at once
 * while the page is on top, else once when the user comes back to it.
 */
export default function IntentDetailPage({
  id,
  model,
  approvalModel,
  ui = cardActionUi,
}: IntentDetailPageProps): ReactNode {
  const route = usePageRoute();
  // The record lives in the presenter, outside React state, so a changed number is what makes
  // React draw it. The dispatch function stays the same over all renders.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IIntentDetailView = { updateView: redraw, showToast };
  // The undefined is the audit argument. Without it the presenter loads the current record, not an
  // audited version, and asks for no approval chain.
  const presenter = usePresenter(() => new IntentDetailPresenter(id, undefined, model, approvalModel), view);

  // A ref, since setting it needs no redraw. Being a flag and not a counter, it folds several
  // changes into one reload.
  const pending = useRef(false);
  // The unsubscribe function that subscribe returns is handed to React as the cleanup, so the
  // listener ends with the page or when one of the dependencies changes.
  useEffect(
    () =>
      eventBus.subscribe(UpdateIntentDetailEvent, (event) => {
        if (event.id !== id) return;
        // A route id of 0 is treated as on top: such a page reloads at once and does not wait for
        // a return to it.
        if (route.id === 0 || pageStack.isTop(route.id)) void presenter.loadDetail();
        else pending.current = true;
      }),
    [id, presenter, route.id],
  );
  // The flag is cleared before the load starts. Clearing it after the load would wipe out a change
  // that arrived in the meantime while the page was covered again.
  useOnTopAgain(() => {
    if (!pending.current) return;
    pending.current = false;
    void presenter.loadDetail();
  });

  const { guard } = useBusyGuard();
  // Convert, delete, submit and invalidate all pass through this one guard, with the presenter as
  // the set of actions they call. The cases that merely open a page go without it.
  const run = (sequence: (actions: IIntentCommonActions) => Promise<unknown>) =>
    runGuarded(guard, presenter, sequence);
  const detail = presenter.detail;
  // Works on the record of the render that drew the button. The early return is there for the
  // type; the buttons are drawn once a record exists.
  const act = (action: IntentAction) => {
    if (!detail) return;
    switch (action) {
      case 'verifyNew':
        void openIntentVerifyNew(id, detail.rentVerifyInfoId);
        break;
      case 'verifyDefault':
        void openIntentDefaultAudit(id, detail.rentVerifyInfoId);
        break;
      case 'convert':
        run((actions) =>
          openOnce(() => convertToContract(actions, ui, { id, whetherPaid: detail.whetherPaid })),
        );
        break;
      // The sequence gets the means to close this page and hand a value to whoever opened it; when
      // to do so is decided in deleteOnDetail.
      case 'delete':
        run((actions) =>
          deleteOnDetail(
            actions,
            ui,
            { id, intentStatus: detail.intentStatus, intentName: detail.intentName },
            (v) => route.pop(v),
          ),
        );
        break;
      case 'modify':
        void follow(INTENT_LINKS.intentForm, 2, id);
        break;
      // Here the callback reloads the record on the spot, so the buttons can follow the new status
      // without the page being left.
      case 'submit':
        run((actions) => submitOnDetail(actions, ui, id, () => void presenter.loadDetail()));
        break;
      case 'invalid':
        run((actions) => invalidateOnDetail(actions, ui, id));
        break;
    }
  };
  // The title bar is a function of a record that may be missing, so the title stands during
  // loading and after a failure while the share button waits. The tabs and the buttons come from
  // the second function, which is called with a record. The first two tabs take no record as a
  // prop; the scope puts the presenter within reach of the widgets below.
  return (
    <PresenterScope presenter={presenter as never}>
      <PageBody style={{ height: '100%' }}>
        <DetailScaffold
          load={presenter.detailLoad}
          onRetry={() => void presenter.loadDetail()}
          background={cssColor(ThemeColors.cf0f3f5)}
          bar={(record) => (
            <TitleBar
              title={INTENT_DETAIL_TITLE}
              right={
                record ? (
                  <ClickLayout
                    role="button"
                    aria-label="分享"
                    onTap={() => void openIntentDetailShare(record)}
                    style={{ padding: `0 ${u(30)}` }}
                  >
                    <img
                      src="images/share.png"
                      alt=""
                      style={{ width: u(40), height: u(40), display: 'block' }}
                    />
                  </ClickLayout>
                ) : undefined
              }
            />
          )}
        >
          {(record) => (
            <>
              <DetailTabs
                tabs={[
                  { title: '乙方信息', render: () => <IntDetailPb hideBadge={false} /> },
                  { title: '意向信息', render: () => <IntDetailMsg /> },
                  { title: '操作记录', render: () => <IntentOperatingRecordTabView intentId={id} /> },
                ]}
              />
              <div
                className="orv-intent-deal-bar"
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  padding: `${uh(16)} ${u(20)}`,
                  minHeight: uh(80),
                  background: '#fff',
                  flexShrink: 0,
                }}
              >
                {intentActionsOf(record.intentStatus, record.approveStatus).map((action) => (
                  <BottomDealBtn
                    key={action}
                    text={INTENT_ACTION_TEXTS[action]}
                    wide={isWideAction(action)}
                    onTap={() => act(action)}
                  />
                ))}
              </div>
            </>
          )}
        </DetailScaffold>
      </PageBody>
    </PresenterScope>
  );
}
