import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { ListScaffold } from '../../core/list/list_scaffold';
import { useOwnedNotifier } from '../../core/mvp/change_notifier';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../core/screen/screen_units';
import { VirtualList } from '../../widgets/virtual_list';
import { FollowListItemView } from './follow_list_item_view';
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
      }),
  );
  useEffect(() => eventBus.subscribe(FollowFilterEvent, () => void provider.onRefresh()), [provider]);

  const rows = provider.rows;
  return (
    <ListScaffold
      controller={controller}
      state={provider.list}
      count={rows.length}
      onRefresh={() => void provider.onRefresh()}
      onLoadMore={() => void provider.onLoadMore()}
      emptyText={FollowTexts.emptyRelated}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ padding: `${uh(20)} ${u(30)}` }}>
          <VirtualList
            scrollElement={scrollElement}
            label={FollowTexts.relatedTab}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            height={{ estimate: 520 }}
            overscan={4}
            renderItem={(index) => {
              const record = rows[index];
              if (!record) return null;
              const recordId = record.id;
              return (
                <div style={{ paddingBottom: uh(20) }}>
                  <FollowListItemView
                    data={record}
                    type={type}
                    onOpen={recordId == null ? undefined : () => onOpen(recordId)}
                    repository={repository}
                  />
                </div>
              );
            }}
          />
        </div>
      )}
    </ListScaffold>
  );
}
