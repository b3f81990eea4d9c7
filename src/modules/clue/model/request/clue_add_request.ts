import { Dto, field, fieldList } from '../../../../core/utils/field_list';
import type { ContactsData } from '../clue_detail_response';

const CONTACT_INFO_FIELDS = fieldList({
  /** Unset for a new contact. */
  id: field.int(),
  contactsName: field.text(),
  telNumber: field.text(),
  contactsEmail: field.text(),
  /** Carried over from the contact being edited. */
  inCommonUseContacts: field.int(),
  /** The clue or customer, set only by the contact page; 1 a clue, 2 a customer. */
  relId: field.int(),
  relationType: field.int(),
  /** 1 男, 2 女, 0 未知. */
  gender: field.orDefault(field.int(), 0),
  /** The "contactDuty" ids joined with ",". */
  duty: field.text(),
  remark: field.text(),
  telNumberSecond: field.text(),
  /** The duty labels joined with ","; shown by the forms, never sent. */
  dutyName: field.text({ readOnly: true }),
});

/** A contact as the app sends it: alone from the contact page, or inside a clue or customer request. */
export class ContactInfo extends Dto(CONTACT_INFO_FIELDS, 'ContactInfo') {
  /** A contact to edit, filled from a stored one, its remark included (a save sends it back). */
  static fromContact(contact: ContactsData): ContactInfo {
    return new ContactInfo({
      id: contact.id,
      contactsName: contact.contactsName,
      telNumber: contact.telNumber,
      telNumberSecond: contact.telNumberSecond,
      contactsEmail: contact.contactsEmail,
      inCommonUseContacts: contact.inCommonUseContacts,
      gender: contact.gender ?? 0,
      duty: contact.duty,
      dutyName: contact.dutyName,
      remark: contact.remark,
    });
  }

  /** The keys in the order the back end takes them; the relation only when set, `id` always. */
  override toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      contactsName: this.contactsName ?? null,
      telNumber: this.telNumber ?? null,
      contactsEmail: this.contactsEmail ?? null,
      gender: this.gender ?? null,
      duty: this.duty ?? null,
      remark: this.remark ?? null,
      telNumberSecond: this.telNumberSecond ?? null,
      inCommonUseContacts: this.inCommonUseContacts ?? 0,
    };
    if (this.relId != null) json.relId = this.relId;
    if (this.relationType != null) json.relationType = this.relationType;
    json.id = this.id ?? null;
    return json;
  }
}

const CLUE_ADD_FIELDS = fieldList({
  /** The clue a new customer is converted from; set only by the customer form. */
  clueId: field.int(),
  /** The clue or customer being edited. */
  id: field.int(),
  custName: field.text(),
  intentionStage: field.int(),
  sourceChannel: field.int(),
  industry: field.int(),
  provinceId: field.int(),
  cityId: field.int(),
  address: field.text(),
  /** The employee in charge (跟进人); null with `defaultAgent` 1. */
  agent: field.int(),
  visibleEmps: field.list(field.int()),
  contacts: field.list(field.record(ContactInfo)),
  /** 1 when no one is given in charge, else 0. */
  defaultAgent: field.int(),
  /** Set only by the customer form. */
  customerStage: field.int(),
  /** A customer's demand intentions: "demandIntention" row ids, always integers. */
  intentIds: field.list(field.int()),
  custDetail: field.text(),
  remark: field.text(),
  /** A clue's description; set only by the clue form. */
  detail: field.text(),
  /** "demandIntention" row ids; set only by the clue form. */
  requirements: field.list(field.int()),
  custType: field.int(),
});

/** The body of a clue's or customer's create or update; the forms fill it, nothing reads it from JSON. */
export class ClueAddRequest extends Dto(CLUE_ADD_FIELDS, 'ClueAddRequest') {
  /**
   * The keys in the back end's order: `clueId` and `id` only when set,
   * `address` when set (an emptied one as ""), the two lists only when not
   * empty, every other key always (null when unset), `custStage` always null.
   */
  override toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.clueId != null) json.clueId = this.clueId;
    if (this.id != null) json.id = this.id;
    json.custName = this.custName ?? null;
    json.intentionStage = this.intentionStage ?? null;
    json.sourceChannel = this.sourceChannel ?? null;
    json.industry = this.industry ?? null;
    json.provinceId = this.provinceId ?? null;
    json.cityId = this.cityId ?? null;
    if (this.address != null) json.address = this.address;
    json.agent = this.agent ?? null;
    if (this.visibleEmps && this.visibleEmps.length > 0) json.visibleEmps = [...this.visibleEmps];
    if (this.contacts && this.contacts.length > 0) json.contacts = this.contacts.map((c) => c.toJson());
    json.defaultAgent = this.defaultAgent ?? null;
    json.customerStage = this.customerStage ?? null;
    json.intentIds = this.intentIds ? [...this.intentIds] : null;
    json.custDetail = this.custDetail ?? null;
    json.remark = this.remark ?? null;
    json.detail = this.detail ?? null;
    json.requirements = this.requirements ? [...this.requirements] : null;
    json.custType = this.custType ?? null;
    json.custStage = null;
    return json;
  }
}
