export {
  SEARCH_HISTORY_LIMIT,
  SearchHints,
  SearchHistoryKeys,
  withSearch,
} from './intent_search_history';
export {
  IntentListDialog,
  type IntentListDialogOptions,
  type IntentListDialogProps,
  IntentListSheet,
  type IntentListSheetProps,
  intentListPanelHeight,
  showIntentListDialog,
} from './widgets/intent_list_dialog';
