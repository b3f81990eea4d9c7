import { type ReactNode, useEffect, useRef } from 'react';
import { clueStateLinkMap } from '../../../core/constants/wex_constants';
import { eventBus } from '../../../core/event_bus/event_bus';
import { ClueFilterEvent } from '../../../core/event_bus/events';
import { useOwnedNotifier } from '../../../core/mvp/change_notifier';
import type { CommonDictData } from '../../../core/net/dict_dtos';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { plainButton } from '../../../widgets/basic/plain_button';
import { InputSearchBox } from '../../../widgets/pop/input_search_box';
import { openPopView, popTopOf } from '../../../widgets/pop/pop_route';
import { SearchHints, SearchHistoryKeys } from '../../intent';
import { openIntentSearch } from '../../intent/navigation';
import { type ClueSelections, filterFieldsOf } from '../clue_list_rules';
import { BaseProvider } from '../provider/base_provider';
import type { IClueRepository } from '../repository/clue_repository';
import { ClientListStatePop } from './client_list_state_pop';

export const FILTER_TEXT = '筛选';

/** The filter button: "筛选" over an arrow turned half a turn when `turned`. */
export function ClueListSearchState({ turned, onTap }: { turned: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `${uh(10)} ${u(24)} ${uh(10)} ${u(30)}`,
        fontSize: u(28),
        color: cssColor(ThemeColors.c1a1a1a),
      }}
    >
      {FILTER_TEXT}
      <img
        src="images/down_arrow.png"
        alt=""
        style={{
          width: u(20),
          height: u(12),
          marginLeft: u(10),
          transform: turned ? 'rotate(180deg)' : undefined,
        }}
      />
    </button>
  );
}

/** Adds (or overwrites) each row's id → label; a list not arrived adds nothing. */
function fill(table: Map<number, string>, rows: readonly CommonDictData[] | undefined): void {
  for (const row of rows ?? []) if (row.id != null) table.set(row.id, row.dataLabel ?? '');
}

export interface ClueListSearchProps {
  /** The clue groups (true) or the customer groups of the filter. */
  isClue: boolean;
  /** The page's chosen codes, which the filter writes on "确定". */
  selections: ClueSelections;
  /** The search in force. */
  searchKey: string | undefined;
  /** The back end of the filter's look-ups; the real one unless a test gives its own. */
  clueRepository?: IClueRepository;
}

/**
 * The bar above the clue and customer lists: "筛选" and the search box. It
 * filters nothing itself: every change fires a `ClueFilterEvent` with the
 * whole criteria the bar then shows (every chosen group and the search), so
 * a search keeps the filters, a confirmed filter keeps the search and a
 * clear drops only the search.
 */
export function ClueListSearch({
  isClue,
  selections,
  searchKey,
  clueRepository,
}: ClueListSearchProps): ReactNode {
  const provider = useOwnedNotifier(() => new BaseProvider(clueRepository));
  const started = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const tables = useRef({
    intentStage: new Map<number, string>(),
    sourceChannel: new Map<number, string>(),
    demandIntention: new Map<number, string>(),
    custType: new Map<number, string>(),
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.getIntentData();
  }, [provider]);

  const announce = (search: string | undefined) =>
    eventBus.fire(new ClueFilterEvent(filterFieldsOf(selections, search)));

  const openFilter = async () => {
    const t = tables.current;
    fill(t.intentStage, provider.intentStageList);
    fill(t.sourceChannel, provider.sourceChannelList);
    fill(t.demandIntention, provider.requireList);
    fill(t.custType, provider.custTypeList);
    const anchor = bar.current;
    const top = anchor ? popTopOf(anchor) : 0;
    const height = Math.max(0, document.body.getBoundingClientRect().height - top);
    const result = await openPopView<number[][]>(
      anchor,
      height,
      <ClientListStatePop
        intentStageMap={new Map(t.intentStage)}
        sourceChannelMap={new Map(t.sourceChannel)}
        demandIntentionMap={new Map(t.demandIntention)}
        custTypeMap={new Map(t.custType)}
        clueStateMap={clueStateLinkMap}
        selections={selections}
        isClue={isClue}
      />,
    );
    if (result) announce(searchKey);
  };

  const search = async () => {
    const text = await openIntentSearch(SearchHistoryKeys.clue, SearchHints.clue);
    if (text !== undefined) announce(text);
  };

  return (
    <div
      ref={bar}
      data-testid="clue-list-search"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `${uh(16)} ${u(30)} ${uh(16)} 0`,
      }}
    >
      <ClueListSearchState turned onTap={() => void openFilter()} />
      <InputSearchBox
        look="pill"
        text={searchKey || SearchHints.clue}
        isEmpty={!searchKey}
        label={searchKey ? `${searchKey}，搜索` : SearchHints.clue}
        textTestId="clue-search-text"
        onTap={() => void search()}
        onClear={() => announce(undefined)}
      />
    </div>
  );
}
