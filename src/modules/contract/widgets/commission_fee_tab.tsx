import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showToast } from '../../../core/mvp/use_presenter';
import { bareBody, parseReply } from '../../../core/net/reply';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { uh } from '../../../core/screen/screen_units';
import { ContractManageModel, type IContractManageModel } from '../contract_manage_model';
import {
  cutIntervalText,
  cutRoomsText,
  cutTypeText,
  hasLateFee,
  ladderText,
  receivedText,
} from '../detail/contract_tab_rules';
import { type CommissionSetting, CommissionSettingList } from '../model/cut_fee_model';
import { InfoCard, LabelRow, TabColumn } from './contract_detail_rows';

/** The commission settings of a contract as the tab reads them; a body without a list holds none. */
export async function loadCutFeeDetail(
  model: Pick<IContractManageModel, 'getCutFeeDesc'>,
  contractId: number,
): Promise<{ ok: true; data: CommissionSettingList } | { ok: false; message: string | undefined }> {
  return parseReply(
    await model.getCutFeeDesc(contractId),
    bareBody((json) => CommissionSettingList.fromJson(json)),
    'commission settings',
  );
}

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
  rows.push(
    <LabelRow key="ladder" label="抽成比例" value={ladderText(setting.cutRadios)} maxLines={VALUE_LINES} />,
  );
  return <InfoCard rows={rows} />;
}

/**
 * "抽成收费": one card per commission setting, in the reply's order. Built
 * anew, and loaded again, on each visit; a refusal shows its message and
 * keeps what the tab shows.
 */
export function CommissionFeeTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: Pick<IContractManageModel, 'getCutFeeDesc'>;
}): ReactNode {
  const [detail, setDetail] = useState(() => new CommissionSettingList({ data: [] }));
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      // Once per build of the tab, also under StrictMode's double effects.
      started.current = true;
      void loadCutFeeDetail(model ?? new ContractManageModel(), contractId).then((reply) => {
        if (!mounted.current) return;
        if (reply.ok) setDetail(reply.data);
        else showToast(reply.message);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [contractId, model]);
  const settings = detail.data ?? [];
  return (
    <TabColumn label="抽成收费">
      {settings.map((setting, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: settings shown in the reply's order, replaced whole
        <SettingCard key={i} setting={setting} />
      ))}
      {settings.length > 0 ? (
        // Room for the detail page's bar below the last card.
        <div style={{ height: uh(130) }} />
      ) : (
        <NoneParentView text="暂无内容" isVisible />
      )}
    </TabColumn>
  );
}
