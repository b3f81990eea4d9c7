/*
 * Puts one contract's page together from two presenters. The lease presenter loads the record and
 * passes it through `setData` to the page presenter, whose states then decide the bottom buttons.
 * A tap goes to `act`, which either asks first and then sends through the page presenter, or
 * follows a link. The first tab draws the lease record already loaded, while the other five are
 * given the contract id and the model.
 */
import { type ReactNode, useReducer } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { PageBody } from '../../../core/mvp/page_body';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { DetailTabs } from '../../../widgets/tabs/detail_tabs';
import { CONTRACT_LINKS } from '../contract_links';
import type { IContractManageModel } from '../contract_manage_model';
import { DELETE_QUESTION } from '../contract_rules';
import { useAskThenSend } from '../widgets/ask_then_send';
import { showDeleteContractDialog } from '../widgets/delete_contract_dialog';
import { showSubmitContractDialog } from '../widgets/submit_contract_dialog';
import { ChargeInfoTabPage } from './charge_info_tab';
import { CommissionFeeTabPage } from './commission_fee_tab';
import { ContractAttachmentsTabPage } from './contract_attachments_tab';
import {
  ContractDetailPagePresenter,
  type IContractDetailPageIView,
  type IRentInfoTabView,
  RentInfoTabPresenter,
} from './contract_detail_presenter';
import {
  CONTRACT_DETAIL_TABS,
  CONTRACT_DETAIL_TITLE,
  type DetailBarAction,
  type DetailBarButton,
  detailBarButtons,
} from './contract_detail_rules';
import { DepositInfoTabPage } from './deposit_info_tab';
import { OperatingRecordTabPage } from './operating_record_tab';
import { RentInfoTabPage } from './rent_info_tab';

export const SUBMIT_SUCCESS = '提交审核成功';

export interface ContractDetailPageProps {
  id: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IContractManageModel;
}

/**
 * The width in the spec also picks the cap: 200 is held to 30% of the bar, anything above 200 to
 * 90%. A blue button is filled with white text; any other is white with grey text and border.
 */
function BarButton({ spec, onTap }: { spec: DetailBarButton; onTap: () => void }): ReactNode {
  const blue = cssColor(ThemeColors.c0295eb);
  const grey = cssColor(ThemeColors.cb2b2b2);
  return (
    <ClickLayout
      role="button"
      onTap={onTap}
      className="orv-contract-detail-btn"
      style={{
        width: u(spec.width),
        maxWidth: spec.width > 200 ? '90%' : '30%',
        height: uh(72),
        borderRadius: u(8),
        fontSize: u(32),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: spec.blue ? blue : '#fff',
        color: spec.blue ? '#fff' : grey,
        border: `1px solid ${spec.blue ? blue : grey}`,
      }}
    >
      {spec.text}
    </ClickLayout>
  );
}

/**
 * "合同详情": one contract in six tabs, and at the bottom the actions its
 * states allow. The page stands on the contract's lease record: the tabs
 * and the actions show once it has come, and its states decide the bar.
 */
export default function ContractDetailPage({ id, model }: ContractDetailPageProps): ReactNode {
  const route = usePageRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IContractDetailPageIView = {
    redraw,
    showToast,
    submitContractCheckSuccess: () => showToast(SUBMIT_SUCCESS),
    // Closes the page with `true` as the route's result, so whoever opened it can tell a deletion
    // from a plain return.
    deleteContractSuccess: () => route.pop(true),
  };
  const presenter = usePresenter(() => new ContractDetailPagePresenter(id, model), view);
  // Links the two presenters: each loaded record is copied to the page presenter, so the bar's
  // states and the names in the submit dialog come from the same reply as the first tab. Without
  // `setData` the tabs would still show, but the bar would have no states to go by.
  const leaseView: IRentInfoTabView = {
    setData: (record) => presenter.setRentInfo(record),
    redraw,
    showToast,
  };
  const lease = usePresenter(() => new RentInfoTabPresenter(id, model), leaseView);

  // Each action runs once at a time, from its question to the handled reply.
  const askThenSend = useAskThenSend();

  // Delete and submit give `askThenSend` two callbacks: one opens the dialog with the confirm
  // handler, the other sends the request. Modify and check info send nothing from here and just
  // follow a link.
  const act = (action: DetailBarAction) => {
    switch (action) {
      case 'delete':
        askThenSend(
          (onConfirm) => showDeleteContractDialog({ message: DELETE_QUESTION, onConfirm }),
          () => presenter.deleteContract(),
        );
        break;
      case 'modify':
        void follow(CONTRACT_LINKS.contractWizardReplacing, id);
        break;
      case 'submit':
        // The names are read from the record at the moment the dialog opens, and a missing one
        // becomes an empty text.
        askThenSend(
          (onConfirm) =>
            showSubmitContractDialog({
              lesseeName: presenter.record?.lesseeName ?? '',
              contractName: presenter.record?.contractName ?? '',
              onConfirm,
            }),
          () => presenter.contractSubmitCheck(),
        );
        break;
      case 'checkInfo':
        // Compared with `undefined` and not tested for truth, so a status of 0 still opens the
        // page. Without a status the tap does nothing.
        if (presenter.approveStatus !== undefined) {
          void follow(CONTRACT_LINKS.contractCheckInfo, id, undefined, presenter.approveStatus);
        }
        break;
    }
  };

  // Worked out on every render, also before the record has come. The bar below checks
  // `lease.record` as well, so no buttons are drawn until then.
  const buttons = detailBarButtons(presenter.contractStatus, presenter.approveStatus);
  const tabs = CONTRACT_DETAIL_TABS.map(({ title, keepAlive }, i) => ({
    title,
    keepAlive,
    // The content is chosen by position, so the cases must keep the order of
    // `CONTRACT_DETAIL_TABS`: index 2 is the charge tab, and whatever follows index 4 gets the
    // operating record. Reordering the titles alone would put them over the wrong content.
    render: (): ReactNode => {
      switch (i) {
        case 0:
          // The record is narrowed here because the closure can't rely on the scaffold's check;
          // without one the tab is blank.
          return lease.record ? <RentInfoTabPage record={lease.record} /> : null;
        case 1:
          return <DepositInfoTabPage contractId={id} model={model} />;
        case 2:
          return <ChargeInfoTabPage contractId={id} model={model} />;
        case 3:
          return <CommissionFeeTabPage contractId={id} model={model} />;
        case 4:
          return <ContractAttachmentsTabPage contractId={id} model={model} />;
        default:
          return <OperatingRecordTabPage contractId={id} model={model} />;
      }
    },
  }));
  return (
    <PresenterScope presenter={presenter as never}>
      <PageBody style={{ height: '100%', background: '#fff', position: 'relative' }}>
        <DetailScaffold
          load={lease.load}
          onRetry={() => void lease.queryRentInfo()}
          bar={() => <TitleBar title={CONTRACT_DETAIL_TITLE} />}
        >
          {() => <DetailTabs tabs={tabs} scrollable divider inactiveColor={cssColor(ThemeColors.c999999)} />}
        </DetailScaffold>
        {lease.record && buttons.length > 0 ? (
          <div
            className="orv-contract-detail-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: uh(110),
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(25),
            }}
          >
            {buttons.map((b) => (
              <BarButton key={b.action} spec={b} onTap={() => act(b.action)} />
            ))}
          </div>
        ) : null}
      </PageBody>
    </PresenterScope>
  );
}
