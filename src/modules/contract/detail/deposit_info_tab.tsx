/*
 * Loads a contract's deposits through a presenter and draws them as a totals header followed by
 * one titled card per deposit line. The presenter holds the load state outside React and asks for
 * a new render through the `redraw` it is given. `LoadedTab` then picks between loading mark,
 * failure and content, so `Deposits` runs only with a record at hand.
 */
import { type ReactNode, useReducer } from 'react';
import { usePresenter } from '../../../core/mvp/use_presenter';
import { uh } from '../../../core/screen/screen_units';
import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import type { ResContractDepositInfo } from '../contract_deposit_dtos';
import type { IContractManageModel } from '../contract_manage_model';
import { DepositInfoTabPagePresenter, type IRedrawView } from './contract_detail_presenter';
import { InfoCard, LabelRow, SectionTitle, TotalsHeader } from './contract_detail_rows';
import { depositStatusText, orEmpty } from './contract_detail_rules';
import { LoadedTab } from './loaded_tab';

/**
 * Amounts arrive in fen: 500 becomes "5.00", and a missing amount "0.00".
 */
const yuan = (fen: number | undefined) => transFenToYuanAsFixedFor2(fen);

/** "押金信息": the deposit totals, then each deposit line under its charge item, once they have come. */
export function DepositInfoTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: IContractManageModel;
}): ReactNode {
  // The count itself is never read; raising it makes React render again and read `presenter.load`
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw };
  const presenter = usePresenter(() => new DepositInfoTabPagePresenter(contractId, model), view);
  return (
    <LoadedTab label="押金信息" load={presenter.load} onRetry={() => void presenter.reload()}>
      {(info) => <Deposits info={info} />}
    </LoadedTab>
  );
}

function Deposits({ info }: { info: ResContractDepositInfo }): ReactNode {
  // A reply without a list still shows its totals, with no cards below.
  const lines = info.pledgeList ?? [];
  // The totals are the reply's own fields, not sums of the lines: a total of 500 prints 5.00 even
  // if the lines add up to 1499. Only the last card gets a bottom margin.
  return (
    <>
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
    </>
  );
}
