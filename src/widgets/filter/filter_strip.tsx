import type { ReactNode, Ref } from 'react';
import { getValidPopHeight, transSize, u } from '../../core/screen/screen_units';
import { openPopView } from '../pop/pop_route';
import { ProjectListPop } from './projects_pop';

/**
 * Opens `content` in a panel under the strip `anchor`, with the cell's
 * `setOpen` true while it is open; resolves what the panel closed with.
 */
export function openStripPanel<T>(
  anchor: Element | null,
  height: number,
  content: ReactNode,
  setOpen: (open: boolean) => void,
): Promise<T | null> {
  setOpen(true);
  return openPopView<T>(anchor, height, content).then((result) => {
    setOpen(false);
    return result;
  });
}

/** Opens the one-choice list of `dataList` under the strip: the tapped index, or null when it closes otherwise. */
export function openStripList(
  anchor: Element | null,
  dataList: readonly string[],
  selectedIndex: number | null | undefined,
  setOpen: (open: boolean) => void,
): Promise<number | null> {
  const height = getValidPopHeight(dataList.length, transSize(80));
  return openStripPanel<number>(
    anchor,
    height,
    <ProjectListPop height={height} selectedIndex={selectedIndex} dataList={dataList} />,
    setOpen,
  ).then((result) => (typeof result === 'number' ? result : null));
}

export interface FilterStripProps {
  ref?: Ref<HTMLDivElement>;
  /** One cell sits in the middle; several are spread out. */
  centered?: boolean;
  children: ReactNode;
}

/** The white strip of filter cells above a list; its panels open under it. */
export function FilterStrip({ ref, centered = false, children }: FilterStripProps): ReactNode {
  return (
    <div
      ref={ref}
      style={{
        height: u(80),
        background: '#fff',
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: centered ? 'center' : 'space-between',
        padding: `0 ${u(14)}`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
