export { BaseProvider } from './provider/base_provider';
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
