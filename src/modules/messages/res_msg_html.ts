import { Dto, field, fieldList } from '../../core/utils/field_list';

const MSG_HTML_FIELDS = fieldList({
  title: field.text(),
  /** The body as HTML, shown only after sanitising. */
  content: field.text(),
  createTime: field.text(),
});

/** One message's title, HTML content and creation time, as the detail query returns them. */
export class ResMsgHtml extends Dto(MSG_HTML_FIELDS, 'ResMsgHtml') {}
