import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { requiredBody, UntakenReplyError } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { SubmitType } from './device_task_codes';
import { FINISHED_FAMILIES, type FinishedFamily, type FinishedKind } from './finished_task_rules';
import { type PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
import { type IPatrolNetTool, PatrolNetTool, TASK_DETAIL_PATH } from './patrol_net_tool';
import { ReqPatrolModel } from './req_patrol_model';

export interface FinishedPageProps {
  /** The task, as text. */
  id: string;
  /** The state to show; without one the page takes the record's once it has come. */
  taskStatus?: number;
  /** The back-end calls; the app's unless a test gives its own. */
  net?: FinishedPageNet;
}

/** What a finished page asks of the back end. */
export type FinishedPageNet = Pick<IPatrolNetTool, 'getPatrolNet' | 'applyPatrol' | 'postExpiryNote'>;

/** What a finished page's presenter asks of its page. */
export interface IFinishedTaskDetailView extends IBaseView {
  updateView(): void;
  showToast(message: string | undefined): void;
  /** Closes the page with its result (true after a patrol's expiry note). */
  close(result: boolean | undefined): void;
}

/** A task's record; a reply without one is a failed load that says nothing (logged). */
function readDetail(body: unknown): PatrolDetailData {
  const record = PatrolDetailModel.fromJson(body).data;
  if (record == null) throw new UntakenReplyError('no task record');
  return record;
}

/**
 * "巡查详情" / "维保详情" of a finished task: its record (each failed load
 * told by a toast, the page showing the failure until a load succeeds), the
 * state shown, and the expiry note of an expired task.
 */
export class FinishedTaskDetailPresenter extends BasePresenter<IFinishedTaskDetailView> {
  readonly family: FinishedFamily;
  readonly load: DetailLoad<PatrolDetailData>;
  private given: number | undefined;

  constructor(
    private readonly kind: FinishedKind,
    private readonly id: string,
    taskStatus: number | undefined,
    private readonly net: FinishedPageNet = new PatrolNetTool(),
  ) {
    super();
    this.family = FINISHED_FAMILIES[kind];
    this.given = taskStatus;
    this.load = new DetailLoad({
      begin: () => this.begin('detail'),
      reader: requiredBody(readDetail),
      changed: () => this.view?.updateView(),
      onFailed: (message) => this.view?.showToast(message),
      what: TASK_DETAIL_PATH,
    });
  }

  /** The state shown: the one the page was opened with, else the record's. */
  get status(): number | undefined {
    return this.given ?? this.load.record?.taskStatus ?? undefined;
  }

  override initData(): void {
    void this.reload();
  }

  /** Loads the record again ("重新加载"). */
  reload(): Promise<boolean> {
    return this.load.load(() => this.net.getPatrolNet(this.id));
  }

  /**
   * "提交" of the expiry note, sent as typed (only an empty note is refused):
   * the page closes once the back end took it, and keeps the note otherwise.
   * One note at a time.
   */
  async sendNote(note: string): Promise<void> {
    if (note === '') {
      this.view?.showToast(this.family.emptyNoteMessage);
      return;
    }
    await this.guarded('note', async () => {
      const result = await this.postNote(note);
      if (result.errorCode === 200) this.view?.close(this.kind === 'patrol' ? true : undefined);
      else this.view?.showToast(result.errorMsg);
    });
  }

  private postNote(note: string): Promise<Result> {
    if (this.kind === 'patrol') return this.net.postExpiryNote(this.id, note);
    const record = new ReqPatrolModel({ id: this.id, patrolIntroduction: note, urls: [] });
    return this.net.applyPatrol(record, SubmitType.expiryNote);
  }
}
