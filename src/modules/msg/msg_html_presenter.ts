import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseReply } from '../../core/net/reply';
import { type IMsgServiceModel, MsgServiceModel } from './msg_service_model';
import { ResMsgHtml } from './res_msg_html';

/** The message detail's side of the page. */
export interface IMsgHtmlView extends IBaseView {
  /** Takes over the loaded title, content and creation time. */
  onLoadEnd(html: ResMsgHtml): void;
}

/**
 * Loads one message's detail once. A failed or unreadable reply changes
 * nothing: the page keeps its empty title, the current time and no content.
 */
export class MsgHtmlPresenter extends BasePresenter<IMsgHtmlView> {
  constructor(
    private readonly id: number,
    private readonly messageType: number | undefined,
    private readonly model: IMsgServiceModel = new MsgServiceModel(),
  ) {
    super();
  }

  /** The page's one load, with the message it was given. */
  override initData(): void {
    void this.queryMsgDetail(this.id, this.messageType);
  }

  async queryMsgDetail(id: number, messageType: number | undefined): Promise<void> {
    const isCurrent = this.begin('detail');
    const result = await this.model.queryMsgDetail(id, messageType);
    if (!isCurrent()) return;
    const reply = parseReply(
      result,
      bareBody((json) => ResMsgHtml.fromJson(json)),
      'message detail',
    );
    if (reply.ok) this.view?.onLoadEnd(reply.data);
  }
}
