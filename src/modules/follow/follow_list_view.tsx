import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent, FollowFilterTimeEvent, RefreshListEvent } from '../../core/event_bus/events';
import { useOwnedNotifier } from '../../core/mvp/change_notifier';
import { showToast } from '../../core/mvp/use_presenter';
import { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { FollowCardList } from './follow_card_list';
import { FollowTexts } from './follow_rules';
import type { FollowUpData } from './model/follow_up_model';
import { openFollowDetail } from './navigation';
import { FollowUpListProvider } from './provider/follow_up_provider';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowListViewProps {
  /** 2 the user's own follow-ups, 1 all the user may see. */
  type: number;
  /** The list's name for a screen reader. */
  label: string;
  /** The back end; the real one unless a test gives its own. */
  repository?: IFollowUpRepository;
}

const openDetail = (record: FollowUpData) => {
  if (record.id != null) void openFollowDetail(record.id);
};

/**
 * One follow-up list of a type, ten cards a page, loading its first page
 * when it is first shown, without a date filter or search. A search
 * (`FollowFilterEvent` with a text) becomes its search text for good; one
 * without a text, a `RefreshListEvent`, and a date chip of its own type
 * (`FollowFilterTimeEvent`) reload it with its filters.
 */
export function FollowListView({ type, label, repository }: FollowListViewProps): ReactNode {
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
  const provider = useOwnedNotifier(
    () =>
      new FollowUpListProvider({
        type,
        repository,
        report: (outcome) => controller.refreshStatus(outcome),
        onFailed: showToast,
      }),
  );

  useEffect(() => {
    const reload = (patch: { dateType?: number | undefined; searchKey?: string }) => {
      const query = { ...provider.list.query, ...patch };
      void provider.onRefresh(query.dateType, query.searchKey);
    };
    const cancels = [
      eventBus.subscribe(FollowFilterEvent, (event) =>
        reload(event.searchText ? { searchKey: event.searchText } : {}),
      ),
      eventBus.subscribe(FollowFilterTimeEvent, (event) => {
        if (event.type === type) reload({ dateType: event.timeTab });
      }),
      eventBus.subscribe(RefreshListEvent, () => reload({})),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [provider, type]);

  const { dateType, searchKey } = provider.list.query;
  return (
    <FollowCardList
      controller={controller}
      provider={provider}
      onRefresh={() => void provider.onRefresh(dateType, searchKey)}
      pullDown={provider.rows.length > 0}
      emptyText={FollowTexts.empty}
      label={label}
      type={type}
      onOpen={openDetail}
      repository={repository}
    />
  );
}
