import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { transSize } from '../core/screen/screen_units';

/**
 * What makes a list inside a scrolling element reachable by a keyboard or a
 * switch: it takes the focus (the keys then scroll the element around it) and
 * a screen reader names it.
 */
export function listRegionProps(label: string): { role: 'region'; 'aria-label': string; tabIndex: 0 } {
  return { role: 'region', 'aria-label': label, tabIndex: 0 };
}

export interface VirtualListProps {
  /** The element that scrolls (the refresher's). */
  scrollElement: HTMLElement | null;
  /** The list's name for a screen reader; the list takes the focus, so the keys scroll it. */
  label: string;
  count: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /**
   * The items' heights: `fixed` design units per item, or items measured as
   * drawn from a first `estimate` in design units.
   */
  height: { fixed: (index: number) => number } | { estimate: number };
  /** Items drawn beyond the visible ones on each side. */
  overscan: number;
  /**
   * The items hold sticky headings (measured items only): the drawn items are
   * then placed by their offset rather than by a transform, under which a
   * sticky element sticks at the wrong place.
   */
  stickyInside?: boolean;
}

/**
 * A list inside a scrolling element that draws only the items in view (and a
 * few around them), so a list of hundreds of items costs no more to tap and
 * scroll than one of ten.
 */
export function VirtualList({
  scrollElement,
  label,
  count,
  itemKey,
  renderItem,
  height,
  overscan,
  stickyInside = false,
}: VirtualListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolling element (below the refresh header).
  const [scrollMargin, setScrollMargin] = useState(0);
  const latest = useRef({ itemKey, height });
  latest.current = { itemKey, height };
  const measured = 'estimate' in height;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => {
      const h = latest.current.height;
      return transSize('fixed' in h ? h.fixed(index) : h.estimate);
    },
    getItemKey: (index) => latest.current.itemKey(index),
    overscan,
    scrollMargin,
  });

  useLayoutEffect(() => {
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });

  // Sizes follow the frame's width.
  useEffect(() => {
    const onResize = () => virtualizer.measure();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [virtualizer]);

  // Keys of a refreshed list may sit at other positions: fixed sizes are read again.
  // (Measured items are measured again as they are drawn.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count is what tells of a refreshed list.
  useLayoutEffect(() => {
    if (!measured) virtualizer.measure();
  }, [count, measured, virtualizer]);

  const items = virtualizer.getVirtualItems();
  const first = items[0];
  return (
    <div
      ref={listRef}
      {...listRegionProps(label)}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {measured ? (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            ...(stickyInside
              ? { top: first ? first.start - scrollMargin : 0 }
              : { transform: `translateY(${first ? first.start - scrollMargin : 0}px)` }),
          }}
        >
          {items.map((item) => (
            // flow-root keeps an item's margins inside its measured box.
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ display: 'flow-root' }}
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
      ) : (
        items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: item.size,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item.index)}
          </div>
        ))
      )}
    </div>
  );
}
