import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { NOT_BUILT } from '../../core/nav/not_built';
import { openOnce } from '../../core/nav/open_guard';
import { bareBody, dataMember, parseAck, parseReply } from '../../core/net/reply';
import { SPUtil } from '../../core/session/sp_util';
import { SystemEmpModuleModel } from '../../core/session/system_emp_module_model';
import { readList, readOptInt, readOptObject } from '../../core/utils/json_fields';
import type { ScanResult } from '../../platform/scanner';
import { ResMsgList, type ResMsgListItem } from '../messages/index';
import {
  isPassCode,
  RELEASE_INVALID_MSG,
  RELEASE_TOAST_MS,
  ReleaseDetailModel,
  releaseScanOutcome,
  scanFailureMessage,
} from '../release_passes/index';
import { type IWorkManagerModel, WorkManagerModel } from './work_manager_model';
import {
  DEVELOPING_MSG,
  decideTileTap,
  NO_RIGHT_MSG,
  NOTICE_TITLE_COUNT,
  type RightsMap,
  WORK_TILES,
  type WorkTile,
} from './work_tiles';
import { WORKBENCH_LINKS, type WorkbenchLinks } from './workbench_links';

/** The workbench page as its presenter sees it. */
export interface IWorkManagerView extends IBaseView {
  /** Draws the page again from the presenter's data. */
  updateView(): void;
  /** Shows a failure's message (a blank message shows nothing). */
  showError(message: string | undefined): void;
  showToast(message: string | undefined, duration?: number): void;
  /** Ends the pull-down refresh indicator. */
  refreshCompleted(): void;
  /**
   * Marks a tap that waits for the back end (the rights query, a pass
   * look-up): the page shows its loading dialog if the wait lasts; the
   * returned function ends the wait.
   */
  showReplyWait(): () => void;
}

export interface WorkManagerDeps {
  model: IWorkManagerModel;
  tiles: readonly WorkTile[];
  links: WorkbenchLinks;
  /** The QR and barcode scanner. */
  scan: () => Promise<ScanResult>;
}

const defaultDeps = (): WorkManagerDeps => ({
  model: new WorkManagerModel(),
  tiles: WORK_TILES,
  links: WORKBENCH_LINKS,
  // The scanner's settings load with the first scan, not with the workbench.
  scan: () => import('../../core/utils/utils').then(({ Utils }) => Utils.scan()),
});

/** The module-rights reply: a list of modules (no reply body is an empty list). */
function readModules(body: unknown): SystemEmpModuleModel[] {
  return body == null ? [] : readList(body, (row) => SystemEmpModuleModel.fromJson(row), 'modules');
}

/** "unReadCount" inside the reply's "data" object; 0 when either is missing. */
const readUnreadCount = (body: unknown): number =>
  dataMember((inner) => readOptInt(readOptObject(inner, 'data')?.unReadCount, 'unReadCount'))(body) ?? 0;

/** The pass inside the reply's "data" object; an empty record when there is none. */
const readReleaseDetail = (body: unknown): ReleaseDetailModel =>
  dataMember((inner) => ReleaseDetailModel.fromJson(inner))(body) ?? new ReleaseDetailModel();

const readMessagePage = bareBody((json) => ResMsgList.fromJson(json));

/**
 * The workbench's data: the module rights (with the last codes received kept
 * on the device for when the query fails), the unread count, the first page
 * of the message list for the notice strip, and the release pass of a scan.
 * Each reply replaces only its own field and redraws the page; a reply that
 * a newer query of the same kind has overtaken, or that arrives after the
 * page has gone, is dropped.
 */
export class WorkManagerPresenter extends BasePresenter<IWorkManagerView> {
  /** The notice strip's messages; absent until the first successful load. */
  msgList: ResMsgList | undefined;
  unreadCount = 0;
  /**
   * The rights. A successful query refills this same map; a failed one puts a
   * new map from the stored codes in its place (a page given the old map keeps it).
   */
  rights: RightsMap = new Map();
  /** The pass of the last scan; a failed look-up marks the record it finds here. */
  releaseDetail = new ReleaseDetailModel();

  private readonly deps: WorkManagerDeps;
  /** The rights query running now, if any. */
  private rightsQuery: Promise<void> | undefined;

  constructor(deps: Partial<WorkManagerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get tiles(): readonly WorkTile[] {
    return this.deps.tiles;
  }

  /** The notice strip's messages: the first five of the list. */
  get noticeItems(): ResMsgListItem[] {
    return (this.msgList?.results ?? []).slice(0, NOTICE_TITLE_COUNT);
  }

  /**
   * The page's first loads. A `RefreshListEvent` (a message read, all read)
   * reloads both the unread count and the notice strip's messages, so the badge
   * and the strip's dot agree.
   */
  override initData(): void {
    void this.refresh();
    void this.queryMessageCount();
    void this.queryMessagePage();
    this.addDisposer(
      eventBus.subscribe(RefreshListEvent, () => {
        void this.queryMessageCount();
        void this.queryMessagePage();
      }),
    );
  }

  /** The pull-down refresh: the to-do counts without waiting, then the rights; the indicator ends after them. */
  async refresh(): Promise<void> {
    void this.querySystemEmpTodoCount();
    await this.querySystemEmpModules();
    this.view?.refreshCompleted();
  }

  /** The rights query; while it runs, a tap on a tile that needs a right waits for it. */
  async querySystemEmpModules(): Promise<void> {
    if (!this.isAttached) return;
    const query = this.loadModules();
    this.rightsQuery = query;
    try {
      await query;
    } finally {
      if (this.rightsQuery === query) this.rightsQuery = undefined;
    }
  }

  private async loadModules(): Promise<void> {
    const isCurrent = this.begin('modules');
    const reply = parseReply(await this.deps.model.queryModules(), readModules, 'module rights');
    if (!isCurrent()) return;
    if (reply.ok) {
      const modules = reply.data;
      const codes = modules.flatMap((m) => (m.moduleCode === undefined ? [] : [m.moduleCode]));
      if (codes.length > 0) {
        try {
          await SPUtil.saveAuthorityList(codes);
        } catch (e) {
          console.error('module rights: codes not stored', e);
        }
        if (!isCurrent()) return;
      }
      this.rights.clear();
      for (const m of modules) if (m.moduleCode !== undefined) this.rights.set(m.moduleCode, m);
      this.view?.updateView();
      return;
    }
    this.view?.showError(reply.message);
    let stored: RightsMap;
    try {
      stored = await SPUtil.getAuthorityList();
    } catch (e) {
      console.error('module rights: stored codes not read', e);
      stored = new Map();
    }
    if (!isCurrent()) return;
    this.rights = stored;
    this.view?.updateView();
  }

  /** The to-do counts: only their arrival redraws the page; the reply is not read. */
  async querySystemEmpTodoCount(): Promise<void> {
    // A page closed by a logout returns after the page has gone: nothing is asked then.
    if (!this.isAttached) return;
    const isCurrent = this.begin('todo');
    const reply = parseAck(await this.deps.model.queryTodoCount());
    if (!isCurrent()) return;
    if (!reply.ok) this.view?.showError(reply.message);
    this.view?.updateView();
  }

  async queryMessageCount(): Promise<void> {
    if (!this.isAttached) return;
    const isCurrent = this.begin('unread');
    const reply = parseReply(await this.deps.model.queryUnreadCount(), readUnreadCount, 'unread count');
    if (!isCurrent()) return;
    if (reply.ok) {
      this.unreadCount = reply.data;
    } else {
      this.unreadCount = 0;
      this.view?.showError(reply.message);
    }
    this.view?.updateView();
  }

  async queryMessagePage(): Promise<void> {
    if (!this.isAttached) return;
    const isCurrent = this.begin('messages');
    const reply = parseReply(await this.deps.model.queryMessageList(), readMessagePage, 'message list');
    if (!isCurrent()) return;
    if (reply.ok) this.msgList = reply.data;
    else this.view?.showError(reply.message);
    this.view?.updateView();
  }

  /**
   * Looks the pass up under the scanned text. Success replaces the record;
   * failure marks the record held (keeping the message, blank or not) and
   * shows the message. Resolves with the record held afterwards.
   */
  async queryReleaseDetail(id: string): Promise<ReleaseDetailModel> {
    const reply = parseReply(await this.deps.model.queryReleaseDetail(id), readReleaseDetail, 'release pass');
    if (!this.isAttached) return this.releaseDetail;
    if (reply.ok) {
      this.releaseDetail = reply.data;
      return this.releaseDetail;
    }
    this.releaseDetail.markFailed(reply.message);
    this.view?.showError(reply.message);
    return this.releaseDetail;
  }

  /**
   * A tap on a tile, decided with the rights as they are now. Only a finished
   * rights query (or its stored fallback) refuses: a tile whose right is
   * missing while a query runs waits for its reply and is decided then. Taps
   * during that wait are ignored.
   */
  async itemsTap(title: string): Promise<void> {
    // Asking for the rights and opening the tile's page is one opening: no other opener
    // runs until the page is open or the tap ended. The scan opens the scanner first.
    const next = await openOnce(() => this.decideTileTap(title));
    if (next === 'scan') await this.scan();
  }

  private async decideTileTap(title: string): Promise<'scan' | undefined> {
    let decision = decideTileTap(title, this.rights, this.deps.tiles);
    if (decision.kind === 'denied' && this.rightsQuery !== undefined) {
      const waited = await this.guarded('rightsWait', () => this.waitForRights());
      if (waited !== true || !this.isAttached) return undefined;
      decision = decideTileTap(title, this.rights, this.deps.tiles);
    }
    switch (decision.kind) {
      case 'unknown':
      case 'notBuilt':
        this.view?.showToast(DEVELOPING_MSG);
        return undefined;
      case 'denied':
        this.view?.showToast(NO_RIGHT_MSG);
        return undefined;
      case 'scan':
        return 'scan';
      case 'open':
        await decision.open(this.rights);
        if (decision.tile.todoOnReturn) void this.querySystemEmpTodoCount();
        return undefined;
    }
  }

  /** Waits until no rights query runs (a newer one may replace the first); true when it waited. */
  private async waitForRights(): Promise<true> {
    const end = this.view?.showReplyWait();
    try {
      while (this.rightsQuery !== undefined && this.isAttached) await this.rightsQuery;
    } finally {
      end?.();
    }
    return true;
  }

  /** The release-pass scan; a second one waits until the first has been answered. */
  async scan(): Promise<void> {
    await this.guarded('scan', async () => {
      const scanned = await this.deps.scan();
      if (!this.isAttached) return;
      // A scan that could not run (no camera permission, no camera) says why; a cancel ends silently.
      if (scanned.kind === 'error') {
        this.view?.showToast(scanFailureMessage(scanned.failure), RELEASE_TOAST_MS);
        return;
      }
      if (scanned.kind !== 'barcode' || scanned.rawContent === '') return;
      if (!isPassCode(scanned.rawContent)) {
        this.view?.showToast(RELEASE_INVALID_MSG, RELEASE_TOAST_MS);
        return;
      }
      await openOnce(() => this.openPass(scanned.rawContent));
    });
  }

  /** Looks the scanned pass up and opens its page, or says why not. */
  private async openPass(code: string): Promise<void> {
    // A long look-up shows the loading dialog until it is answered.
    const end = this.view?.showReplyWait();
    let record: ReleaseDetailModel;
    try {
      record = await this.queryReleaseDetail(code);
    } finally {
      end?.();
    }
    if (!this.isAttached || record.failed) return;
    const outcome = releaseScanOutcome(record.releaseStatus);
    if (outcome.kind === 'toast') this.view?.showToast(outcome.message, RELEASE_TOAST_MS);
    else if (outcome.kind === 'openReleasePage') {
      const open = this.deps.links.openReleasePage;
      if (open !== NOT_BUILT) await open(record);
    }
  }

  /** The message button and the notice icon: the message centre, then the to-do counts again. */
  async openMessageCentre(): Promise<void> {
    const open = this.deps.links.openMessageCentre;
    if (open === NOT_BUILT) return;
    await open();
    void this.querySystemEmpTodoCount();
  }

  /** A tap on the notice strip's text at `index`. */
  openNotice(index: number): void {
    const item = this.noticeItems[index];
    const open = this.deps.links.openMessage;
    if (item && open !== NOT_BUILT) open(item);
  }
}
