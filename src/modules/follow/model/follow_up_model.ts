import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readInt, readList, readObject, readOptText } from '../../../core/utils/json_fields';

/** A follow-up's "requirements": objects with an "id" and a "dataLabel"; nothing else is read. */
function readRequirements(value: unknown): Array<{ id: number | undefined; label: string }> {
  return readList(
    value,
    (entry) => {
      const map = readObject(entry, 'requirements');
      return {
        id: map.id == null ? undefined : readInt(map.id, 'requirements.id'),
        label: readOptText(map.dataLabel, 'requirements.dataLabel') ?? '',
      };
    },
    'requirements',
  );
}

/** Received and never written back. */
const kept = { readOnly: true } as const;

const FOLLOW_UP_FIELDS = fieldList({
  id: field.int(),
  relId: field.int(),
  followUpMode: field.int(),
  followUpModeName: field.text(),
  /** The task: what the follow-up is to do. */
  followUpContent: field.text(),
  intentionStage: field.int(),
  intentionStageName: field.text(),
  /** Who follows up. */
  followUpEmpId: field.int(),
  /** The next planned follow-up, set up when this one was carried out. */
  followId: field.int(kept),
  followUpEmpName: field.text(),
  /** The planned date-time, as sent. */
  followUpTime: field.text(),
  /** 0 未跟进, 1 已跟进, 2 已取消. */
  followUpStatus: field.int(),
  /** 1 a clue, 2 a customer. */
  relationType: field.int(),
  creatorId: field.int(),
  creatorName: field.text(),
  /** The clue's or customer's name: "custName", else "followUpCustomerName". */
  custName: field.text({ key: 'followUpCustomerName' }),
  /** The contact to follow up: "followContactName", else "contactsName". */
  contactsName: field.text(),
  telNumber: field.text(),
  overdueStatus: field.int(),
  /** 0 overdue; any other value, or none, not. */
  expired: field.int(kept),
  actualTime: field.text(kept),
  actualFollowUpModeName: field.text(kept),
  actualContactsName: field.text(kept),
  nextFollowUpTime: field.text(kept),
  followUpRecord: field.text(kept),
  custTypeName: field.text(kept),
  custType: field.int(kept),
  /** The user's standing towards the follow-up; 3 and 4 may neither cancel nor carry it out. */
  empType: field.int(kept),
  customerStage: field.int(kept),
  /** The "dataLabel" of every requirement, joined with "|". */
  requirementsName: field.custom(
    (value) =>
      readRequirements(value)
        .map((r) => r.label)
        .join('|'),
    undefined,
    { ...kept, key: 'requirements' },
  ),
  /** The "id" of every requirement, in the order received. */
  requirementIds: field.custom((value) => readRequirements(value).map((r) => r.id), undefined, {
    ...kept,
    key: 'requirements',
  }),
});

/** The second key of each name, read when the first is missing or null. */
const FALLBACK_NAMES = fieldList({
  custName: field.text(),
  followContactName: field.text(),
});

/**
 * One follow-up: a planned task (who follows up whom, when and how) and,
 * once carried out, its record. Its JSON form is the 18 keys from "id" to
 * "overdueStatus", the names under "followUpCustomerName" and "contactsName".
 */
export class FollowUpData extends Dto(FOLLOW_UP_FIELDS, 'FollowUpData') {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const record = Object.assign(new FollowUpData(), FOLLOW_UP_FIELDS.read(json, 'FollowUpData'));
    const first = FALLBACK_NAMES.read(json, 'FollowUpData');
    if (first.custName != null) record.custName = first.custName;
    if (first.followContactName != null) record.contactsName = first.followContactName;
    return record as unknown as T;
  }

  /** Whether the follow-up is overdue: `expired` 0. */
  get isOverdue(): boolean {
    return this.expired === 0;
  }
}

const OTHER_DATA_FIELDS = fieldList({
  today: field.int(),
  tomorrow: field.int(),
  /** Due from today through the seventh day: the chip "7天以内". */
  afterTomorrow: field.int(),
  /** The chip "全部". */
  totalNumber: field.int(),
});

/** The counts of the follow-up list's date chips. */
export class OtherData extends Dto(OTHER_DATA_FIELDS, 'OtherData') {}

const DATA_FIELDS = fieldList({
  otherData: field.record(OtherData, { omitWhenMissing: true }),
  totalRecord: field.int(),
  /** This page's follow-ups; none when the reply has none. */
  results: field.list(field.record(FollowUpData), { omitWhenMissing: true }),
});

/** One page of follow-ups with the chip counts. */
export class Data extends Dto(DATA_FIELDS, 'Data') {}

const envelope = {
  resultCode: field.int(),
  msg: field.text(),
} as const;

/** The reply of the follow-up list and of the related records; "data" is written only when it is there. */
export class FollowUpModel extends Dto(
  fieldList({ ...envelope, data: field.record(Data, { omitWhenMissing: true }) }),
  'FollowUpModel',
) {}

const PLAN_FIELDS = fieldList({
  ...envelope,
  data: field.list(field.record(FollowUpData)),
});

/** The reply of the open-plans query: its follow-ups, none when the reply has no "data". */
export class FollowUpPlanModel {
  data: FollowUpData[] | undefined;

  static fromJson(json: unknown): FollowUpPlanModel {
    const values = PLAN_FIELDS.read(json, 'FollowUpPlanModel');
    const model = new FollowUpPlanModel();
    model.data = values.data;
    return model;
  }
}
