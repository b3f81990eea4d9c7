import { pageStack } from '../../core/nav/page_stack';
import type { InspectionWaitingPageProps } from './inspection_waiting_page';

/** Opens "待巡检", the pending inspection tasks; resolves when it is closed. */
export function openInspectionWaiting(): Promise<undefined> {
  return pageStack.push<undefined, InspectionWaitingPageProps>(
    () => import('./inspection_waiting_page'),
    {},
    { name: 'InspectionWaitingPage' },
  );
}
