import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { RepairTypeModel } from '../../core/net/dict_dtos';
import type { ReqPatrolModel } from './req_patrol_model';
import type { TaskSource } from './task_form_loads';

/** What a task form's presenter asks of its page. */
export interface ITaskFormView extends IBaseView {
  updateView(): void;
  showToast(message: string | undefined): void;
  /** The result kept on the phone for the task: the form takes its entries. */
  fillCached(record: ReqPatrolModel): void;
  /** The fault types an abnormal patrol offers. */
  showRepairTypes?(types: RepairTypeModel[]): void;
}

/** What a form loads when it opens, besides its task. */
export interface TaskFormLoads<T> {
  readonly task: TaskSource<T>;
  /** The result kept on the phone for the task, if one waits. */
  readonly cached: () => Promise<ReqPatrolModel | undefined>;
  /** The fault types (the patrol form only). */
  readonly repairTypes?: () => Promise<RepairTypeModel[]>;
}

/**
 * A task form's loads: the task (from the back end, else its stored copy),
 * shown through the detail frame: the loading view until it has come, the
 * failure with "重新加载" when neither gave it, each failed load told by its
 * message (a blank one says nothing); and, at once beside it, the kept
 * result that refills the form and the fault types.
 */
export class TaskFormPresenter<T> extends BasePresenter<ITaskFormView> {
  readonly load: DetailLoad<T>;

  constructor(private readonly loads: TaskFormLoads<T>) {
    super();
    this.load = new DetailLoad({
      begin: () => this.begin('task'),
      reader: loads.task.reader,
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showToast(message),
      what: 'device task',
    });
  }

  override initData(): void {
    void this.reload();
    void this.loads.cached().then((record) => {
      if (record) this.view?.fillCached(record);
    });
    const { repairTypes } = this.loads;
    if (repairTypes) {
      void repairTypes().then(
        (types) => this.view?.showRepairTypes?.(types),
        () => undefined,
      );
    }
  }

  /** Loads the task again ("重新加载", or the network back after a failure). */
  reload(): Promise<boolean> {
    return this.load.load(this.loads.task.send);
  }
}
