/*
 * Shows a contract's commission settings as cards of labelled rows. `CommissionFeeTabPage` gives
 * the presenter's `load` to `LoadedTab`, and once a reply is there `Settings` turns its `data`
 * into one `SettingCard` each, or into an empty notice. The wording of the values comes from the
 * rule functions, so the components here decide just which rows appear and in what order.
 */
import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { uh } from '../../../core/screen/screen_units';
import type { IContractManageModel } from '../contract_manage_model';
import type { CommissionSetting } from '../model/commission_setting';
import { CommissionFeeTabPresenter, type IRedrawView } from './contract_detail_presenter';
import { InfoCard, LabelRow } from './contract_detail_rows';
import {
  cutIntervalText,
  cutRoomsText,
  cutTypeText,
  hasLateFee,
  ladderText,
  receivedText,
} from './contract_tab_rules';
import { LoadedTab } from './loaded_tab';

/**
 * Passed as `maxLines` to the rows whose text may run long, such as the rooms or the ladder. The
 * cut type row passes none and keeps the default of `LabelRow`.
 */
const VALUE_LINES = 100;

function SettingCard({ setting }: { setting: CommissionSetting }): ReactNode {
  const rows: ReactNode[] = [
    <LabelRow key="rooms" label="房间号" value={cutRoomsText(setting)} maxLines={VALUE_LINES} />,
    <LabelRow key="category" label="收费类型" value={setting.categoryName ?? ''} maxLines={VALUE_LINES} />,
    <LabelRow key="item" label="收费科目" value={setting.itemName ?? ''} maxLines={VALUE_LINES} />,
    <LabelRow key="type" label="抽成类型" value={cutTypeText(setting.cutType)} />,
    <LabelRow
      key="interval"
      label="计费区间"
      value={cutIntervalText(setting.startDate, setting.endDate)}
      maxLines={VALUE_LINES}
    />,
  ];
  // The flag alone decides: both late fee rows appear together or not at all, whatever the days
  // and the rate hold. A card therefore has eight rows with a late fee and six without.
  if (hasLateFee(setting.existDelayingFee)) {
    rows.push(
      <LabelRow
        key="lateDays"
        label="计算滞纳金欠缴费时间（天）"
        value={receivedText(setting.delayingFeeDate)}
        maxLines={VALUE_LINES}
      />,
      <LabelRow
        key="lateRate"
        label="滞纳金比例（%）"
        value={receivedText(setting.delayingFeeRate)}
        maxLines={VALUE_LINES}
      />,
    );
  }
  // Pushed after the optional rows, so the ladder closes the card in both cases.
  rows.push(
    <LabelRow key="ladder" label="抽成比例" value={ladderText(setting.cutRadios)} maxLines={VALUE_LINES} />,
  );
  return <InfoCard rows={rows} />;
}

/**
 * "抽成收费": one card per commission setting, in the reply's order, once
 * they have come. Built anew, and loaded again, on each visit; a refusal
 * shows its message, and the tab its failure with "重新加载".
 */
export function CommissionFeeTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: Pick<IContractManageModel, 'getCutFeeDesc'>;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw, showToast };
  const presenter = usePresenter(() => new CommissionFeeTabPresenter(contractId, model), view);
  return (
    <LoadedTab label="抽成收费" load={presenter.load} onRetry={() => void presenter.reload()}>
      {(detail) => <Settings settings={detail.data ?? []} />}
    </LoadedTab>
  );
}

function Settings({ settings }: { settings: readonly CommissionSetting[] }): ReactNode {
  // A reply whose `data` is missing arrives here as an empty list too, and gets the same notice
  // without the spacer at the bottom.
  if (settings.length === 0) return <NoneParentView text="暂无内容" isVisible />;
  return (
    <>
      {settings.map((setting, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: settings shown in the reply's order, replaced whole
        <SettingCard key={i} setting={setting} />
      ))}
      {/* Room for the detail page's bar below the last card. */}
      <div style={{ height: uh(130) }} />
    </>
  );
}
