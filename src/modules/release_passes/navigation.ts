import { pageStack } from '../../core/nav/page_stack';
import type { ReleaseDetailModel } from './release_detail_model';
import type { ScanReleasePageProps } from './scan_release_page';

/**
 * Opens the verification page of an approved release pass; resolves when it closes (true once
 * released). The page's title bar reads "详情".
 */
export function openReleasePage(record: ReleaseDetailModel): Promise<true | undefined> {
  return pageStack.push<true, ScanReleasePageProps>(
    () => import('./scan_release_page'),
    { record },
    { name: 'ScanReleasePage' },
  );
}
