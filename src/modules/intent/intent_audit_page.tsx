import { type ReactNode, useReducer } from 'react';
import type { IApprovalModel } from '../../core/approval/approval_model';
import { ProcessTypes } from '../../core/approval/check_progress';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { PageBody } from '../../core/mvp/page_body';
import { PresenterScope, showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { DetailTabs } from '../../widgets/tabs/detail_tabs';
import type { ResIntentDetail } from './intent_detail_dtos';
import { type IIntentDetailView, IntentDetailPresenter } from './intent_detail_presenter';
import type { IIntentDetailModel } from './intent_model';
import { showIntentAuditDialog } from './widgets/intent_audit_dialog';
import { IntDetailMsg, IntDetailPb, IntentBreachInfoView } from './widgets/intent_detail_views';
import { IntentVerifyRecordTabView } from './widgets/intent_record_tabs';

export const VERIFY_NEW_TITLE = '意向书新签审核';
export const DEFAULT_AUDIT_TITLE = '意向书违约审核';
export const AUDIT_BUTTON = '审核';

/** The task's chip on a loaded record: "进行中" while its task runs; a new-sign record without a task shows none. */
export function taskChipOf(taskFlag: unknown, breach: boolean): string {
  if (taskFlag === true) return '进行中';
  return !breach && taskFlag == null ? '' : '已结束';
}

export interface IntentAuditPageProps {
  id: number;
  /** The audit record the verdict names, as the opener has it. */
  rentVerifyInfoId?: string | undefined;
  /** Only from an operation-log row. */
  approvalTaskId?: string | undefined;
  /** The back end; the real one unless a test gives its own. */
  model?: IIntentDetailModel;
  approvalModel?: IApprovalModel;
}

/**
 * The audit of an intent, new-sign or breach: the record under audit in
 * three tabs, the status chip of the task and, while the approval chain
 * lets the user decide, "审核". A verdict the back end took closes the page
 * (the new-sign page with true).
 */
export function IntentAuditPage({
  kind,
  id,
  rentVerifyInfoId,
  approvalTaskId,
  model,
  approvalModel,
}: IntentAuditPageProps & { kind: 'newSign' | 'breach' }): ReactNode {
  const breach = kind === 'breach';
  const processType = breach ? ProcessTypes.intentBreach : ProcessTypes.intentNewSign;
  const route = usePageRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IIntentDetailView = { updateView: redraw, showToast };
  const presenter = usePresenter(
    () =>
      new IntentDetailPresenter(id, { processType, approvalTaskId, rentVerifyInfoId }, model, approvalModel),
    view,
  );
  // The verdict's question and its request run once at a time; a slow reply shows the loading dialog.
  // The dialog stays open over a verdict the back end did not take, with its choice and its text.
  const { guard } = useBusyGuard();
  const audit = () =>
    void guard.run(async (progress) => {
      const taken = await showIntentAuditDialog((verdict) =>
        progress(presenter.verifyIntent(verdict.verifyContent, rentVerifyInfoId, verdict.verifyType)),
      );
      if (taken) route.pop(breach ? undefined : true);
    });

  const tabs = (detail: ResIntentDetail) =>
    breach
      ? [
          { title: '违约信息', render: () => <IntentBreachInfoView detail={detail} /> },
          { title: '意向信息', render: () => <IntDetailPb hideBadge /> },
        ]
      : [
          { title: '乙方信息', render: () => <IntDetailPb hideBadge /> },
          { title: '意向信息', render: () => <IntDetailMsg /> },
        ];
  const record = {
    title: '审核记录',
    render: () => (
      <IntentVerifyRecordTabView
        intentId={id}
        approvalTaskId={approvalTaskId}
        processType={processType}
        auditKind={breach ? 2 : 1}
      />
    ),
  };
  return (
    <PresenterScope presenter={presenter as never}>
      <PageBody style={{ height: '100%' }}>
        {/* The record, its task's chip and "审核" come once the version under audit has loaded. */}
        <DetailScaffold
          load={presenter.detailLoad}
          onRetry={() => void presenter.queryIntentVerifyDetail(rentVerifyInfoId)}
          background={cssColor(ThemeColors.cf0f3f5)}
          bar={(detail) => (
            <TitleBar
              title={breach ? DEFAULT_AUDIT_TITLE : VERIFY_NEW_TITLE}
              right={
                detail ? (
                  <span
                    className="orv-intent-task-chip"
                    style={{ padding: `0 ${u(30)}`, fontSize: u(26), color: cssColor(ThemeColors.c0295eb) }}
                  >
                    {taskChipOf(detail.taskFlag, breach)}
                  </span>
                ) : undefined
              }
            />
          )}
        >
          {(detail) => (
            <>
              <DetailTabs tabs={[...tabs(detail), record]} />
              {presenter.canAudit ? (
                <div style={{ padding: `${uh(16)} ${u(30)}`, background: '#fff', flexShrink: 0 }}>
                  <ClickLayout
                    role="button"
                    onTap={audit}
                    color={ThemeColors.c0295eb}
                    style={{
                      height: uh(88),
                      borderRadius: u(8),
                      color: '#fff',
                      fontSize: u(32),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {AUDIT_BUTTON}
                  </ClickLayout>
                </div>
              ) : null}
            </>
          )}
        </DetailScaffold>
      </PageBody>
    </PresenterScope>
  );
}
