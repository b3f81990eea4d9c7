import { type ReactNode, useEffect, useRef } from 'react';
import { DetailScaffold, type DetailSource } from '../../../core/detail/detail_scaffold';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TabColumn } from './contract_detail_rows';

export interface LoadedTabProps<T> {
  /** The tab's name for its scrolling region. */
  label: string;
  load: DetailSource<T>;
  onRetry: () => void;
  /** Told once the tab's content is shown (the page offers what acts on it only then). */
  onLoaded?: () => void;
  children: (record: T) => ReactNode;
}

/**
 * A tab of a contract page that shows loaded content: the loading mark until
 * it has come, the failure with "重新加载" when it could not be had, and the
 * content only once it is there.
 */
export function LoadedTab<T>({ label, load, onRetry, onLoaded, children }: LoadedTabProps<T>): ReactNode {
  const loaded = load.status === 'loaded' && load.record !== undefined;
  const told = useRef(onLoaded);
  told.current = onLoaded;
  useEffect(() => {
    if (loaded) told.current?.();
  }, [loaded]);
  return (
    <DetailScaffold load={load} onRetry={onRetry} background={cssColor(ThemeColors.cf0f3f5)}>
      {(record) => <TabColumn label={label}>{children(record)}</TabColumn>}
    </DetailScaffold>
  );
}
