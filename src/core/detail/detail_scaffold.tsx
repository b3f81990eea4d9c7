import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { onConnectionRestored } from '../../platform/network';
import { ListFailedView } from '../list/list_failed_view';
import { PullLoadingView } from '../refresh/pull_loading_view';
import { u } from '../screen/screen_units';
import type { DetailState } from './detail_load';
import '../refresh/vop_refresher.css';

/** What a detail frame is given: the page's state and the record once there is one (a `DetailLoad`). */
export interface DetailSource<T> extends DetailState {
  readonly record: T | undefined;
}

export interface DetailScaffoldProps<T> {
  /** The record and the page's state around it. */
  load: DetailSource<T>;
  /** Loads the record again: "重新加载", and by itself when the network comes back after a failure. */
  onRetry: () => void;
  /**
   * The page's bar, over every state. It is given the record (none while
   * loading or failed), so that an action on the record is offered only once
   * the record is shown.
   */
  bar?: (record: T | undefined) => ReactNode;
  /** What stays in the body while there is no record, above the loading mark or the failure (such as a photo placeholder). */
  placeholder?: ReactNode;
  /** The body under the bar once the record is shown; it fills the rest of the page. */
  children: (record: T) => ReactNode;
  background?: string;
  /** The page's root element. */
  rootRef?: Ref<HTMLDivElement>;
  className?: string;
}

/**
 * A detail page: its bar and, under it, one of three states kept apart: the
 * loading mark until the record first arrives, the failure's text with
 * "重新加载" when that load failed, and the page's body with its record once
 * the record is shown. Nothing that needs the record (its figures, its
 * actions) is drawn before it is there. A failed page loads again by itself
 * when the device gets its connection back.
 */
export function DetailScaffold<T>({
  load,
  onRetry,
  bar,
  placeholder,
  children,
  background = '#fff',
  rootRef,
  className,
}: DetailScaffoldProps<T>): ReactNode {
  const { status, record } = load;
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const failed = status === 'failed';
  useEffect(() => (failed ? onConnectionRestored(() => retry.current()) : undefined), [failed]);

  const shown = status === 'loaded' && record !== undefined ? record : undefined;
  return (
    <div
      ref={rootRef}
      className={['orv-detail-page', className].filter(Boolean).join(' ')}
      data-detail={shown !== undefined ? 'loaded' : status === 'failed' ? 'failed' : 'loading'}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      {bar?.(shown)}
      {shown !== undefined ? (
        children(shown)
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {placeholder}
          {failed ? (
            <ListFailedView text={load.failure} onRetry={onRetry} />
          ) : (
            <div
              className="orv-detail-loading"
              data-testid="detail-loading"
              style={{ display: 'flex', justifyContent: 'center', paddingTop: u(placeholder ? 60 : 250) }}
            >
              <PullLoadingView />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
