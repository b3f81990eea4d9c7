import { type ReactNode, useReducer, useState } from 'react';
import type { IApprovalModel } from '../../core/approval/approval_model';
import { PageBody } from '../../core/mvp/page_body';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import type { OverlayHandle } from '../../widgets/dialog/overlay_host';
import { DetailTabs } from '../../widgets/tabs/detail_tabs';
import type { IContractCheckModel } from '../contract/index';
import { showCheckContractDialog } from '../contract/index';
import type { BaseContractCheckInfoTab } from './base_contract_check_info_tab';
import { ContractCheckChangeInfoTabPage } from './contract_check_change_info_tab';
import { ContractCheckChargeInfoTabPage } from './contract_check_charge_info_tab';
import { ContractCheckInfoPagePresenter } from './contract_check_info_presenter';
import { ContractCheckInfoRecord } from './contract_check_info_record';
import { ContractCheckRentInfoTabPage } from './contract_check_rent_info_tab';
import { checkMarkOf, contractCheckKindOf, contractIdOf } from './contract_check_rules';
import { ContractCheckTenancyPage } from './contract_check_tenancy';

export const CHECK_BUTTON = '审核';

export interface ContractCheckInfoPageProps {
  /** The contract; the operation record passes it as text. */
  contractId: number | string;
  /** The approval task to show; none from the list and the detail page. */
  approvalTaskId?: string | null | undefined;
  /** The contract's approval state: it selects the kind, the title and the tabs. */
  status: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IContractCheckModel;
  approvalModel?: IApprovalModel;
  /**
   * The tab pages built apart, by title; a tab without one stays blank. They
   * hold what the decision is on: each is built on opening, and "审核" waits
   * for the content of every one.
   */
  tabPages?: CheckTabPages;
}

type CheckTabPages = Readonly<Record<string, BaseContractCheckInfoTab>>;

/** The tab pages by title; "审核记录" is built apart with the kind and the task. */
export const CHECK_TAB_PAGES: CheckTabPages = {
  租赁信息: ContractCheckRentInfoTabPage,
  收费信息: ContractCheckChargeInfoTabPage,
  变更信息: ContractCheckChangeInfoTabPage,
  退租信息: ContractCheckTenancyPage,
};

const BLUE = cssColor(0xff20a0ff);
const GREY = cssColor(ThemeColors.c999999);

function CheckMark({ approvalStatus }: { approvalStatus: number | undefined }): ReactNode {
  const mark = checkMarkOf(approvalStatus);
  if (!mark) return null;
  const color = mark === '进行中' ? BLUE : GREY;
  // The bar sizes its right-hand slot as a target; the box inside keeps its own size.
  return (
    <span style={{ marginRight: u(20) }}>
      <span
        className="orv-contract-check-mark"
        style={{
          padding: `${uh(8)} ${u(10)}`,
          border: `1px solid ${color}`,
          color,
          fontSize: u(24),
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
        }}
      >
        {mark}
      </span>
    </span>
  );
}

/**
 * The approval of a contract: new signing, change or termination by its
 * approval state. The chain decides "审核" and the mark; a decision is taken
 * in "合同审核" and sent from here, one at a time.
 */
export default function ContractCheckInfoPage(props: ContractCheckInfoPageProps): ReactNode {
  const kind = contractCheckKindOf(props.status);
  const contractId = contractIdOf(props.contractId);
  if (!kind || contractId === undefined) {
    return (
      <PageBody className="orv-contract-check-empty" style={{ height: '100%', background: '#fff' }}>
        <TitleBar title="" />
      </PageBody>
    );
  }
  return <CheckInfo {...props} contractId={contractId} kind={kind} />;
}

function tabPageOf(pages: CheckTabPages, title: string, contractId: number, onLoaded: () => void): ReactNode {
  const Page = pages[title];
  return Page ? (
    <Page contractId={contractId} onLoaded={onLoaded} />
  ) : (
    <div className="orv-contract-check-blank" />
  );
}

function CheckInfo({
  contractId,
  approvalTaskId,
  kind,
  model,
  approvalModel,
  tabPages,
}: ContractCheckInfoPageProps & {
  contractId: number;
  kind: NonNullable<ReturnType<typeof contractCheckKindOf>>;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The decision is on the content of every tab but the record: it is offered once all of it has come.
  const pages = tabPages ?? CHECK_TAB_PAGES;
  const contentTabs = kind.tabs.filter((title) => title !== '审核记录' && pages[title] !== undefined);
  const [loadedTabs, setLoadedTabs] = useState<ReadonlySet<string>>(() => new Set());
  const tabLoaded = (title: string) => () =>
    setLoadedTabs((shown) => (shown.has(title) ? shown : new Set([...shown, title])));
  const contentShown = contentTabs.every((title) => loadedTabs.has(title));
  const presenter = usePresenter(
    () =>
      new ContractCheckInfoPagePresenter(model, approvalModel, {
        id: contractId,
        approvalTaskId,
        processType: kind.processType,
      }),
    { update: redraw, showToast },
  );
  // Each dialog is closed through its own handle: a decision that ends after
  // "取消" closes nothing else.
  const openDialog = () => {
    const handle: OverlayHandle<true> = showCheckContractDialog((isAgreed, msg) => {
      void presenter.decide(contractId, approvalTaskId, isAgreed, msg).then((done) => {
        if (done) handle.close(true);
      });
    });
  };
  const progress = presenter.progress;
  const tabs = kind.tabs.map((title) => ({
    title,
    buildAtOnce: contentTabs.includes(title),
    render: (): ReactNode =>
      title === '审核记录' ? (
        <ContractCheckInfoRecord
          contractId={contractId}
          processType={kind.processType}
          approvalTaskId={approvalTaskId}
          approvalModel={approvalModel}
          onRetry={() => presenter.retryChain()}
        />
      ) : (
        tabPageOf(pages, title, contractId, tabLoaded(title))
      ),
  }));
  return (
    <PageBody style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={kind.title} right={<CheckMark approvalStatus={progress.approvalStatus} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailTabs tabs={tabs} scrollable divider inactiveColor={GREY} />
      </div>
      {progress.mayDecide && contentShown ? (
        <ClickLayout
          role="button"
          onTap={openDialog}
          style={{
            flexShrink: 0,
            height: 'calc(49px + env(safe-area-inset-bottom, 0px))',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'border-box',
            background: BLUE,
            color: '#fff',
            fontSize: '18px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {CHECK_BUTTON}
        </ClickLayout>
      ) : null}
    </PageBody>
  );
}
