import { pageStack } from '../../core/nav/page_stack';
import type { ClueListRouteProps } from './clue_list_page';

/** Opens the clue list "线索管理"; resolves when it is closed. */
export function openClueList(): Promise<undefined> {
  return pageStack.push<undefined, ClueListRouteProps>(
    () => import('./clue_list_page'),
    {},
    { name: 'ClueListRoute' },
  );
}
