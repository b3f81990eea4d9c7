import { type ReactNode, useEffect, useState } from 'react';
import { type EventClass, eventBus } from '../../../core/event_bus/event_bus';
import { ClueFilterEvent, type ClueFilterFields, RefreshListEvent } from '../../../core/event_bus/events';
import { ListScaffold } from '../../../core/list/list_scaffold';
import { useOwnedNotifier } from '../../../core/mvp/change_notifier';
import { showToast } from '../../../core/mvp/use_presenter';
import { VopRefreshController, type VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../../core/screen/screen_units';
import { VirtualList } from '../../../widgets/virtual_list';
import type { ClueData } from '../model/clue_list_response';
import type { RecordListProvider } from '../provider/record_list_provider';

export const EMPTY_LIST_TEXT = '暂无内容';

/** What a card is drawn with. */
export interface RecordCardProps {
  record: ClueData;
  /** In select mode the card has no buttons. */
  selectMode: boolean;
  /** Opens the record (none in select mode, where the whole entry picks it). */
  onOpen?: () => void;
}

export interface RecordListViewProps<Criteria extends object> {
  /**
   * Makes the list's provider, which reports each load's outcome to `report`
   * and tells of a failed load to `onFailed`.
   */
  create: (
    report: (outcome: VopRefreshState) => void,
    onFailed: (message: string) => void,
  ) => RecordListProvider<Criteria>;
  /** The list's criteria from a bar's criteria. */
  criteriaOf: (fields: ClueFilterFields) => Criteria;
  /** The list's name for a screen reader. */
  label: string;
  selectMode: boolean;
  /** The picker's one picked record (select mode), owned by the page. */
  selected?: ClueData[];
  /** Fired when a row is picked, so that the other list of the picker drops its mark. */
  pickEvent: new (
    select: boolean,
  ) => object;
  /** Heard: the other list picked a row; this one drops its mark. */
  dropEvent: EventClass<object>;
  card: (props: RecordCardProps) => ReactNode;
  /** Opens a record's page; resolves with what that page closed with. */
  open: (record: ClueData) => Promise<unknown>;
  /** Whether the list loads again after its record's page closed with `result`. */
  reloadAfter?: (result: unknown) => boolean;
  /** A card's first height, in design units. */
  estimate: number;
}

/**
 * One clue or customer list, ten rows a page, loading its first page when it
 * is first shown. It takes the whole criteria of every `ClueFilterEvent`
 * and loads page 1 with them, loads again on `RefreshListEvent`, and in
 * select mode marks the one record picked (by id) instead of opening it.
 */
export function RecordListView<Criteria extends object>({
  create,
  criteriaOf,
  label,
  selectMode,
  selected,
  pickEvent,
  dropEvent,
  card,
  open,
  reloadAfter,
  estimate,
}: RecordListViewProps<Criteria>): ReactNode {
  const [controller] = useState(() => new VopRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
  const provider = useOwnedNotifier(() => create((outcome) => controller.refreshStatus(outcome), showToast));
  const [pickedId, setPickedId] = useState<number | undefined>(() => selected?.[0]?.id);

  useEffect(() => {
    const cancels = [
      eventBus.subscribe(ClueFilterEvent, (event) => void provider.onRefresh(criteriaOf(event))),
      eventBus.subscribe(RefreshListEvent, () => void provider.onRefresh()),
      eventBus.subscribe(dropEvent, () => setPickedId(undefined)),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [provider, criteriaOf, dropEvent]);

  const pick = (record: ClueData) => {
    selected?.splice(0, selected.length, record);
    setPickedId(record.id);
    eventBus.fire(new pickEvent(true));
  };
  const openRecord = (record: ClueData) =>
    void open(record).then((result) => {
      if (reloadAfter?.(result)) void provider.onRefresh();
    });

  const rows = provider.rows;
  return (
    <ListScaffold
      controller={controller}
      state={provider.list}
      count={rows.length}
      onRefresh={() => void provider.onRefresh()}
      onLoadMore={() => void provider.onLoadMore()}
      emptyText={EMPTY_LIST_TEXT}
      listStyle={{ height: '100%', overscrollBehaviorY: 'contain' }}
    >
      {(scrollElement) => (
        <div style={{ padding: `${uh(20)} ${u(30)}` }}>
          <VirtualList
            scrollElement={scrollElement}
            label={label}
            count={rows.length}
            itemKey={(index) => `${rows[index]?.id ?? 'x'}-${index}`}
            height={{ estimate }}
            overscan={4}
            renderItem={(index) => {
              const record = rows[index];
              if (!record) return null;
              if (!selectMode) {
                return (
                  <div style={{ paddingBottom: uh(20) }}>
                    {card({ record, selectMode, onOpen: () => openRecord(record) })}
                  </div>
                );
              }
              const on = record.id !== undefined && record.id === pickedId;
              return (
                // biome-ignore lint/a11y/useSemanticElements: it holds the card's block content, which a radio input may not
                <div
                  role="radio"
                  aria-checked={on}
                  aria-label={record.custName || '--'}
                  tabIndex={0}
                  onClick={() => pick(record)}
                  onKeyDown={(e) => {
                    if (e.key !== 'Enter' && e.key !== ' ') return;
                    e.preventDefault();
                    pick(record);
                  }}
                  style={{ display: 'flex', alignItems: 'center', paddingBottom: uh(20), cursor: 'pointer' }}
                >
                  <img
                    src={on ? 'images/selected.png' : 'images/unselected.png'}
                    alt=""
                    style={{ width: u(36), height: u(36), marginRight: u(20), flexShrink: 0 }}
                  />
                  <div style={{ flex: 1, minWidth: 0 }}>{card({ record, selectMode })}</div>
                </div>
              );
            }}
          />
        </div>
      )}
    </ListScaffold>
  );
}
