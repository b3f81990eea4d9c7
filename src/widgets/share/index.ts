export {
  NO_SHARE_URL_TEXT,
  SHARE_TARGETS,
  type SharePage,
  type ShareTarget,
  shareToTarget,
  showBottomPopup,
} from './common_pop';
