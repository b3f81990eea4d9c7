import { Dto, field, fieldList } from '../../../core/utils/field_list';

const EMP_INFO_FIELDS = fieldList({
  /** The inspector's employee id, as text ("" when missing). */
  staffId: field.orDefault(field.text(), ''),
  name: field.orDefault(field.text(), ''),
  /** The inspections this inspector made in the task. */
  amount: field.orDefault(field.int(), 0),
});

/** One inspector of a task and how many inspections they made in it. */
export class EmpInfos extends Dto(EMP_INFO_FIELDS, 'EmpInfos') {}

const TOP_NUM_FIELDS = fieldList({
  allNum: field.orDefault(field.int(), 0),
  notstartNum: field.int(),
  /** Read and kept, not shown. */
  processingNum: field.int(),
  completedNum: field.int(),
  /** Read and kept, not shown. */
  expiredNum: field.int(),
  /** Read and kept, not shown. */
  closedNum: field.int(),
  /** The task's inspectors in the task's order; missing when the reply names none. */
  empInfos: field.list(field.record(EmpInfos), { omitWhenMissing: true }),
});

/** The counts of a task's points and its inspectors, as the counts query answers them. */
export class InsPectionListTopNumModel extends Dto(TOP_NUM_FIELDS, 'InsPectionListTopNumModel') {}
