/**
 * A message of the message centre: an announcement (type 1) with its own
 * HTML page or web link, or a system message (type 2) about a business
 * record, named by `messageType` and the JSON text `params`.
 */
export interface Message {
  id: number;
  /** 1 announcement, 2 system message. */
  type: number;
  /** The business code of a system message (0 for a plain announcement). */
  messageType: number;
  title: string;
  /** The body of a system message. */
  content: string | null;
  /** JSON text of a list of {"label", "value"}, sent as it is. */
  items: string | null;
  /** Announcements: 1 HTML page, 2 web link, else nothing to open. */
  jumpType: number | null;
  /** JSON text of the routing parameters, sent as it is. */
  params: string | null;
  /** An absolute address, or a site-relative one ("/web/…") that is sent absolute. */
  linkUrl: string | null;
  /** The body of an announcement card. */
  digest: string | null;
  /** The HTML of the message's detail page (notice or communication content). */
  html: string | null;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
  /** Who receives it: every employee, or the listed ones. */
  recipients: 'all' | number[];
  /** Employees who have read it. */
  readBy: number[];
}
