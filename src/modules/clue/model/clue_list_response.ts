import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readInt, readList, readObject, readOptText } from '../../../core/utils/json_fields';
import { ContactsData } from './clue_detail_response';

/** A clue's "requirements": objects with an "id" and a "name". */
function readRequirements(value: unknown): Array<{ id: number | undefined; name: string | undefined }> {
  return readList(
    value,
    (entry) => {
      const map = readObject(entry, 'requirements');
      return {
        id: map.id == null ? undefined : readInt(map.id, 'requirements.id'),
        name: readOptText(map.name, 'requirements.name'),
      };
    },
    'requirements',
  );
}

/** Received and never written back. */
const kept = { readOnly: true } as const;

const CLUE_FIELDS = fieldList({
  id: field.int(),
  custName: field.text(),
  /** A row id of the "intentionStage" dictionary, and its label. */
  intentionStage: field.int(),
  intentionStageName: field.text(),
  /** A row id of the "sourceChannel" dictionary, and its label. */
  sourceChannel: field.int(),
  sourceChannelName: field.text(),
  industry: field.int(),
  industryName: field.text(),
  provinceId: field.int(),
  provinceName: field.text(),
  cityId: field.int(),
  cityName: field.text(),
  /** As received; the forms read it as text. */
  address: field.json(),
  /** 1 未分配, 2 未跟进, 3 跟进中, 4 已关闭, 5 转客户. */
  clueStatus: field.int(),
  creatorId: field.int(),
  creatorName: field.text(),
  tenantId: field.int(),
  /** As received; nothing reads it. */
  available: field.json(),
  createTime: field.text(),
  updateTime: field.text(),
  operatorId: field.int(),
  operatorName: field.text(),
  /** The main contact's name and number. */
  contactsName: field.text(),
  telNumber: field.text(),
  /** The employee in charge (跟进人). */
  agentName: field.text(),
  /** The employees who may see the record, and their names in the same order. */
  visibleEmps: field.list(field.int(), kept),
  visibleEmpNames: field.list(field.text(), kept),
  agent: field.int(),
  legalPerson: field.text(kept),
  unifiedSocialCreditCode: field.text(kept),
  legalPersonIdentityCard: field.text(kept),
  /** A customer's stage (1 潜在客户 … 5 流失客户); clues have none. */
  customerStage: field.int(kept),
  /** 1 未分配, 2 未跟进, 3 跟进中, 4 已关闭. */
  customerStatus: field.int(kept),
  custDetail: field.text(kept),
  remark: field.text(kept),
  /** How the signed-in employee stands to the record (1, 2 or 3): it decides the actions offered. */
  empType: field.int(kept),
  /** A customer's demand intentions: "demandIntention" row ids joined with ",". */
  intentIds: field.text(kept),
  intentNames: field.list(field.text(), kept),
  custTypeName: field.text(kept),
  /** A row id of the "custType" dictionary. */
  custType: field.int(kept),
  /** A clue's description. */
  detail: field.text(kept),
  /** A clue's demand intentions: the ids of its "requirements", in order (none for an empty list). */
  requirements: field.custom(
    (value) => {
      const ids = readRequirements(value).map((r) => r.id);
      return ids.length === 0 ? undefined : ids;
    },
    undefined,
    kept,
  ),
  /** The names of the same "requirements", joined with "|". */
  requirementNames: field.custom(
    (value) => {
      const names = readRequirements(value).map((r) => r.name ?? '');
      return names.length === 0 ? undefined : names.join('|');
    },
    undefined,
    { ...kept, key: 'requirements' },
  ),
  /** The record's contacts, in order; an empty list stays empty. */
  contacts: field.list(field.record(ContactsData), kept),
});

const ClueDataBase = Dto(CLUE_FIELDS, 'ClueData');

/**
 * The one record of a clue or a customer: the rows of both lists and of the
 * pickers, and the detail replies. A key that does not apply is missing.
 * Its JSON form is the 26 keys from `id` to `agent`.
 */
export class ClueData extends ClueDataBase {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    // Checked to be text, never kept.
    readOptText(readObject(json, 'ClueData').intentNamesStr, 'intentNamesStr');
    return Object.assign(new ClueData(), CLUE_FIELDS.read(json, 'ClueData')) as unknown as T;
  }
}

const CLUE_LIST_FIELDS = fieldList({
  /** Records that match over all pages. */
  totalRecord: field.int(),
  /** This page's records; unset when the reply has none. */
  results: field.list(field.record(ClueData), { omitWhenMissing: true }),
});

/** One page of clues or customers ("property/clue/list", "property/customer/list" and the pickers). */
export class ClueListModel extends Dto(CLUE_LIST_FIELDS, 'ClueListModel') {}
