import { Dto, field, fieldList } from '../../core/utils/field_list';

/** A field the reply may leave out, and that is left out when written without a value. */
const omitted = { omitWhenMissing: true } as const;

const CANDIDATE_FIELDS = fieldList({
  empId: field.int(omitted),
  empName: field.text(omitted),
  deptName: field.text(omitted),
  avatar: field.text(omitted),
  dutyName: field.text(omitted),
  /** 1 when the candidate is the logged-in user. */
  selfFlag: field.int(omitted),
});

/** One candidate of the work-order handler chooser. */
export class ResChooseOrderOperatorItem extends Dto(CANDIDATE_FIELDS, 'candidate') {
  /** Local flag; never sent. */
  isSelected = false;
}

const CANDIDATES_FIELDS = fieldList({
  /** Declared by the reply's shape and written (always empty); the back end does not fill it, so it is never read. */
  totalRecord: field.custom<number | undefined>(() => undefined),
  data: field.list(field.record(ResChooseOrderOperatorItem), omitted),
});

/** The reply of the candidate queries: the list under "data". */
export class ResChooseOrderOperator extends Dto(CANDIDATES_FIELDS, 'data') {}
