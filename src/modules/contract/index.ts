export { isPdfAttachment, ResContractAttachmentsInfo } from './contract_attachment_dtos';
export { CONTRACT_LINKS, type ContractLinks } from './contract_links';
export { ReqContractList, ResContractList, Results } from './contract_list_dtos';
export {
  Charges,
  ContractCheck,
  ContractContinue,
  type ContractLogRecord,
  ContractStop,
  ContractSubmitCheck,
  ContractUpdate,
  contractLogRecordOf,
  ResCheckContractChargeDetail,
  ResCheckContractNewDetail,
  ResContractLog,
  ResStopContractChargeDetail,
  ResUpdateContractChargeDetail,
} from './contract_log_dtos';
export {
  CONTRACT_DELETE_FILE_PATH,
  CONTRACT_DELETE_PATH,
  CONTRACT_FILES_PATH,
  CONTRACT_LOG_PATH,
  CONTRACT_PAGE_PATH,
  CONTRACT_SUBMIT_PATH,
  ContractManageModel,
  CUT_FEE_DESC_PATH,
  type IContractManageModel,
  INTENT_BILL_PATH,
  INTENT_LOG_PATH,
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
  CommissionSetting,
  CommissionSettingList,
  CutRadios,
  ReqCuteInfo,
  Rooms,
} from './model/cut_fee_model';
export {
  type IOperatingRecordCalls,
  type IOperatingRecordTabPageView,
  type OperatingRecordData,
  OperatingRecordTabPagePresenter,
} from './operating_record_tab_presenter';
export { ContractStateChip } from './widgets/contract_list_item';
export { DeleteContractDialog, showDeleteContractDialog } from './widgets/delete_contract_dialog';
export { SubmitContractDialog, showSubmitContractDialog } from './widgets/submit_contract_dialog';
