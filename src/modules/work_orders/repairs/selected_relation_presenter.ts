import { PagedList } from '../../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import type { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { readList } from '../../../core/utils/json_fields';
import { PropertyModel } from '../work_order_model';
import { SelectedMember } from './selected_member';
import type { IWorkOrderApplyModel } from './work_order_tool';

export interface ISelectedRelationView extends IBaseView {
  /** Ends a load with its outcome. */
  afterRefresh(state: VopRefreshState): void;
  /** After every reply. */
  updateList(): void;
}

/** The people of a room come in one list: a bare list in the body, none for no body. */
function readMembers(body: unknown): { results: SelectedMember[] } {
  return { results: body == null ? [] : readList(body, (j) => SelectedMember.fromJson(j), 'reply') };
}

/** The chooser "选择反映人": the people bound to a room, loaded on opening and on every pull. */
export class SelectedRelationPresenter extends BasePresenter<ISelectedRelationView> {
  readonly list: PagedList<SelectedMember>;

  constructor(
    roomId: number,
    private readonly model: IWorkOrderApplyModel = new PropertyModel(),
  ) {
    super();
    this.list = new PagedList({
      what: 'room members',
      begin: () => this.begin('list'),
      request: () => this.model.queryRoomMembers(roomId),
      reader: readMembers,
      query: undefined,
      // One page holds every member.
      pageRows: Number.MAX_SAFE_INTEGER,
      report: (state) => this.view?.afterRefresh(state),
      changed: () => this.view?.updateList(),
      onFailed: (failure) => this.view?.showToast?.(failure.message),
    });
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }
}
