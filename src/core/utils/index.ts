export { type Debounced, debounce, debounce2 } from './common_utils';
export { comPressPic, type FileSpecLike, FileUtils, type SavedImage } from './file_utils';
export {
  type FieldReader,
  FieldTypeError,
  type NumberKind,
  numberText,
  optBool,
  optDecimal,
  optInt,
  optText,
  readBool,
  readDecimal,
  readInt,
  readList,
  readObject,
  readOptBool,
  readOptDecimal,
  readOptInt,
  readOptList,
  readOptObject,
  readOptText,
  readText,
} from './json_fields';
export { ListUtils } from './list_utils';
export {
  converToMainTenacneTaskData,
  MainTenacneTaskData,
  type MaintenanceCacheModel,
} from './maintenance_task_data';
export {
  fenToYuanText,
  parseYuanToFen,
  roundYuanHalfUp,
  transFenToYuanAsFixed,
  transFenToYuanAsFixedFor2,
  transYuanAsFixed,
  yuanToFen,
} from './money';
export { PhoneUtil } from './phone_util';
export { PlatformUtil } from './platform_util';
export { type MainAxisAlignment, RowRootView, type RowRootViewProps } from './row_root_view';
export { StringUtils } from './string_utils';
export { type NumberUnitPair, TextTool } from './text_tool';
export { formatYearMonthDay, TimeUtil, type WeekDayEntry } from './time_util';
export { Utils } from './utils';
export { SelectAllItem, ViewUtils } from './view_utils';
