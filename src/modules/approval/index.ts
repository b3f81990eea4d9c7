export {
  ApprovalModel,
  CHECK_PROCESS_PATH,
  checkProcessBody,
  type IApprovalModel,
  readCheckProcess,
} from './approval_model';
export { CheckProgressModel, Process, ProcessTypes, Progress, RentVerifyResultDto } from './check_progress';
