import type { ReactNode } from 'react';
import { follow } from '../../core/nav/not_built';
import { type IClueRepository, RecordListPage } from '../clue';
import { CUSTOMER_LINKS } from './customer_links';
import { clientCriteriaOf } from './customer_list_rules';
import { CustomerListView } from './customer_list_view';
import type { ICustomerRepository } from './repository/customer_repository';

export const CUSTOMER_LIST_TITLE = '客户管理';
export const CUSTOMER_TABS = ['我的客户', '全部客户'] as const;

export interface CustomerListPageProps {
  /** The back end of the lists; the real one unless a test gives its own. */
  repository?: ICustomerRepository;
  /** The back end of the filter's look-ups; the real one unless a test gives its own. */
  clueRepository?: IClueRepository;
}

/** "客户管理": the user's own customers and all customers, under one search and filter bar. */
export default function CustomerListPage({ repository, clueRepository }: CustomerListPageProps): ReactNode {
  return (
    <RecordListPage
      title={CUSTOMER_LIST_TITLE}
      tabs={CUSTOMER_TABS}
      isClue={false}
      selections={() => ({
        selectIntentList: [],
        clientStateList: [],
        clientStageList: [],
        selectSourceList: [],
        requireIntentList: [],
        custTypeList: [],
      })}
      onAdd={() => void follow(CUSTOMER_LINKS.clientForm)}
      clueRepository={clueRepository}
      list={(personal, fields) => (
        <CustomerListView
          personal={personal}
          selectMode={false}
          isSelect={false}
          criteria={clientCriteriaOf(fields)}
          repository={repository}
        />
      )}
    />
  );
}
