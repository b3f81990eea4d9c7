import { type ReactNode, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { follow } from '../../core/nav/not_built';
import { getPhoneList } from '../../widgets/common/common_widget';
import {
  BottomBar,
  type ClueData,
  ClueDynamicProvider,
  ClueDynamicTabPage,
  type DetailMenuValue,
  DetailTabs,
  FollowRecordProvider,
  FollowUpRecordTabPage,
  type IClueRepository,
  RELATION_CUSTOMER,
  RecordDetailBar,
  RentRequireProvider,
  useDetailEvents,
  useStartedNotifier,
} from '../clue';
import { openAssign, openClueClose, openContactsAddOrUpdate } from '../clue/navigation';
import { CustomerDetailTexts, clientDetailActions } from './customer_detail_rules';
import { CUSTOMER_LINKS } from './customer_links';
import { openClientEdit } from './navigation';
import {
  ContractsProvider,
  CustomerDetailProvider,
  IntentsProvider,
} from './provider/customer_detail_providers';
import type { ICustomerRepository } from './repository/customer_repository';
import { CustomerDetailHeader } from './widgets/customer_detail_header';
import { ContractInfoTabView, CustomerInfoTabView, IntentInfoTabView } from './widgets/customer_tabs';

export interface CustomerDetailPageProps {
  /** The customer's id. */
  id: number;
  /** The back ends; the real ones unless a test gives its own. */
  repository?: ICustomerRepository;
  clueRepository?: IClueRepository;
}

/**
 * "客户详情": the customer's header, its five tabs, the menu its standing
 * and state allow, "拨打电话" and, where the table allows it, "跟进". Until
 * the customer and its contacts have come the page shows its title bar over
 * the loading mark, or the failure with "重新加载" (asking again for what
 * failed); a failed load also says so in a toast.
 */
export default function CustomerDetailPage({
  id,
  repository,
  clueRepository,
}: CustomerDetailPageProps): ReactNode {
  const clueOptions = { repository: clueRepository, onFailed: showToast };
  const options = { repository, onFailed: showToast };
  const detail = useStartedNotifier(() => new CustomerDetailProvider(id, { ...options, clueRepository }));
  const records = useStartedNotifier(() => new FollowRecordProvider(id, RELATION_CUSTOMER, clueOptions));
  const dynamics = useStartedNotifier(() => new ClueDynamicProvider(id, { isClient: true, ...clueOptions }));
  const intents = useStartedNotifier(() => new IntentsProvider(id, options));
  const contracts = useStartedNotifier(() => new ContractsProvider(id, options));
  useStartedNotifier(() => new RentRequireProvider(id, RELATION_CUSTOMER, clueOptions));
  const [tab, setTab] = useState(0);

  useDetailEvents({
    onRefresh: () => {
      void records.getFollowRecord(id, RELATION_CUSTOMER);
      void detail.getClientDetailById(id);
      void dynamics.getClueDynamicList(id, true);
    },
    onContacts: () => void detail.getContactsList(id),
  });

  const contacts = detail.contacts?.data;
  // A customer assigned or closed here changes the lists under this page too: every one
  // (and this page, through its subscription) reloads.
  const reloadAfter = (changed: unknown) => {
    if (changed === true) eventBus.fire(new RefreshListEvent());
  };
  const reload = () => {
    void detail.getClientDetailById(id);
    void dynamics.getClueDynamicList(id, true);
  };

  const onMenu = (data: ClueData, value: DetailMenuValue) => {
    switch (value) {
      case 'allocation':
        void openAssign(id, RELATION_CUSTOMER).then(reloadAfter);
        break;
      case 'close':
        void openClueClose(id, true).then(reloadAfter);
        break;
      case 'update':
        void openClientEdit(data, contacts).then((saved) => {
          if (saved !== true) return;
          void detail.getContactsList(id);
          reload();
        });
        break;
      case 'delete':
        // No standing and state offers it.
        break;
    }
  };

  // Settled again at every redraw, so a reload that changes the pair changes the buttons too.
  const buttonsOf = (data: ClueData) => {
    const buttons: Array<{ text: string; filled: boolean; onTap: () => void }> = [
      { text: CustomerDetailTexts.call, filled: false, onTap: () => void getPhoneList(contacts ?? []) },
    ];
    if (clientDetailActions(data.empType, data.customerStatus).follow) {
      buttons.push({
        text: CustomerDetailTexts.follow,
        filled: true,
        onTap: () => void follow(CUSTOMER_LINKS.followUp, data, RELATION_CUSTOMER, showToast),
      });
    }
    return buttons;
  };

  return (
    <DetailScaffold
      load={detail.content}
      onRetry={() => detail.retry()}
      background="#f5f5f5"
      bar={(shown) => {
        const data = shown?.[0];
        return (
          <RecordDetailBar
            title={CustomerDetailTexts.title}
            menu={data && clientDetailActions(data.empType, data.customerStatus).menu}
            onSelected={(value) => data && onMenu(data, value)}
          />
        );
      }}
    >
      {([data]) => (
        <>
          <CustomerDetailHeader data={data} />
          <DetailTabs
            tabs={CustomerDetailTexts.tabs}
            selected={tab}
            onSelect={setTab}
            panels={[
              <CustomerInfoTabView
                key="info"
                data={data}
                contacts={contacts}
                onAdd={() => void openContactsAddOrUpdate(id, RELATION_CUSTOMER)}
                onEdit={(contact) => void openContactsAddOrUpdate(id, RELATION_CUSTOMER, contact)}
                onDelete={(contact) => detail.deleteContact(contact)}
              />,
              <FollowUpRecordTabPage key="records" provider={records} />,
              <IntentInfoTabView key="intents" provider={intents} />,
              <ContractInfoTabView key="contracts" provider={contracts} />,
              <ClueDynamicTabPage key="dynamics" provider={dynamics} label={CustomerDetailTexts.tabs[4]} />,
            ]}
          />
          <BottomBar buttons={buttonsOf(data)} />
        </>
      )}
    </DetailScaffold>
  );
}
