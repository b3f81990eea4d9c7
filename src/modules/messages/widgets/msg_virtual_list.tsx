import type { Key, ReactNode } from 'react';
import { VirtualList } from '../../../widgets/virtual_list';

export interface MsgVirtualListProps {
  /** The element that scrolls (the refresher's). */
  scrollElement: HTMLElement | null;
  /** The list's name for a screen reader. */
  label: string;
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
  estimateHeight = 250,
  overscan = 4,
  ...rest
}: MsgVirtualListProps): ReactNode {
  return <VirtualList {...rest} height={{ estimate: estimateHeight }} overscan={overscan} />;
}
