import { pageStack } from '../../core/nav/page_stack';
import type { CallPayDetailPageProps } from './call_pay_detail_page';
import type { CallPayListPageProps } from './call_pay_list_page';
import type { CallPayTransferPageProps } from './call_pay_transfer_page';

/** Opens the collection task list "催缴管理"; every caller passes 0. Resolves when it closes. */
export function openCallPayList(value = 0): Promise<undefined> {
  return pageStack.push<undefined, CallPayListPageProps>(
    () => import('./call_pay_list_page'),
    { value },
    { name: 'CallPayListPage' },
  );
}

/**
 * Opens one collection task. `id` is the task id as text; `type` is 1 when
 * the task is the user's own (the list passes its row's `isOwn`), 0 from
 * messages and notifications.
 * The page's title bar reads "催缴任务详情".
 */
export function openCallPayDetail(title: string, id: string, type: number): Promise<undefined> {
  return pageStack.push<undefined, CallPayDetailPageProps>(
    () => import('./call_pay_detail_page'),
    { title, id, type },
    { name: 'CallPayDetailPage' },
  );
}

/** Opens the transfer of the given tasks; resolves true after a successful transfer, else undefined. The page's title bar reads "任务转交". */
export function openCallPayTransfer(ids: readonly number[]): Promise<boolean | undefined> {
  return pageStack.push<boolean, CallPayTransferPageProps>(
    () => import('./call_pay_transfer_page'),
    { ids: [...ids] },
    { name: 'CallPayTransferPage' },
  );
}
