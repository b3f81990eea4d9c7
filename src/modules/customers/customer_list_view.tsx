import type { ReactNode } from 'react';
import { SelectClueEvent, SelectCustomerEvent } from '../../core/event_bus/events';
import { follow } from '../../core/nav/not_built';
import { type ClueData, RecordListView } from '../clue';
import { CLIENT_LINKS } from './customer_links';
import { ClientListItem } from './customer_list_item';
import { type ClientCriteria, clientCriteriaOf } from './customer_list_rules';
import { ClientProvider } from './provider/customer_provider';
import type { IClientRepository } from './repository/customer_repository';

export const CLIENT_LIST_LABEL = '客户列表';

export interface ClientListViewProps {
  /** 1 the user's own customers, 0 all. */
  personal: number;
  /** Rows are picked instead of opened, and cards have no buttons. */
  selectMode: boolean;
  /** The picker's one picked record, owned by the page (select mode). */
  selected?: ClueData[];
  /** The picker's customers ("property/customer/selectClueCustomer"). */
  isSelect: boolean;
  /** The criteria of the first load: the page's, for a list made after a filter or search. */
  criteria?: ClientCriteria;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClientRepository;
}

const openClient = (record: ClueData) =>
  record.id == null ? Promise.resolve(undefined) : follow(CLIENT_LINKS.clientDetail, record.id);

/**
 * One customer list: its cards, ten a page, until a page comes back empty.
 * The pages that change a customer fire `RefreshListEvent`, which reloads
 * it; a picked customer tells the clue list of the picker to drop its mark.
 */
export function ClientListView({
  personal,
  selectMode,
  selected,
  isSelect,
  criteria,
  repository,
}: ClientListViewProps): ReactNode {
  return (
    <RecordListView
      create={(report, onFailed) =>
        new ClientProvider({ personal, isSelect, repository, criteria, report, onFailed })
      }
      criteriaOf={clientCriteriaOf}
      label={CLIENT_LIST_LABEL}
      selectMode={selectMode}
      selected={selected}
      pickEvent={SelectClueEvent}
      dropEvent={SelectCustomerEvent}
      card={({ record, selectMode: picking, onOpen }) => (
        <ClientListItem data={record} selectMode={picking} onOpen={onOpen} />
      )}
      open={openClient}
      estimate={470}
    />
  );
}
