export { BaseProvider } from '../clue';
export {
  type CustomerDetailActions,
  CustomerDetailTexts,
  clientDetailActions,
  clientStatusText,
  contractCardRows,
  intentCardRows,
  statusMap,
} from './customer_detail_rules';
export { CUSTOMER_LINKS, type CustomerLinks } from './customer_links';
export { CustomerListItem, type CustomerListItemProps, CustomerStageTag } from './customer_list_item';
export {
  type CustomerCriteria,
  type CustomerStage,
  clientCanFollow,
  clientCriteriaOf,
  clientStageOf,
  clientStatusMap,
  NO_CLIENT_CRITERIA,
} from './customer_list_rules';
export { CUSTOMER_LIST_LABEL, CustomerListView, type CustomerListViewProps } from './customer_list_view';
export {
  CustomerContractData,
  CustomerContractModel,
  CustomerIntentData,
  CustomerIntentModel,
} from './model/customer_tab_models';
export {
  ContractsProvider,
  type CustomerDetailOptions,
  CustomerDetailProvider,
  IntentsProvider,
} from './provider/customer_detail_providers';
export {
  CustomerAddOrUpdateProvider,
  CustomerProvider,
  type CustomerProviderOptions,
} from './provider/customer_provider';
export {
  CUSTOMER_CONTACT_LIST_PATH,
  CUSTOMER_CONTRACTS_PATH,
  CUSTOMER_CREATE_PATH,
  CUSTOMER_DETAIL_PATH,
  CUSTOMER_INTENTS_PATH,
  CUSTOMER_LIST_PATH,
  CUSTOMER_UPDATE_PATH,
  type CustomerListCriteria,
  CustomerRepository,
  clientListParams,
  type ICustomerRepository,
  SELECT_CLUE_CUSTOMER_PATH,
} from './repository/customer_repository';
export { CustomerDetailHeader } from './widgets/customer_detail_header';
export {
  ContractInfoTabView,
  CustomerInfoTabView,
  type CustomerInfoTabViewProps,
  IntentInfoTabView,
} from './widgets/customer_tabs';
