import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { transSize } from '../../core/screen/screen_units';

export interface MsgVirtualListProps {
  /** The element that scrolls (the refresher's). */
  scrollElement: HTMLElement | null;
  count: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** A first guess of a card's height in design units, until it is measured. */
  estimateHeight?: number;
  /** Cards drawn beyond the visible ones on each side. */
  overscan?: number;
}

/**
 * A column of message cards that draws only the cards in view (and a few
 * around them), each measured as drawn, so a centre scrolled through many
 * pages stays as quick as one of ten.
 */
export function MsgVirtualList({
  scrollElement,
  count,
  itemKey,
  renderItem,
  estimateHeight = 250,
  overscan = 4,
}: MsgVirtualListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolling element (below the refresh header).
  const [scrollMargin, setScrollMargin] = useState(0);
  const keys = useRef(itemKey);
  keys.current = itemKey;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => transSize(estimateHeight),
    getItemKey: (index) => keys.current(index),
    overscan,
    scrollMargin,
  });

  useLayoutEffect(() => {
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });

  useEffect(() => {
    const onResize = () => virtualizer.measure();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [virtualizer]);

  const items = virtualizer.getVirtualItems();
  const first = items[0];
  return (
    <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${first ? first.start - scrollMargin : 0}px)`,
        }}
      >
        {items.map((item) => (
          // flow-root keeps a card's margins inside its measured box.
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
    </div>
  );
}
