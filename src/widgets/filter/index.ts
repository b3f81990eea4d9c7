export {
  ChipPanel,
  ConditionChipSection,
  type ConditionChipSectionProps,
  draftOf,
  toggleCode,
  writeBack,
} from './condition_chips';
export { ConditionFilter, type ConditionFilterProps } from './condition_filter_common';
export {
  ConditionFilterPop,
  type ConditionFilterPopProps,
  conditionFilterPopHeight,
  FILTER_CONFIRMED,
} from './condition_filter_pop';
export { FilterPopup, type FilterPopupProps, filterPopHeight } from './filter_popup';
export {
  ALL_STATES_TEXT,
  FILTER_TEXT,
  ProjectSelector,
  type ProjectSelectorProps,
  projectCellLabel,
  projectIdAt,
  projectIndexOf,
  rightCellLabel,
  WIDGET_TYPE_CHIPS,
} from './project_selector';
export { ProjectListPop, type ProjectListPopProps } from './projects_pop';
export { DOWN_ARROW_IMAGE, StateItem, type StateItemProps } from './state_item';
