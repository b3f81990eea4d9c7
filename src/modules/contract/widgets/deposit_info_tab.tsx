/*
 * Shows a contract's deposit totals and its deposit lines, read-only. The presenter supplies
 * `info` and calls `redraw` when the page should be drawn again; until `info` exists only the
 * labelled, empty column appears. Amounts arrive in fen and are turned into yuan at the moment
 * they are shown.
 */
import { type ReactNode, useReducer } from 'react';
import { usePresenter } from '../../../core/mvp/use_presenter';
import { uh } from '../../../core/screen/screen_units';
import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import { DepositInfoTabPagePresenter, type IRedrawView } from '../contract_detail_presenter';
import { depositStatusText, orEmpty } from '../contract_detail_rules';
import type { IContractManageModel } from '../contract_manage_model';
import { InfoCard, LabelRow, SectionTitle, TabColumn, TotalsHeader } from './contract_detail_rows';

/**
 * Accepts undefined, so absent amounts need no check at each place of use.
 */
const yuan = (fen: number | undefined) => transFenToYuanAsFixedFor2(fen);

/** "押金信息": the deposit totals, then each deposit line under its charge item. Empty until loaded. */
export function DepositInfoTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: IContractManageModel;
}): ReactNode {
  // The count itself is never read. It only has to differ each time, because React skips a render
  // when the state is unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw };
  const presenter = usePresenter(() => new DepositInfoTabPagePresenter(contractId, model), view);
  const info = presenter.info;
  if (!info) return <TabColumn label="押金信息">{null}</TabColumn>;
  // A missing list counts as empty, which leaves the totals without cards below them. Only the
  // last card gets a bottom margin: with three lines, index 2 gets 20 and the others 0.
  const lines = info.pledgeList ?? [];
  return (
    <TabColumn label="押金信息">
      <TotalsHeader
        label="押金总额："
        total={yuan(info.pledgeTotalAmount)}
        sub={`已交:${yuan(info.paidTotalAmount)}元   已退:${yuan(info.refundTotalAmount)}元`}
      />
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no id of their own
        <div key={i} style={{ paddingTop: uh(30) }}>
          <SectionTitle title={orEmpty(line.itemName)} />
          <InfoCard
            marginBottom={i === lines.length - 1 ? 20 : 0}
            rows={[
              <LabelRow key="payee" label="收款方" value={orEmpty(line.lessorDeptName)} />,
              <LabelRow key="state" label="状态" value={depositStatusText(line.status)} />,
              <LabelRow key="amount" label="押金金额" value={yuan(line.amount)} />,
              <LabelRow key="against" label="冲抵金额" value={yuan(line.againstAmount)} />,
            ]}
          />
        </div>
      ))}
      <div style={{ height: uh(110) }} />
    </TabColumn>
  );
}
