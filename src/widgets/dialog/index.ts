export {
  buildTimerPicker,
  hoursList,
  type MultipleBottomDialogOptions,
  type MultipleChoice,
  minuteList,
  NO_DATA_TEXT,
  preTickedRows,
  type SingleBottomDialogOptions,
  type SingleChoice,
  showBottomDialog,
  showTypeListDialog,
  typeListStartIndex,
} from './bottom_dialogs';
export {
  CommonDialog,
  type CommonDialogProps,
  dismissDialog,
  LIST_DIALOG_TITLE,
  ListDialog,
  type ListDialogProps,
  SUBMITTING_TEXT,
  showCommonDialog,
  showListDialog,
  showLoadingDialog,
} from './common_dialog';
export {
  CircleProgress,
  LOADING_ANI_TEXT,
  LoadingAniDialog,
  LoadingDialog,
  type LoadingDialogProps,
  type LoadingHandle,
  showLoading,
  showLoadingAni,
} from './loading_dialog';
export { ModalSheet, type ModalSheetProps } from './modal_sheet';
export { type OverlayControl, type OverlayHandle, openOverlay, removeAllOverlays } from './overlay_host';
