import type { ReactNode } from 'react';
import { follow } from '../../core/nav/not_built';
import { getClickLayout } from '../../widgets/common/common_widget';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { buildItemText, RecordCardFrame } from '../clue';
import { cancelFollowUp } from './follow_cancel';
import { FOLLOW_LINKS } from './follow_links';
import { FollowTexts, followActionsOffered, followCardRows } from './follow_rules';
import type { FollowUpData } from './model/follow_up_model';
import { FollowUpRepository, type IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowListItemViewProps {
  data: FollowUpData;
  /** 1 adds the row "跟进人" (all follow-ups, a clue's records). */
  type?: number;
  /** Opens the follow-up's detail. */
  onOpen?: () => void;
  /** The back end of "取消"; the real one unless a test gives its own. */
  repository?: IFollowUpRepository;
}

/**
 * The card of one follow-up: its customer, state, plan and, while it is
 * pending and the user may act on it, "取消" and "跟进". The card changes
 * only through the reload that a cancel asks every list for.
 */
export function FollowListItemView({ data, type, onOpen, repository }: FollowListItemViewProps): ReactNode {
  const { guard } = useBusyGuard();
  const id = data.id;
  const buttons =
    followActionsOffered(data) && id != null ? (
      <>
        <span data-action="cancel">
          {getClickLayout(
            FollowTexts.cancel,
            () => void cancelFollowUp(id, guard, { repository: repository ?? new FollowUpRepository() }),
            { width: 120 },
          )}
        </span>
        <span data-action="follow" style={{ marginLeft: 10 }}>
          {getClickLayout(FollowTexts.follow, () => void follow(FOLLOW_LINKS.followPage, id), { width: 120 })}
        </span>
      </>
    ) : undefined;
  return (
    <RecordCardFrame title={data.custName} onOpen={onOpen} buttons={buttons}>
      {followCardRows(data, type).map((row) => (
        <div key={row.label}>{buildItemText(row.label, row.value)}</div>
      ))}
    </RecordCardFrame>
  );
}
