import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent, FollowFilterTimeEvent, FollowListEvent } from '../../core/event_bus/events';
import { follow } from '../../core/nav/not_built';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { TitleIconButton } from '../../widgets/bars/title_icon_button';
import { TitleMoreMenu } from '../../widgets/bars/title_more_menu';
import { TabStrip, tabPanelProps, useTabIds } from '../../widgets/tabs/tab_strip';
import { openIntentSearch } from '../intent/navigation';
import { FOLLOW_LINKS } from './follow_links';
import { FollowListView } from './follow_list_view';
import { type ChipCounts, chipTexts, DATE_CHIPS, FOLLOW_TABS, FollowTexts } from './follow_rules';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowListPageProps {
  /** The back end; the real one unless a test gives its own. */
  repository?: IFollowUpRepository;
  /** The search page; the real one unless a test gives its own. */
  search?: () => Promise<string | undefined>;
}

const CHIP_GREY = 0xff494b4c;
/** How far a horizontal swipe goes before it changes the tab, px. */
const SWIPE_PX = 60;

export const SEARCH_ICON = 'images/search_icon.png';
export const ADD_ICON = 'images/add.png';

type AddValue = 'addPlan' | 'addFollow';
const ADD_ENTRIES = [
  { value: 'addPlan', text: FollowTexts.addPlan },
  { value: 'addFollow', text: FollowTexts.addFollow },
] as const;

const searchPage = () => openIntentSearch(FollowTexts.searchHistoryKey, FollowTexts.searchHint);

/**
 * "跟进管理": the user's own follow-ups and all the user may see, each list
 * made when its tab is first shown and then kept. The date chips filter the
 * list of the current type and show the counts of its last refresh; a tab
 * switch shows that list's own chip, lit as its filter stands, and the
 * counts cached for that type. Until a type's list has brought counts (it
 * is loading, or its load failed) the chips show their labels alone, never
 * a count of 0 that nobody gave.
 * A search applies to every list made so far.
 */
export default function FollowListPage({ repository, search = searchPage }: FollowListPageProps): ReactNode {
  const [tab, setTab] = useState(0);
  // Each list keeps its own date filter, so the lit chip is the one of the list shown.
  const [chips, setChips] = useState<ReadonlyMap<number, number>>(() => new Map());
  // None until the list shown has brought its counts: the chips then read their labels alone.
  const [counts, setCounts] = useState<ChipCounts | undefined>(undefined);
  const cache = useRef(new Map<number, ChipCounts>());
  const currentType = useRef<number>(FOLLOW_TABS[0].type);
  const made = useRef(new Set<number>([0]));
  const ids = useTabIds();
  const chip = chips.get(FOLLOW_TABS[tab]?.type ?? currentType.current) ?? 0;

  useEffect(
    () =>
      eventBus.subscribe(FollowListEvent, (event) => {
        if (event.type !== currentType.current) return;
        const next: ChipCounts = [event.allNum, event.todayNum, event.tomorrowNum, event.afterTomorrowNum];
        cache.current.set(event.type, next);
        setCounts(next);
      }),
    [],
  );

  const selectTab = (index: number) => {
    const type = FOLLOW_TABS[index]?.type;
    if (type === undefined) return;
    made.current.add(index);
    currentType.current = type;
    setTab(index);
    setCounts(cache.current.get(type));
  };

  const selectChip = (index: number) => {
    const type = currentType.current;
    setChips((before) => new Map(before).set(type, index));
    eventBus.fire(new FollowFilterTimeEvent(currentType.current, DATE_CHIPS[index]?.dateType));
  };

  // A horizontal swipe over the lists changes the tab as a tap on it does.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    const t = e.changedTouches[0];
    swipeStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < FOLLOW_TABS.length) selectTab(next);
  };

  const openSearch = () =>
    void search().then((text) => {
      if (text) eventBus.fire(new FollowFilterEvent(text));
    });

  const onAdd = (value: AddValue) => {
    void follow(value === 'addPlan' ? FOLLOW_LINKS.planAdd : FOLLOW_LINKS.followAdd);
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar
        title={FollowTexts.listTitle}
        right={
          <div style={{ display: 'flex', height: '100%' }}>
            <TitleIconButton icon={SEARCH_ICON} label={FollowTexts.searchLabel} onTap={openSearch} />
            <TitleMoreMenu<AddValue>
              icon={ADD_ICON}
              label={FollowTexts.addLabel}
              entries={ADD_ENTRIES}
              onSelected={onAdd}
            />
          </div>
        }
      />
      <fieldset
        aria-label="跟进时间"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          margin: 0,
          padding: `${uh(20)} ${u(10)}`,
          border: 'none',
          background: '#fff',
          flexShrink: 0,
        }}
      >
        {chipTexts(counts).map((text, i) => (
          <button
            key={DATE_CHIPS[i]?.label}
            type="button"
            aria-pressed={i === chip}
            onClick={() => selectChip(i)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${uh(10)} ${u(8)}`,
              fontFamily: 'inherit',
              fontSize: u(28),
              whiteSpace: 'nowrap',
              color: i === chip ? cssColor(ThemeColors.c0295eb) : cssColor(CHIP_GREY),
              cursor: 'pointer',
            }}
          >
            {text}
          </button>
        ))}
      </fieldset>
      <TabStrip
        ids={ids}
        tabs={FOLLOW_TABS.map((t) => t.label)}
        selected={tab}
        onSelect={selectTab}
        style={{ display: 'flex', background: '#fff', flexShrink: 0, marginTop: 1 }}
        tabStyle={(on) => ({
          flex: 1,
          height: uh(88),
          border: 'none',
          borderBottom: `${u(4)} solid ${on ? cssColor(ThemeColors.c0295eb) : 'transparent'}`,
          background: 'transparent',
          color: cssColor(on ? ThemeColors.c0295eb : ThemeColors.c999999),
          fontFamily: 'inherit',
          fontSize: u(30),
          cursor: 'pointer',
        })}
      />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {FOLLOW_TABS.map((t, i) =>
          made.current.has(i) ? (
            <div
              key={t.type}
              {...tabPanelProps(ids, i)}
              hidden={i !== tab}
              style={{ flex: 1, minHeight: 0, display: i === tab ? 'block' : 'none' }}
            >
              <FollowListView type={t.type} label={t.label} repository={repository} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
