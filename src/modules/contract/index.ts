export { isPdfAttachment, ResContractAttachmentsInfo } from './contract_attachment_dtos';
export type { PledgeList, ResContractDepositInfo } from './contract_deposit_dtos';
export type { ResContractChargeInfo } from './contract_fee_dtos';
export { CONTRACT_LINKS, type ContractLinks } from './contract_links';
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
  type IContractCheckChangeModel,
  type IContractCheckDetailModel,
  type IContractCheckModel,
  type IContractCheckTenancyModel,
  type IContractManageModel,
  INTENT_BILL_PATH,
  INTENT_LOG_PATH,
} from './contract_manage_model';
export type { ResContractRentInfo } from './contract_rent_dtos';
export {
  CANCEL_QUESTION,
  ContractToasts,
  contractButtonsOf,
  contractChipOf,
  DELETE_QUESTION,
  submitQuestion,
} from './contract_rules';
export {
  contractChargesReader,
  contractDepositsReader,
  readRentInfo,
} from './detail/contract_detail_presenter';
export { InfoCard, LabelRow, SectionTitle, StackedRow } from './detail/contract_detail_rows';
export {
  billCreateText,
  lateFeeRateText,
  orEmpty,
  periodWayLabel,
  roomAreaText,
} from './detail/contract_detail_rules';
export {
  cutIntervalText,
  cutRoomsText,
  cutTypeText,
  hasLateFee,
  receivedText,
} from './detail/contract_tab_rules';
export { LoadedTab } from './detail/loaded_tab';
export {
  type IOperatingRecordCalls,
  type IOperatingRecordTabPageView,
  type OperatingRecordData,
  OperatingRecordTabPagePresenter,
} from './detail/operating_record_tab_presenter';
export { contractCardRows, customerCardRows, legalRows } from './detail/rent_info_tab';
export { ReqContractList, ResContractList, Results } from './list/contract_list_dtos';
export {
  CommissionSetting,
  CommissionSettingList,
  CutRadios,
  ReqCommissionInfo,
  Rooms,
} from './model/commission_setting';
export {
  type ChangeCutRadios,
  ContractChangeInfoModel,
  ContractChangeInfoModelDetail,
  type ContractDetailVo,
  type ContractVo,
  type FeeSettings,
  type PeriodFeeListA,
} from './model/contract_change_info_model';
export {
  type ContractFeeList,
  ContractFeeListDetail,
  type RefundBills,
} from './model/contract_feelist_model';
export {
  type ContractRefund,
  ContractRefundDetail,
  type RefundPledgeList,
} from './model/contract_refund_detail';
export { showCheckContractDialog } from './widgets/check_contract_dialog';
export { ContractStateChip } from './widgets/contract_list_item';
export { DeleteContractDialog, showDeleteContractDialog } from './widgets/delete_contract_dialog';
export { SubmitContractDialog, showSubmitContractDialog } from './widgets/submit_contract_dialog';
export { createModuleView } from './wizard/module_rows';
