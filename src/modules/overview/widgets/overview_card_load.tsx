import type { ReactNode } from 'react';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { DetailSection } from '../../../core/detail/detail_section';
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
  load: DetailSource<unknown>;
  onRetry: () => void;
  /** The card, drawn once its data are in. */
  children: () => ReactNode;
}): ReactNode {
  // Loaded data may be none (a reply without that part): the card itself says so, hence the
  // status alone decides here, not whether there is a record.
  if (load.status === 'loaded') return children();
  return (
    <OverviewCardFrame name={title}>
      <DetailSection load={load} onRetry={onRetry} heading={<OverviewCardTitle text={title} />} look="card">
        {children}
      </DetailSection>
    </OverviewCardFrame>
  );
}
