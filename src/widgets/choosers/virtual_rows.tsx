import type { Key, ReactNode } from 'react';
import { VirtualList } from '../virtual_list';

/** Rows drawn beyond the visible ones on each side, unless a list asks otherwise. */
export const DEFAULT_OVERSCAN = 6;

/** The name of a list of employees to choose from. */
export const OPERATOR_LIST_LABEL = '人员列表';

export interface VirtualRowsProps {
  /** The element that scrolls (the refresher's). */
  scrollElement: HTMLElement | null;
  /** The list's name for a screen reader. */
  label: string;
  count: number;
  /** A row's height in design units. */
  rowHeight: (index: number) => number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
}

/** A list of rows of fixed heights in design units that draws only the rows in view (and a few around them). */
export function VirtualRows({
  scrollElement,
  label,
  count,
  rowHeight,
  rowKey,
  renderRow,
  overscan = DEFAULT_OVERSCAN,
}: VirtualRowsProps): ReactNode {
  return (
    <VirtualList
      scrollElement={scrollElement}
      label={label}
      count={count}
      itemKey={rowKey}
      renderItem={renderRow}
      height={{ fixed: rowHeight }}
      overscan={overscan}
    />
  );
}
