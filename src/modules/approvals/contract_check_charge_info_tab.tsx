/*
 * Shows the charges of a contract under review: deposits, periodic fees and commission settings.
 * The page component creates a presenter and hands its load state to `LoadedTab`, which passes the
 * three replies to `Charges` as one tuple. `Charges` and `SettingCard` only turn those replies
 * into rows; the wording and amounts come from the imported rule functions. A retry goes back to
 * the presenter and reloads.
 */
import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { MyDivider } from '../../widgets/basic/lines';
import type {
  CommissionSetting,
  CommissionSettingList,
  IContractManageModel,
  ResContractChargeInfo,
  ResContractDepositInfo,
} from '../contract/index';
import {
  createModuleView,
  cutIntervalText,
  cutRoomsText,
  cutTypeText,
  hasLateFee,
  LabelRow,
  LoadedTab,
  receivedText,
  SectionTitle,
} from '../contract/index';
import type { BaseContractCheckInfoTabProps } from './base_contract_check_info_tab';
import {
  checkLadderText,
  depositTitle,
  fenText,
  periodFeeRows,
  periodTitle,
} from './contract_check_tab_rules';
import { ContractCheckChargeInfoTabPagePresenter, type ICheckTabView } from './contract_check_tabs_presenter';

/**
 * The model is narrowed to the three calls this tab needs, so a small object with just these can
 * stand in for the whole contract model.
 */
export interface ContractCheckChargeInfoTabPageProps extends BaseContractCheckInfoTabProps {
  model?: Pick<IContractManageModel, 'getContractPledge' | 'getContractFeeList' | 'getCutFeeDesc'>;
}

/**
 * Line limit for rows whose text can run long, such as a list of rooms; the deposit amount row
 * does without it.
 */
const LINES = 100;

const SectionHead = ({ title }: { title: string }) => <SectionTitle title={title} large />;

/** A white card whose parts are separated by thin lines. */
const Card = ({ children, label }: { children: ReactNode; label: string }) => (
  <div style={{ margin: `0 ${u(20)}` }}>{createModuleView(children, label)}</div>
);

/**
 * One plain pixel, not scaled through `u()` as the margins are.
 */
const Line = () => <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />;

/**
 * Builds the rows as label and value pairs first, because a late fee adds two rows that are not
 * neighbours. The label also serves as the React key, so no two rows of a card may share one.
 */
function SettingCard({ setting }: { setting: CommissionSetting }): ReactNode {
  const rows: Array<[string, string]> = [
    ['房间名称', cutRoomsText(setting)],
    ['收费科目', setting.itemName ?? ''],
    ['收费类型', setting.categoryName ?? ''],
    ['抽成类型', cutTypeText(setting.cutType)],
  ];
  // Decides both late-fee rows. With a late fee the card has eight rows: the rate comes before the
  // charging interval and the days after it. Without one it has six.
  const late = hasLateFee(setting.existDelayingFee);
  if (late) rows.push(['滞纳金比例（%）', receivedText(setting.delayingFeeRate)]);
  rows.push(['计费区间', cutIntervalText(setting.startDate, setting.endDate)]);
  if (late) rows.push(['计算滞纳金欠缴费时间（天）', receivedText(setting.delayingFeeDate)]);
  // The ladder of rates is pushed last, so it closes the card with or without a late fee.
  rows.push(['抽成比例', checkLadderText(setting.cutRadios)]);
  // The divider is drawn before each row except the first, so the card neither starts nor ends
  // with one.
  return createModuleView(
    rows.map(([label, value], i) => (
      <div key={label}>
        {i > 0 ? <MyDivider /> : null}
        <LabelRow label={label} value={value} maxLines={LINES} />
      </div>
    )),
    '抽成类收费设置',
  );
}

/**
 * "收费信息" of the approval page: the deposits, the periodic fees (only when
 * there are some) and the commission settings, once all three have come.
 */
export function ContractCheckChargeInfoTabPage({
  contractId,
  model,
  onLoaded,
}: ContractCheckChargeInfoTabPageProps): ReactNode {
  // The count itself is never read. The data lives in the presenter, where React cannot see it
  // change, so raising the count is what makes the tab render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the presenter may do to the page: ask for a new render and show a toast.
  const view: ICheckTabView = { redraw, showToast };
  const presenter = usePresenter(() => new ContractCheckChargeInfoTabPagePresenter(contractId, model), view);
  // The tuple is taken apart by position, so the order deposits, charges, commissions has to match
  // the order in which the presenter puts the replies together.
  return (
    <LoadedTab
      label="收费信息"
      load={presenter.content}
      onRetry={() => void presenter.reload()}
      onLoaded={onLoaded}
    >
      {([deposits, charges, commissions]) => (
        <Charges deposits={deposits} charges={charges} commissions={commissions} />
      )}
    </LoadedTab>
  );
}

/**
 * The three sections treat an empty list differently. The deposit title and card and the
 * commission title are drawn regardless, while the periodic fees vanish together with their title,
 * and so with their total.
 */
function Charges({
  deposits: depositInfo,
  charges,
  commissions,
}: {
  deposits: ResContractDepositInfo;
  charges: ResContractChargeInfo;
  commissions: CommissionSettingList;
}): ReactNode {
  // A reply may come without its list; an empty one in its place keeps the `map` and `length` uses
  // below working.
  const deposits = depositInfo.pledgeList ?? [];
  const periods = charges.periodFeeList ?? [];
  const settings = commissions.data ?? [];
  // Deposit entries are parted by a line before each one but the first, with another between room
  // and amount. A periodic fee card has a line above every row and one more at its end, so three
  // rows would show four lines. The empty block at the bottom leaves room to scroll past the last
  // card.
  return (
    <>
      <SectionHead title={depositTitle(depositInfo.pledgeTotalAmount)} />
      <Card label="押金">
        {deposits.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: deposit lines in the reply's order, replaced whole
          <div key={i}>
            {i > 0 ? <Line /> : null}
            <LabelRow label="房间号" value={d.roomLocation ?? ''} maxLines={LINES} />
            <Line />
            <LabelRow label={d.itemName ?? ''} value={fenText(d.amount)} />
          </div>
        ))}
      </Card>
      {periods.length > 0 ? (
        <>
          <SectionHead title={periodTitle(charges.totalAmount)} />
          {periods.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fee lines in the reply's order, replaced whole
            <Card key={i} label="周期性费用">
              {periodFeeRows(line).map(([label, value]) => (
                <div key={label}>
                  <Line />
                  <LabelRow label={label} value={value} maxLines={LINES} />
                </div>
              ))}
              <Line />
            </Card>
          ))}
        </>
      ) : null}
      <SectionHead title="抽成类收费" />
      <div style={{ margin: `0 ${u(20)}` }}>
        {settings.map((setting, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: settings in the reply's order, replaced whole
          <SettingCard key={i} setting={setting} />
        ))}
      </div>
      <div style={{ height: uh(130) }} />
    </>
  );
}
