export { type AssignChoice, AssignTexts, afterChooser, NO_ASSIGN_CHOICE } from './assign_rules';
export {
  CLOSE_DESC_LIMIT,
  ClueCloseTexts,
  type ClueDetailActions,
  type ClueDetailButton,
  ClueDetailTexts,
  ContactFormTexts,
  clientCityText,
  closeCheck,
  clueCityText,
  clueDetailActions,
  clueHeaderStatus,
  contactGenderText,
  contactNameCheck,
  DETAIL_MENU_TEXT,
  type DetailMenuValue,
  menuEntries,
} from './clue_detail_rules';
export {
  CLIENT_CONTACT_NAME_LIMIT,
  CLIENT_PHONE_LIMIT,
  type ClueFormMode,
  ClueFormState,
  ClueFormTexts,
  type FormUser,
  genderOfIndex,
  genderStart,
  genderText,
  idsOfText,
  REGION_START,
} from './clue_form_state';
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
export {
  ClueDetailModel,
  ClueDynamicData,
  ClueDynamicModel,
  FollowRecordData,
  FollowRecordModel,
  RentRequiredResp,
  RentRequiredRespData,
} from './model/clue_detail_model';
export { ContactsData, ContactsModel } from './model/clue_detail_response';
export { ClueData, ClueListModel } from './model/clue_list_response';
export { ClueAddRequest, ContactInfo } from './model/request/clue_add_request';
export { BaseProvider } from './provider/base_provider';
export { ClueAddProvider, ClueListProvider, type ClueListProviderOptions } from './provider/clue_provider';
export {
  ClueDetailProvider,
  ClueDynamicProvider,
  type DetailProviderOptions,
  deleteContactFrom,
  FollowRecordProvider,
  type LoadFailed,
  ownedLoad,
  RentRequireProvider,
  readClueRecord,
  type Startable,
  TabLoadProvider,
} from './provider/detail_providers';
export {
  type RecordListOptions,
  RecordListProvider,
  type RecordPage,
  readRecordPage,
} from './provider/record_list_provider';
export { type DetailEventHandlers, useDetailEvents } from './provider/use_detail_events';
export { useStartedNotifier } from './provider/use_started_notifier';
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
export { ClueForm, type ClueFormProps, SAVE_FAILED_TEXT } from './widgets/clue_form';
export { ClueListItem, type ClueListItemProps } from './widgets/clue_list_item';
export { ClueListSearch, type ClueListSearchProps, ClueListSearchState } from './widgets/clue_list_search';
export { CLUE_LIST_LABEL, ClueListView, type ClueListViewProps } from './widgets/clue_list_view';
export {
  ContactsSection,
  type ContactsSectionProps,
  InfoBlock,
  InfoRow,
  infoCardStyle,
} from './widgets/contacts_section';
export {
  BottomBar,
  Chip,
  DescColumn,
  DetailHeader,
  DetailTabs,
  RecordDetailBar,
  TabLoadFrame,
} from './widgets/detail_parts';
export { FormCard, FreeText, SaveButton, useDictRows } from './widgets/form_parts';
export { buildItemText, NO_VALUE, RecordCardFrame, type RecordCardFrameProps } from './widgets/record_card';
export {
  RECORD_TAB_STRIP_STYLE,
  RecordListPage,
  type RecordListPageProps,
  RecordTabPanels,
  recordTabStyle,
  TAB_PERSONAL,
} from './widgets/record_list_page';
export {
  EMPTY_LIST_TEXT,
  type RecordCardProps,
  RecordListView,
  type RecordListViewProps,
} from './widgets/record_list_view';
export { ClueDynamicTabPage, FollowUpRecordTabPage } from './widgets/record_timeline';
