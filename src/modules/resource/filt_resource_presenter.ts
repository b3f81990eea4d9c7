import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseReply } from '../../core/net/reply';
import { roomLabelMapOf } from './filt_resource_rules';
import { HomeResoucerNetTool } from './home_resource_net_tool';

/** The filter page's side. */
export interface IFiltResourceView extends IBaseView {
  /** The room labels arrived. */
  redraw(): void;
}

export type FiltResourceNet = Pick<typeof HomeResoucerNetTool, 'queryEnableOneLevelDict'>;

/**
 * The room filter's labels: loaded once when the page opens. Without them
 * (a failed query, a reply of another shape) the page has no label group and
 * says nothing; the other filters work all the same.
 */
export class FiltResourcePresenter extends BasePresenter<IFiltResourceView> {
  /** Label id → text, in row order; undefined until the labels have been loaded. */
  labels: ReadonlyMap<number, string> | undefined;

  constructor(private readonly net: FiltResourceNet = HomeResoucerNetTool) {
    super();
  }

  override initData(): void {
    void this.loadLabels();
  }

  async loadLabels(): Promise<void> {
    const check = this.begin('labels');
    const result = await this.net.queryEnableOneLevelDict();
    if (!check()) return;
    const reply = parseReply(result, roomLabelMapOf, 'room labels');
    if (!reply.ok) return;
    this.labels = reply.data;
    this.view?.redraw();
  }
}
