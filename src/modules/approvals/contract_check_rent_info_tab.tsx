/*
 * Draws the lease tab of a contract under approval. A presenter holds the state of the load, and
 * LoadedTab is given that load with a function that turns the record into a title and three cards.
 * The presenter reaches the component through a small view object, whose redraw makes React read
 * the load again.
 */
import { type ReactNode, useReducer } from 'react';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { VopAlbumWidget } from '../../widgets/album/vop_album';
import type { IContractCheckDetailModel, ResContractRentInfo } from '../contract/index';
import {
  contractCardRows,
  customerCardRows,
  InfoCard,
  LabelRow,
  LoadedTab,
  legalRows,
  orEmpty,
  roomAreaText,
  StackedRow,
} from '../contract/index';
import type { BaseContractCheckInfoTabProps } from './base_contract_check_info_tab';
import { checkContractNameText, fileUrlsOf, leaseCardBottom } from './contract_check_tab_rules';
import { ContractCheckRentInfoTabPresenter, type ICheckTabView } from './contract_check_tabs_presenter';

export interface ContractCheckRentInfoTabPageProps extends BaseContractCheckInfoTabProps {
  /**
   * Passed on to the presenter as it is, undefined included, so a caller can supply its own source
   * of data.
   */
  model?: IContractCheckDetailModel;
}

/**
 * "租赁信息" of the approval page: the contract, the customer and the lease
 * with its pictures, read-only, once the record has come.
 */
export function ContractCheckRentInfoTabPage({
  contractId,
  model,
  onLoaded,
}: ContractCheckRentInfoTabPageProps): ReactNode {
  // The count itself is not read. It changes with every redraw because React may skip a render
  // when the state stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: ICheckTabView = { redraw, showToast };
  // The presenter is handed over as a factory, which leaves its construction to usePresenter
  // instead of building one on each render.
  const presenter = usePresenter(() => new ContractCheckRentInfoTabPresenter(contractId, model), view);
  return (
    <LoadedTab
      label="租赁信息"
      load={presenter.load}
      onRetry={() => void presenter.queryRentInfo()}
      onLoaded={onLoaded}
    >
      {(r) => <RentRecord r={r} />}
    </LoadedTab>
  );
}

/**
 * Needs a record that has come, so it has no loading or failure branch; single fields may still be
 * missing and go through helpers such as orEmpty. The attachment row has an empty value because
 * the album under it takes that place, with its own label hidden.
 */
function RentRecord({ r }: { r: ResContractRentInfo }): ReactNode {
  return (
    <>
      <div
        style={{
          background: '#fff',
          minHeight: uh(110),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(30)}`,
        }}
      >
        <h2
          style={{ margin: 0, fontSize: u(36), fontWeight: 'normal', color: cssColor(ThemeColors.c1a1a1a) }}
        >
          {checkContractNameText(r.contractName)}
        </h2>
      </div>
      <InfoCard rows={contractCardRows(r)} />
      <InfoCard rows={[...customerCardRows(r), ...legalRows(r)]} />
      <InfoCard
        marginBottom={leaseCardBottom(r.contractStatus)}
        rows={[
          <LabelRow key="rooms" label="租赁房间" value={orEmpty(r.roomLocation)} />,
          <LabelRow key="area" label="租赁面积" value={roomAreaText(r.roomArea)} />,
          <LabelRow key="start" label="租赁开始日期" value={orEmpty(r.rentStartDate)} />,
          <LabelRow key="end" label="租赁结束日期" value={orEmpty(r.rentEndDate)} />,
          <LabelRow key="enter" label="进场日期" value={orEmpty(r.enterDate)} />,
          <StackedRow key="terms" label="约定条款" value={orEmpty(r.contractTerms)} />,
          <div key="files" style={{ paddingBottom: uh(20) }}>
            <LabelRow label="上传附件" value="" />
            <div style={{ padding: `0 ${u(30)}` }}>
              <VopAlbumWidget label="图片：" urls={fileUrlsOf(r.file)} group={0} showLabel={false} />
            </div>
          </div>,
        ]}
      />
    </>
  );
}
