import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { transSize } from '../../core/screen/screen_units';

export interface VirtualRowsProps {
  /** The element that scrolls (the refresher's). */
  scrollElement: HTMLElement | null;
  count: number;
  /** A row's height in design units. */
  rowHeight: (index: number) => number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
}

/**
 * A list that draws only the rows in view (and a few around them), so a list
 * of hundreds of rows costs no more to tap and scroll than one of ten.
 * Rows have fixed heights in design units.
 */
export function VirtualRows({
  scrollElement,
  count,
  rowHeight,
  rowKey,
  renderRow,
  overscan = 6,
}: VirtualRowsProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scrolling element (below the refresh header).
  const [scrollMargin, setScrollMargin] = useState(0);
  const heights = useRef(rowHeight);
  heights.current = rowHeight;
  const keys = useRef(rowKey);
  keys.current = rowKey;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => transSize(heights.current(index)),
    getItemKey: (index) => keys.current(index),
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

  // Keys of a refreshed list may sit at other positions: sizes are measured again.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [count, virtualizer]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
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
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
