import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { IApprovalModel } from '../../../core/approval/approval_model';
import type { Process, Progress } from '../../../core/approval/check_progress';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import type { IOperatingRecordCalls, OperatingRecordTabPagePresenter } from '../../contract';
import { auditOfLogType, intentLogTime, intentLogTitle } from '../intent_detail_rules';
import type { IntentLogResp } from '../model/intent_log_resp';
import { openIntentDefaultAudit, openIntentVerifyNew } from '../navigation';
import { ClickView } from './intent_list_item';

/** The two timeline tabs: an intent's operation log and the nodes of one approval. */

export const BILL_TIPS = '意向书存在未支付账单/未退款意向金，请及时前往后台处理';
export const PASSED_TEXT = '审核通过';
export const REFUSED_TEXT = '审核不通过';

const PASSED_COLOR = 0xff1aa31a;
const REFUSED_COLOR = 0xfff55f1d;
const grey = cssColor(ThemeColors.c999999);
const dark = cssColor(ThemeColors.c1a1a1a);

type ContractModule = typeof import('../../contract');

/** The record presenter's module loads with the first record tab. */
function useContractModule(): ContractModule | undefined {
  const [mod, setMod] = useState<ContractModule>();
  useEffect(() => {
    let live = true;
    void import('../../contract').then((m) => {
      if (live) setMod(m);
    });
    return () => {
      live = false;
    };
  }, []);
  return mod;
}

/** Runs `start` once, also under StrictMode's double effects. */
function useOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}

/** One step of a timeline: the marker with a line below it (none below the last), and its text. */
function Step({
  marker,
  last,
  children,
}: {
  marker: ReactNode;
  last: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="orv-intent-step" style={{ display: 'flex', gap: u(24) }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: u(36),
          flexShrink: 0,
        }}
      >
        <div style={{ height: u(36), display: 'flex', alignItems: 'center' }}>{marker}</div>
        {last ? null : <div style={{ flex: 1, width: u(2), background: cssColor(ThemeColors.ce5e5e5) }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: uh(40) }}>{children}</div>
    </div>
  );
}

const greyDot = (
  <span
    className="orv-intent-dot"
    style={{ width: u(18), height: u(18), borderRadius: u(9), background: cssColor(ThemeColors.cb2b2b2) }}
  />
);

/** The back end of the record tabs: the contract model's calls and the approval chain; the real ones unless a test gives its own. */
export interface RecordModel {
  model?: IOperatingRecordCalls;
  approvalModel?: IApprovalModel;
}

function OperatingLog({
  mod,
  intentId,
  model,
}: {
  mod: ContractModule;
  intentId: number;
  model?: RecordModel;
}): ReactNode {
  const [rows, setRows] = useState<readonly IntentLogResp[]>([]);
  const presenter: OperatingRecordTabPagePresenter = usePresenter(
    () => new mod.OperatingRecordTabPagePresenter(model?.model, model?.approvalModel),
    {
      setData: (data: readonly IntentLogResp[] | null) => {
        if (data) setRows(data);
      },
      showToast,
    },
  );
  useOnce(() => void presenter.getIntentLogList(intentId));
  if (rows.length === 0) return <NoneParentView text="暂无数据" isVisible />;
  const openAudit = (row: IntentLogResp) => {
    const audit = auditOfLogType(row.type);
    if (audit === 'verifyNew') void openIntentVerifyNew(intentId, row.rentVerifyInfoId, row.approvalTaskId);
    if (audit === 'verifyDefault')
      void openIntentDefaultAudit(intentId, row.rentVerifyInfoId, row.approvalTaskId);
  };
  return (
    <div
      className="orv-intent-log"
      style={{ height: '100%', overflowY: 'auto', padding: `${uh(30)} ${u(30)}` }}
    >
      {rows.map((row, i) => (
        // The rows have no id of their own; the reply's order is theirs.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows without ids, replaced whole
        <Step key={i} marker={greyDot} last={i === rows.length - 1}>
          <section aria-label={intentLogTitle(row.type)}>
            <div style={{ fontSize: u(30), fontWeight: 600, color: dark }}>{intentLogTitle(row.type)}</div>
            <div style={{ marginTop: uh(12), fontSize: u(26), color: grey }}>
              {`${row.operatorName ?? ''}  ${intentLogTime(row.updateTime)}`}
            </div>
            {auditOfLogType(row.type) ? (
              <div style={{ display: 'flex', marginTop: uh(16), marginLeft: `-${u(20)}` }}>
                <ClickView text="查看审核" onTap={() => openAudit(row)} />
              </div>
            ) : null}
          </section>
        </Step>
      ))}
    </div>
  );
}

/** "操作记录": the intent's operation log, loaded once. */
export function IntentOperatingRecordTabView({
  intentId,
  model,
}: {
  intentId: number;
  model?: RecordModel;
}): ReactNode {
  const mod = useContractModule();
  return mod ? <OperatingLog mod={mod} intentId={intentId} model={model} /> : null;
}

export interface IntentVerifyRecordTabViewProps {
  intentId: number;
  approvalTaskId?: string | undefined;
  /** 4 new-sign, 5 breach. */
  processType: number;
  /** 1 new-sign, 2 breach: only the breach record's chips check the bills. */
  auditKind: 1 | 2;
  model?: RecordModel;
}

function ResultChip({ passed, onTap }: { passed: boolean; onTap: () => void }): ReactNode {
  const color = cssColor(passed ? PASSED_COLOR : REFUSED_COLOR);
  return (
    <ClickLayout
      onTap={onTap}
      className="orv-intent-result-chip"
      style={{
        marginLeft: u(16),
        padding: `${uh(2)} ${u(10)}`,
        border: `1px solid ${color}`,
        borderRadius: u(6),
        color,
        fontSize: u(22),
      }}
    >
      {passed ? PASSED_TEXT : REFUSED_TEXT}
    </ClickLayout>
  );
}

function markerOf(node: Process): ReactNode {
  const result = node.rentVerifyResultDto?.verifyResult;
  if (result == null) return greyDot;
  const src = result === 0 ? 'images/intent_audit_fail.png' : 'images/intent_audited.png';
  return <img src={src} alt="" style={{ width: u(36), height: u(36) }} />;
}

function VerifyLog({ mod, ...props }: IntentVerifyRecordTabViewProps & { mod: ContractModule }): ReactNode {
  const [progress, setProgress] = useState<Progress | null>(null);
  const presenter: OperatingRecordTabPagePresenter = usePresenter(
    () => new mod.OperatingRecordTabPagePresenter(props.model?.model, props.model?.approvalModel),
    {
      setData: () => setProgress(presenter.progress),
      showToast,
    },
  );
  useOnce(
    () => void presenter.getIntentVerifyLogList(props.intentId, props.approvalTaskId, props.processType),
  );
  const busy = useRef(false);
  const nodes = progress?.nodes ?? [];
  if (!progress || nodes.length === 0) return <div className="orv-intent-verify-log" />;
  const checkBills = () => {
    if (props.auditKind !== 2 || busy.current) return;
    busy.current = true;
    void presenter
      .getIntentBill(props.intentId, props.processType)
      .then(async (existence) => {
        if (existence !== true) return;
        const { showIntentTipsDialog } = await import('./intent_tips_dialog');
        await showIntentTipsDialog({ tips: BILL_TIPS });
      })
      .finally(() => {
        busy.current = false;
      });
  };
  const row = { display: 'flex', alignItems: 'center', fontSize: u(28), color: dark } as const;
  return (
    <div
      className="orv-intent-verify-log"
      style={{ height: '100%', overflowY: 'auto', padding: `${uh(30)} ${u(30)}` }}
    >
      <Step
        marker={<img src="images/intent_audited.png" alt="" style={{ width: u(36), height: u(36) }} />}
        last={false}
      >
        <section aria-label="发起">
          <div style={row}>
            <span>发起</span>
            <span
              style={{ marginLeft: 'auto', fontSize: u(24), color: grey }}
            >{`${progress.createTime ?? ''}  `}</span>
          </div>
          <div style={{ marginTop: uh(12), fontSize: u(26), color: grey }}>{progress.createrName ?? ''}</div>
        </section>
      </Step>
      {nodes.map((node, i) => {
        const result = node.rentVerifyResultDto;
        const refused = result?.verifyResult === 0;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: nodes kept in the order received, replaced whole
          <Step key={i} marker={markerOf(node)} last={i === nodes.length - 1}>
            <section aria-label="审核">
              <div style={row}>
                <span>审核</span>
                {result ? <ResultChip passed={result.verifyResult === 1} onTap={checkBills} /> : null}
                <span
                  style={{ marginLeft: 'auto', fontSize: u(24), color: grey }}
                >{`${result?.verifyTime ?? ''}  `}</span>
              </div>
              <div style={{ marginTop: uh(12), fontSize: u(26), color: grey }}>
                {(result ? result.verifyStaffName : node.verifyStaffName) ?? ''}
              </div>
              {refused ? (
                <div style={{ marginTop: uh(12), fontSize: u(26), color: dark }}>
                  {`原因：${result?.verifyOpinion ? result.verifyOpinion : '未知'}`}
                </div>
              ) : null}
            </section>
          </Step>
        );
      })}
    </div>
  );
}

/** "审核记录": the nodes of one approval, loaded once. */
export function IntentVerifyRecordTabView(props: IntentVerifyRecordTabViewProps): ReactNode {
  const mod = useContractModule();
  return mod ? <VerifyLog mod={mod} {...props} /> : null;
}
