import {
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { cssColor, ThemeColors } from '../core/theme/colors';
import { onActiveChange } from '../platform/app_lifecycle';

/**
 * The notice strip: one line of short texts passing from right to left,
 * endlessly, in steps of 30 px every 800 ms (each step animated linearly over
 * the 800 ms, so the motion is even). It stands still while the app is in the
 * background or its page is covered, and tells its owner which text a tap
 * hit, from the tap position and the texts' measured widths.
 */

export const MARQUEE_STEP_PX = 30;
export const MARQUEE_STEP_MS = 800;
export const MARQUEE_HEIGHT = 30;
/** The width of a placeholder item while the texts are not measured yet. */
const PLACEHOLDER_WIDTH = 100;

export const marqueeTextStyle: CSSProperties = {
  fontSize: 14,
  fontWeight: 700,
  color: cssColor(ThemeColors.c4d4d4d),
  lineHeight: `${MARQUEE_HEIGHT}px`,
  whiteSpace: 'nowrap',
};

/** How far the strip runs before it starts again: the items' sum, raised to the strip's width + 1 when smaller. */
export function cycleLengthOf(itemWidths: readonly number[], stripWidth: number): number {
  const sum = itemWidths.reduce((a, b) => a + b, 0);
  return sum < stripWidth ? stripWidth + 1 : sum;
}

/** Whether the strip moves: only when its cycle is longer than the strip. */
export function scrolls(cycle: number, stripWidth: number): boolean {
  return cycle > stripWidth;
}

/**
 * The index of the text under a tap at `x` (from the strip's left edge) with
 * the strip scrolled by `offset`: the items are laid end to end from 0,
 * wrapping over the texts, and the first whose end lies beyond the tapped
 * place is the one hit. Undefined when there is nothing to hit.
 */
export function tappedIndex(
  itemWidths: readonly number[],
  cycle: number,
  offset: number,
  x: number,
): number | undefined {
  const n = itemWidths.length;
  const sum = itemWidths.reduce((a, b) => a + b, 0);
  if (n === 0 || !(sum > 0) || !(cycle > 0) || x < 0) return undefined;
  const p = (offset % cycle) + x;
  let end = 0;
  // Every round over the texts adds `sum`, so the walk ends after ⌈p / sum⌉ + 1 rounds at most.
  for (let k = 0; ; k++) {
    end += itemWidths[k % n] ?? 0;
    if (end > p) return k % n;
  }
}

export interface PlacedItem {
  /** The item's place in the endless list. */
  key: number;
  /** The text it shows. */
  index: number;
  left: number;
}

/** The items that show in the strip's window [offset, offset + stripWidth]. */
export function visibleItems(
  itemWidths: readonly number[],
  offset: number,
  stripWidth: number,
  endless: boolean,
): PlacedItem[] {
  const n = itemWidths.length;
  const sum = itemWidths.reduce((a, b) => a + b, 0);
  if (n === 0 || !(sum > 0)) return [];
  const out: PlacedItem[] = [];
  const end = offset + stripWidth;
  let left = 0;
  for (let k = 0; endless || k < n; k++) {
    const width = itemWidths[k % n] ?? 0;
    if (left >= end) break;
    if (left + width > offset) out.push({ key: k, index: k % n, left });
    left += width;
  }
  return out;
}

/** Moves the strip to a target over a time, linearly; a new move replaces the one running. */
class StripScroller {
  offset = 0;
  private frame: number | undefined;

  constructor(private readonly onOffset: (offset: number) => void) {}

  jumpTo(offset: number): void {
    this.cancel();
    this.set(offset);
  }

  animateTo(target: number, durationMs: number): void {
    this.cancel();
    const from = this.offset;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      this.set(from + (target - from) * t);
    };
    this.frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private set(offset: number): void {
    this.offset = offset;
    this.onOffset(offset);
  }
}

interface Measured {
  stripWidth: number;
  itemWidths: number[];
  cycle: number;
}

export interface MainMarqueeProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'onClick'> {
  /** The texts, shown in their order. */
  texts: readonly string[];
  /** The space after each text, in px. */
  gap?: number;
  /** Called with the index of the tapped text. */
  onTap?: (index: number) => void;
}

/** The width of one line of `text` in the marquee's style, laid out without a width limit. */
function measureText(probe: HTMLSpanElement, text: string): number {
  probe.textContent = text;
  return probe.getBoundingClientRect().width;
}

export function MainMarquee({ texts, gap = 40, onTap, style, ...rest }: MainMarqueeProps): ReactNode {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const probeRef = useRef<HTMLSpanElement | null>(null);
  // The texts are taken once, when the strip starts.
  const [ownTexts] = useState(() => [...texts]);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  const [placed, setPlaced] = useState<PlacedItem[]>([]);
  const scrollerRef = useRef<StripScroller | undefined>(undefined);
  const paused = useRef(false);
  const route = usePageRoute();

  // Measures once after the first layout.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const probe = probeRef.current;
    if (!root || !probe) return;
    const stripWidth = root.getBoundingClientRect().width || 0;
    const itemWidths = ownTexts.map((t) => measureText(probe, t) + gap);
    probe.textContent = '';
    setMeasured({ stripWidth, itemWidths, cycle: cycleLengthOf(itemWidths, stripWidth) });
  }, [ownTexts, gap]);

  // Runs the strip: the scroller with its wrap-around and the 800 ms steps.
  useEffect(() => {
    if (!measured) return undefined;
    const { stripWidth, itemWidths, cycle } = measured;
    const endless = scrolls(cycle, stripWidth);
    let lastKeys = '';
    const place = (offset: number) => {
      trackRef.current?.style.setProperty('transform', `translateX(${-offset}px)`);
      rootRef.current?.setAttribute('data-offset', String(Math.round(offset)));
      const items = visibleItems(itemWidths, offset, stripWidth, endless);
      const keys = items.map((i) => i.key).join(',');
      if (keys !== lastKeys) {
        lastKeys = keys;
        setPlaced(items);
      }
    };
    place(0);
    if (!endless) return undefined;

    let target = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => {
        if (ownTexts.length === 0 || paused.current) return;
        target += MARQUEE_STEP_PX;
        scroller.animateTo(target, MARQUEE_STEP_MS);
      }, MARQUEE_STEP_MS);
    };
    const scroller = new StripScroller((offset) => {
      if (offset >= cycle) {
        // Round again from the start.
        stop();
        scroller.jumpTo(0);
        target = MARQUEE_STEP_PX;
        scroller.animateTo(target, MARQUEE_STEP_MS);
        start();
        return;
      }
      place(offset);
    });
    scrollerRef.current = scroller;
    start();
    return () => {
      stop();
      scroller.cancel();
      if (scrollerRef.current === scroller) scrollerRef.current = undefined;
    };
  }, [measured, ownTexts]);

  // Stands still in the background.
  useEffect(
    () =>
      onActiveChange((active) => {
        paused.current = !active;
      }),
    [],
  );

  // Stands still while another page covers this one.
  useEffect(() => {
    paused.current = !route.isTop;
  }, [route.isTop]);

  const tap = (e: MouseEvent<HTMLDivElement>) => {
    if (ownTexts.length === 0 || !measured || !rootRef.current) return;
    const x = e.clientX - rootRef.current.getBoundingClientRect().left;
    const scroller = scrollerRef.current;
    const offset = scrolls(measured.cycle, measured.stripWidth) && scroller ? scroller.offset : 0;
    const index = tappedIndex(measured.itemWidths, measured.cycle, offset, x);
    if (index !== undefined) onTap?.(index);
  };

  return (
    <div
      ref={rootRef}
      role="marquee"
      {...rest}
      onClick={tap}
      style={{
        position: 'relative',
        width: '100%',
        height: MARQUEE_HEIGHT,
        overflow: 'hidden',
        ...style,
      }}
    >
      <span
        ref={probeRef}
        aria-hidden="true"
        style={{ ...marqueeTextStyle, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}
      />
      <div
        ref={trackRef}
        style={{ position: 'absolute', left: 0, top: 0, height: '100%', willChange: 'transform' }}
      >
        {measured
          ? placed.map((item) => (
              <span
                key={item.key}
                data-index={item.index}
                style={{
                  ...marqueeTextStyle,
                  position: 'absolute',
                  top: 0,
                  left: item.left,
                  width: (measured.itemWidths[item.index] ?? gap) - gap,
                  marginRight: gap,
                  textAlign: 'center',
                }}
              >
                {ownTexts[item.index]}
              </span>
            ))
          : null}
      </div>
      {measured ? null : <span style={{ display: 'inline-block', width: PLACEHOLDER_WIDTH }} />}
    </div>
  );
}
