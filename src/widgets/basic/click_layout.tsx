import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';
import { cssColor } from '../../core/theme/colors';
import './click_layout.css';

/** A colour as the theme writes it (ARGB number) or as CSS text. */
export type ColorValue = number | string;

export function toCssColor(color: ColorValue): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

export interface ClickLayoutProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color' | 'onClick'> {
  children?: ReactNode;
  /** Runs on a tap; without it the area is inert (no ink, no role, taps reach the parent). */
  onTap?: () => void;
  /** A plain background, used only when no `decoration` is given. */
  color?: ColorValue;
  /** The box painted under the child (background, border, corner radius …). */
  decoration?: CSSProperties;
  margin?: CSSProperties['margin'];
  /** The corner radius that clips the ink; square by default. */
  radius?: CSSProperties['borderRadius'];
}

const RIPPLE_MS = 450;

/**
 * Taps already taken by an inner tappable. The innermost tappable area wins a
 * tap, as on a phone: the areas around it leave that tap alone. The tap still
 * bubbles on, so listeners outside (a drop-down's tap-outside close) hear it.
 */
const claimedTaps = new WeakSet<Event>();

export function claimTap(e: { nativeEvent: Event }): void {
  claimedTaps.add(e.nativeEvent);
}

export function isTapClaimed(e: { nativeEvent: Event }): boolean {
  return claimedTaps.has(e.nativeEvent);
}

/** The surface of a `ClickLayout`: the decoration, or else a box of the colour. */
export function clickLayoutSurface(color?: ColorValue, decoration?: CSSProperties): CSSProperties {
  if (decoration) return decoration;
  if (color !== undefined) return { backgroundColor: toCssColor(color) };
  return {};
}

/**
 * The tappable container of the app: a box with an optional margin, its
 * decoration painted on a surface, and an ink ripple clipped to `radius`
 * under the child.
 */
export function ClickLayout({
  children,
  onTap,
  color,
  decoration,
  margin,
  radius,
  style,
  className,
  onKeyDown,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  ...rest
}: ClickLayoutProps): ReactNode {
  const inkRef = useRef<HTMLSpanElement>(null);
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const tappable = onTap !== undefined;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const setPressed = (pressed: boolean) => {
    if (inkRef.current) inkRef.current.dataset.pressed = pressed ? 'true' : 'false';
  };

  const splash = (e: PointerEvent<HTMLDivElement>) => {
    const ink = inkRef.current;
    if (!ink) return;
    const box = ink.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // The circle reaches the farthest corner of the area.
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = document.createElement('span');
    ripple.className = 'orv-click__ripple';
    Object.assign(ripple.style, {
      width: `${reach * 2}px`,
      height: `${reach * 2}px`,
      left: `${x - reach}px`,
      top: `${y - reach}px`,
    });
    ink.appendChild(ripple);
    const timer = setTimeout(() => {
      ripple.remove();
      timers.current.delete(timer);
    }, RIPPLE_MS);
    timers.current.add(timer);
  };

  const handleClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!onTap || isTapClaimed(e)) return;
    claimTap(e);
    onTap();
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(e);
    if (!onTap || e.defaultPrevented) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      {...rest}
      className={className ? `orv-click ${className}` : 'orv-click'}
      data-tappable={tappable ? 'true' : 'false'}
      style={{ margin, ...clickLayoutSurface(color, decoration), ...style }}
      onClick={tappable ? handleClick : undefined}
      onKeyDown={handleKeyDown}
      onPointerDown={(e) => {
        onPointerDown?.(e);
        if (!tappable) return;
        setPressed(true);
        splash(e);
      }}
      onPointerUp={(e) => {
        onPointerUp?.(e);
        setPressed(false);
      }}
      onPointerCancel={(e) => {
        onPointerCancel?.(e);
        setPressed(false);
      }}
      onPointerLeave={(e) => {
        onPointerLeave?.(e);
        setPressed(false);
      }}
    >
      <span ref={inkRef} className="orv-click__ink" style={{ borderRadius: radius }} aria-hidden="true" />
      {children}
    </div>
  );
}

function isTextEntry(node: EventTarget | null): boolean {
  if (!(node instanceof Element)) return false;
  return node.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/**
 * Closes the soft keyboard on any tap inside, without taking the tap from the
 * child: a button inside still gets its tap, and a tap on a text field still
 * focuses that field.
 */
export function ClickBlankHideKeyboard({
  children,
  style,
  onClick,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { children?: ReactNode }): ReactNode {
  return (
    <div
      {...rest}
      style={{ display: 'contents', ...style }}
      onClickCapture={(e) => {
        if (!isTextEntry(e.target)) hideKeyboard();
      }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

/** Takes the focus from the text field that has it, which closes the soft keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
}
