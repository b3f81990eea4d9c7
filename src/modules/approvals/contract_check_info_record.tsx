import { type ReactNode, useReducer } from 'react';
import type { IApprovalModel } from '../../core/approval/approval_model';
import type { Process, Progress } from '../../core/approval/check_progress';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ContractCheckInfoRecordPresenter } from './contract_check_info_presenter';

const PASSED_COLOR = cssColor(0xff1aa31a);
const REFUSED_COLOR = cssColor(0xfff55f1d);
const LINE_COLOR = 'rgba(0, 0, 0, 0.38)';
const grey = cssColor(ThemeColors.c999999);
const dark = cssColor(ThemeColors.c1a1a1a);

/** One row of the timeline. */
export interface CheckRecordRow {
  kind: 'start' | 'decided';
  title: '发起' | '审核';
  time: string;
  name: string;
  /** The outcome chip of a decided node. */
  chip?: { text: '审核通过' | '审核不通过'; passed: boolean };
  icon: string;
  /** The reason line of a refusal. */
  reason?: string;
  /** Whether a connector line runs down the row. */
  line: boolean;
  /** The end row keeps no space below it. */
  last: boolean;
}

/** The rows of a chain: the start, then one per node that has decided, in the order received. */
export function checkRecordRowsOf(progress: Progress | null | undefined): CheckRecordRow[] {
  const decided = (progress?.process ?? []).filter((n: Process) => n.hasDecided);
  const rows: CheckRecordRow[] = [
    {
      kind: 'start',
      title: '发起',
      time: progress?.createTime ?? '',
      name: progress?.createrName ?? '',
      icon: 'images/intent_audited.png',
      line: decided.length > 0,
      last: decided.length === 0,
    },
  ];
  decided.forEach((node, i) => {
    const result = node.rentVerifyResultDto;
    const passed = result?.verifyResult === 1;
    const refused = result?.verifyResult === 0;
    rows.push({
      kind: 'decided',
      title: '审核',
      time: result?.verifyTime ?? '',
      name: result?.verifyStaffName ?? '',
      chip: { text: passed ? '审核通过' : '审核不通过', passed },
      icon: refused ? 'images/intent_audit_fail.png' : 'images/intent_audited.png',
      ...(refused ? { reason: `原因：${result?.verifyOpinion ?? ''}` } : {}),
      line: true,
      last: i === decided.length - 1,
    });
  });
  return rows;
}

function Row({ row }: { row: CheckRecordRow }): ReactNode {
  const chipColor = row.chip?.passed ? PASSED_COLOR : REFUSED_COLOR;
  return (
    <section
      aria-label={row.title}
      className="orv-contract-check-row"
      style={{ position: 'relative', paddingLeft: u(66) }}
    >
      <img
        src={row.icon}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: u(36), height: u(36) }}
      />
      {row.line ? (
        <div
          style={{
            position: 'absolute',
            left: u(18),
            top: u(36),
            bottom: 0,
            width: 1,
            background: LINE_COLOR,
          }}
        />
      ) : null}
      <div style={{ paddingBottom: row.last ? 0 : uh(60) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: u(36), color: dark, lineHeight: 1 }}>{row.title}</span>
          {row.chip ? (
            <span
              style={{
                marginLeft: u(20),
                padding: `0 ${u(10)}`,
                border: `1px solid ${chipColor}`,
                borderRadius: u(4),
                color: chipColor,
                fontSize: u(24),
              }}
            >
              {row.chip.text}
            </span>
          ) : null}
          <span style={{ marginLeft: 'auto', fontSize: u(28), color: grey }}>{row.time}</span>
        </div>
        <div style={{ marginTop: uh(12), fontSize: u(28), color: dark }}>{row.name}</div>
        {row.reason !== undefined ? (
          <div style={{ marginTop: uh(12), fontSize: u(28), color: dark, overflowWrap: 'anywhere' }}>
            {row.reason}
          </div>
        ) : null}
      </div>
    </section>
  );
}

export interface ContractCheckInfoRecordProps {
  contractId: number;
  /** 1 new signing, 2 change, 3 termination. */
  processType: number;
  approvalTaskId?: string | null | undefined;
  approvalModel?: IApprovalModel;
  /** Also told on "重新加载" (the page asks again for what of its own did not come). */
  onRetry?: () => void;
}

/**
 * "审核记录": the approval's timeline once its chain has come (the failure
 * with "重新加载" when it could not be had), loaded again whenever contracts
 * change.
 */
export function ContractCheckInfoRecord({
  contractId,
  processType,
  approvalTaskId,
  approvalModel,
  onRetry,
}: ContractCheckInfoRecordProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const presenter = usePresenter(
    () => new ContractCheckInfoRecordPresenter(contractId, processType, approvalTaskId, approvalModel),
    { update: redraw, showToast },
  );
  const retry = () => {
    void presenter.checkProcess();
    onRetry?.();
  };
  return (
    <DetailScaffold load={presenter.load} onRetry={retry}>
      {(progress) => (
        <section
          aria-label="审核记录"
          className="orv-contract-check-record"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${uh(50)} ${u(30)}`,
            boxSizing: 'border-box',
          }}
        >
          {checkRecordRowsOf(progress).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows replaced whole with every reply
            <Row key={i} row={row} />
          ))}
        </section>
      )}
    </DetailScaffold>
  );
}
