import type { ReactNode } from 'react';
import { SelectClueEvent, SelectCustomerEvent } from '../../core/event_bus/events';
import { follow } from '../../core/nav/not_built';
import { type ClueData, RecordListView } from '../clue';
import { CUSTOMER_LINKS } from './customer_links';
import { CustomerListItem } from './customer_list_item';
import { type CustomerCriteria, clientCriteriaOf } from './customer_list_rules';
import { CustomerProvider } from './provider/customer_provider';
import type { ICustomerRepository } from './repository/customer_repository';

export const CUSTOMER_LIST_LABEL = '客户列表';

export interface CustomerListViewProps {
  /** 1 the user's own customers, 0 all. */
  personal: number;
  /** Rows are picked instead of opened, and cards have no buttons. */
  selectMode: boolean;
  /** The picker's one picked record, owned by the page (select mode). */
  selected?: ClueData[];
  /** The picker's customers ("property/customer/selectClueCustomer"). */
  isSelect: boolean;
  /** The criteria of the first load: the page's, for a list made after a filter or search. */
  criteria?: CustomerCriteria;
  /** The back end; the real one unless a test gives its own. */
  repository?: ICustomerRepository;
}

const openClient = (record: ClueData) =>
  record.id == null ? Promise.resolve(undefined) : follow(CUSTOMER_LINKS.clientDetail, record.id);

/**
 * One customer list: its cards, ten a page, until a page comes back empty.
 * The pages that change a customer fire `RefreshListEvent`, which reloads
 * it; a picked customer tells the clue list of the picker to drop its mark.
 */
export function CustomerListView({
  personal,
  selectMode,
  selected,
  isSelect,
  criteria,
  repository,
}: CustomerListViewProps): ReactNode {
  return (
    <RecordListView
      create={(report, onFailed) =>
        new CustomerProvider({ personal, isSelect, repository, criteria, report, onFailed })
      }
      criteriaOf={clientCriteriaOf}
      label={CUSTOMER_LIST_LABEL}
      selectMode={selectMode}
      selected={selected}
      pickEvent={SelectClueEvent}
      dropEvent={SelectCustomerEvent}
      card={({ record, selectMode: picking, onOpen }) => (
        <CustomerListItem data={record} selectMode={picking} onOpen={onOpen} />
      )}
      open={openClient}
      estimate={470}
    />
  );
}
