import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { ClueData } from './clue_list_response';

/** The envelope keys of the detail queries; "data" is written only when the reply has it. */
const envelope = {
  resultCode: field.int(),
  msg: field.text(),
} as const;

/** The reply of a clue's or customer's detail query: the record, none when the reply has no "data". */
export class ClueDetailModel extends Dto(
  fieldList({ ...envelope, data: field.record(ClueData, { omitWhenMissing: true }) }),
  'ClueDetailModel',
) {}

const REQUIREMENT_FIELDS = fieldList({
  id: field.int(),
  /** The clue or customer, as received. */
  relId: field.json(),
  rentStartDate: field.text(),
  rentType: field.int(),
  rentTime: field.int(),
  rentRequirementArea: field.decimal(),
  intentionRent: field.decimal(),
  intentionProjectId: field.json(),
  intentionProjectName: field.text(),
  intentionRoomIds: field.list(field.json()),
  intentionRoomNames: field.list(field.json()),
  intentionReasons: field.list(field.json()),
  intentionReasonNames: field.list(field.json()),
  /** 1 a clue, 2 a customer, as received. */
  relationType: field.json(),
});

/** One rental requirement of a clue or customer; its JSON form has all fourteen keys. */
export class RentRequiredRespData extends Dto(REQUIREMENT_FIELDS, 'RentRequiredRespData') {}

/** The requirements of a clue or customer. */
export class RentRequiredResp extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(RentRequiredRespData), { omitWhenMissing: true }) }),
  'RentRequiredResp',
) {}

const FOLLOW_RECORD_FIELDS = fieldList({
  followUpMode: field.int(),
  /** What was recorded. */
  followUpContent: field.text(),
  intentionStage: field.int(),
  /** When it took place, as sent. */
  followUpTime: field.text(),
  followUpEmpId: field.int(),
  followUpModeName: field.text(),
  intentionStageName: field.text(),
  followUpEmpName: field.text(),
});

/** One carried-out follow-up of a clue or customer. */
export class FollowRecordData extends Dto(FOLLOW_RECORD_FIELDS, 'FollowRecordData') {}

/** The carried-out follow-ups of a clue or customer, in reply order. */
export class FollowRecordModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(FollowRecordData), { omitWhenMissing: true }) }),
  'FollowRecordModel',
) {}

/** One entry of a clue's or customer's history: when, and what happened as HTML. */
export class ClueDynamicData extends Dto(
  fieldList({ updateTime: field.text(), recordDesc: field.text() }),
  'ClueDynamicData',
) {}

/** The history of a clue or customer, in reply order. */
export class ClueDynamicModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(ClueDynamicData), { omitWhenMissing: true }) }),
  'ClueDynamicModel',
) {}
