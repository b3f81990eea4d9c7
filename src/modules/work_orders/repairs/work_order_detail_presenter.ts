import { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent, RefreshListEvent } from '../../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseReply, requiredBody } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import { processRows } from '../work_order_common_repository';
import { type IPropertyModel, PropertyModel } from '../work_order_model';
import { WorkOrderKinds } from '../work_order_rules';
import {
  type WorkerOrderDetail,
  WorkerOrderDetailModel,
  type WorkOrderProcessEntity,
} from './response_worker_order_detail';
import { DetailTexts } from './work_order_detail_rules';

/** The detail page's side of a repair or complaint page. */
export interface IWorkOrderDetailView extends IBaseView {
  /** The order, its pictures or its history changed. */
  redraw(): void;
  showToast(message: string | undefined): void;
}

/** The fee form, resolving when it closes (saved or not). */
export type OpenUpdateCharge = (isUpdate: boolean, id: number, amount?: number) => Promise<unknown>;

/** What a detail presenter talks to; tests give their own. */
export interface WorkOrderDetailDeps {
  readonly model?: IPropertyModel;
  readonly fire?: (event: object) => void;
  readonly subscribe?: (type: typeof DetailEvent, listener: () => void) => () => void;
  readonly openUpdateCharge?: OpenUpdateCharge;
}

const STATUS_WAITING = 1;
const STATUS_IN_HAND = 2;

const readDetail = requiredBody((json) => WorkerOrderDetailModel.fromJson(json).data as WorkerOrderDetail);

/**
 * The history of a detail page's order ("工单轨迹") and its state: loading
 * until it first comes, its failure (said in a toast as well) until then,
 * and once shown it stays through a failed reload, which says so.
 */
export function workOrderProcessLoad(
  begin: () => () => boolean,
  view: () => Pick<IWorkOrderDetailView, 'redraw' | 'showToast'> | undefined,
): DetailLoad<WorkOrderProcessEntity[]> {
  return new DetailLoad<WorkOrderProcessEntity[]>({
    begin,
    reader: processRows,
    changed: () => view()?.redraw(),
    onFailed: (message) => view()?.showToast(message),
    what: 'process',
  });
}

/**
 * One repair or complaint with its history. The order and the history load
 * side by side, and again on every `DetailEvent`; of overlapping loads of
 * one kind only the last one asked is shown, and a reply after the page has
 * gone changes nothing. An order opened from a list card as 待接单 that comes
 * back 处理中 says so once and makes the lists reload.
 */
export class WorkOrderDetailPresenter extends BasePresenter<IWorkOrderDetailView> {
  readonly detailLoad = new DetailLoad<WorkerOrderDetail>({
    begin: () => this.begin('detail'),
    reader: readDetail,
    changed: () => this.view?.redraw(),
    onFailed: (message, recordShown) => {
      if (recordShown) this.view?.showToast(message);
    },
    what: 'work-order detail',
  });

  /** The order's history and the section's state around it. */
  readonly processLoad = workOrderProcessLoad(
    () => this.begin('process'),
    () => this.view,
  );
  /** The addresses of the report's pictures and videos; a reply without any keeps those shown. */
  pictureUrls: string[] = [];
  /** The status the opening list card showed; becomes 2 once the order was seen taken. */
  private listStatus: number | undefined;
  private readonly model: IPropertyModel;
  private readonly fire: (event: object) => void;

  constructor(
    readonly id: number,
    /** 2 repair, 3 complaint. */
    readonly type: number,
    listStatus: number | undefined,
    private readonly deps: WorkOrderDetailDeps = {},
  ) {
    super();
    this.listStatus = listStatus;
    this.model = deps.model ?? new PropertyModel();
    this.fire = deps.fire ?? ((event) => eventBus.fire(event));
  }

  override initData(): void {
    const subscribe = this.deps.subscribe ?? ((type, listener) => eventBus.subscribe(type, listener));
    this.addDisposer(subscribe(DetailEvent, () => this.reload()));
    this.reload();
  }

  /** The order shown; none before it has arrived. */
  get detail(): WorkerOrderDetail | undefined {
    return this.detailLoad.record;
  }

  /** Loads the order and its history again. */
  reload(): void {
    void this.getDetail();
    void this.getWorkOrderProcess();
  }

  /** Loads the order (again: on "重新加载", after the fee form). */
  async getDetail(): Promise<void> {
    let sent: Result | undefined;
    const taken = await this.detailLoad.load(async () => {
      sent = await this.model.getDetail(this.id);
      return sent;
    });
    if (taken) {
      const detail = this.detailLoad.record;
      if (detail) this.getDetailSuccess(detail);
    } else if (!this.isAttached && sent) {
      // The page has gone, but the back end took the order: the lists still hear of it.
      const reply = parseReply(sent, readDetail, 'work-order detail');
      if (reply.ok && this.takenNow(reply.data)) this.fire(new RefreshListEvent());
    }
  }

  private takenNow(detail: WorkerOrderDetail): boolean {
    if (this.listStatus !== STATUS_WAITING || detail.status !== STATUS_IN_HAND) return false;
    this.listStatus = STATUS_IN_HAND;
    return true;
  }

  private getDetailSuccess(detail: WorkerOrderDetail): void {
    if (this.takenNow(detail)) {
      this.view?.showToast(DetailTexts.received);
      this.fire(new RefreshListEvent());
    }
    const urls = (detail.uploadFileList ?? []).map((f) => f.fileUrl ?? '').filter((url) => url !== '');
    if (urls.length > 0) this.pictureUrls = urls;
    this.view?.redraw();
  }

  /** The order's history as last loaded; none before it came. */
  get process(): WorkOrderProcessEntity[] {
    return this.processLoad.record ?? [];
  }

  /** Loads the order's history (again on the section's "重新加载"); a failure says why and keeps what is shown. */
  async getWorkOrderProcess(): Promise<void> {
    await this.processLoad.load(() => this.model.queryWorkOrderProcess(this.id));
  }

  /** "可录入" (no fee yet) or "更改" (the fee shown): the fee form; the order loads again when it closes. */
  async onFee(isUpdate: boolean): Promise<void> {
    const open = this.deps.openUpdateCharge;
    const detail = this.detail;
    if (!open || !detail) return;
    const amount = isUpdate ? (detail.depositAmount ?? undefined) : undefined;
    await open(isUpdate, this.id, amount);
    await this.getDetail();
  }
}

/** The repair detail's presenter: type 2. */
export class PropertyRepairDetailPagePresenter extends WorkOrderDetailPresenter {
  constructor(id: number, listStatus?: number, deps?: WorkOrderDetailDeps) {
    super(id, WorkOrderKinds.repair, listStatus, deps);
  }
}

/** The complaint and advice detail's presenter: type 3. */
export class ComplaintAdviseDetailPagePresenter extends WorkOrderDetailPresenter {
  constructor(id: number, listStatus?: number, deps?: WorkOrderDetailDeps) {
    super(id, WorkOrderKinds.complaint, listStatus, deps);
  }
}
