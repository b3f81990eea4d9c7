export { BaseProvider } from '../clue';
export { CLIENT_LINKS, type ClientLinks } from './client_links';
export { ClientListItem, type ClientListItemProps, ClientStageTag } from './client_list_item';
export {
  type ClientCriteria,
  type ClientStage,
  clientCanFollow,
  clientCriteriaOf,
  clientStageOf,
  clientStatusMap,
  NO_CLIENT_CRITERIA,
} from './client_list_rules';
export { CLIENT_LIST_LABEL, ClientListView, type ClientListViewProps } from './client_list_view';
export { ClientProvider, type ClientProviderOptions } from './provider/client_provider';
export {
  type ClientListCriteria,
  ClientRepository,
  CUSTOMER_CONTACT_LIST_PATH,
  CUSTOMER_CONTRACTS_PATH,
  CUSTOMER_CREATE_PATH,
  CUSTOMER_DETAIL_PATH,
  CUSTOMER_INTENTS_PATH,
  CUSTOMER_LIST_PATH,
  CUSTOMER_UPDATE_PATH,
  clientListParams,
  type IClientRepository,
  SELECT_CLUE_CUSTOMER_PATH,
} from './repository/client_repository';
