import { FileSpec } from '../../core/net/file_dtos';
import { Dto, field, fieldList } from '../../core/utils/field_list';

const present = { omitWhenMissing: true } as const;

const REQ_PATROL_FIELDS = fieldList({
  /** The task; also the key of the result in its cache. */
  id: field.text(),
  /** Kept with the result; the submission takes its submit type from its caller. */
  submitType: field.int(present),
  /** Patrol: the abnormality description ("异常说明"). */
  description: field.text(present),
  inspectionStatus: field.int(present),
  /** Patrol: raise a repair work order. */
  submitOrder: field.int(present),
  /** Patrol: the chosen fault type's dictionary id. */
  errorId: field.int(present),
  /** Patrol: the chosen fault type's label. */
  repairStr: field.text(present),
  /** The note entered: patrol, maintenance, acceptance or expiry note. */
  patrolIntroduction: field.text(present),
  /** Maintenance cost in yuan, as typed. */
  cost: field.text(present),
  checkStatus: field.int(present),
  /** Acceptance: end time of the second maintenance. */
  endTime: field.text(present),
  /** The result's photos as local files, while the result waits in the cache. */
  urls: field.list(field.record(FileSpec), present),
});

/**
 * The result of one device task: what a form fills, the result cache keeps
 * under the task id, and a submission is built from. A form starts it with
 * an empty `urls` list; one read from JSON has `urls` only when the JSON does.
 */
export class ReqPatrolModel extends Dto(REQ_PATROL_FIELDS, 'ReqPatrolModel') {}
