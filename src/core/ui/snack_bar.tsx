import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { u } from '../screen/screen_units';
import { cssColor } from '../theme/colors';

/**
 * Snack bars: a coloured bar at the bottom with a white icon and a message.
 * They queue app-wide and show one after the other, each for its duration.
 *
 * A bar is drawn at the bottom of the app frame, or, through `showErrorByKey`,
 * at the bottom of a host element that a form names: its element id or a
 * React ref to it (a positioned element, such as the page's root). A host is
 * looked up when its bar comes up; a host that is no longer in the document
 * leaves the bar at the bottom of the frame, so no message is lost.
 */

export const SNACK_BAR_ERROR_COLOR = 0xffff6a3d;
export const SNACK_BAR_SUCCESS_COLOR = 0xff4ec28d;
export const DEFAULT_SNACK_BAR_DURATION = 3000;
export const PHONE_CHANGED_MESSAGE = '修改手机号码成功';

/** Where a bar is drawn: an element id, an element, or a ref to one. */
export type SnackBarHost = string | HTMLElement | { readonly current: HTMLElement | null };

type SnackBarKind = 'error' | 'success';

interface SnackBarItem {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly duration: number;
  readonly host?: SnackBarHost;
}

let nextId = 1;
/** The bar on screen first, then those waiting. */
let queue: readonly SnackBarItem[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let listeners: Array<() => void> = [];
let layer: { container: HTMLElement; root: Root } | undefined;

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

function head(): SnackBarItem | undefined {
  return queue[0];
}

function startTimer(): void {
  const item = head();
  if (!item || timer !== undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    queue = queue.slice(1);
    emit();
    startTimer();
  }, item.duration);
}

function ensureLayer(): void {
  if (typeof document === 'undefined') return;
  if (layer?.container.isConnected) return;
  layer?.root.unmount();
  const container = document.createElement('div');
  container.className = 'orv-snack-bar-layer';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<SnackBarLayer />);
  layer = { container, root };
}

function durationOf(duration: number | undefined): number {
  return duration !== undefined && Number.isFinite(duration) && duration >= 0
    ? duration
    : DEFAULT_SNACK_BAR_DURATION;
}

function enqueue(
  kind: SnackBarKind,
  message: string | null | undefined,
  duration?: number,
  host?: SnackBarHost,
): void {
  if (message == null || message.trim() === '') return;
  const item: SnackBarItem = { id: nextId++, kind, message, duration: durationOf(duration), host };
  queue = [...queue, item];
  ensureLayer();
  emit();
  startTimer();
}

function resolveHost(host: SnackBarHost | undefined): HTMLElement | undefined {
  if (host === undefined || typeof document === 'undefined') return undefined;
  const el =
    typeof host === 'string'
      ? document.getElementById(host)
      : host instanceof HTMLElement
        ? host
        : host.current;
  return el?.isConnected ? el : undefined;
}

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

function SnackBarLayer(): ReactNode {
  const item = useSyncExternalStore(subscribe, head, head);
  if (!item) return null;
  const host = resolveHost(item.host);
  const bar = <SnackBarView key={item.id} item={item} inHost={host !== undefined} />;
  return host ? createPortal(bar, host) : bar;
}

export const SnackBarUtils = {
  /** An error bar at the bottom of the app frame; 3 s unless `duration` (ms) is given. */
  showError(message: string, options?: { duration?: number }): void {
    enqueue('error', message, options?.duration);
  },

  /** An error bar at the bottom of the host named by `host` (an element id or a ref). */
  showErrorByKey(host: SnackBarHost, message: string, options?: { duration?: number }): void {
    enqueue('error', message, options?.duration, host);
  },

  /** The success bar "修改手机号码成功", for `duration` ms (3 s when not given). */
  showSuccess(duration?: number): void {
    enqueue('success', PHONE_CHANGED_MESSAGE, duration);
  },

  /** Removes the bar on screen and those waiting. */
  clear(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    queue = [];
    emit();
  },

  /** The message on screen now. */
  current(): string | undefined {
    return head()?.message;
  },
};
