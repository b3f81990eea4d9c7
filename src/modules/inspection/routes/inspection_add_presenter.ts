import { eventBus } from '../../../core/event_bus/event_bus';
import {
  UpdateInspectionRouteDetailEvent,
  UpdateInspectionRouteListEvent,
} from '../../../core/event_bus/events';
import { BasePresenter, type IBasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { ResProjectItem } from '../../../core/mvp/res_project_item';
import { bareBody, dataMember, parseAck, parseReply } from '../../../core/net/reply';
import { readList } from '../../../core/utils/json_fields';
import { AssetManageModel, type IAssetManageModel, ReqInspectionPointList } from '../../resource';
import { type IInspectionRouteFormModel, InspectionModel } from '../inspection_model';
import { type InspectionPointData, InspectionPointsModel } from '../points/inspection_point_data';
import type { AddInspectionRoutesModel } from './add_inspection_routes_model';

/** All points of a project come in one page of this many rows. */
export const ALL_POINTS_ROWS = 10000;

/** The route form's side of the page. */
export interface IInspectionAddView extends IBaseView {
  /** The projects the user may choose, in reply order. */
  updateCommunityList(projects: ResProjectItem[]): void;
  /** Every point of the chosen project, in reply order (out-of-use ones included). */
  updateInspectionPointList(points: InspectionPointData[]): void;
  showToast(message: string | undefined, duration?: number): void;
}

export interface IInspectionAddPresenter extends IBasePresenter {
  getProjectIdList(current: readonly ResProjectItem[]): Promise<void>;
  getInspectionPointList(projectId: number): Promise<void>;
  /** Sends a new route; true when the back end took it. */
  addRoute(body: AddInspectionRoutesModel): Promise<boolean>;
  /** Sends a changed route; true when the back end took it. */
  editRoute(body: AddInspectionRoutesModel): Promise<boolean>;
}

/**
 * The route form: the projects, the points of the chosen project, and the
 * create and edit requests. A save the back end took tells the route list
 * (and, after an edit, the route detail first) to reload, also when the page
 * has gone; a refused save shows its message and changes nothing.
 */
export class InspectionAddPresenter
  extends BasePresenter<IInspectionAddView>
  implements IInspectionAddPresenter
{
  constructor(
    private readonly model: IInspectionRouteFormModel = new InspectionModel(),
    private readonly assets: IAssetManageModel = new AssetManageModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.getProjectIdList([]);
  }

  async getProjectIdList(current: readonly ResProjectItem[]): Promise<void> {
    if (current.length > 0) return;
    const check = this.begin('projects');
    const reply = parseReply(
      await this.assets.queryProjectList(),
      bareBody((rows) =>
        rows == null ? [] : readList(rows, (row) => ResProjectItem.fromJson(row), 'projects'),
      ),
      'projects',
    );
    if (!check()) return;
    if (reply.ok) this.view?.updateCommunityList(reply.data);
    else this.view?.showToast(reply.message);
  }

  /** The points of a project; a reply for a project chosen before the last is dropped. */
  async getInspectionPointList(projectId: number): Promise<void> {
    const check = this.begin('points');
    const request = new ReqInspectionPointList({ projectId, page: 1, rows: ALL_POINTS_ROWS });
    const reply = parseReply(
      await this.assets.queryInspectionPointList(request),
      dataMember((data) => InspectionPointsModel.fromJson(data)),
      'inspection points',
    );
    if (!check()) return;
    if (reply.ok) this.view?.updateInspectionPointList(reply.data?.data ?? []);
    else this.view?.showToast(reply.message);
  }

  async addRoute(body: AddInspectionRoutesModel): Promise<boolean> {
    return (await this.guarded('save', () => this.send(false, body))) ?? false;
  }

  async editRoute(body: AddInspectionRoutesModel): Promise<boolean> {
    return (await this.guarded('save', () => this.send(true, body))) ?? false;
  }

  private async send(isEdit: boolean, body: AddInspectionRoutesModel): Promise<boolean> {
    const json = body.toJson();
    const reply = parseAck(await (isEdit ? this.model.editRoute(json) : this.model.createRoute(json)));
    if (!reply.ok) {
      this.view?.showToast(reply.message);
      return false;
    }
    if (isEdit) eventBus.fire(new UpdateInspectionRouteDetailEvent());
    eventBus.fire(new UpdateInspectionRouteListEvent());
    return true;
  }
}
