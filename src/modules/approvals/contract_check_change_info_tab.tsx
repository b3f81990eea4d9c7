import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { BlueButton } from '../../widgets/basic/buttons';
import type { ContractChangeInfoModelDetail, IContractCheckChangeModel } from '../contract/index';
import { createModuleView, InfoCard, LabelRow, LoadedTab, SectionTitle } from '../contract/index';
import { openContractDetail } from '../contract/navigation';
import type { BaseContractCheckInfoTabProps } from './base_contract_check_info_tab';
import { ContractCheckChangeInfoTabPagePresenter } from './contract_check_review_presenter';
import {
  addedDeposits,
  addedFeeRows,
  addedFeeTitle,
  addedSettingRows,
  beforeRows,
  changeBlockOf,
  contractChangeRows,
  customerChangeRows,
  depositLineRows,
  type Row,
} from './contract_check_review_rules';
import type { ICheckTabView } from './contract_check_tabs_presenter';

export interface ContractCheckChangeInfoTabPageProps extends BaseContractCheckInfoTabProps {
  model?: IContractCheckChangeModel;
  /** Opens the contract before the change; the detail page unless a test gives its own. */
  openContract?: (id: number) => unknown;
}

const LINES = 100;

const Line = () => <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />;

/** A row that grows with its value (the contract cards, the late-fee rows). */
const ItemRow = ({ row: [label, value] }: { row: Row }) => (
  <LabelRow label={label} value={value} height={80} maxLines={LINES} />
);

/** A row of a deposit, fee or commission card: 90 units high. */
const FixedRow = ({ row: [label, value] }: { row: Row }) => (
  <LabelRow label={label} value={value} height={90} maxLines={LINES} />
);

const Card = ({ children, label }: { children: ReactNode; label: string }) => (
  <div style={{ margin: `0 ${u(20)}` }}>{createModuleView(children, label)}</div>
);

function itemRows(rows: readonly Row[]): ReactNode[] {
  return rows.map((row) => <ItemRow key={row[0]} row={row} />);
}

function ContractChange({ detail }: { detail: ContractChangeInfoModelDetail }): ReactNode {
  const { rows, effective } = contractChangeRows(detail.contractVO);
  const deposits = addedDeposits(detail);
  const fees = detail.queryFeeInfoVO;
  const feeLines = fees ? (fees.periodFeeList ?? []) : [];
  const settings = detail.feeSettings ?? [];
  return (
    <>
      <SectionTitle title="变更合同信息" large />
      {/* The divider after "租赁期" closes the card when there is no effective date. */}
      <InfoCard
        rows={[
          ...itemRows(rows),
          effective ? <ItemRow key="effective" row={effective} /> : <div key="end" />,
        ]}
      />
      {deposits.length > 0 ? (
        <>
          <SectionTitle title="新增押金" large />
          {deposits.map((line, i) => {
            const [amount, against] = depositLineRows(line);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: deposit lines in the reply's order, replaced whole
              <Card key={i} label="新增押金">
                {amount ? <FixedRow row={amount} /> : null}
                <Line />
                {against ? <FixedRow row={against} /> : null}
              </Card>
            );
          })}
        </>
      ) : null}
      {fees ? (
        <>
          <SectionTitle title={addedFeeTitle(fees.totalAmount)} large />
          {feeLines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fee lines in the reply's order, replaced whole
            <Card key={i} label="新增周期性费用">
              {addedFeeRows(line).map((row) => (
                <div key={row[0]}>
                  <Line />
                  <FixedRow row={row} />
                </div>
              ))}
              <Line />
            </Card>
          ))}
        </>
      ) : null}
      {settings.length > 0 ? (
        <>
          <SectionTitle title="新增抽成类收费" large />
          {settings.map((setting, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: settings in the reply's order, replaced whole
            <Card key={i} label="新增抽成类收费">
              {addedSettingRows(setting).map(({ row, late }, k) => (
                <div key={row[0]}>
                  {k > 0 ? <Line /> : null}
                  {late ? <ItemRow row={row} /> : <FixedRow row={row} />}
                </div>
              ))}
            </Card>
          ))}
        </>
      ) : null}
      <div style={{ height: uh(130) }} />
    </>
  );
}

/**
 * "变更信息" of the approval page: the contract before the change with
 * "查看原合同", then the change by its kind: the new customer, or the new
 * terms with the deposits, periodic fees and commission settings they add.
 */
export function ContractCheckChangeInfoTabPage({
  contractId,
  model,
  openContract = openContractDetail,
  onLoaded,
}: ContractCheckChangeInfoTabPageProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: ICheckTabView = { redraw, showToast };
  const presenter = usePresenter(() => new ContractCheckChangeInfoTabPagePresenter(contractId, model), view);
  return (
    <LoadedTab
      label="变更信息"
      load={presenter.load}
      onRetry={() => void presenter.queryData()}
      onLoaded={onLoaded}
    >
      {(detail) => <Change detail={detail} openContract={openContract} />}
    </LoadedTab>
  );
}

function Change({
  detail,
  openContract,
}: {
  detail: ContractChangeInfoModelDetail;
  openContract: (id: number) => unknown;
}): ReactNode {
  const before = detail.contractDetailVO;
  const block = changeBlockOf(detail.modifyType);
  const openBefore = () => {
    // A change whose contract came without an id has nothing to open.
    if (before?.id != null) void openContract(before.id);
  };
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingTop: uh(20),
          paddingRight: u(20),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <SectionTitle title="原合同基本信息" />
        </div>
        <BlueButton text="查看原合同" onTap={openBefore} />
      </div>
      <InfoCard rows={itemRows(beforeRows(before))} />
      {block === 'customer' ? (
        <>
          <SectionTitle title="变更客户信息" large />
          <InfoCard rows={itemRows(customerChangeRows(detail.contractVO))} />
        </>
      ) : null}
      {block === 'contract' ? <ContractChange detail={detail} /> : null}
    </>
  );
}
