export { CLUE_LINKS, type ClueLinks } from './clue_links';
export {
  CLUE_ACTION_LABELS,
  type ClueCardAction,
  type ClueCriteria,
  type ClueSelections,
  clueCardActions,
  clueColorMap,
  clueCriteriaOf,
  clueStatusText,
  filterFieldsOf,
  intentStageColor,
  intentStatusMap,
  joinCodes,
  NO_CLUE_CRITERIA,
  SELECTION_KEYS,
  searchCriterion,
  takeSelections,
  UNKNOWN_TEXT,
} from './clue_list_rules';
export { CustomerStateModel } from './model/clue_add_response';
export { ContactsData, ContactsModel } from './model/clue_detail_response';
export { ClueData, ClueListModel } from './model/clue_list_response';
export { ClueAddRequest, ContactInfo } from './model/request/clue_add_request';
export { BaseProvider } from './provider/base_provider';
export { ClueListProvider, type ClueListProviderOptions } from './provider/clue_provider';
export {
  type RecordListOptions,
  RecordListProvider,
  type RecordPage,
  readRecordPage,
} from './provider/record_list_provider';
export {
  ASSIGN_PATH,
  CLUE_CLOSE_PATH,
  CLUE_CREATE_PATH,
  CLUE_DELETE_PATH,
  CLUE_DETAIL_PATH,
  CLUE_LIST_PATH,
  CLUE_NEWS_PATH,
  CLUE_PAGE_ROWS,
  CLUE_UPDATE_PATH,
  type ClueListQuery,
  ClueRepository,
  CONTACT_CREATE_PATH,
  CONTACT_DELETE_PATH,
  CONTACT_LIST_PATH,
  CONTACT_UPDATE_PATH,
  CUSTOMER_CLOSE_PATH,
  CUSTOMER_DELETE_PATH,
  CUSTOMER_NEWS_PATH,
  CUSTOMER_STAGE_PATH,
  clueListParams,
  DICT_LIST_PATH,
  DictCodes,
  FOLLOW_RECORDS_PATH,
  type IClueRepository,
  INDUSTRY_LIST_PATH,
  RELATION_CLUE,
  RELATION_CUSTOMER,
  REQUIREMENTS_PATH,
  SELECT_CLUE_PATH,
} from './repository/clue_repository';
export {
  ClientListStatePop,
  type ClientListStatePopProps,
  filterGroups,
} from './widgets/client_list_state_pop';
export { ClueListItem, type ClueListItemProps } from './widgets/clue_list_item';
export { ClueListSearch, type ClueListSearchProps, ClueListSearchState } from './widgets/clue_list_search';
export { ClueListSearchDesc, type ClueListSearchDescProps } from './widgets/clue_list_search_desc';
export { CLUE_LIST_LABEL, ClueListView, type ClueListViewProps } from './widgets/clue_list_view';
export { buildItemText, NO_VALUE, RecordCardFrame, type RecordCardFrameProps } from './widgets/record_card';
export { RecordListPage, type RecordListPageProps, TAB_PERSONAL } from './widgets/record_list_page';
export {
  EMPTY_LIST_TEXT,
  type RecordCardProps,
  RecordListView,
  type RecordListViewProps,
} from './widgets/record_list_view';
