import type { NotBuilt } from '../../core/nav/not_built';
import type { ResMsgListItem } from '../messages/index';
import { openMessageCentre, openMessageTarget } from '../messages/navigation';
import type { ReleaseDetailModel } from '../release_passes/index';
import { openReleasePage } from '../release_passes/navigation';

/**
 * The pages the workbench opens besides its tiles, each from its module's
 * navigation.ts, or NOT_BUILT while the page is not in the app: its opener
 * then does nothing visible.
 */
export interface WorkbenchLinks {
  /** The message centre; resolves when it is closed. */
  openMessageCentre: (() => Promise<unknown>) | NotBuilt;
  /** The page a message of the notice strip is about. */
  openMessage: ((item: ResMsgListItem) => void) | NotBuilt;
  /** The verification page of an approved release pass; resolves when it is closed. */
  openReleasePage: ((record: ReleaseDetailModel) => Promise<unknown>) | NotBuilt;
}

export const WORKBENCH_LINKS: WorkbenchLinks = {
  openMessageCentre,
  openMessage: (item) => void openMessageTarget(item),
  openReleasePage,
};
