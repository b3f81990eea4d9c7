import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { ClueFilterEvent, type ClueFilterFields } from '../../../core/event_bus/events';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { PageBackLeadingView, TitleBar } from '../../../widgets/bars/title_bar';
import { type TabIds, TabStrip, tabPanelProps, useTabIds } from '../../../widgets/tabs/tab_strip';
import { type ClueSelections, filterFieldsOf, takeSelections } from '../clue_list_rules';
import type { IClueRepository } from '../repository/clue_repository';
import { ClueListSearch } from './clue_list_search';

/** The `personal` value of each tab, in tab order: the user's own, then all. */
export const TAB_PERSONAL = [1, 0] as const;

/** The strip of the two record tabs: the chosen label and its underline blue, the other grey. */
export const RECORD_TAB_STRIP_STYLE: CSSProperties = { display: 'flex', background: '#fff', flexShrink: 0 };

export function recordTabStyle(on: boolean): CSSProperties {
  return {
    flex: 1,
    height: uh(88),
    border: 'none',
    borderBottom: `${u(4)} solid ${on ? cssColor(ThemeColors.c0295eb) : 'transparent'}`,
    background: 'transparent',
    color: cssColor(on ? ThemeColors.c0295eb : ThemeColors.c999999),
    fontFamily: 'inherit',
    fontSize: u(30),
    cursor: 'pointer',
  };
}

/** The panels of the tabs made so far, only the chosen one shown; a tab not made yet has none. */
export function RecordTabPanels({
  ids,
  tab,
  made,
}: {
  ids: TabIds;
  tab: number;
  made: ReadonlyMap<number, ReactNode>;
}): ReactNode {
  return [0, 1].map((i) =>
    made.has(i) ? (
      <div
        key={i}
        {...tabPanelProps(ids, i)}
        hidden={i !== tab}
        style={{ flex: 1, minHeight: 0, display: i === tab ? 'block' : 'none' }}
      >
        {made.get(i)}
      </div>
    ) : null,
  );
}

export interface RecordListPageProps {
  title: string;
  /** The two tabs' labels. */
  tabs: readonly [string, string];
  /** The clue groups (true) or the customer groups of the filter. */
  isClue: boolean;
  /** The page's empty groups, those its filter shows. */
  selections: () => ClueSelections;
  /** The "+" of the title bar. */
  onAdd: () => void;
  /** The list of a tab, made when the tab is first shown, from the criteria the bar then shows. */
  list: (personal: number, fields: ClueFilterFields) => ReactNode;
  /** The filter's look-ups; the real ones unless a test gives its own. */
  clueRepository?: IClueRepository;
}

/**
 * A clue or customer list page: the title bar with "+", two tabs (the
 * user's own and all), the search and filter bar, and one list per tab. A
 * tab's list is made when the tab is first shown and then kept, so switching
 * tabs neither reloads nor scrolls it. The page takes the criteria of every
 * `ClueFilterEvent` as its own, so that its bar shows what its lists apply
 * and a list made later starts from them.
 */
export function RecordListPage({
  title,
  tabs,
  isClue,
  selections: initial,
  onAdd,
  list,
  clueRepository,
}: RecordListPageProps): ReactNode {
  const [selections] = useState(initial);
  const [searchKey, setSearchKey] = useState<string | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const made = useRef<Map<number, ReactNode>>(new Map());
  const ids = useTabIds();

  useEffect(
    () =>
      eventBus.subscribe(ClueFilterEvent, (event) => {
        takeSelections(selections, event);
        setSearchKey(event.searchKey || undefined);
      }),
    [selections],
  );

  if (!made.current.has(tab)) {
    made.current.set(tab, list(TAB_PERSONAL[tab] ?? 0, filterFieldsOf(selections, searchKey)));
  }

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title={title} right={PageBackLeadingView.createLeadingView(onAdd)} />
      <TabStrip
        ids={ids}
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        style={RECORD_TAB_STRIP_STYLE}
        tabStyle={recordTabStyle}
      />
      <ClueListSearch
        isClue={isClue}
        selections={selections}
        searchKey={searchKey}
        clueRepository={clueRepository}
      />
      <RecordTabPanels ids={ids} tab={tab} made={made.current} />
    </div>
  );
}
