export { BaseProvider } from '../clue';
export {
  type ClientDetailActions,
  ClientDetailTexts,
  clientDetailActions,
  clientStatusText,
  contractCardRows,
  intentCardRows,
  statusMap,
} from './customer_detail_rules';
export { CLIENT_LINKS, type ClientLinks } from './customer_links';
export { ClientListItem, type ClientListItemProps, ClientStageTag } from './customer_list_item';
export {
  type ClientCriteria,
  type ClientStage,
  clientCanFollow,
  clientCriteriaOf,
  clientStageOf,
  clientStatusMap,
  NO_CLIENT_CRITERIA,
} from './customer_list_rules';
export { CLIENT_LIST_LABEL, ClientListView, type ClientListViewProps } from './customer_list_view';
export {
  ClientContractData,
  ClientContractModel,
  ClientIntentData,
  ClientIntentModel,
} from './model/customer_tab_models';
export {
  type ClientDetailOptions,
  ClientDetailProvider,
  ContractsProvider,
  IntentsProvider,
} from './provider/customer_detail_providers';
export {
  ClientAddOrUpdateProvider,
  ClientProvider,
  type ClientProviderOptions,
} from './provider/customer_provider';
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
} from './repository/customer_repository';
export { ClientDetailHeader } from './widgets/customer_detail_header';
export {
  ClientInfoTabView,
  type ClientInfoTabViewProps,
  ContractInfoTabView,
  IntentInfoTabView,
} from './widgets/customer_tabs';
