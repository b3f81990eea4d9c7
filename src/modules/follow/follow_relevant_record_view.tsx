import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { useOwnedNotifier } from '../../core/mvp/change_notifier';
import { showToast } from '../../core/mvp/use_presenter';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { FollowCardList } from './follow_card_list';
import { FollowTexts } from './follow_rules';
import { RelevantRecordProvider } from './provider/follow_up_provider';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowRelevantRecordViewProps {
  /** The clue's or customer's id. */
  id: number;
  /** 1 a clue, 2 a customer; the cards of a clue's records show "跟进人". */
  type: number;
  /** Opens follow-up `id`. */
  onOpen: (id: number) => void;
  repository?: IFollowUpRepository;
}

/**
 * "相关记录": every follow-up of the same clue or customer, ten a page,
 * loaded again from page 1 by a pull and by every `FollowFilterEvent`.
 */
export function FollowRelevantRecordView({
  id,
  type,
  onOpen,
  repository,
}: FollowRelevantRecordViewProps): ReactNode {
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
  const provider = useOwnedNotifier(
    () =>
      new RelevantRecordProvider({
        relId: id,
        relationType: type,
        repository,
        report: (outcome) => controller.refreshStatus(outcome),
        onFailed: showToast,
      }),
  );
  useEffect(() => eventBus.subscribe(FollowFilterEvent, () => void provider.onRefresh()), [provider]);

  return (
    <FollowCardList
      controller={controller}
      provider={provider}
      onRefresh={() => void provider.onRefresh()}
      emptyText={FollowTexts.emptyRelated}
      label={FollowTexts.relatedTab}
      type={type}
      onOpen={(record) => {
        if (record.id != null) onOpen(record.id);
      }}
      repository={repository}
    />
  );
}
