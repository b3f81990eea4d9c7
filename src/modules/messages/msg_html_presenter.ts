import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { requiredBody } from '../../core/net/reply';
import { type IMsgServiceModel, MsgServiceModel } from './msg_service_model';
import { ResMsgHtml } from './res_msg_html';

/** The message detail's side of the page. */
export interface IMsgHtmlView extends IBaseView {
  /** The message, or the page's state around it, changed: redraw. */
  redraw(): void;
}

/**
 * Loads one message's detail. Until it has arrived the page shows the
 * loading mark, and after a failed or unreadable reply the failure with
 * "重新加载"; no title, time or content is drawn for a message that is not there.
 */
export class MsgHtmlPresenter extends BasePresenter<IMsgHtmlView> {
  /** The message and the page's state around it. */
  readonly message = new DetailLoad<ResMsgHtml>({
    begin: () => this.begin('detail'),
    reader: requiredBody((json) => ResMsgHtml.fromJson(json)),
    changed: () => this.view?.redraw(),
    what: 'message detail',
  });

  constructor(
    private readonly id: number,
    private readonly messageType: number | undefined,
    private readonly model: IMsgServiceModel = new MsgServiceModel(),
  ) {
    super();
  }

  /** The page's first load, with the message it was given. */
  override initData(): void {
    void this.load();
  }

  /** Loads the message (again on "重新加载"). */
  async load(): Promise<void> {
    await this.message.load(() => this.model.queryMsgDetail(this.id, this.messageType));
  }
}
