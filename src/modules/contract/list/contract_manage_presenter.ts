import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { type ListPage, PagedList } from '../../../core/list/paged_list';
import { Log } from '../../../core/log/log';
import type { IBasePresenter, IBaseView } from '../../../core/mvp/base_presenter';
import type { IProjectListModel } from '../../../core/mvp/project_list_model';
import { ProjectPresenter } from '../../../core/mvp/project_presenter';
import { parseAck } from '../../../core/net/reply';
import type { Result } from '../../../core/net/result';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { CONTRACT_PAGE_ROWS, ContractManageModel, type IContractManageModel } from '../contract_manage_model';
import {
  type ContractQuery,
  ContractToasts,
  contractPageRequest,
  NO_CONTRACT_FILTER,
} from '../contract_rules';
import { ResContractList, type Results } from './contract_list_dtos';

/** The contract list's side of the page. */
export interface IContractManageView extends IBaseView {
  /** Ends a load of the list with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** The rows or the projects changed: draw again. */
  updateList(): void;
  showToast(message: string | undefined, duration?: number): void;
  /** Whether the page is the one shown (no page covers it). */
  isOnTop(): boolean;
}

export interface IContractManagePresenter extends IBasePresenter {
  /** Loads page 1 of the criteria the bar shows, or the next page of the rows shown. */
  queryContractList(isRefresh: boolean): Promise<void>;
  /** Submits the contract for its approval; the list reloads on success. */
  commitContract(id: number): Promise<void>;
  /** Deletes the contract; the list reloads on success. */
  deleContract(id: number): Promise<void>;
  /** Voids the contract (the same request as a delete); the list reloads on success. */
  cancelContract(id: number): Promise<void>;
}

/** One page as the list reads it, with whether the reply held any rows at all. */
interface ContractPage extends ListPage<Results> {
  readonly reply: ResContractList;
}

function readContractPage(body: unknown): ContractPage {
  const reply = ResContractList.fromJson(body ?? {});
  return { reply, results: reply.results ?? [], totalRecord: reply.totalRecord };
}

/**
 * The contract list "合同管理": the pages loaded so far for the project, the
 * states and the search that the bar shows, the projects of its filter, and
 * the actions of its cards.
 *
 * The page number advances only with a successful load; a failed load shows
 * its message and ends the loading with `afterError`; a reply without
 * results ends it and changes nothing. A reply that a newer load superseded
 * is dropped. An action on a contract runs once at a time: while a submit,
 * delete or void of it is in flight, another sends nothing.
 */
export class ContractManagePresenter
  extends ProjectPresenter<IContractManageView>
  implements IContractManagePresenter
{
  readonly list: PagedList<Results, ContractQuery>;
  /** The list changed while the page was covered: it loads again once on top. */
  private listChanged = false;

  constructor(
    private readonly model: IContractManageModel = new ContractManageModel(),
    projectModel?: IProjectListModel,
  ) {
    super(projectModel);
    this.list = new PagedList<Results, ContractQuery, ContractPage>({
      what: 'contract list',
      begin: () => this.begin('list'),
      request: ({ page, query }) => this.model.getContractList(contractPageRequest(page, query)),
      reader: readContractPage,
      query: NO_CONTRACT_FILTER,
      pageRows: CONTRACT_PAGE_ROWS,
      bringsNothing: (page) => page.reply.results === undefined,
      report: (state) => this.view?.afterRefresh(state),
      onFailed: (failure) => {
        Log.v(`errorcode = ${String(failure.code)}msg = ${String(failure.message)}`);
        this.view?.showToast(failure.message);
      },
      changed: () => this.view?.updateList(),
    });
  }

  override initData(): void {
    void this.getProjectList().then(() => this.view?.updateList());
    this.addDisposer(
      eventBus.subscribe(UpdateContractManageListEvent, () => void this.listChangedElsewhere()),
    );
  }

  /** The rows shown, in reply order. */
  get contracts(): readonly Results[] {
    return this.list.rows;
  }

  /** The search the bar shows; none while nothing is searched. */
  get search(): string | null {
    return this.list.query.search;
  }

  /** Changes some criteria (the others stay); the rows change with the next refresh. */
  setQuery(patch: Partial<ContractQuery>): void {
    this.list.setQuery(patch);
  }

  queryContractList(isRefresh: boolean): Promise<void> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /**
   * A contract changed elsewhere: the list loads page 1 at once when the page
   * is on top, else when it is on top again.
   */
  listChangedElsewhere(): Promise<void> {
    if (!this.view) return Promise.resolve();
    if (this.view.isOnTop()) return this.list.refresh();
    this.listChanged = true;
    return Promise.resolve();
  }

  /** The page is on top again: a change heard meanwhile loads page 1. */
  onTopAgain(): Promise<void> {
    if (!this.listChanged) return Promise.resolve();
    this.listChanged = false;
    return this.list.refresh();
  }

  commitContract(id: number): Promise<void> {
    return this.act(id, () => this.model.contractSubmitCheck(id), ContractToasts.submitted);
  }

  deleContract(id: number): Promise<void> {
    return this.act(id, () => this.model.deleteContract(id), ContractToasts.deleted);
  }

  cancelContract(id: number): Promise<void> {
    return this.act(id, () => this.model.deleteContract(id), ContractToasts.cancelled);
  }

  /** One action on contract `id`: on success the list reloads page 1 and the toast shows; else the message. */
  private async act(id: number, send: () => Promise<Result>, success: string): Promise<void> {
    await this.guarded(`contract:${id}`, async () => {
      const reply = parseAck(await send());
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      void this.list.refresh();
      this.view?.showToast(success);
    });
  }
}
