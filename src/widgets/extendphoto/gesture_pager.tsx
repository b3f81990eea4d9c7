import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ImageGestures } from './gesture_image';
import { clampIndex, type Point, pagerDragOffset, type Size, settlePage } from './show_photo_util';
import { easeOutCubic, lerp, type Tween, tweenInto } from './tween';

/** How far a finger moves before a touch counts as a drag rather than a tap. */
export const TOUCH_SLOP = 8;
/** The longest wait between the two taps of a double tap; a single tap acts after it. */
export const DOUBLE_TAP_MS = 300;
/** How near the second tap of a double tap lands to the first. */
const DOUBLE_TAP_SLOP = 40;
/** A press held longer than this is no tap. */
const TAP_MAX_MS = 500;
/** How long the pages take to settle after a swipe. */
export const PAGE_SETTLE_MS = 300;

export interface GesturePagerHandle {
  /** The gestures of the image on the current page, once it is shown. */
  current(): ImageGestures | undefined;
  index(): number;
  root(): HTMLDivElement | null;
}

export interface GesturePagerProps {
  count: number;
  initialIndex: number;
  /** One page: the viewport's size and the function that hands the page's image gestures to the pager. */
  renderPage(index: number, viewport: Size, controller: (gestures: ImageGestures | null) => void): ReactNode;
  onIndexChange?(index: number): void;
  /** A single tap (a double tap zooms instead). */
  onTap?(): void;
  /** Whether a drag the image cannot pan slides it out. */
  slideOut?: boolean;
  /** A slide started (true), or a released image is back in place (false). */
  onSlidingChange?(sliding: boolean): void;
  /** A slide went far enough to close the viewer. */
  onSlideOut?(): void;
  ref?: Ref<GesturePagerHandle>;
  'data-testid'?: string;
}

type Mode = 'idle' | 'pending' | 'pan' | 'page' | 'slide' | 'pinch' | 'spent';

interface Gesture {
  mode: Mode;
  pointers: Map<number, Point>;
  start: Point;
  startTime: number;
  last: Point;
  lastTime: number;
  /** Horizontal speed in pixels per millisecond, smoothed. */
  vx: number;
  retryTap: boolean;
  origin: { left: number; top: number };
}

const NO_ROOM = { left: false, right: false, up: false, down: false };

/**
 * A horizontal pager of zoomable images with one gesture handler for all of
 * them: a drag pans a zoomed image while it can, else pages (bouncing at
 * both ends) or, sideways to the pages, slides the image out; two fingers
 * zoom; a tap and a double tap are told apart. Only the current page and its
 * neighbours are built.
 */
export function GesturePager({
  count,
  initialIndex,
  renderPage,
  onIndexChange,
  onTap,
  slideOut = false,
  onSlidingChange,
  onSlideOut,
  ref,
  'data-testid': testId,
}: GesturePagerProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const indexRef = useRef(index);
  const trackX = useRef(0);
  const settling = useRef<Tween | undefined>(undefined);
  const controllers = useRef(new Map<number, ImageGestures>());
  const bindings = useRef(new Map<number, (g: ImageGestures | null) => void>());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTap = useRef<{ time: number; at: Point } | undefined>(undefined);
  const gesture = useRef<Gesture>({
    mode: 'idle',
    pointers: new Map(),
    start: { x: 0, y: 0 },
    startTime: 0,
    last: { x: 0, y: 0 },
    lastTime: 0,
    vx: 0,
    retryTap: false,
    origin: { left: 0, top: 0 },
  });
  const callbacks = useRef({ onIndexChange, onTap, onSlidingChange, onSlideOut, slideOut, count });
  callbacks.current = { onIndexChange, onTap, onSlidingChange, onSlideOut, slideOut, count };

  useImperativeHandle(
    ref,
    () => ({
      current: () => controllers.current.get(indexRef.current),
      index: () => indexRef.current,
      root: () => rootRef.current,
    }),
    [],
  );

  const applyTrack = useCallback(() => {
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${trackX.current}px, 0, 0)`;
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const measure = () => {
      const box = root.getBoundingClientRect();
      setViewport((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    settling.current?.cancel();
    trackX.current = -indexRef.current * viewport.width;
    applyTrack();
  }, [viewport.width, applyTrack]);

  useEffect(
    () => () => {
      settling.current?.cancel();
      if (tapTimer.current !== undefined) clearTimeout(tapTimer.current);
    },
    [],
  );

  const bindingOf = (i: number) => {
    let bind = bindings.current.get(i);
    if (!bind) {
      bind = (g: ImageGestures | null) => {
        if (g) controllers.current.set(i, g);
        else controllers.current.delete(i);
      };
      bindings.current.set(i, bind);
    }
    return bind;
  };

  const settleTo = (target: number) => {
    const width = viewport.width;
    const from = trackX.current;
    const to = -target * width;
    const previous = indexRef.current;
    if (target !== previous) {
      indexRef.current = target;
      setIndex(target);
      callbacks.current.onIndexChange?.(target);
    }
    // Said on the pager while its pages move to their place (a page's own gestures wait for it).
    rootRef.current?.setAttribute('data-settled', 'false');
    tweenInto(
      settling,
      PAGE_SETTLE_MS,
      (p) => {
        trackX.current = lerp(from, to, p);
        applyTrack();
      },
      () => {
        rootRef.current?.setAttribute('data-settled', 'true');
        // The page left behind starts over when it is seen again.
        if (target !== previous) controllers.current.get(previous)?.reset();
      },
      easeOutCubic,
    );
  };

  const pointOf = (e: ReactPointerEvent): Point => ({
    x: e.clientX - gesture.current.origin.left,
    y: e.clientY - gesture.current.origin.top,
  });

  const capture = (e: ReactPointerEvent) => {
    try {
      rootRef.current?.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events still arrive here.
    }
  };

  const twoPointers = (): [Point, Point] | undefined => {
    const [a, b] = [...gesture.current.pointers.values()];
    return a && b ? [a, b] : undefined;
  };

  const handleTap = (at: Point, retry: boolean) => {
    const current = controllers.current.get(indexRef.current);
    if (retry) {
      current?.retry();
      return;
    }
    const now = performance.now();
    const previous = lastTap.current;
    if (previous && now - previous.time < DOUBLE_TAP_MS) {
      if (Math.hypot(at.x - previous.at.x, at.y - previous.at.y) > DOUBLE_TAP_SLOP) return;
      if (tapTimer.current !== undefined) clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      lastTap.current = undefined;
      if (current?.isLoaded()) current.doubleTap(at);
      return;
    }
    lastTap.current = { time: now, at };
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      lastTap.current = undefined;
      callbacks.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const g = gesture.current;
    if (g.pointers.size === 0) {
      const box = rootRef.current?.getBoundingClientRect();
      g.origin = { left: box?.left ?? 0, top: box?.top ?? 0 };
    }
    const p = pointOf(e);
    g.pointers.set(e.pointerId, p);
    const current = controllers.current.get(indexRef.current);
    if (g.pointers.size === 1) {
      const now = performance.now();
      g.mode = 'pending';
      g.start = p;
      g.last = p;
      g.startTime = now;
      g.lastTime = now;
      g.vx = 0;
      g.retryTap = e.target instanceof Element && e.target.closest('[data-retry]') !== null;
      if (settling.current) {
        // A finger on pages that are still settling holds them where they are.
        settling.current.cancel();
        settling.current = undefined;
        g.mode = 'page';
        g.start = { x: p.x - (trackX.current + indexRef.current * viewport.width), y: p.y };
      }
      return;
    }
    if (g.pointers.size === 2 && (g.mode === 'pending' || g.mode === 'pan') && current?.isLoaded()) {
      const pair = twoPointers();
      if (!pair) return;
      capture(e);
      g.mode = 'pinch';
      current.beginPinch(pair[0], pair[1]);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const p = pointOf(e);
    g.pointers.set(e.pointerId, p);
    const now = performance.now();
    const dt = now - g.lastTime;
    if (dt > 0) g.vx = 0.6 * ((p.x - g.last.x) / dt) + 0.4 * g.vx;
    g.last = p;
    g.lastTime = now;
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    const current = controllers.current.get(indexRef.current);

    if (g.mode === 'pending') {
      if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
      capture(e);
      const horizontal = Math.abs(dx) >= Math.abs(dy);
      const room = current?.isLoaded() ? current.room() : NO_ROOM;
      const canPan = horizontal ? (dx > 0 ? room.left : room.right) : dy > 0 ? room.up : room.down;
      if (current && canPan) {
        g.mode = 'pan';
        current.beginPan();
      } else if (horizontal) {
        g.mode = 'page';
      } else if (callbacks.current.slideOut && current?.isLoaded()) {
        g.mode = 'slide';
        current.beginSlide();
        callbacks.current.onSlidingChange?.(true);
      } else if (current) {
        g.mode = 'pan';
        current.beginPan();
      } else {
        g.mode = 'spent';
      }
    }

    switch (g.mode) {
      case 'pan':
        current?.pan(dx, dy);
        break;
      case 'page':
        trackX.current =
          -indexRef.current * viewport.width + pagerDragOffset(dx, indexRef.current, callbacks.current.count);
        applyTrack();
        break;
      case 'slide':
        current?.slide(dx, dy);
        break;
      case 'pinch': {
        const pair = twoPointers();
        if (pair) current?.pinch(pair[0], pair[1]);
        break;
      }
      default:
        break;
    }
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    const p = pointOf(e);
    g.pointers.delete(e.pointerId);
    const current = controllers.current.get(indexRef.current);
    if (g.mode === 'pinch') {
      if (g.pointers.size < 2) {
        current?.endPinch();
        g.mode = 'spent';
      }
      if (g.pointers.size === 0) g.mode = 'idle';
      return;
    }
    if (g.pointers.size > 0) return;
    const mode = g.mode;
    g.mode = 'idle';
    switch (mode) {
      case 'pending':
        if (!cancelled && performance.now() - g.startTime <= TAP_MAX_MS) handleTap(p, g.retryTap);
        break;
      case 'page': {
        const dx = p.x - g.start.x;
        settleTo(settlePage(indexRef.current, callbacks.current.count, dx, g.vx, viewport.width));
        break;
      }
      case 'slide': {
        if (!current) break;
        const closes = current.endSlide(() => callbacks.current.onSlidingChange?.(false));
        if (closes) callbacks.current.onSlideOut?.();
        break;
      }
      default:
        break;
    }
  };

  const pages: ReactNode[] = [];
  if (viewport.width > 0 && viewport.height > 0) {
    for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) {
      pages.push(
        <div
          key={i}
          className="orv-pager__page"
          data-index={i}
          data-current={i === index ? 'true' : 'false'}
          aria-hidden={i === index ? undefined : true}
          style={{
            position: 'absolute',
            top: 0,
            left: i * viewport.width,
            width: viewport.width,
            height: '100%',
          }}
        >
          {renderPage(i, viewport, bindingOf(i))}
        </div>,
      );
    }
  }

  return (
    <div
      ref={rootRef}
      className="orv-pager"
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        ref={trackRef}
        className="orv-pager__track"
        style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: viewport.width * count }}
      >
        {pages}
      </div>
    </div>
  );
}
