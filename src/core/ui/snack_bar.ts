import type { Root } from 'react-dom/client';
import { loadOnce } from '../utils/load_once';
import { Toast } from './toast';

/**
 * Snack bars: a coloured bar at the bottom with a white icon and a message.
 * They queue app-wide and show one after the other, each for its duration.
 *
 * A bar is drawn at the bottom of the app frame, or, through `showErrorByKey`,
 * at the bottom of a host element that a form names: its element id or a
 * React ref to it (a positioned element, such as the page's root). A host is
 * looked up when its bar comes up; a host that is no longer in the document
 * leaves the bar at the bottom of the frame, so no message is lost.
 *
 * The queue is here; the bars' drawing (snack_bar_view.tsx) loads with the
 * first bar of a run, which comes up once it is in.
 */

export const SNACK_BAR_ERROR_COLOR = 0xffff6a3d;
export const SNACK_BAR_SUCCESS_COLOR = 0xff4ec28d;
export const DEFAULT_SNACK_BAR_DURATION = 3000;
export const PHONE_CHANGED_MESSAGE = '修改手机号码成功';

/** Where a bar is drawn: an element id, an element, or a ref to one. */
export type SnackBarHost = string | HTMLElement | { readonly current: HTMLElement | null };

export type SnackBarKind = 'error' | 'success';

export interface SnackBarItem {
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

const view = loadOnce(() => import('./snack_bar_view'));

/** Loads the bars' drawing (once; a failed load is tried again by the next bar). */
export function loadSnackBarView(): Promise<unknown> {
  return view.load();
}

/** Puts the layer that draws the bar on screen into the frame, once the drawing is in. */
function ensureLayer(): void {
  if (typeof document === 'undefined') return;
  if (layer?.container.isConnected) return;
  const drawing = view.loaded();
  if (!drawing) {
    view.load().then(ensureLayer, (e: unknown) => {
      // The bars cannot be drawn (offline before their drawing ever came): the message is
      // told all the same, by the toast, which needs no code of its own to load.
      console.error('snack bars not drawn', e);
      const item = head();
      if (item) Toast.show(item.message, { duration: item.duration });
    });
    return;
  }
  layer?.root.unmount();
  layer = drawing.mountSnackBarLayer({ subscribe, head });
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
