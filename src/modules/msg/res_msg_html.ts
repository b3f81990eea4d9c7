import { optText, readObject } from '../../core/utils/json_fields';

/** One message's title, HTML content and creation time, as the detail query returns them. */
export class ResMsgHtml {
  title?: string;
  /** The body as HTML, shown only after sanitising. */
  content?: string;
  createTime?: string;

  static fromJson(json: unknown): ResMsgHtml {
    const m = readObject(json, 'ResMsgHtml');
    const html = new ResMsgHtml();
    html.title = optText(m, 'title');
    html.content = optText(m, 'content');
    html.createTime = optText(m, 'createTime');
    return html;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, content: this.content ?? null, createTime: this.createTime ?? null };
  }
}
