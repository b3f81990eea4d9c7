import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readList, readObject, readOptInt, readOptText } from '../../../core/utils/json_fields';

const CONTACT_FIELDS = fieldList({
  id: field.int(),
  contactsName: field.text(),
  telNumber: field.text(),
  contactsEmail: field.text(),
  /** The common-use flag; no page here edits it. */
  inCommonUseContacts: field.int(),
  telNumberSecond: field.text(),
  /** 1 男, 2 女, 0 未知. */
  gender: field.int(),
  /** The duty labels joined with ","; a non-empty "duties" list gives them instead. */
  dutyName: field.text(),
  /** The "contactDuty" dictionary ids joined with ",". */
  duty: field.text(),
  remark: field.text(),
});

const ContactsDataBase = Dto(CONTACT_FIELDS, 'ContactsData');

/** The labels of a "duties" list (objects with a "name"), joined with ","; none for a missing or empty list. */
function dutyNames(value: unknown): string | undefined {
  if (value == null) return undefined;
  const names = readList(
    value,
    (entry) => readOptText(readObject(entry, 'duties').name, 'name') ?? '',
    'duties',
  );
  return names.length === 0 ? undefined : names.join(',');
}

/** A contact of a clue or customer as the back end returns it. */
export class ContactsData extends ContactsDataBase {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const names = dutyNames(readObject(json, 'ContactsData').duties);
    const contact = Object.assign(new ContactsData(), CONTACT_FIELDS.read(json, 'ContactsData'));
    if (names !== undefined) contact.dutyName = names;
    return contact as unknown as T;
  }

  /** Only the id, name, e-mail, common-use flag and first number, in that order. */
  override toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      contactsName: this.contactsName ?? null,
      contactsEmail: this.contactsEmail ?? null,
      inCommonUseContacts: this.inCommonUseContacts ?? null,
      telNumber: this.telNumber ?? null,
    };
  }
}

/**
 * The reply of the contact-list query: its "data" list of contacts, unset
 * (not empty) when the reply has none. "resultCode" and "msg" are checked and
 * not kept.
 */
export class ContactsModel {
  data: ContactsData[] | undefined;

  constructor(data?: ContactsData[]) {
    this.data = data;
  }

  static fromJson(json: unknown): ContactsModel {
    const map = readObject(json, 'ContactsModel');
    readOptInt(map.resultCode, 'resultCode');
    readOptText(map.msg, 'msg');
    return new ContactsModel(
      map.data == null ? undefined : readList(map.data, (row) => ContactsData.fromJson(row), 'data'),
    );
  }

  toJson(): Record<string, unknown> {
    return this.data === undefined ? {} : { data: this.data.map((c) => c.toJson()) };
  }
}
