import { MsgJumpUtils, type ResMsgListItem } from '../msg/index';
import { openMessageCentre } from '../msg/navigation';
import type { ReleaseDetailModel } from './release_detail_model';

/**
 * The pages the workbench opens besides its tiles. One that is absent is not
 * in the app yet: its opener then does nothing visible.
 */
export interface WorkbenchLinks {
  /** The message centre; resolves when it is closed. */
  openMessageCentre?: () => Promise<unknown>;
  /** The page a message of the notice strip is about. */
  openMessage?: (item: ResMsgListItem) => void;
  /** The verification page of an approved release pass; resolves when it is closed. */
  openReleasePage?: (record: ReleaseDetailModel) => Promise<unknown>;
}

export const WORKBENCH_LINKS: WorkbenchLinks = {
  openMessageCentre,
  openMessage: (item) => MsgJumpUtils.jump(item),
};
