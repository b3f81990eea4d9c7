import { DetailLoad } from '../../../core/detail/detail_load';
import { eventBus } from '../../../core/event_bus/event_bus';
import {
  UpdateInspectionRouteDetailEvent,
  UpdateInspectionRouteListEvent,
} from '../../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { parseAck, parseReply, requiredBody, UntakenReplyError } from '../../../core/net/reply';
import dayjs from '../../../core/utils/dayjs_zh';
import { type IInspectionRouteModel, InspectionModel } from '../inspection_model';
import { DONE_TOAST, NO_TASK_TOAST } from '../routes/inspection_route_rules';
import { type InspectionTaskDetailData, InspectionTaskDetailModel } from './inspection_task_detail_model';
import { InspectionTaskListModel } from './inspection_task_list_model';

/** The route detail's side of the page. */
export interface IInspectionTaskDetailView extends IBaseView {
  /** The chosen day's task arrived; the page redraws. */
  updateDataList(update: { taskListModel?: InspectionTaskListModel }): void;
  /** The page redraws (the route arrived or failed; the chosen day's query started, failed or was answered). */
  updateView(): void;
  showToast(message: string | undefined, duration?: number): void;
}

/**
 * The chosen day's task as the page may show it: its query running, its
 * query failed (with the failure's text), or its answer.
 */
export type DayTask =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string | undefined }
  | { readonly kind: 'answered'; readonly task: InspectionTaskListModel };

/** The body of the track query: the route and the day. */
export interface TrackParams {
  readonly routeId: number;
  /** "yyyy-MM-dd". */
  readonly date: string;
}

/** The route of a detail reply; a reply without one is not taken, so the page keeps what it shows. */
function readRoute(body: unknown): InspectionTaskDetailData {
  const route = InspectionTaskDetailModel.fromJson(body).data;
  if (route === undefined) throw new UntakenReplyError('no route under "data"');
  return route;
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
 * The page's frame shows the route's first load failing; a later failed
 * detail reply keeps the route shown, silently. Only the chosen day's task
 * is ever shown: while its query runs or after it failed there is none, so
 * no action can reach the task of another day.
 */
export class InspectionTaskDetailPresenter extends BasePresenter<IInspectionTaskDetailView> {
  /** The route and the page's state around it. */
  readonly routeLoad = new DetailLoad({
    begin: () => this.begin('detail'),
    reader: requiredBody(readRoute),
    changed: () => this.view?.updateView(),
    what: 'route detail',
  });
  /** An enable, a disable or a task close was confirmed (whatever its outcome). */
  changed = false;
  /** The chosen day, "yyyy-MM-dd"; today at start. */
  selectedDate: string;
  /** The chosen day's task, or why there is none to show. */
  day: DayTask = { kind: 'loading' };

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

  /** The route shown; none until it has arrived. */
  get route(): InspectionTaskDetailData | undefined {
    return this.routeLoad.record;
  }

  /** The task on the page, the only one its menu acts on: none while the day's query runs or after it failed. */
  get shownTask(): InspectionTaskListModel | undefined {
    return this.day.kind === 'answered' ? this.day.task : undefined;
  }

  /** Reads the route and the task of the chosen day again, side by side; the day's task stays until the answer. */
  reload(): void {
    void this.queryInspectionTaskDetail(this.routeId);
    void this.queryInspectionTrack({ routeId: this.routeId, date: this.selectedDate });
  }

  /** "重新加载" of the route: the route and the chosen day's task are asked for again, the day shown loading. */
  retry(): void {
    void this.queryInspectionTaskDetail(this.routeId);
    this.retryDay();
  }

  /** A day of the strip was tapped: the previous day's task goes at once, the day's own is asked for. */
  selectDay(day: string): void {
    this.selectedDate = day;
    this.retryDay();
  }

  /** Asks for the chosen day's task again ("重新加载" after a failure). */
  retryDay(): void {
    this.day = { kind: 'loading' };
    this.view?.updateView();
    void this.queryInspectionTrack({ routeId: this.routeId, date: this.selectedDate });
  }

  async queryInspectionTaskDetail(id: number): Promise<void> {
    await this.routeLoad.load(() => this.model.queryRouteDetail(id));
  }

  /**
   * The task of one day; a reply for a day asked before another is dropped.
   * A failure of any kind (a reply without a body too) leaves the day without
   * a task, with the failure's text.
   */
  async queryInspectionTrack(params: TrackParams): Promise<void> {
    const check = this.begin('track');
    const result = await this.model.queryTrack({ routeId: params.routeId, date: params.date });
    if (!check()) return;
    const reply = parseReply(result, requiredBody(readTrack), 'route track');
    if (reply.ok) {
      this.day = { kind: 'answered', task: reply.data };
      this.view?.updateDataList({ taskListModel: reply.data });
    } else {
      this.day = { kind: 'failed', message: reply.message };
    }
    this.view?.updateView();
  }

  /**
   * Enables (1) or disables (0) the route, once at a time; `changed` is set as
   * it is sent. An accepted change tells the route list, which reloads however
   * this page is left (the back arrow, the system back, or before the reply).
   */
  updateInspectionTask(id: number, inspectionRouteStatus: 0 | 1): Promise<void> {
    return this.runAction(async () => {
      const reply = parseAck(await this.model.updateRouteStatus(id, inspectionRouteStatus));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.fire(new UpdateInspectionRouteListEvent());
      this.view?.showToast(DONE_TOAST);
      await this.queryInspectionTaskDetail(id);
    });
  }

  /**
   * Closes the day's task (by its own id), once at a time; every open route
   * detail and the route list read again. Only the task the page shows can be
   * closed: another id sends nothing and says "暂无任务".
   */
  closeInspectionTask(taskId: number): Promise<void> {
    if (this.shownTask?.id !== taskId) {
      this.view?.showToast(NO_TASK_TOAST);
      return Promise.resolve();
    }
    return this.runAction(async () => {
      const reply = parseAck(await this.model.closeTask(taskId));
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.view?.showToast(DONE_TOAST);
      this.fire(new UpdateInspectionRouteDetailEvent());
      this.fire(new UpdateInspectionRouteListEvent());
    });
  }

  private async runAction(action: () => Promise<void>): Promise<void> {
    await this.guarded('action', async () => {
      this.changed = true;
      await action();
    });
  }
}
