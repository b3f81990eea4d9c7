/*
 * Draws the head of the snack bar queue and holds no queue state of its own. Mounting creates a
 * separate React root whose layer subscribes to the queue it is given; when the head changes, the
 * layer looks up the item's host and renders the bar there through a portal, or in its own
 * container when there is none. Timing and removal stay with the queue.
 */
import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { u } from '../screen/screen_units';
import { cssColor } from '../theme/colors';
import {
  SNACK_BAR_ERROR_COLOR,
  SNACK_BAR_SUCCESS_COLOR,
  type SnackBarHost,
  type SnackBarItem,
  type SnackBarKind,
} from './snack_bar';

/** The drawing of the snack bars, loaded with the first bar: the layer in the frame draws the queue's head. */

/** What the layer reads of the queue. */
export interface SnackBarQueue {
  /**
   * Passed on as a bare function, so it must work without `this`; the listener has to be called
   * after the head changes, or the old bar stays drawn.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return the same object until the head changes, since React compares snapshots by
   * identity; a fresh copy per call would re-render without end.
   */
  head(): SnackBarItem | undefined;
}

function resolveHost(host: SnackBarHost | undefined): HTMLElement | undefined {
  if (host === undefined || typeof document === 'undefined') return undefined;
  const el =
    typeof host === 'string'
      ? document.getElementById(host)
      : host instanceof HTMLElement
        ? host
        : host.current;
  // A null ref, an unknown id and a detached element all give undefined, which sends the bar to
  // the layer.
  return el?.isConnected ? el : undefined;
}

/**
 * Read while this module is evaluated, which works because snack_bar imports it dynamically; a
 * static import there would form a cycle in which the colours may not be set yet.
 */
const palette: Record<SnackBarKind, number> = {
  error: SNACK_BAR_ERROR_COLOR,
  success: SNACK_BAR_SUCCESS_COLOR,
};

function SnackBarView({ item, inHost }: { item: SnackBarItem; inHost: boolean }): ReactNode {
  const Icon = item.kind === 'error' ? CloseCircleOutline : CheckCircleOutline;
  const style: CSSProperties = {
    position: inHost ? 'absolute' : 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9999,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: inHost ? '14px 16px' : '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
    background: cssColor(palette[item.kind]),
    animation: 'orv-snack-bar-in 0.25s ease-out',
  };
  return (
    <div
      className={`orv-snack-bar orv-snack-bar--${item.kind}`}
      role={item.kind === 'error' ? 'alert' : 'status'}
      aria-live={item.kind === 'error' ? 'assertive' : 'polite'}
      style={style}
    >
      <Icon aria-hidden style={{ fontSize: u(36), color: '#FFFFFF', flexShrink: 0 }} />
      <div
        className="orv-snack-bar__text"
        style={{
          marginLeft: u(20),
          maxWidth: u(600),
          color: '#FFFFFF',
          fontSize: u(36),
          lineHeight: 1.4,
          overflowWrap: 'anywhere',
        }}
      >
        {item.message}
      </div>
    </div>
  );
}

function SnackBarLayer({ queue }: { queue: SnackBarQueue }): ReactNode {
  const item = useSyncExternalStore(queue.subscribe, queue.head, queue.head);
  if (!item) return null;
  const host = resolveHost(item.host);
  // Keying by id remounts the bar for each new item, so the entry animation plays again even when
  // two messages are identical.
  const bar = <SnackBarView key={item.id} item={item} inHost={host !== undefined} />;
  return host ? createPortal(bar, host) : bar;
}

/** Puts a layer drawing the queue's head at the end of the frame. */
export function mountSnackBarLayer(queue: SnackBarQueue): { container: HTMLElement; root: Root } {
  const container = document.createElement('div');
  container.className = 'orv-snack-bar-layer';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<SnackBarLayer queue={queue} />);
  // The caller keeps both: the container tells whether the layer is still in the document, and the
  // root is unmounted before a replacement is mounted.
  return { container, root };
}
