import { Dto, field, fieldList } from '../../core/utils/field_list';

/** A field the reply may leave out, and that is left out when written without a value. */
const omitted = { omitWhenMissing: true } as const;

const OPERATOR_FIELDS = fieldList({
  /** Employee id: the identity of every comparison. */
  id: field.int(omitted),
  name: field.text(omitted),
  deptName: field.text(omitted),
  avatar: field.text(omitted),
  dutyName: field.text(omitted),
  /** 1 when the employee is the logged-in user. */
  selfFlag: field.int(omitted),
});

/** One employee of the employee chooser. */
export class ResChooseOperatorItem extends Dto(OPERATOR_FIELDS, 'employee') {
  /** Local tick of multiple choice; never sent. */
  isSelected = false;

  /** A copy for handing out, so the chooser's rows and the opener's data stay apart. */
  static copyOf(source: Partial<ResChooseOperatorItem>): ResChooseOperatorItem {
    return Object.assign(new ResChooseOperatorItem(), source);
  }
}

const OPERATOR_PAGE_FIELDS = fieldList({
  totalRecord: field.int(omitted),
  results: field.list(field.record(ResChooseOperatorItem), omitted),
  /** The user's commonly used employees (sent with every page, read on the first). */
  recently: field.list(field.record(ResChooseOperatorItem), omitted),
});

/** One reply page of "system/emp/selector". */
export class ResChooseOperator extends Dto(OPERATOR_PAGE_FIELDS, 'data') {}
