import { pageStack } from '../../core/nav/page_stack';
import type { RentManagerPageProps } from './rent_manager_page';

/**
 * Opens the rent manager with its title and a preselected room state (1 to
 * 5; 0 for none); resolves when it is closed.
 * The page's title bar reads "租赁管理".
 */
export function openRentManager(title: string, type: number): Promise<undefined> {
  return pageStack.push<undefined, RentManagerPageProps>(
    () => import('./rent_manager_page'),
    { title, type },
    { name: 'RentManagerPage' },
  );
}
