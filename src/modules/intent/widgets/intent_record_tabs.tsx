import { type ReactNode, useCallback, useEffect, useReducer, useRef } from 'react';
import { ApprovalModel, type IApprovalModel, readChain } from '../../../core/approval/approval_model';
import type { Process, Progress } from '../../../core/approval/check_progress';
import { DetailLoad } from '../../../core/detail/detail_load';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { Log } from '../../../core/log/log';
import { showToast } from '../../../core/mvp/use_presenter';
import type { ReplyReader } from '../../../core/net/reply';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { loadCode } from '../../../core/utils/code_load';
import { readList } from '../../../core/utils/json_fields';
import { loadOnce } from '../../../core/utils/load_once';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import type { IOperatingRecordCalls } from '../../contract';
import { auditOfLogType, intentLogTime, intentLogTitle } from '../intent_detail_rules';
import { IntentLogResp } from '../model/intent_log_resp';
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

/** The contract module (the log's calls, the bill check) loads with the first record tab that needs it. */
const contractModule = loadOnce((): Promise<ContractModule> => import('../../contract'));

/** The back end of the record tabs: the contract model's calls and the approval chain; the real ones unless a test gives its own. */
export interface RecordModel {
  model?: IOperatingRecordCalls;
  approvalModel?: IApprovalModel;
}

/** The contract model's calls: the test's, or the real ones once their code is in (none when it cannot come). */
async function recordCalls(model: RecordModel | undefined): Promise<IOperatingRecordCalls | undefined> {
  if (model?.model) return model.model;
  try {
    return new (await contractModule.load()).ContractManageModel();
  } catch (e) {
    Log.e(`the intent records' code could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/**
 * One record tab's load, through the detail frame: the loading mark, the
 * failure with "重新加载" (also when the tab's code could not come, told
 * with the network message), or the records. The tab asks once when it
 * opens, and again on "重新加载" or when the connection comes back.
 */
function useRecordLoad<T>(
  what: string,
  reader: ReplyReader<T>,
  send: () => Promise<Result>,
): { load: DetailLoad<T>; retry: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(false);
  const generation = useRef(0);
  const started = useRef(false);
  const sending = useRef(send);
  sending.current = send;
  const holder = useRef<DetailLoad<T> | undefined>(undefined);
  holder.current ??= new DetailLoad<T>({
    begin: () => {
      const mine = ++generation.current;
      return () => live.current && generation.current === mine;
    },
    reader,
    changed: redraw,
    what,
  });
  const load = holder.current;
  const retry = useCallback(() => void load.load(() => sending.current(), what), [load, what]);
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      retry();
    }
    return () => {
      live.current = false;
    };
  }, [retry]);
  return { load, retry };
}

/** The reply of a load whose code could not come: a failure told with the network message. */
const codeMissing = () => new Result({ errorMsg: NET_ERROR_MSG });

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

/** The log's rows, in the reply's order. */
const readLog: ReplyReader<readonly IntentLogResp[]> = (body) =>
  readList(body ?? [], IntentLogResp.fromJson, 'intent log');

function OperatingLog({ intentId, rows }: { intentId: number; rows: readonly IntentLogResp[] }): ReactNode {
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
            {/* The name and the time stand two spaces apart. */}
            <div style={{ marginTop: uh(12), fontSize: u(26), color: grey, whiteSpace: 'pre-wrap' }}>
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

/** "操作记录": the intent's operation log, through the detail frame ("暂无数据" when it has no rows). */
export function IntentOperatingRecordTabView({
  intentId,
  model,
}: {
  intentId: number;
  model?: RecordModel;
}): ReactNode {
  const { load, retry } = useRecordLoad('intent log', readLog, async () => {
    const calls = await recordCalls(model);
    return calls ? calls.intentLogList(intentId) : codeMissing();
  });
  return (
    <DetailScaffold load={load} onRetry={retry} className="orv-intent-log-tab">
      {(rows) => <OperatingLog intentId={intentId} rows={rows} />}
    </DetailScaffold>
  );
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

function VerifyLog({
  progress,
  ...props
}: IntentVerifyRecordTabViewProps & { progress: Progress | null }): ReactNode {
  const busy = useRef(false);
  const nodes = progress?.nodes ?? [];
  if (!progress || nodes.length === 0) return <div className="orv-intent-verify-log" />;
  const checkBills = () => {
    if (props.auditKind !== 2 || busy.current) return;
    busy.current = true;
    void checkIntentBills(props)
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

/**
 * Whether the intent still has unpaid bills (the contract module's check,
 * its failure shown as a toast); none when the check's code cannot come,
 * which is told with the network message.
 */
async function checkIntentBills(props: IntentVerifyRecordTabViewProps): Promise<boolean | undefined> {
  const mod = await loadCode(() => contractModule.load(), 'the intent bill check');
  if (!mod) return undefined;
  const presenter = new mod.OperatingRecordTabPagePresenter(props.model?.model, props.model?.approvalModel);
  presenter.onAttachView({ setData: () => undefined, showToast });
  try {
    return await presenter.getIntentBill(props.intentId, props.processType);
  } finally {
    presenter.onDetachView();
  }
}

/** "审核记录": the nodes of one approval, through the detail frame. */
export function IntentVerifyRecordTabView(props: IntentVerifyRecordTabViewProps): ReactNode {
  const { intentId, approvalTaskId, processType, model } = props;
  const { load, retry } = useRecordLoad('approval chain', readChain, () =>
    (model?.approvalModel ?? new ApprovalModel()).checkProcess(intentId, processType, approvalTaskId),
  );
  return (
    <DetailScaffold load={load} onRetry={retry} className="orv-intent-verify-tab">
      {(progress) => <VerifyLog progress={progress} {...props} />}
    </DetailScaffold>
  );
}
