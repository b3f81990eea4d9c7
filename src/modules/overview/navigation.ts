import { pageStack } from '../../core/nav/page_stack';

/**
 * The home frame's tab "概览". The page has no fixed title: its bar shows the chosen project's name,
 * which opens the chooser of projects.
 */
export const loadOverviewPage = () => import('./overview_page');

/** Opens the card configuration; resolves when it is closed (its result is not used). The page's title bar reads "配置组件". */
export function openChartConfigurationPage(): Promise<undefined> {
  return pageStack.push<undefined, object>(
    () => import('./chart_configuration_page'),
    {},
    {
      name: 'ChartConfigurationPage',
    },
  );
}
