export const loadWorkPage = () => import('./work_page');
