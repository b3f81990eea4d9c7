import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import type { ContractFeeList, ContractRefund, IContractCheckTenancyModel } from '../contract/index';
import { createModuleView, LoadedTab, SectionTitle, StackedRow } from '../contract/index';
import type { BaseContractCheckInfoTabProps } from './base_contract_check_info_tab';
import { ContractCheckTenancyPresenter } from './contract_check_review_presenter';
import {
  billBlock,
  depositHead,
  type Row,
  refundDepositBlock,
  remarksText,
  terminationRows,
  unpaidHead,
} from './contract_check_review_rules';
import type { ICheckTabView } from './contract_check_tabs_presenter';

export interface ContractCheckTenancyPageProps extends BaseContractCheckInfoTabProps {
  model?: IContractCheckTenancyModel;
}

const RED = cssColor(0xfff01a0e);

const Line = () => <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />;

/** A 90-unit row: the label at the left, the value right-aligned; a title row in bold without a value. */
function Row90({ row: [label, value], bold = false }: { row: Row; bold?: boolean }): ReactNode {
  return (
    <div
      className="orv-check-tenancy-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        minHeight: uh(90),
        fontSize: u(32),
        color: cssColor(ThemeColors.c1a1a1a),
      }}
    >
      <span style={{ flexShrink: 0, fontWeight: bold ? 'bold' : 'normal', overflowWrap: 'anywhere' }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** A 90-unit row at the right edge: the label, then the amount in red. */
function DueRow({ label, amount }: { label: string; amount: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        minHeight: uh(90),
        fontSize: u(32),
        color: cssColor(ThemeColors.c1a1a1a),
      }}
    >
      {label}
      <span style={{ color: RED }}>{amount}</span>
    </div>
  );
}

/** A white card of 20 units' margin at the left, top and right. */
const Card = ({ children, label }: { children: ReactNode; label: string }) => (
  <div style={{ margin: `0 ${u(20)}` }}>{createModuleView(children, label)}</div>
);

/**
 * "退租信息" of the approval page: the termination (type, dates, remark), the
 * bills still unpaid in groups, and the deposits with what is refunded of
 * each, once both have come.
 */
export function ContractCheckTenancyPage({
  contractId,
  model,
  onLoaded,
}: ContractCheckTenancyPageProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: ICheckTabView = { redraw, showToast };
  const presenter = usePresenter(() => new ContractCheckTenancyPresenter(contractId, model), view);
  return (
    <LoadedTab
      label="退租信息"
      load={presenter.content}
      onRetry={() => void presenter.reload()}
      onLoaded={onLoaded}
    >
      {([refund, bills]) => <Termination refund={refund} bills={bills} />}
    </LoadedTab>
  );
}

function Termination({
  refund,
  bills,
}: {
  refund: ContractRefund | undefined;
  bills: ContractFeeList | undefined;
}): ReactNode {
  return (
    <>
      <Card label="退租">
        {terminationRows(refund).map((row) => (
          <div key={row[0]}>
            <Row90 row={row} />
            <Line />
          </div>
        ))}
        <StackedRow label="备注" value={remarksText(refund)} flush />
      </Card>
      <SectionTitle title={unpaidHead(bills)} large />
      {(bills?.billList ?? []).map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bill groups in the reply's order, replaced whole
        <Card key={i} label={group.name ?? '账单'}>
          <Row90 row={[group.name ?? '', '']} bold />
          <Line />
          {(group.bills ?? []).map((bill, k) => {
            const block = billBlock(bill);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: bills in the reply's order, replaced whole
              <div key={k}>
                <Row90 row={[block.period, '']} />
                <Row90 row={block.amount} />
                <DueRow label="应收金额：" amount={block.due} />
                <Line />
              </div>
            );
          })}
        </Card>
      ))}
      <SectionTitle title={depositHead(refund)} large keepSpaces />
      {(refund?.pledgeList ?? []).map((line, i) => {
        const block = refundDepositBlock(line);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: deposit lines in the reply's order, replaced whole
          <Card key={i} label={line.itemName ?? '押金'}>
            <Row90 row={[line.itemName ?? '', '']} bold />
            <Line />
            <Row90 row={block.amount} />
            <DueRow label="应退金额：" amount={block.due} />
            <Line />
          </Card>
        );
      })}
      <div style={{ height: uh(130) }} />
    </>
  );
}
