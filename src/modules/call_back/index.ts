export {
  BottomSheet,
  type BottomSheetProps,
  type BottomSheetRoute,
  CLOSE_FLING_VELOCITY,
  dragEndOutcome,
  SHEET_TRANSITION_MS,
  showModalBottomSheetCustom,
  useBottomSheetRoute,
} from './widgets/bottom_sheet_without_limit';
