import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useRef,
} from 'react';
import { Common, transSize } from '../../../core/screen/screen_units';
import { type Tween, tweenInto } from '../../../widgets/extendphoto/tween';
import { cardOffset, easeIn, SNAP_DURATION_MS, snapAfterSwipe } from './card_snap';

/** The left margin of every card, in design units. */
export const CARD_MARGIN_UNITS = 20;

export interface ListViewCanPageProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Told the new index once the strip has moved to another card. */
  onIndexChanged?: (index: number) => void;
  /** The list's inner margins. */
  padding?: CSSProperties['padding'];
}

/**
 * A horizontal strip of cards that follows the finger and snaps one card at a
 * time: a swipe shorter than an eighth of the screen springs back, a longer
 * one moves to the next card in its direction, and at either end nothing is
 * done. Every move takes 200 ms, easing in. The shown card survives a reload
 * of the items.
 */
export function ListViewCanPage({
  itemBuilder,
  itemCount,
  onIndexChanged,
  padding,
}: ListViewCanPageProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const index = useRef(0);
  const down = useRef<{ pointerId: number; x: number; scroll: number; lastX: number } | undefined>(undefined);
  const animation = useRef<Tween | undefined>(undefined);
  const callback = useRef(onIndexChanged);
  callback.current = onIndexChanged;
  // Taken from the screen on every redraw.
  const screenWidth = Common.screenWidth();
  const margin = transSize(CARD_MARGIN_UNITS);

  useEffect(() => () => animation.current?.cancel(), []);

  /** Scrolls to `offset`, then tells the callback the shown index. */
  const animateToOffset = (offset: number, done?: (shown: number) => void) => {
    const el = scrollRef.current;
    if (!el) return;
    const from = el.scrollLeft;
    el.dataset.moving = 'true';
    tweenInto(
      animation,
      SNAP_DURATION_MS,
      (p) => {
        el.scrollLeft = from + (offset - from) * p;
      },
      () => {
        delete el.dataset.moving;
        done?.(index.current);
      },
      easeIn,
    );
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The strip moves on its own: the pages around it do not swipe with it.
    e.stopPropagation();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const el = scrollRef.current;
    if (!el) return;
    animation.current?.cancel();
    animation.current = undefined;
    delete el.dataset.moving;
    down.current = { pointerId: e.pointerId, x: e.clientX, scroll: el.scrollLeft, lastX: e.clientX };
    try {
      // The strip follows the finger also when it leaves the strip.
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured: its events still reach the strip.
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = down.current;
    const el = scrollRef.current;
    if (!start || !el || start.pointerId !== e.pointerId) return;
    start.lastX = e.clientX;
    el.scrollLeft = start.scroll + (start.x - e.clientX);
  };

  const release = (pointerId: number, upX: number) => {
    const start = down.current;
    const el = scrollRef.current;
    if (!start || !el || start.pointerId !== pointerId) return;
    down.current = undefined;
    const decision = snapAfterSwipe({
      index: index.current,
      count: itemCount,
      travel: start.x - upX,
      screenWidth,
    });
    if (decision.kind === 'stay') return;
    if (decision.kind === 'back') {
      animateToOffset(cardOffset(decision.index, screenWidth, margin));
      return;
    }
    index.current = decision.index;
    el.dataset.index = String(decision.index);
    animateToOffset(cardOffset(decision.index, screenWidth, margin), (shown) => callback.current?.(shown));
  };

  const stopTouch = (e: ReactTouchEvent) => e.stopPropagation();

  return (
    <div
      ref={scrollRef}
      className="orv-card-strip"
      data-testid="card-strip"
      data-index={index.current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e.pointerId, e.clientX)}
      onPointerCancel={(e) => release(e.pointerId, down.current?.lastX ?? e.clientX)}
      onTouchStart={stopTouch}
      onTouchMove={stopTouch}
      onDragStart={(e) => e.preventDefault()}
      style={{
        display: 'flex',
        overflowX: 'hidden',
        overflowY: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        padding,
        flexShrink: 0,
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are the items by position
          key={i}
          style={{ flex: 'none', width: 0.8 * screenWidth, marginLeft: margin }}
        >
          {itemBuilder(i)}
        </div>
      ))}
      {/* Room after the last card, so that its snap offset can be reached. */}
      <div aria-hidden style={{ flex: 'none', width: Math.max(0, 0.2 * screenWidth - margin) }} />
    </div>
  );
}
