export type { IBasePresenter, IBaseView } from './base_presenter';
export { BasePresenter } from './base_presenter';
export { PageBody } from './page_body';
export type { ProjectListModel } from './project_presenter';
export { ALL_PROJECTS, httpProjectListModel, ProjectPresenter } from './project_presenter';
export { ResProjectItem } from './res_project_item';
export {
  PresenterScope,
  showToast,
  useMvpPresenter,
  useNearestPresenter,
  usePresenter,
} from './use_presenter';
