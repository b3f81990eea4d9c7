export const loadMineRoute = () => import('./mine_route');
