import { Result } from '../core/net/result';
import type { IInspectionRouteFormModel } from '../modules/inspection/inspection_model';
import { InspectionTaskDetailData } from '../modules/inspection/tasks/inspection_task_detail_model';
import type { IAssetManageModel } from '../modules/resource';

/** The number of points of the project the route form is tried on. */
export const PROJECT_POINTS = 2000;

const PROJECT = { projectId: 1, name: '滨江花园' };

/**
 * One point of the project, as the point query answers it: every tenth out
 * of use, every fiftieth sharing its name with the point before it.
 */
export const projectPoint = (id: number) => ({
  id,
  projectId: PROJECT.projectId,
  projectName: PROJECT.name,
  areaId: 1,
  areaName: '一期',
  inspectionPointNumber: `BJ-${String(id).padStart(4, '0')}`,
  inspectionPointName: `${(id % 20) + 1}号楼${id % 50 === 0 ? id - 1 : id}号巡检点`,
  inspectionPointAddress: `${(id % 20) + 1}号楼${(id % 30) + 1}层`,
  inspectionPointRequire: '检查消防设施与照明',
  inspectionPointStatus: id % 10 === 0 ? 0 : 1,
  qrCode: JSON.stringify({ id }),
  createTime: '2024-03-01 09:00:00',
});

/** A timed route of the project, 08:00 to 18:00, holding its first three points. */
export const routeOfProject = (): InspectionTaskDetailData =>
  InspectionTaskDetailData.fromJson({
    id: 9001,
    projectId: PROJECT.projectId,
    projectName: PROJECT.name,
    inspectionRouteName: '全区巡检',
    inspectionPeriod: 2,
    periodDay: '2,3,4,5,6',
    inspectionStartTime: '08:00',
    inspectionEndTime: '18:00',
    crossDayOrNot: 0,
    inspectionType: 1,
    taskIssue: 30,
    manager: [{ id: 2, name: '陈晓明' }],
    staff: [{ id: 3, name: '张伟' }],
    points: [1, 2, 3].map((id) => ({
      inspectionPointId: id,
      inspectionPointName: projectPoint(id).inspectionPointName,
      inspectionTime: '09:00',
    })),
  });

/** The route form's back end: one project, all its points in one reply after a short network delay. */
const backEnd: IInspectionRouteFormModel &
  Pick<IAssetManageModel, 'queryProjectList' | 'queryInspectionPointList'> = {
  async queryProjectList() {
    return new Result({ errorCode: 200, data: [PROJECT] });
  },
  async queryInspectionPointList() {
    await new Promise((r) => setTimeout(r, 20));
    const results = Array.from({ length: PROJECT_POINTS }, (_, i) => projectPoint(i + 1));
    return new Result({ errorCode: 200, data: { data: { results, totalRows: PROJECT_POINTS } } });
  },
  async createRoute() {
    return new Result({ errorCode: 200 });
  },
  async editRoute() {
    return new Result({ errorCode: 200 });
  },
};

/** The route form's models over the project (the form asks the assets for nothing else). */
export const projectModels = {
  model: backEnd as IInspectionRouteFormModel,
  assets: backEnd as unknown as IAssetManageModel,
};
