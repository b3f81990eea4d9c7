import {
  createContext,
  type HTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../core/nav/back_handler';
import { openOverlay } from './overlay_host';
import './bottom_sheet.css';

/** How long the sheet takes to slide fully up or down. */
export const SHEET_TRANSITION_MS = 200;
/** A release faster than this (px/s, downward) flings the sheet closed. */
export const CLOSE_FLING_VELOCITY = 700;
/** A move shorter than this (px) is still a tap. */
const DRAG_SLOP = 4;

/**
 * Where the sheet goes when a drag ends: closed after a quick downward fling
 * or when less than half of it is showing, else back fully open.
 */
export function dragEndOutcome(value: number, downwardVelocity: number): 'close' | 'open' {
  if (downwardVelocity > CLOSE_FLING_VELOCITY) return 'close';
  return value < 0.5 ? 'close' : 'open';
}

/** Things that take a tap themselves, so that a tap on them does not close the sheet. */
const TAKES_TAP = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  'video',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
  // antd-mobile's controls (calendars, wheels, steppers …) take their own taps.
  '[class*="adm-"]',
  '[data-sheet-keep-open]',
].join(', ');

function takesTap(target: EventTarget | null, sheet: Element): boolean {
  if (!(target instanceof Element)) return false;
  const taker = target.closest(TAKES_TAP);
  return taker !== null && sheet.contains(taker);
}

/** Whether a drag starting at `target` belongs to a list inside the sheet that scrolls itself. */
function insideScrollable(target: EventTarget | null, sheet: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== sheet) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

interface Motion {
  /** 0 hidden, 1 fully shown. */
  value: number;
  /** The time it takes to get there, 0 for at once. */
  ms: number;
}

interface DragState {
  pointerId: number;
  startY: number;
  startValue: number;
  height: number;
  dragging: boolean;
  samples: Array<{ y: number; t: number }>;
}

export interface BottomSheetProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  visible: boolean;
  /** Asked to close: a tap outside a control, a tap on the dimmed area, a drag down or the back key. */
  onClose: () => void;
  /** Called when the closing slide has ended and the sheet has left the page. */
  afterClose?: () => void;
  children?: ReactNode;
}

/**
 * A modal bottom sheet as tall as its content, without the usual cap: content
 * taller than the screen reaches above it and is clipped there. It slides
 * linearly; it follows a finger dragging it, closes when released less than
 * half showing or flung down, and springs back otherwise. A tap anywhere that
 * no control takes closes it, on the dimmed area as on the sheet.
 */
export function BottomSheet({
  visible,
  onClose,
  afterClose,
  children,
  className,
  style,
  onPointerDown,
  ...rest
}: BottomSheetProps): ReactNode {
  const [present, setPresent] = useState(visible);
  const [motion, setMotion] = useState<Motion>({ value: 0, ms: 0 });
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | undefined>(undefined);
  const suppressClick = useRef(false);
  const closingSpeed = useRef<number | undefined>(undefined);
  const valueRef = useRef(0);
  valueRef.current = motion.value;
  const latest = useRef({ onClose, afterClose });
  latest.current = { onClose, afterClose };

  if (visible && !present) setPresent(true);

  // Opening: in place at 0, then a linear slide up (no slide when motion is reduced).
  useLayoutEffect(() => {
    if (!visible) return undefined;
    if (prefersReducedMotion()) {
      setMotion({ value: 1, ms: 0 });
      return undefined;
    }
    setMotion({ value: 0, ms: 0 });
    const id = requestAnimationFrame(() => setMotion({ value: 1, ms: SHEET_TRANSITION_MS }));
    return () => cancelAnimationFrame(id);
  }, [visible]);

  // Closing: from where the sheet stands down to 0, then it leaves the page.
  useEffect(() => {
    if (visible || !present) return undefined;
    drag.current = undefined;
    const from = valueRef.current;
    const height = sheet.current?.offsetHeight ?? 0;
    let ms = prefersReducedMotion() ? 0 : from * SHEET_TRANSITION_MS;
    const speed = closingSpeed.current;
    if (speed && height > 0) ms = Math.min(ms, ((from * height) / speed) * 1000);
    closingSpeed.current = undefined;
    setMotion({ value: 0, ms });
    const timer = setTimeout(() => {
      setPresent(false);
      latest.current.afterClose?.();
    }, ms);
    return () => clearTimeout(timer);
  }, [visible, present]);

  useBackHandler(visible, () => latest.current.onClose());

  if (!present || typeof document === 'undefined') return null;

  const dismissing = !visible;

  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (dismissing || e.defaultPrevented || !sheet.current) return;
    if (takesTap(e.target, sheet.current)) return;
    latest.current.onClose();
  };

  const handlePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    suppressClick.current = false;
    if (dismissing || !sheet.current || e.button > 0) return;
    if (insideScrollable(e.target, sheet.current)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startValue: valueRef.current,
      height: sheet.current.offsetHeight,
      dragging: false,
      samples: [{ y: e.clientY, t: performance.now() }],
    };
  };

  const handlePointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || dismissing || d.height <= 0) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const now = performance.now();
    d.samples.push({ y: e.clientY, t: now });
    d.samples = d.samples.filter((s) => now - s.t <= 100);
    setMotion({ value: Math.min(1, Math.max(0, d.startValue - dy / d.height)), ms: 0 });
  };

  const handlePointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (d.dragging && !dismissing) setMotion({ value: 1, ms: (1 - valueRef.current) * SHEET_TRANSITION_MS });
  };

  const handlePointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging || dismissing) return;
    suppressClick.current = true;
    const now = performance.now();
    const first = d.samples.find((s) => now - s.t <= 100) ?? d.samples[0];
    const elapsed = first ? (now - first.t) / 1000 : 0;
    const velocity = first && elapsed > 0 ? (e.clientY - first.y) / elapsed : 0;
    const value = valueRef.current;
    if (dragEndOutcome(value, velocity) === 'close') {
      if (velocity > CLOSE_FLING_VELOCITY) closingSpeed.current = velocity;
      latest.current.onClose();
    } else {
      setMotion({ value: 1, ms: (1 - value) * SHEET_TRANSITION_MS });
    }
  };

  return createPortal(
    <div className="orv-sheet-route" data-dismissing={dismissing ? 'true' : 'false'} onClick={handleClick}>
      <div
        className="orv-sheet-route__barrier"
        aria-hidden="true"
        style={{ opacity: motion.value, transitionDuration: `${motion.ms}ms` }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label="对话框"
        {...rest}
        className={className ? `orv-sheet ${className}` : 'orv-sheet'}
        style={{
          ...style,
          transform: `translateY(${(1 - motion.value) * 100}%)`,
          transitionDuration: `${motion.ms}ms`,
        }}
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={handlePointerCancel}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** What the content of a sheet opened by `showModalBottomSheetCustom` closes it with. */
export interface BottomSheetRoute<T> {
  /** Closes the sheet; the opener gets `value` (null when none). */
  close(value?: T): void;
}

const BottomSheetRouteContext = createContext<BottomSheetRoute<unknown> | undefined>(undefined);

/** The sheet enclosing the calling widget, or undefined outside one. */
export function useBottomSheetRoute<T>(): BottomSheetRoute<T> | undefined {
  return useContext(BottomSheetRouteContext) as BottomSheetRoute<T> | undefined;
}

/**
 * Opens `builder`'s content in a sheet without height cap. Settles with the
 * value the content closes it with, or null when it is closed otherwise (a
 * tap outside a control, a drag down, the back key).
 */
export function showModalBottomSheetCustom<T>(
  builder: (route: BottomSheetRoute<T>) => ReactNode,
): Promise<T | null> {
  const handle = openOverlay<T>((control) => {
    const route: BottomSheetRoute<T> = { close: (value) => control.close(value ?? null) };
    return (
      <BottomSheet
        visible={control.visible}
        onClose={() => control.close(null)}
        afterClose={control.afterClose}
      >
        <BottomSheetRouteContext.Provider value={route as BottomSheetRoute<unknown>}>
          {builder(route)}
        </BottomSheetRouteContext.Provider>
      </BottomSheet>
    );
  });
  return handle.result;
}
