import { type ReactNode, useEffect, useRef } from 'react';
import { onConnectionRestored } from '../../platform/network';
import { ListFailedView } from '../list/list_failed_view';
import { PullLoadingView } from '../refresh/pull_loading_view';
import { u } from '../screen/screen_units';
import type { DetailState } from './detail_load';
import '../refresh/vop_refresher.css';

export interface DetailBlockProps {
  /** How the part's data stand (a `DetailLoad`, a `JoinedLoad` or any other source of that state). */
  load: DetailState;
  /** Asks for the part again: "重新加载", and by itself when the network comes back after a failure. */
  onRetry: () => void;
  /** The part once its data are there. */
  children: () => ReactNode;
}

/**
 * One part of a page that loads on its own, such as a card of a dashboard: the
 * loading mark while its data are on their way, the failure's text with
 * "重新加载" when they failed, and the part itself only once they are there,
 * so that a failure is never drawn as empty or zero content. Like a detail
 * page, a failed part loads again by itself when the device gets its
 * connection back.
 */
export function DetailBlock({ load, onRetry, children }: DetailBlockProps): ReactNode {
  const { status } = load;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const failed = status === 'failed';
  useEffect(() => (failed ? onConnectionRestored(() => retry.current()) : undefined), [failed]);

  if (status === 'loaded') return children();
  return (
    <div className="orv-detail-block" data-detail={status} style={{ paddingBottom: u(40) }}>
      {failed ? (
        <ListFailedView text={load.failure} onRetry={onRetry} top={u(40)} />
      ) : (
        <div
          data-testid="detail-loading"
          style={{ display: 'flex', justifyContent: 'center', paddingTop: u(60), paddingBottom: u(20) }}
        >
          <PullLoadingView />
        </div>
      )}
    </div>
  );
}
