import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  boundOffset,
  clamp,
  containSize,
  diagonal,
  doubleTapScale,
  offsetZoomedAt,
  type PanRoom,
  type Point,
  panRange,
  panRoom,
  type Size,
  slideOutCloses,
  slideOutScale,
  zoomLimits,
} from './show_photo_util';
import { easeOutCubic, lerp, type Tween, tweenInto } from './tween';

/** How long a double tap zooms. */
export const DOUBLE_TAP_ZOOM_MS = 150;
/** How long a released image takes to spring back after a short slide. */
export const SLIDE_RESET_MS = 500;
/** How long a released pinch takes to settle inside the zoom range. */
const PINCH_SETTLE_MS = 200;

export const LOAD_FAILED_TEXT = '图片加载失败';

export interface GestureImageOptions {
  /** Whether a drag that cannot pan the image slides it out of the viewer. */
  slideOut: boolean;
  /** Whether two fingers also turn the image. */
  rotate: boolean;
  /** The scale the image starts at, once its size is known. */
  startScale(image: Size, viewport: Size): number;
}

/**
 * What the pager asks of the image on the current page. Points are relative
 * to the page's top-left corner; drags are the finger's movement since the
 * gesture began.
 */
export interface ImageGestures {
  isLoaded(): boolean;
  /** The directions in which a drag would pan the image. */
  room(): PanRoom;
  beginPan(): void;
  pan(dx: number, dy: number): void;
  beginPinch(a: Point, b: Point): void;
  pinch(a: Point, b: Point): void;
  endPinch(): void;
  beginSlide(): void;
  slide(dx: number, dy: number): void;
  /** Ends a slide: true when it went far enough to close the viewer, else the image springs back. */
  endSlide(onBack: () => void): boolean;
  doubleTap(at: Point): void;
  /** Loads a failed image again. */
  retry(): void;
  /** Back to the start: start scale, centred, not turned. */
  reset(): void;
  /** The image's box on the screen now, or undefined while it is not shown. */
  screenRect(): DOMRect | undefined;
  /** The address of the loaded picture. */
  source(): string | undefined;
  /** Hides the image while a hero flight stands in for it. */
  setHidden(hidden: boolean): void;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
  rotation: number;
  slideX: number;
  slideY: number;
  slideScale: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0, rotation: 0, slideX: 0, slideY: 0, slideScale: 1 };

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; natural: Size };

export interface GestureImageProps {
  /** The picture's address; the empty text fails at once, undefined waits for one (a spinner). */
  src: string | undefined;
  viewport: Size;
  options: GestureImageOptions;
  /** Marks the picture as the hero of this tag (the flight between the thumbnail and the viewer). */
  heroTag?: string;
  controller: (gestures: ImageGestures | null) => void;
  /** Once the picture has been decoded and laid out. */
  onLoaded?: () => void;
  alt?: string;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function spread(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function angle(a: Point, b: Point): number {
  return Math.atan2(b.y - a.y, b.x - a.x);
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** One zoomable picture of a photo pager: loading, failure and the transform the gestures drive. */
export function GestureImage({
  src,
  viewport,
  options,
  heroTag,
  controller,
  onLoaded,
  alt = '',
}: GestureImageProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<{ src: string | undefined; attempt: number; state: LoadState }>({
    src,
    attempt,
    state: { kind: 'loading' },
  });
  const state: LoadState = load.src === src && load.attempt === attempt ? load.state : { kind: 'loading' };

  const imgRef = useRef<HTMLImageElement | null>(null);
  const transform = useRef<Transform>({ ...IDENTITY });
  const startScale = useRef(1);
  const running = useRef<Tween | undefined>(undefined);
  const pinchStart = useRef<
    | { scale: number; x: number; y: number; rotation: number; focus: Point; spread: number; angle: number }
    | undefined
  >(undefined);
  const live = useRef({ viewport, options, state, src });
  live.current = { viewport, options, state, src };
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;

  const content = (): Size => {
    const s = live.current.state;
    return s.kind === 'loaded' ? containSize(s.natural, live.current.viewport) : { width: 0, height: 0 };
  };

  const apply = useCallback(() => {
    const img = imgRef.current;
    if (!img) return;
    const t = transform.current;
    const scale = t.scale * t.slideScale;
    img.style.transform = `translate(${t.x + t.slideX}px, ${t.y + t.slideY}px) rotate(${t.rotation}rad) scale(${scale})`;
    img.dataset.scale = String(round3(t.scale));
    img.dataset.offset = `${round3(t.x + t.slideX)},${round3(t.y + t.slideY)}`;
    img.dataset.slideScale = String(round3(t.slideScale));
  }, []);

  const stop = useCallback(() => {
    running.current?.cancel();
    running.current = undefined;
  }, []);

  /** Animates from the current transform to `to` (slide parts included). */
  const animateTo = (to: Transform, durationMs: number, done?: () => void) => {
    const from = { ...transform.current };
    tweenInto(
      running,
      durationMs,
      (p) => {
        transform.current = {
          scale: lerp(from.scale, to.scale, p),
          x: lerp(from.x, to.x, p),
          y: lerp(from.y, to.y, p),
          rotation: lerp(from.rotation, to.rotation, p),
          slideX: lerp(from.slideX, to.slideX, p),
          slideY: lerp(from.slideY, to.slideY, p),
          slideScale: lerp(from.slideScale, to.slideScale, p),
        };
        apply();
      },
      done,
      easeOutCubic,
    );
  };

  const toCentre = (p: Point): Point => ({
    x: p.x - live.current.viewport.width / 2,
    y: p.y - live.current.viewport.height / 2,
  });

  const gestures = useRef<ImageGestures | undefined>(undefined);
  gestures.current ??= {
    isLoaded: () => live.current.state.kind === 'loaded',
    room() {
      const t = transform.current;
      return panRoom(t, panRange(content(), t.scale, live.current.viewport, t.rotation));
    },
    beginPan() {
      stop();
      pinchStart.current = { ...transform.current, focus: { x: 0, y: 0 }, spread: 1, angle: 0 };
    },
    pan(dx, dy) {
      const from = pinchStart.current;
      if (!from) return;
      const t = transform.current;
      const next = boundOffset(
        { x: from.x + dx, y: from.y + dy },
        content(),
        t.scale,
        live.current.viewport,
        t.rotation,
      );
      transform.current = { ...t, x: next.x, y: next.y };
      apply();
    },
    beginPinch(a, b) {
      stop();
      const t = transform.current;
      pinchStart.current = {
        scale: t.scale,
        x: t.x,
        y: t.y,
        rotation: t.rotation,
        focus: toCentre(midpoint(a, b)),
        spread: Math.max(1, spread(a, b)),
        angle: angle(a, b),
      };
    },
    pinch(a, b) {
      const from = pinchStart.current;
      if (!from) return;
      const limits = zoomLimits(startScale.current);
      const scale = clamp((from.scale * spread(a, b)) / from.spread, limits.overMin, limits.overMax);
      const focus = toCentre(midpoint(a, b));
      // The point that was under the fingers stays under them as they move and spread.
      const factor = scale / from.scale;
      const x = focus.x - (from.focus.x - from.x) * factor;
      const y = focus.y - (from.focus.y - from.y) * factor;
      const rotation = live.current.options.rotate ? from.rotation + angle(a, b) - from.angle : from.rotation;
      transform.current = { ...transform.current, scale, x, y, rotation };
      apply();
    },
    endPinch() {
      pinchStart.current = undefined;
      const t = transform.current;
      const limits = zoomLimits(startScale.current);
      const scale = clamp(t.scale, limits.min, limits.max);
      const offset = boundOffset(
        offsetZoomedAt(t, t.scale, scale, { x: 0, y: 0 }),
        content(),
        scale,
        live.current.viewport,
        t.rotation,
      );
      animateTo({ ...t, scale, x: offset.x, y: offset.y }, PINCH_SETTLE_MS);
    },
    beginSlide() {
      stop();
    },
    slide(dx, dy) {
      const d = Math.hypot(dx, dy);
      transform.current = {
        ...transform.current,
        slideX: dx,
        slideY: dy,
        slideScale: slideOutScale(d, diagonal(live.current.viewport)),
      };
      apply();
    },
    endSlide(onBack) {
      const t = transform.current;
      if (slideOutCloses(Math.hypot(t.slideX, t.slideY), diagonal(live.current.viewport))) return true;
      animateTo({ ...t, slideX: 0, slideY: 0, slideScale: 1 }, SLIDE_RESET_MS, onBack);
      return false;
    },
    doubleTap(at) {
      const t = transform.current;
      const begin = t.scale;
      const end = doubleTapScale(begin);
      const focus = toCentre(at);
      const from = { x: t.x, y: t.y };
      tweenInto(running, DOUBLE_TAP_ZOOM_MS, (p) => {
        const scale = lerp(begin, end, p);
        const offset = boundOffset(
          offsetZoomedAt(from, begin, scale, focus),
          content(),
          scale,
          live.current.viewport,
          transform.current.rotation,
        );
        transform.current = { ...transform.current, scale, x: offset.x, y: offset.y };
        apply();
      });
    },
    retry() {
      if (live.current.state.kind === 'failed') setAttempt((n) => n + 1);
    },
    reset() {
      stop();
      pinchStart.current = undefined;
      transform.current = { ...IDENTITY, scale: startScale.current };
      apply();
    },
    screenRect() {
      const img = imgRef.current;
      if (!img || live.current.state.kind !== 'loaded') return undefined;
      return img.getBoundingClientRect();
    },
    source: () => (live.current.state.kind === 'loaded' ? live.current.src : undefined),
    setHidden(hidden) {
      if (imgRef.current) imgRef.current.style.visibility = hidden ? 'hidden' : '';
    },
  };

  useEffect(() => {
    controller(gestures.current ?? null);
    return () => controller(null);
  }, [controller]);

  useEffect(() => stop, [stop]);

  // The start scale follows the picture and the viewport; a new picture or size starts over.
  const natural = state.kind === 'loaded' ? state.natural : undefined;
  const naturalWidth = natural?.width;
  const naturalHeight = natural?.height;
  const viewWidth = viewport.width;
  const viewHeight = viewport.height;
  useLayoutEffect(() => {
    if (naturalWidth === undefined || naturalHeight === undefined) return;
    startScale.current = live.current.options.startScale(
      { width: naturalWidth, height: naturalHeight },
      { width: viewWidth, height: viewHeight },
    );
    stop();
    transform.current = { ...IDENTITY, scale: startScale.current };
    apply();
  }, [naturalWidth, naturalHeight, viewWidth, viewHeight, stop, apply]);

  useEffect(() => {
    if (state.kind === 'loaded') onLoadedRef.current?.();
  }, [state.kind]);

  const laid = natural ? containSize(natural, viewport) : { width: 0, height: 0 };

  return (
    <div
      className="orv-gesture-image"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      data-state={state.kind}
      data-attempt={attempt}
    >
      {src && state.kind !== 'failed' ? (
        <img
          key={attempt}
          ref={imgRef}
          src={src}
          alt={alt}
          draggable={false}
          data-hero-tag={heroTag}
          onLoad={(e) => {
            const img = e.currentTarget;
            setLoad({
              src,
              attempt,
              state: { kind: 'loaded', natural: { width: img.naturalWidth, height: img.naturalHeight } },
            });
          }}
          onError={() => setLoad({ src, attempt, state: { kind: 'failed' } })}
          style={{
            position: 'absolute',
            left: (viewport.width - laid.width) / 2,
            top: (viewport.height - laid.height) / 2,
            width: laid.width,
            height: laid.height,
            opacity: state.kind === 'loaded' ? 1 : 0,
            transformOrigin: 'center center',
            pointerEvents: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            maxWidth: 'none',
          }}
        />
      ) : null}
      {state.kind === 'loading' && src !== '' ? (
        <div className="orv-gesture-image__centre">
          <SpinLoading color="primary" style={{ '--size': '32px' }} />
        </div>
      ) : null}
      {state.kind === 'failed' || src === '' ? (
        <div className="orv-gesture-image__centre">
          <span className="orv-gesture-image__failed" data-retry="true">
            {LOAD_FAILED_TEXT}
          </span>
        </div>
      ) : null}
    </div>
  );
}
