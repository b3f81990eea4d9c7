export { ReleaseDetailModel, UploadFileDTOList } from '../release_passes/release_detail_model';
export { type IScanReleaseModel, WorkManagerModel } from './work_manager_model';
export { loadWorkPage } from './work_page_loader';
export { NO_RIGHT_MSG, type RightsMap } from './work_tiles';
