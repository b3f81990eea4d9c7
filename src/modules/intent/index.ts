export {
  IntentListDialog,
  type IntentListDialogOptions,
  type IntentListDialogProps,
  IntentListSheet,
  type IntentListSheetProps,
  intentListPanelHeight,
  showIntentListDialog,
} from './widgets/intent_list_dialog';
