export { BaseProvider } from '../clue';
export {
  type ClientDetailActions,
  ClientDetailTexts,
  clientDetailActions,
  clientStatusText,
  contractCardRows,
  intentCardRows,
  statusMap,
} from './client_detail_rules';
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
export {
  ClientContractData,
  ClientContractModel,
  ClientIntentData,
  ClientIntentModel,
} from './model/client_tab_models';
export {
  type ClientDetailOptions,
  ClientDetailProvider,
  ContractsProvider,
  IntentsProvider,
} from './provider/client_detail_providers';
export {
  ClientAddOrUpdateProvider,
  ClientProvider,
  type ClientProviderOptions,
} from './provider/client_provider';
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
export { ClientDetailHeader } from './widgets/client_detail_header';
export {
  ClientInfoTabView,
  type ClientInfoTabViewProps,
  ContractInfoTabView,
  IntentInfoTabView,
} from './widgets/client_tabs';
