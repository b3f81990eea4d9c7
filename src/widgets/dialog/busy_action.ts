import { useState, useSyncExternalStore } from 'react';
import { BusyGuard } from '../../core/mvp/busy_guard';
import { showLoading } from './loading_dialog';

/** A reply awaited longer than this shows the loading dialog; a quicker one shows nothing. */
export const SLOW_REPLY_MS = 300;
export const SLOW_REPLY_TEXT = '加载中...';

/**
 * Starts the wait for a reply: the loading dialog once it has lasted
 * `SLOW_REPLY_MS`. The returned function ends the wait, closing the dialog
 * through its own handle (or keeping it from showing at all).
 */
export function startSlowReplyWait(text: string = SLOW_REPLY_TEXT): () => void {
  let handle: { close(): void } | undefined;
  let ended = false;
  const timer = setTimeout(() => {
    if (!ended) handle = showLoading(text);
  }, SLOW_REPLY_MS);
  return () => {
    ended = true;
    clearTimeout(timer);
    handle?.close();
  };
}

/** A guard whose requests show the loading dialog when their replies are slow. */
export function slowReplyGuard(): BusyGuard {
  return new BusyGuard(() => startSlowReplyWait());
}

/**
 * The guard of a page's or a card's submitting actions (see `BusyGuard`),
 * kept for the component's life, with whether one is running (redrawn when
 * that changes).
 */
export function useBusyGuard(): { guard: BusyGuard; busy: boolean } {
  const [guard] = useState(slowReplyGuard);
  const busy = useSyncExternalStore(guard.subscribe, guard.getSnapshot, guard.getSnapshot);
  return { guard, busy };
}
