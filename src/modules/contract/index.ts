export { CONTRACT_LINKS, type ContractLinks } from './contract_links';
export { ReqContractList, ResContractList, Results } from './contract_list_dtos';
export {
  CONTRACT_DELETE_FILE_PATH,
  CONTRACT_DELETE_PATH,
  CONTRACT_PAGE_PATH,
  CONTRACT_SUBMIT_PATH,
  ContractManageModel,
  type IContractManageModel,
} from './contract_manage_model';
export {
  CANCEL_QUESTION,
  ContractToasts,
  contractButtonsOf,
  contractChipOf,
  DELETE_QUESTION,
  submitQuestion,
} from './contract_rules';
export {
  INTENT_BILL_PATH,
  INTENT_LOG_PATH,
  type IOperatingRecordModel,
  type IOperatingRecordTabPageView,
  OperatingRecordModel,
  OperatingRecordTabPagePresenter,
} from './operating_record_tab_presenter';
export { ContractStateChip } from './widgets/contract_list_item';
export { DeleteContractDialog, showDeleteContractDialog } from './widgets/delete_contract_dialog';
export { SubmitContractDialog, showSubmitContractDialog } from './widgets/submit_contract_dialog';
