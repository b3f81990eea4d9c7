/*
 * Draws a virtualised list of follow-up cards inside a scrolling scaffold. Rows and load state are
 * read from `provider` at render time and the component keeps no state of its own, so new rows
 * appear only when the parent renders it again. The scaffold hands its scroll element down to the
 * virtual list, which builds each card by index.
 */
import type { ReactNode } from 'react';
import { ListScaffold } from '../../core/list/list_scaffold';
import type { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../core/screen/screen_units';
import { VirtualList } from '../../widgets/virtual_list';
import { FollowListItemView } from './follow_list_item_view';
import type { FollowUpData } from './model/follow_up_model';
import type { PagedFollowList } from './provider/follow_up_provider';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowCardListProps {
  controller: VopRefreshController;
  /** The provider whose rows the list shows. */
  provider: PagedFollowList;
  onRefresh: () => void;
  /** Whether a pull-down refreshes the list. */
  pullDown?: boolean;
  emptyText: string;
  /** The list's name for a screen reader. */
  label: string;
  /** The cards' type: 1 adds the row "跟进人". */
  type: number;
  /**
   * Gets the whole record, not its id, since a record may come without one.
   */
  onOpen: (record: FollowUpData) => void;
  /**
   * Handed on to the cards for their "取消" and not used to load rows; without it a card makes a
   * `FollowUpRepository` when "取消" is tapped.
   */
  repository?: IFollowUpRepository;
}

/** A pull-to-refresh list of follow-up cards, ten a page, or its empty text. */
export function FollowCardList({
  controller,
  provider,
  onRefresh,
  pullDown,
  emptyText,
  label,
  type,
  onOpen,
  repository,
}: FollowCardListProps): ReactNode {
  // Count, keys and cards share this one array within a render. A key joins id and index, so
  // record 7001 at index 3 is "7001-3" and a row without an id is "x-3"; two rows with the same id
  // stay distinct, but a record that moves gets another key.
  const rows = provider.rows;
  return (
    <ListScaffold
      controller={controller}
      state={provider.list}
      count={rows.length}
      onRefresh={onRefresh}
      onLoadMore={() => void provider.onLoadMore()}
      pullDown={pullDown}
      emptyText={emptyText}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ padding: `${uh(20)} ${u(30)}` }}>
          <VirtualList
            scrollElement={scrollElement}
            label={label}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            height={{ estimate: 520 }}
            overscan={4}
            renderItem={(index) => {
              const record = rows[index];
              // An index past the rows, such as 10 when there are ten, draws nothing; the check
              // also narrows the type for the card below.
              if (!record) return null;
              return (
                <div style={{ paddingBottom: uh(20) }}>
                  <FollowListItemView
                    data={record}
                    type={type}
                    onOpen={() => onOpen(record)}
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
