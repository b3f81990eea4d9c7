import { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent } from '../../../core/event_bus/events';
import { BasePresenter } from '../../../core/mvp/base_presenter';
import { requiredBody } from '../../../core/net/reply';
import type { WorkOrderProcessEntity } from '../repairs/response_worker_order_detail';
import { type IWorkOrderDetailView, workOrderProcessLoad } from '../repairs/work_order_detail_presenter';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import { DecorationDeclareListData } from './decoration_declare_model';

/** The view of the decoration detail: that of the other work-order details. */
export type IDecorationDeclareDetailView = IWorkOrderDetailView;

/** The reply of "/workorder/detailRenovation" is the record itself. */
const readDeclaration = requiredBody((json) => DecorationDeclareListData.fromJson(json));

/**
 * One decoration declaration with its history. Both load side by side, and
 * again on every `DetailEvent`; of overlapping loads only the last one asked
 * is shown, and a failed reload keeps the record shown.
 */
export class DecorationDeclareDetailPresenter extends BasePresenter<IDecorationDeclareDetailView> {
  readonly detailLoad = new DetailLoad<DecorationDeclareListData>({
    begin: () => this.begin('detail'),
    reader: readDeclaration,
    changed: () => this.view?.redraw(),
    onFailed: (message, recordShown) => {
      if (recordShown) this.view?.showToast(message);
    },
    what: 'decoration detail',
  });

  /** The history and the section's state around it. */
  readonly processLoad = workOrderProcessLoad(
    () => this.begin('process'),
    () => this.view,
  );
  private readonly model: IPropertyModel;

  constructor(
    readonly id: number,
    model?: IPropertyModel,
  ) {
    super();
    this.model = model ?? new PropertyModel();
  }

  override initData(): void {
    this.addDisposer(eventBus.subscribe(DetailEvent, () => this.reload()));
    this.reload();
  }

  /** Loads the record and its history again. */
  reload(): void {
    void this.queryDetail();
    void this.getWorkOrderProcess();
  }

  queryDetail(): Promise<boolean> {
    return this.detailLoad.load(() => this.model.getDecorationDetail(this.id));
  }

  /** The history as last loaded; none before it came. */
  get process(): WorkOrderProcessEntity[] {
    return this.processLoad.record ?? [];
  }

  /** Loads the history (again on the section's "重新加载"); a failure says why and keeps what is shown. */
  async getWorkOrderProcess(): Promise<void> {
    await this.processLoad.load(() => this.model.queryWorkOrderProcess(this.id));
  }
}
