import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { usePresenter } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { BlueButton } from '../../../widgets/basic/buttons';
import { CONTRACT_LINKS } from '../contract_links';
import {
  type Charges,
  type ContractLogRecord,
  type ContractStop,
  contractLogTitle,
  stopTypeText,
} from '../contract_log_dtos';
import type { IContractManageModel } from '../contract_manage_model';
import { ContractRecordTabPresenter, type IRedrawView } from './contract_detail_presenter';
import { type CheckTarget, checkTargetOf } from './contract_tab_rules';
import { LoadedTab } from './loaded_tab';

/** The timeline of a contract's operation record and the pieces it is drawn from. */

const PAGE_BACKGROUND = cssColor(ThemeColors.cf0f3f5);
const LINE_GREY = cssColor(0xff979797);
const DOT_GREY = cssColor(0xffbabfc2);
const CELL_BORDER = cssColor(ThemeColors.ce5e5e5);
const dark = cssColor(ThemeColors.c1a1a1a);
/** The width of the column of dots and dashed lines. */
const RAIL = u(60);

const dashed = (color: string): CSSProperties => ({ borderLeft: `1px dashed ${color}`, width: 0 });

/** The dashed line under the dots, along the full height of what stands beside it. */
function Rail(): ReactNode {
  return (
    <div style={{ width: RAIL, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={dashed(LINE_GREY)} />
    </div>
  );
}

/**
 * "查看审核" under an entry: the approval page of `target`. Nothing is
 * reloaded when the user comes back. A row of its own continues the
 * timeline beside it; inside an entry's content the entry's line runs there
 * already.
 */
export function buildCheckView(target: CheckTarget, left = 30, inContent = false): ReactNode {
  return (
    <div className="orv-record-check" style={{ display: 'flex', minHeight: uh(52), alignItems: 'stretch' }}>
      {inContent ? null : <Rail />}
      <div style={{ paddingLeft: u(left), display: 'flex', alignItems: 'center' }}>
        <BlueButton
          text="查看审核"
          onTap={() =>
            void follow(CONTRACT_LINKS.contractCheckInfo, target.id, target.approvalTaskId, target.status)
          }
        />
      </div>
    </div>
  );
}

/** A label directly followed by its value; a missing value shows the label alone. */
export function MapFieldView({
  label,
  value,
}: {
  label: string;
  value: string | null | undefined;
}): ReactNode {
  return (
    <div style={{ fontSize: u(32), color: dark, padding: `${uh(10)} 0`, overflowWrap: 'anywhere' }}>
      {label}
      {value ?? ''}
    </div>
  );
}

/** "备注:" directly followed by the remark. */
export function MarkView({ remark }: { remark: string | null | undefined }): ReactNode {
  return (
    <div style={{ fontSize: u(28), color: dark, padding: `${uh(10)} 0`, overflowWrap: 'anywhere' }}>
      备注:{remark ?? ''}
    </div>
  );
}

const cell = (header: boolean): CSSProperties => ({
  border: `1px solid ${CELL_BORDER}`,
  textAlign: 'center',
  fontSize: u(28),
  fontWeight: header ? 'bold' : 'normal',
  background: header ? cssColor(0xfff7f8fa) : '#fff',
  height: header ? undefined : uh(90),
  padding: `${uh(10)} ${u(6)}`,
  overflowWrap: 'anywhere',
});

export const MyTable = {
  /** The table of one settled charge: its header, then the item, the amount and the remark. */
  getView(itemName: string | null | undefined, amount: string, remark: string | null | undefined): ReactNode {
    return (
      <table
        className="orv-record-table"
        style={{
          width: '100%',
          tableLayout: 'fixed',
          borderCollapse: 'separate',
          borderSpacing: 0,
          borderRadius: u(8),
          overflow: 'hidden',
          margin: `${uh(10)} 0`,
        }}
      >
        <colgroup>
          <col style={{ width: '23%' }} />
          <col style={{ width: '31%' }} />
          <col style={{ width: '46%' }} />
        </colgroup>
        <thead>
          <tr>
            <th style={cell(true)}>收费科目</th>
            <th style={cell(true)}>费用金额</th>
            <th style={cell(true)}>备注</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <td style={cell(false)}>{itemName ?? ''}</td>
            <td style={cell(false)}>{amount}</td>
            <td style={cell(false)}>{remark ?? ''}</td>
          </tr>
        </tbody>
      </table>
    );
  },
};

export const SectionViewParent = {
  /** One entry of the timeline: the dot, the title, who and when; then its content beside the dashed line. */
  getView(
    title: string,
    operatorName: string | null | undefined,
    operatorTime: string | null | undefined,
    index: number,
    _count: number,
    content: ReactNode,
  ): ReactNode {
    return (
      <article aria-label={title} className="orv-record-entry">
        <div style={{ display: 'flex', minHeight: uh(80), alignItems: 'stretch' }}>
          <div
            style={{
              width: RAIL,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              className="orv-record-line-above"
              style={{ flex: 1, ...dashed(index === 0 ? PAGE_BACKGROUND : LINE_GREY) }}
            />
            <div
              className="orv-record-dot"
              style={{
                width: u(20),
                height: u(20),
                borderRadius: '50%',
                background: DOT_GREY,
                flexShrink: 0,
              }}
            />
            <div style={{ flex: 1, ...dashed(LINE_GREY) }} />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              columnGap: u(16),
              paddingRight: u(30),
            }}
          >
            <h3 style={{ margin: 0, fontSize: u(32), fontWeight: 'bold', color: dark }}>{title}</h3>
            <span
              style={{
                marginLeft: 'auto',
                fontSize: u(26),
                color: cssColor(ThemeColors.c4d4d4d),
                whiteSpace: 'pre-wrap',
                textAlign: 'right',
              }}
            >
              {`${operatorName ?? ''}   ${operatorTime ?? ''}`}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          <Rail />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              paddingRight: u(30),
            }}
          >
            {content}
          </div>
        </div>
      </article>
    );
  },
};

export const SectionView = {
  /** An entry whose content sits in a white card. */
  getView(
    title: string,
    operatorName: string | null | undefined,
    operatorTime: string | null | undefined,
    content: ReactNode,
    index: number,
    count: number,
  ): ReactNode {
    const card = (
      <div
        className="orv-record-card"
        style={{
          alignSelf: 'stretch',
          background: '#fff',
          borderRadius: u(16),
          minHeight: uh(20),
          padding: `${uh(10)} ${u(24)}`,
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
    );
    return SectionViewParent.getView(title, operatorName, operatorTime, index, count, card);
  },

  /** The entry of a termination request, its content in a plain column. */
  getViewExit(
    operatorName: string | null | undefined,
    operatorTime: string | null | undefined,
    content: ReactNode,
    index: number,
    count: number,
  ): ReactNode {
    return SectionViewParent.getView('合同退租提交审核', operatorName, operatorTime, index, count, content);
  },
};

export const ContractStopView = {
  /** A termination request: "查看审核", then a card with its dates, kind, charges and remark. */
  getView(record: ContractStop, contractId: number, index: number, count: number): ReactNode {
    const detail = record.detail;
    const target = checkTargetOf(record, contractId);
    const charges: readonly Charges[] = detail?.charges ?? [];
    const content = detail ? (
      <>
        {target ? buildCheckView(target, 0, true) : null}
        <div
          className="orv-record-card"
          style={{
            alignSelf: 'stretch',
            marginTop: uh(30),
            background: '#fff',
            borderRadius: u(16),
            padding: `${uh(14)} ${u(24)}`,
          }}
        >
          <MapFieldView label="退租日期:" value={detail.rentWithdrawalDate} />
          <MapFieldView label="退租类型:" value={stopTypeText(detail.type)} />
          <MapFieldView label="撤场日期:" value={detail.exitDate} />
          <MapFieldView label="计费结束日期:" value={detail.endBillingDate} />
          {charges.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: charges in the order settled, replaced whole
            <div key={i}>
              {MyTable.getView(c.itemName, transFenToYuanAsFixedFor2(c.amount ?? null), c.remark)}
            </div>
          ))}
          <MarkView remark={detail.remark} />
        </div>
      </>
    ) : null;
    return SectionView.getViewExit(record.log.operatorName, record.log.operatorTime, content, index, count);
  },
};

/** The entry of one record, with its "查看审核" row where it has one. */
function entryOf(record: ContractLogRecord, contractId: number, index: number, count: number): ReactNode {
  const { operatorName, operatorTime } = record.log;
  const title = contractLogTitle(record);
  switch (record.kind) {
    case 'stop':
      return ContractStopView.getView(record, contractId, index, count);
    case 'check':
      return SectionViewParent.getView(title, operatorName, operatorTime, index, count, null);
    case 'continue':
      return SectionView.getView(title, operatorName, operatorTime, null, index, count);
    case 'update':
    case 'submitCheck': {
      const target = checkTargetOf(record, contractId);
      return (
        <>
          {SectionView.getView(title, operatorName, operatorTime, null, index, count)}
          {target ? buildCheckView(target, 30) : null}
        </>
      );
    }
  }
}

/**
 * "操作记录": the contract's operation record as a timeline, in the reply's
 * order, once it has come (a failed load shows the failure with "重新加载").
 * Built anew, and loaded again, on each visit.
 */
export function OperatingRecordTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: Pick<IContractManageModel, 'getContractLog'>;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw };
  const presenter = usePresenter(() => new ContractRecordTabPresenter(contractId, model), view);
  return (
    <LoadedTab label="操作记录" load={presenter.load} onRetry={() => void presenter.reload()}>
      {(records) => (
        <>
          {records.length === 0 ? (
            <NoneParentView text="暂无内容" isVisible />
          ) : (
            <div className="orv-record-list" style={{ paddingTop: uh(20), paddingBottom: uh(30) }}>
              {records.map((record, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records in the reply's order, replaced whole
                <div key={i}>{entryOf(record, contractId, i, records.length)}</div>
              ))}
            </div>
          )}
          {/* Room for the detail page's bar below the last entry. */}
          <div style={{ height: uh(130) }} />
        </>
      )}
    </LoadedTab>
  );
}
