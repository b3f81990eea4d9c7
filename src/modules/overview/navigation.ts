export const loadOverviewPage = () => import('./overview_page');
