/*
 * Shows what a contract charges: two totals, then a card per periodic fee line.
 * `ChargeInfoTabPage` builds the presenter and gives its `load` to `LoadedTab`, whose render
 * function passes the reply to `Charges`, and that hands each line to `FeeCard`. Amounts come in
 * two units: a line's `totalPrice` goes through `fen`, while the totals, `payAmount` and
 * `paidAmount` go through `yuan`. Swapping the two helpers would put a figure out by a factor of
 * 100.
 */
import { type ReactNode, useReducer } from 'react';
import { usePresenter } from '../../../core/mvp/use_presenter';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { transFenToYuanAsFixedFor2, transYuanAsFixed } from '../../../core/utils/money';
import type { PeriodFeeList, ResContractChargeInfo } from '../contract_fee_dtos';
import type { IContractManageModel } from '../contract_manage_model';
import { ChargeInfoTabPagePresenter, type IRedrawView } from './contract_detail_presenter';
import { InfoCard, LabelRow, SectionTitle, TotalsHeader } from './contract_detail_rows';
import {
  billCreateText,
  feeIntervalText,
  feeTitle,
  isFreeText,
  lateFeeText,
  orEmpty,
} from './contract_detail_rules';
import { LoadedTab } from './loaded_tab';

/** A yuan amount kept as the reply gave it. */
const yuan = (value: unknown): string =>
  transYuanAsFixed(typeof value === 'number' || typeof value === 'string' ? value : null);

/**
 * Takes numbers only: a numeric string such as "1200" is passed on as null here, whereas `yuan`
 * lets strings through.
 */
const fen = (value: unknown): string => transFenToYuanAsFixedFor2(typeof value === 'number' ? value : null);

/**
 * The rows go to `InfoCard` as an array, so each needs a key that is unique within the card.
 * Title, billing, late fee and interval are each worked out from two fields of the line by a rule
 * function.
 */
function FeeCard({ line }: { line: PeriodFeeList }): ReactNode {
  return (
    <InfoCard
      rows={[
        <div
          key="title"
          style={{
            minHeight: uh(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${u(30)}`,
            fontSize: u(30),
            fontWeight: 'bold',
            textAlign: 'center',
            color: cssColor(ThemeColors.c1a1a1a),
            overflowWrap: 'anywhere',
          }}
        >
          {feeTitle(line.roomLocation, line.itemName)}
        </div>,
        <LabelRow key="payee" label="收款方" value={orEmpty(line.lessorDeptName)} />,
        <LabelRow key="bill" label="账单生成" value={billCreateText(line.periodWay, line.billCreateDay)} />,
        <LabelRow
          key="late"
          label="滞纳金"
          value={lateFeeText(line.delayingFeeRate, line.delayingFeeDate)}
        />,
        <LabelRow key="total" label="费用金额" value={`${fen(line.totalPrice)}元`} />,
        <LabelRow key="interval" label="计费区间" value={feeIntervalText(line.startDate, line.endDate)} />,
        <LabelRow key="pay" label="应收金额" value={yuan(line.payAmount)} />,
        <LabelRow key="paid" label="已收金额" value={yuan(line.paidAmount)} />,
        <LabelRow key="free" label="是否免租" value={isFreeText(line.isFree)} />,
      ]}
    />
  );
}

/** "收费信息": the totals, then one card per periodic fee line in the reply's order, once they have come. */
export function ChargeInfoTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: IContractManageModel;
}): ReactNode {
  // The count itself is thrown away. Each dispatch yields a new number, which makes React render
  // again and read the presenter's changed `load`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw };
  const presenter = usePresenter(() => new ChargeInfoTabPagePresenter(contractId, model), view);
  return (
    <LoadedTab label="收费信息" load={presenter.load} onRetry={() => void presenter.reload()}>
      {(info) => <Charges info={info} />}
    </LoadedTab>
  );
}

function Charges({ info }: { info: ResContractChargeInfo }): ReactNode {
  // A reply without a list counts as an empty one: the totals still show, and the section with its
  // heading is left out.
  const lines = info.periodFeeList ?? [];
  return (
    <>
      <TotalsHeader
        label="应收总额："
        total={yuan(info.totalAmount)}
        sub={`已交总额：${yuan(info.paidAmount)}元`}
      />
      {lines.length > 0 ? (
        <div style={{ paddingTop: uh(30) }}>
          <SectionTitle title="周期性费用" />
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no id of their own
            <FeeCard key={i} line={line} />
          ))}
        </div>
      ) : null}
      <div style={{ height: uh(130) }} />
    </>
  );
}
