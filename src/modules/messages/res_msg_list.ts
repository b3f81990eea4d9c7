import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The records of the message list ("message/list"): one page, one message,
 * and the label and value pairs a system message carries. The message
 * centre and the workbench's notice strip read them; the message routing
 * decides from one message which page to open.
 *
 * Fields are read strictly (an integer field takes whole numbers only, a
 * text field texts only); a missing key or JSON null leaves the field absent.
 */

const LABEL_VALUE_FIELDS = fieldList({ label: field.text(), value: field.text() });

/** One label and value pair of a system message. */
export class LabelValueBean extends Dto(LABEL_VALUE_FIELDS, 'LabelValueBean') {
  override toString(): string {
    return `LabelValueBean{label: ${this.label ?? 'null'}, value: ${this.value ?? 'null'}}`;
  }
}

/** The message type of an announcement; any other value is a system message. */
export const MSG_TYPE_ANNOUNCEMENT = 1;

const MSG_ITEM_FIELDS = fieldList({
  /** The message's own id. */
  id: field.int(),
  /** 1 = announcement; any other value = system message. */
  type: field.int(),
  /** The business code that the routing reads. */
  messageType: field.int(),
  title: field.text(),
  /** The body of a system message. */
  content: field.text(),
  /** System messages: JSON text of a list of {"label", "value"} objects. */
  items: field.text(),
  /** Announcements: 1 = HTML page, 2 = web link. */
  jumpType: field.int(),
  /** JSON text of the routing parameters. */
  params: field.text(),
  /** The web link of an announcement. */
  linkUrl: field.text(),
  /** The body of an announcement card. */
  digest: field.text(),
  /** 0 = unread; any other value = read. */
  readFlag: field.int(),
  /** When the message was created, as the back end writes it. */
  createTime: field.text(),
});

/** One message of the list. */
export class ResMsgListItem extends Dto(MSG_ITEM_FIELDS, 'ResMsgListItem') {
  get isAnnouncement(): boolean {
    return this.type === MSG_TYPE_ANNOUNCEMENT;
  }

  get isUnread(): boolean {
    return this.readFlag === 0;
  }
}

const MSG_LIST_FIELDS = fieldList({
  /** Messages in all pages. */
  totalRecord: field.int(),
  /** 1 while the user has unread messages, else 0. */
  unreadFlag: field.int(),
  /** This page's messages; absent (not empty) when the key is missing or null. */
  results: field.list(field.record(ResMsgListItem)),
});

/** One page of the message list. */
export class ResMsgList extends Dto(MSG_LIST_FIELDS, 'ResMsgList') {}
