export { ReleaseDetailModel, UploadFileDTOList } from './release_detail_model';
export { NO_RIGHT_MSG, type RightsMap } from './work_tiles';
