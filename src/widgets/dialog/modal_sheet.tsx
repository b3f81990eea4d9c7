import { Popup } from 'antd-mobile';
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../core/nav/back_handler';
import './modal_sheet.css';

/** The tallest a height-limited bottom sheet grows: 9/16 of the frame. */
const SHEET_HEIGHT_LIMIT = '56.25vh';

/** Which taps close a sheet: on the dimmed area, also on the sheet where no control takes them, or none. */
export type TapToClose = 'dim' | 'anywhere' | 'none';

/**
 * How a drag closes a sheet: not at all, a swipe down (the sheet stays put
 * until it closes), or the sheet follows the finger and slides linearly.
 */
export type DragToClose = 'off' | 'swipe' | 'follow';

export interface ModalSheetProps {
  visible: boolean;
  /** Asked to close: by the taps, drags and back key the props below let close it. */
  onClose: () => void;
  /** Called when the closing slide has ended and the sheet has left the page. */
  afterClose?: () => void;
  /** The sheet's own surface; unless given, transparent so the content draws its panel (a following sheet: the canvas colour). */
  bodyStyle?: CSSProperties;
  /** The edge it comes from: the bottom, or the left (a drawer as high as the frame). */
  position?: 'bottom' | 'left';
  /** A bottom sheet at most 9/16 of the frame high (the default), or as tall as its content. */
  heightLimit?: boolean;
  /** How a drag closes it; a drawer from the left takes no drag. */
  dragToClose?: DragToClose;
  /** Which taps close it; the dimmed area by default. */
  tapToClose?: TapToClose;
  /** Whether the back key closes it (the default); either way the back key goes no further while it is open. */
  backKeyCloses?: boolean;
  children?: ReactNode;
}

/**
 * The app's modal sheet, the one frame every sheet and drawer is drawn in:
 * a bottom sheet, capped at 9/16 of the frame or as tall as its content, or a
 * drawer from the left, closed by the taps, drags and back key its props allow.
 */
export function ModalSheet({
  visible,
  onClose,
  afterClose,
  bodyStyle,
  position = 'bottom',
  heightLimit = true,
  dragToClose = 'off',
  tapToClose = 'dim',
  backKeyCloses = true,
  children,
}: ModalSheetProps): ReactNode {
  const follows = dragToClose === 'follow' && position === 'bottom';
  // Registered even when the back key does not close it: the page beneath
  // must not go back under an open sheet, and an opener waits for this sign.
  useBackHandler(visible && !follows, () => {
    if (backKeyCloses) onClose();
  });
  if (follows) {
    return (
      <FollowSheet
        visible={visible}
        onClose={onClose}
        afterClose={afterClose}
        heightLimit={heightLimit}
        tapToClose={tapToClose}
        backKeyCloses={backKeyCloses}
        bodyStyle={bodyStyle}
      >
        {children}
      </FollowSheet>
    );
  }
  const onBodyClick =
    tapToClose === 'anywhere'
      ? (e: MouseEvent<HTMLDivElement>) => {
          if (!e.defaultPrevented && !takesTap(e.target, e.currentTarget)) onClose();
        }
      : undefined;
  return (
    <Popup
      visible={visible}
      position={position}
      onMaskClick={tapToClose === 'none' ? undefined : onClose}
      onClose={onClose}
      closeOnSwipe={dragToClose === 'swipe' && position === 'bottom'}
      afterClose={afterClose}
      destroyOnClose
      bodyStyle={{
        background: 'transparent',
        maxHeight: position === 'bottom' && heightLimit ? SHEET_HEIGHT_LIMIT : undefined,
        ...bodyStyle,
      }}
    >
      {onBodyClick ? (
        <div style={{ display: 'contents' }} onClick={onBodyClick}>
          {children}
        </div>
      ) : (
        children
      )}
    </Popup>
  );
}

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

/** Whether a tap on `target` (inside the sheet's layer) closes a sheet that `mode` closes on taps. */
function closesOnTap(mode: TapToClose, target: EventTarget | null, sheet: Element): boolean {
  if (mode === 'none') return false;
  const onSheet = target instanceof Node && sheet.contains(target);
  if (!onSheet) return true;
  return mode === 'anywhere' && !takesTap(target, sheet);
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

interface FollowSheetProps {
  visible: boolean;
  onClose: () => void;
  afterClose?: () => void;
  heightLimit: boolean;
  tapToClose: TapToClose;
  backKeyCloses: boolean;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/**
 * The sheet that follows the finger: it slides linearly, follows a drag,
 * closes when released less than half showing or flung down, and springs back
 * otherwise. Without a height limit content taller than the screen reaches
 * above it and is clipped there.
 */
function FollowSheet({
  visible,
  onClose,
  afterClose,
  heightLimit,
  tapToClose,
  backKeyCloses,
  bodyStyle,
  children,
}: FollowSheetProps): ReactNode {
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

  useBackHandler(visible, () => {
    if (backKeyCloses) latest.current.onClose();
  });

  if (!present || typeof document === 'undefined') return null;

  const dismissing = !visible;

  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (dismissing || e.defaultPrevented || !sheet.current) return;
    if (!closesOnTap(tapToClose, e.target, sheet.current)) return;
    latest.current.onClose();
  };

  const handlePointerDown = (e: PointerEvent<HTMLDivElement>) => {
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
        className="orv-sheet"
        style={{
          ...(heightLimit ? { maxHeight: SHEET_HEIGHT_LIMIT } : undefined),
          ...bodyStyle,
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
