export { loadWorkPage } from './work_page_loader';
export { NO_RIGHT_MSG, type RightsMap } from './work_tiles';
