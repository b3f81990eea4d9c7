import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { roomLabelMapOf } from './filter_resource_rules';
import { HomeResourceNetTool } from './home_resource_net_tool';

/** The filter page's side. */
export interface IFilterResourceView extends IBaseView {
  /** The labels' state changed: draw the page again. */
  redraw(): void;
}

export type FilterResourceNet = Pick<typeof HomeResourceNetTool, 'queryEnableOneLevelDict'>;

/**
 * The room filter's labels, loaded when the page opens. The filter's groups
 * and its "确定"/"重置" are drawn once the labels are there; a failed query
 * (or a reply of another shape) leaves the page with its failure and
 * "重新加载" instead of a filter missing a group.
 */
export class FilterResourcePresenter extends BasePresenter<IFilterResourceView> {
  /** Label id → text, in row order, once loaded. */
  readonly load: DetailLoad<ReadonlyMap<number, string>>;

  constructor(private readonly net: FilterResourceNet = HomeResourceNetTool) {
    super();
    this.load = new DetailLoad<ReadonlyMap<number, string>>({
      what: 'room labels',
      begin: () => this.begin('labels'),
      reader: roomLabelMapOf,
      changed: () => this.view?.redraw(),
    });
  }

  /** The labels once loaded; none before, and none after a failed load. */
  get labels(): ReadonlyMap<number, string> | undefined {
    return this.load.record;
  }

  override initData(): void {
    void this.loadLabels();
  }

  async loadLabels(): Promise<void> {
    await this.load.load(() => this.net.queryEnableOneLevelDict());
  }
}
