import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import type { GesturePagerHandle } from './gesture_pager';
import { findHeroSource, flyHero } from './hero';

/** How long after opening the first picture may still take to load and fly in from its thumbnail. */
const OPEN_FLIGHT_WINDOW_MS = 1000;

/**
 * The hero flights of a full-screen viewer: in from the thumbnail of the
 * start page once its picture is shown, and back to the current page's
 * thumbnail when the viewer closes. `tagOf` gives a page's tag, or undefined
 * for a page without a hero.
 */
export function useHeroViewer(
  pager: RefObject<GesturePagerHandle | null>,
  startIndex: number,
  tagOf: (index: number) => string | undefined,
): { onPageLoaded(index: number): void; flyBack(): void } {
  const opening = useRef<{ from: DOMRect; until: number } | undefined>(undefined);
  const tagRef = useRef(tagOf);
  tagRef.current = tagOf;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the flight in is measured once, as the viewer opens.
  useLayoutEffect(() => {
    const tag = tagRef.current(startIndex);
    if (!tag) return;
    const source = findHeroSource(tag, pager.current?.root() ?? null);
    if (source) {
      opening.current = {
        from: source.getBoundingClientRect(),
        until: performance.now() + OPEN_FLIGHT_WINDOW_MS,
      };
    }
  }, []);

  const onPageLoaded = useCallback(
    (index: number) => {
      const open = opening.current;
      if (!open || index !== startIndex) return;
      opening.current = undefined;
      if (performance.now() > open.until || pager.current?.index() !== index) return;
      const gestures = pager.current?.current();
      const src = gestures?.source();
      if (!gestures || !src) return;
      const flight = flyHero(src, open.from, gestures.screenRect());
      if (!flight) return;
      gestures.setHidden(true);
      void flight.finished.then(() => gestures.setHidden(false));
    },
    [pager, startIndex],
  );

  const flyBack = useCallback(() => {
    opening.current = undefined;
    const handle = pager.current;
    if (!handle) return;
    const tag = tagRef.current(handle.index());
    const gestures = handle.current();
    const src = gestures?.source();
    if (!tag || !gestures || !src) return;
    const source = findHeroSource(tag, handle.root());
    if (!source) return;
    const flight = flyHero(src, gestures.screenRect(), source.getBoundingClientRect());
    if (!flight) return;
    gestures.setHidden(true);
    // The thumbnail shows again when the copy lands on it.
    const visibility = source.style.visibility;
    source.style.visibility = 'hidden';
    void flight.finished.then(() => {
      source.style.visibility = visibility;
    });
  }, [pager]);

  return { onPageLoaded, flyBack };
}
