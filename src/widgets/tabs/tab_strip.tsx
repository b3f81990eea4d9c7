import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useMemo,
  useRef,
} from 'react';
import { ClickLayout } from '../basic/click_layout';

/** The ids that tie a strip's tabs to their panels. */
export interface TabIds {
  tab(index: number): string;
  panel(index: number): string;
}

/** Ids for one strip and its panels, unique in the page. */
export function useTabIds(): TabIds {
  const base = useId();
  return useMemo(
    () => ({ tab: (i: number) => `${base}tab-${i}`, panel: (i: number) => `${base}panel-${i}` }),
    [base],
  );
}

/**
 * The tab a key moves to from tab `from` of `count`: the arrows step to the
 * next or previous tab and wrap round, Home and End go to the first and the
 * last; undefined for any other key.
 */
export function tabAfterKey(key: string, from: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** What the panel of tab `index` carries: its role, its id and the tab that names it. */
export function tabPanelProps(
  ids: TabIds,
  index: number,
): { role: 'tabpanel'; id: string; 'aria-labelledby': string } {
  return { role: 'tabpanel', id: ids.panel(index), 'aria-labelledby': ids.tab(index) };
}

export interface TabStripProps
  extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'onSelect' | 'children'> {
  /** The ids shared with the panels (`useTabIds`). */
  ids: TabIds;
  /** Each tab's label, in order. */
  tabs: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  /** A tab's class, by whether it is the selected one. */
  tabClassName?: (selected: boolean, index: number) => string | undefined;
  /** A tab's style, by whether it is the selected one. */
  tabStyle?: (selected: boolean, index: number) => CSSProperties | undefined;
  /** Tabs with the ink ripple of a tap; plain buttons otherwise. */
  ink?: boolean;
}

/**
 * A row of tabs, as a screen reader knows them: a tablist of tabs, the
 * selected one marked and each naming its panel (`tabPanelProps`). Only the
 * selected tab is in the tab order; the arrow keys, Home and End choose
 * another tab and move the focus to it. The look is the caller's.
 */
export function TabStrip({
  ids,
  tabs,
  selected,
  onSelect,
  tabClassName,
  tabStyle,
  ink = false,
  onKeyDown,
  ...rest
}: TabStripProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const tabAt = (i: number): HTMLElement | undefined =>
    list.current?.querySelectorAll<HTMLElement>(':scope > [role="tab"]')[i];

  // A strip wider than its box scrolls the selected tab into the middle.
  useEffect(() => {
    const box = list.current;
    const tab = list.current?.querySelectorAll<HTMLElement>(':scope > [role="tab"]')[selected];
    if (!box || !tab || box.scrollWidth <= box.clientWidth) return;
    const left = tab.offsetLeft - (box.clientWidth - tab.offsetWidth) / 2;
    box.scrollLeft = Math.max(0, Math.min(left, box.scrollWidth - box.clientWidth));
  }, [selected]);

  const handleKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(e);
    if (e.defaultPrevented) return;
    const focused = tabs.findIndex((_, i) => tabAt(i) === document.activeElement);
    const next = tabAfterKey(e.key, focused < 0 ? selected : focused, tabs.length);
    if (next === undefined) return;
    e.preventDefault();
    if (next !== selected) onSelect(next);
    tabAt(next)?.focus();
  };

  return (
    <div ref={list} role="tablist" {...rest} onKeyDown={handleKeyDown}>
      {tabs.map((label, i) => {
        const isSelected = i === selected;
        const common = {
          id: ids.tab(i),
          role: 'tab',
          'aria-selected': isSelected,
          'aria-controls': ids.panel(i),
          tabIndex: isSelected ? 0 : -1,
          className: tabClassName?.(isSelected, i),
          style: tabStyle?.(isSelected, i),
        } as const;
        return ink ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the strip
          <ClickLayout key={i} {...common} onTap={() => onSelect(i)}>
            {label}
          </ClickLayout>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the strip
          <button key={i} type="button" {...common} onClick={() => onSelect(i)}>
            {label}
          </button>
        );
      })}
    </div>
  );
}
