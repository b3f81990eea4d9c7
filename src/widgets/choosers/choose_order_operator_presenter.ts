import { type ListPage, PagedList } from '../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import type { Result } from '../../core/net/result';
import type { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { EmployeeManagementModel, type OrderOperatorModel } from './employee_management_model';
import { ResChooseOrderOperator, type ResChooseOrderOperatorItem } from './res_choose_order_operator';

/** Where the handler chooser was opened from; it decides whom the back end offers. */
export const FromType = {
  /** Dispatching or forwarding a work order: receivers of that order. */
  FROM_RECEIVER: 'FROM_RECEIVER',
  /** Transferring collection tasks: receivers of the first task. */
  FROM_CALL_PAY: 'FROM_CALL_PAY',
  /** Entering a work order: handlers of its area, project and type. */
  FROM_ORDER_APPLY: 'FROM_ORDER_APPLY',
} as const;
export type FromType = (typeof FromType)[keyof typeof FromType];

/** The `type` of a new work order: 3 for "投诉建议", 2 for "物业报修". */
export const ORDER_APPLY_TYPE = { repair: 2, complaint: 3 } as const;

export interface IChooseOrderOperatorView extends IBaseView {
  afterRefresh(state: VopRefreshState): void;
  updateList(): void;
  showToast(message: string | undefined, duration?: number): void;
}

export interface ChooseOrderOperatorOptions {
  fromType: FromType;
  /** The work order (FROM_RECEIVER) or the first collection task (FROM_CALL_PAY). */
  id?: number;
  /** The area, project and type of the order being entered (FROM_ORDER_APPLY). */
  areaId?: number;
  projectId?: number;
  type?: number;
}

/** The candidate list under the body's "data"; absent reads as none. */
function readCandidates(body: unknown): ListPage<ResChooseOrderOperatorItem> {
  return { results: ResChooseOrderOperator.fromJson(body ?? {}).data ?? [] };
}

/** Keeps the first candidate of every employee id. */
function uniqueByEmpId(candidates: readonly ResChooseOrderOperatorItem[]): ResChooseOrderOperatorItem[] {
  const seen = new Set<number>();
  return candidates.filter((c) => {
    if (c.empId === undefined) return true;
    if (seen.has(c.empId)) return false;
    seen.add(c.empId);
    return true;
  });
}

/**
 * The candidates of the handler chooser. Every refresh asks again; a
 * successful reply replaces those shown, also when it has none (the back end
 * no longer offers anybody, so the empty view shows "暂无数据" rather than
 * stale people who can no longer be chosen). A failure keeps them and shows
 * its message.
 */
export class ChooseOrderOperatorPresenter extends BasePresenter<IChooseOrderOperatorView> {
  /** One page: the back end sends every candidate at once. */
  readonly candidates: PagedList<ResChooseOrderOperatorItem>;

  constructor(
    private readonly options: ChooseOrderOperatorOptions,
    private readonly model: OrderOperatorModel = new EmployeeManagementModel(),
  ) {
    super();
    this.candidates = new PagedList({
      what: 'handler chooser',
      begin: () => this.begin('list'),
      request: () => this.query(),
      reader: readCandidates,
      query: undefined,
      // The queries take no page and no page size.
      pageRows: 0,
      report: (state) => this.view?.afterRefresh(state),
      changed: () => this.view?.updateList(),
      merge: (_shown, page) => uniqueByEmpId(page.results),
      onFailed: (failure) => this.view?.showToast(failure.message),
    });
  }

  get list(): readonly ResChooseOrderOperatorItem[] {
    return this.candidates.rows;
  }

  private query(): Promise<Result> {
    const { fromType, id, areaId, projectId, type } = this.options;
    switch (fromType) {
      case FromType.FROM_ORDER_APPLY:
        return this.model.dispatchOrder(areaId, projectId, type ?? ORDER_APPLY_TYPE.repair);
      case FromType.FROM_RECEIVER:
        return this.model.receiverOrder(id);
      default:
        return this.model.transReceiverOrder(id);
    }
  }

  onRefresh(): Promise<void> {
    return this.candidates.refresh();
  }
}
