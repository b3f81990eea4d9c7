/*
 * Pushes one page onto the page stack, its module behind a dynamic import.
 */
import { pageStack } from '../../core/nav/page_stack';

/** The account cancellation page. */
export function openUserLogout(): Promise<unknown> {
  return pageStack.push(() => import('./user_logout_page'), {}, { name: 'UserLogout' });
}
