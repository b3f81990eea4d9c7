/*
 * Draws the video player's control icons as inline SVG. Each exported icon hands its size to one
 * shared square wrapper and paints its shapes in the given colour. The wrapper hides the drawing
 * from screen readers, so a button that shows only an icon needs its own label.
 */
import type { ReactNode } from 'react';

/** The player's icons, drawn here: `size` logical pixels, in `color`. */
interface IconProps {
  size: number;
  color: string;
}

/**
 * Shapes are drawn in a 24 × 24 grid that the viewBox stretches to `size`: at 48, one grid unit
 * covers 2 pixels.
 */
function Svg({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function PauseIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <rect x="6" y="5" width="4" height="14" rx="1" fill={color} />
      <rect x="14" y="5" width="4" height="14" rx="1" fill={color} />
    </Svg>
  );
}

/** A filled circle with a play triangle cut out. */
export function PlayCircleFilledIcon({ size, color }: IconProps): ReactNode {
  // The triangle lies inside the circle, so the even-odd rule leaves it unfilled and the
  // background shows through.
  return (
    <Svg size={size}>
      <path fillRule="evenodd" fill={color} d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM10 8v8l6-4z" />
    </Svg>
  );
}

export function FullscreenIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path fill="none" stroke={color} strokeWidth="2" d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
    </Svg>
  );
}

export function FullscreenExitIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path fill="none" stroke={color} strokeWidth="2" d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
    </Svg>
  );
}

/** The thin left chevron of iOS back buttons. */
export function IosBackIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M15 4l-8 8l8 8"
      />
    </Svg>
  );
}
