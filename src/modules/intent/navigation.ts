import { pageStack } from '../../core/nav/page_stack';
import type { IntentListPageProps } from './intent_list_page';
import type { IntentSearchRouteProps } from './intent_search_page';

/**
 * Opens the app's search page over the history stored under `historyKey`
 * (see `SearchHistoryKeys`) with the field's `hint`; resolves with the text
 * to search for, or undefined when the user goes back.
 */
export function openIntentSearch(historyKey: string, hint = ''): Promise<string | undefined> {
  return pageStack.push<string, IntentSearchRouteProps>(
    () => import('./intent_search_page'),
    { firstText: '', historyKey, hint },
    { name: 'IntentSearchRoute' },
  );
}

/** Opens the intent list "意向书管理"; resolves when it is closed. */
export function openIntentList(): Promise<undefined> {
  return pageStack.push<undefined, IntentListPageProps>(
    () => import('./intent_list_page'),
    {},
    { name: 'IntentListPage' },
  );
}
