import type { ReactNode } from 'react';
import { DetailBlock } from '../../../core/detail/detail_block';
import type { DetailState } from '../../../core/detail/detail_load';
import { OverviewCardFrame, OverviewCardTitle } from './overview_card_frame';

/**
 * A report card as its data stand: under its title, the loading mark while
 * its queries of the committed project and area run, their failure with
 * "重新加载" when they failed, and the card itself once they are in. A card
 * never draws a failure or a query on its way as figures or "暂无相关数据".
 */
export function OverviewCardLoad({
  title,
  load,
  onRetry,
  children,
}: {
  /** The card's name, which stands as its title while it has no data. */
  title: string;
  load: DetailState;
  onRetry: () => void;
  /** The card, drawn once its data are in. */
  children: () => ReactNode;
}): ReactNode {
  if (load.status === 'loaded') return children();
  return (
    <OverviewCardFrame name={title}>
      <OverviewCardTitle text={title} />
      <DetailBlock load={load} onRetry={onRetry}>
        {children}
      </DetailBlock>
    </OverviewCardFrame>
  );
}
