export { ReleaseDetailModel } from './release_detail_model';
export {
  isPassCode,
  RELEASE_INVALID_MSG,
  RELEASE_TOAST_MS,
  releaseScanOutcome,
  scanFailureMessage,
} from './release_scan';
