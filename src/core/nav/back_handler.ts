import { useEffect, useRef } from 'react';
import { overlayOpened } from './open_guard';

/**
 * The back key and the browser's back button run the newest handler first:
 * an open overlay (popup, dialog, picker, drop-down panel, viewer) registers
 * one while it is open; when none is registered the page stack pops its top
 * page; with one page left, the root's handler (the two-press exit) decides.
 */
type Handler = () => void;

interface Entry {
  id: number;
  handler: Handler;
}

let nextId = 1;
let overlays: Entry[] = [];
let fallback: (() => void) | undefined;

/**
 * `waiting`: the overlay only shows that a reply is awaited (the loading
 * dialog); it is not what an opener opens.
 */
export function registerBackHandler(handler: Handler, options: { waiting?: boolean } = {}): () => void {
  const entry: Entry = { id: nextId++, handler };
  overlays.push(entry);
  let closed: (() => void) | undefined;
  if (!options.waiting) closed = overlayOpened();
  return () => {
    overlays = overlays.filter((e) => e.id !== entry.id);
    closed?.();
    closed = undefined;
  };
}

/** While `active`, a back press calls `onBack` (the latest one given) instead of going back. */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const ref = useRef(onBack);
  ref.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    return registerBackHandler(() => ref.current());
  }, [active]);
}

/** What a back press does when no overlay is open: set by the page stack. */
export function setBackFallback(handler: (() => void) | undefined): void {
  fallback = handler;
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

/** One back press: the top overlay closes, else the stack goes back. */
export function dispatchBack(): void {
  const top = overlays[overlays.length - 1];
  if (top) {
    top.handler();
    return;
  }
  fallback?.();
}

export function resetBackHandlersForTests(): void {
  overlays = [];
  fallback = undefined;
}
