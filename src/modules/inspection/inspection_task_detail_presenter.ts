import dayjs from 'dayjs';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateInspectionRouteDetailEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck, parseReply } from '../../core/net/reply';
import { type IInspectionRouteModel, InspectionModel } from './inspection_model';
import { DONE_TOAST } from './inspection_route_rules';
import { type InspectionTaskDetailData, InspectionTaskDetailModel } from './inspection_task_detail_model';
import { InspectionTaskListModel } from './inspection_task_list_model';

/** The route detail's side of the page. */
export interface IInspectionTaskDetailView extends IBaseView {
  /** A route record, a day's task, either or both; the page redraws. */
  updateDataList(update: {
    taskDetailData?: InspectionTaskDetailData;
    taskListModel?: InspectionTaskListModel;
  }): void;
  updateView(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/** The body of the track query: the route and the day. */
export interface TrackParams {
  readonly routeId: number;
  /** "yyyy-MM-dd". */
  readonly date: string;
}

function readDetail(body: unknown): InspectionTaskDetailModel {
  return InspectionTaskDetailModel.fromJson(body);
}

function readTrack(body: unknown): InspectionTaskListModel {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('track: the reply is not an object');
  }
  const data = (body as Record<string, unknown>).data;
  return data == null ? InspectionTaskListModel.read({}) : InspectionTaskListModel.read(data);
}

/**
 * One inspection route: its record, the task of the chosen day, enabling or
 * disabling it and closing the day's task. Only the newest detail and the
 * newest track reply are applied; one enable, disable or close runs at a time.
 */
export class InspectionTaskDetailPresenter extends BasePresenter<IInspectionTaskDetailView> {
  /** An enable, a disable or a task close was confirmed (whatever its outcome). */
  changed = false;
  /** The chosen day, "yyyy-MM-dd"; today at start. */
  selectedDate: string;

  constructor(
    readonly routeId: number,
    private readonly model: IInspectionRouteModel = new InspectionModel(),
    private readonly fire: (event: object) => void = (event) => eventBus.fire(event),
    today: string = dayjs().format('YYYY-MM-DD'),
  ) {
    super();
    this.selectedDate = today;
  }

  override initData(): void {
    this.reload();
  }

  /** Reads the route and the task of the chosen day again, side by side. */
  reload(): void {
    void this.queryInspectionTaskDetail(this.routeId);
    void this.queryInspectionTrack({ routeId: this.routeId, date: this.selectedDate });
  }

  /** A day of the strip was tapped: its task is asked for; the page changes when it comes. */
  selectDay(day: string): void {
    this.selectedDate = day;
    void this.queryInspectionTrack({ routeId: this.routeId, date: day });
  }

  async queryInspectionTaskDetail(id: number): Promise<void> {
    const check = this.begin('detail');
    const result = await this.model.queryRouteDetail(id);
    if (!check() || result.errorCode !== 200 || result.data == null) return;
    const reply = parseReply(result, readDetail, 'route detail');
    if (reply.ok) this.view?.updateDataList({ taskDetailData: reply.data.record });
  }

  /** The task of one day; a reply for a day asked before another is dropped. */
  async queryInspectionTrack(params: TrackParams): Promise<void> {
    const check = this.begin('track');
    const result = await this.model.queryTrack({ routeId: params.routeId, date: params.date });
    if (!check()) return;
    if (result.errorCode === 200 && result.data == null) return;
    const reply = parseReply(result, readTrack, 'route track');
    if (reply.ok) this.view?.updateDataList({ taskListModel: reply.data });
    this.view?.updateView();
  }

  /** Enables (1) or disables (0) the route, once at a time; `changed` is set as it is sent. */
  updateInspectionTask(id: number, inspectionRouteStatus: 0 | 1): Promise<void> {
    return this.runAction(async () => {
      const reply = parseAck(await this.model.updateRouteStatus(id, inspectionRouteStatus));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.view?.showToast(DONE_TOAST);
      await this.queryInspectionTaskDetail(id);
    });
  }

  /** Closes the day's task (by its own id), once at a time; every open route detail reads again. */
  closeInspectionTask(taskId: number): Promise<void> {
    return this.runAction(async () => {
      const reply = parseAck(await this.model.closeTask(taskId));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.view?.showToast(DONE_TOAST);
      this.fire(new UpdateInspectionRouteDetailEvent());
    });
  }

  private async runAction(action: () => Promise<void>): Promise<void> {
    await this.guarded('action', async () => {
      this.changed = true;
      await action();
    });
  }
}
