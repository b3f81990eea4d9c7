/**
 * The workbench tab's page, which start-up warms and the home frame shows:
 * apart from the module's openers, which no first screen needs.
 */
export const loadWorkPage = () => import('./work_page');
