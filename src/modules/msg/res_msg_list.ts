import { FieldTypeError, optInt, optText, readObject } from '../../core/utils/json_fields';

/**
 * The records of the message list ("message/list"): one page, one message,
 * and the label and value pairs a system message carries. The message
 * centre and the workbench's notice strip read them; the message routing
 * decides from one message which page to open.
 *
 * Fields are read strictly (an integer field takes whole numbers only, a
 * text field texts only); a missing key or JSON null leaves the field absent.
 */

function mapOf(json: unknown, what: string): Record<string, unknown> {
  return readObject(json, what);
}

/** One label and value pair of a system message. */
export class LabelValueBean {
  label?: string;
  value?: string;

  constructor(init: { label?: string; value?: string } = {}) {
    this.label = init.label;
    this.value = init.value;
  }

  static fromJson(json: unknown): LabelValueBean {
    const m = mapOf(json, 'LabelValueBean');
    return new LabelValueBean({ label: optText(m, 'label'), value: optText(m, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label ?? null, value: this.value ?? null };
  }

  toString(): string {
    return `LabelValueBean{label: ${this.label ?? 'null'}, value: ${this.value ?? 'null'}}`;
  }
}

/** The message type of an announcement; any other value is a system message. */
export const MSG_TYPE_ANNOUNCEMENT = 1;

/** One message of the list. */
export class ResMsgListItem {
  /** The message's own id. */
  id?: number;
  /** 1 = announcement; any other value = system message. */
  type?: number;
  /** The business code that the routing reads. */
  messageType?: number;
  title?: string;
  /** The body of a system message. */
  content?: string;
  /** System messages: JSON text of a list of {"label", "value"} objects. */
  items?: string;
  /** Announcements: 1 = HTML page, 2 = web link. */
  jumpType?: number;
  /** JSON text of the routing parameters. */
  params?: string;
  /** The web link of an announcement. */
  linkUrl?: string;
  /** The body of an announcement card. */
  digest?: string;
  /** 0 = unread; any other value = read. */
  readFlag?: number;
  /** When the message was created, as the back end writes it. */
  createTime?: string;

  static fromJson(json: unknown): ResMsgListItem {
    const m = mapOf(json, 'ResMsgListItem');
    const item = new ResMsgListItem();
    item.id = optInt(m, 'id');
    item.type = optInt(m, 'type');
    item.messageType = optInt(m, 'messageType');
    item.title = optText(m, 'title');
    item.content = optText(m, 'content');
    item.items = optText(m, 'items');
    item.jumpType = optInt(m, 'jumpType');
    item.params = optText(m, 'params');
    item.linkUrl = optText(m, 'linkUrl');
    item.digest = optText(m, 'digest');
    item.readFlag = optInt(m, 'readFlag');
    item.createTime = optText(m, 'createTime');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      messageType: this.messageType ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      items: this.items ?? null,
      jumpType: this.jumpType ?? null,
      params: this.params ?? null,
      linkUrl: this.linkUrl ?? null,
      digest: this.digest ?? null,
      readFlag: this.readFlag ?? null,
      createTime: this.createTime ?? null,
    };
  }

  get isAnnouncement(): boolean {
    return this.type === MSG_TYPE_ANNOUNCEMENT;
  }

  get isUnread(): boolean {
    return this.readFlag === 0;
  }
}

/** One page of the message list. */
export class ResMsgList {
  /** Messages in all pages. */
  totalRecord?: number;
  /** 1 while the user has unread messages, else 0. */
  unreadFlag?: number;
  /** This page's messages; absent (not empty) when the key is missing or null. */
  results?: ResMsgListItem[];

  static fromJson(json: unknown): ResMsgList {
    const m = mapOf(json, 'ResMsgList');
    const page = new ResMsgList();
    page.totalRecord = optInt(m, 'totalRecord');
    page.unreadFlag = optInt(m, 'unreadFlag');
    const results = m.results;
    if (results != null) {
      if (!Array.isArray(results)) throw new FieldTypeError('results', 'a list', results);
      page.results = results.map((r) => ResMsgListItem.fromJson(r));
    }
    return page;
  }

  toJson(): Record<string, unknown> {
    return {
      totalRecord: this.totalRecord ?? null,
      unreadFlag: this.unreadFlag ?? null,
      results: this.results ? this.results.map((r) => r.toJson()) : null,
    };
  }
}
