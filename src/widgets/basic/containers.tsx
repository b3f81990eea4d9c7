import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { type ColorValue, toCssColor } from './click_layout';

/** A card with all four corners rounded by `radius` width units. */
export function VopWarpContainer({
  children,
  margin,
  padding,
  radius = 5,
  color = 0xffffffff,
  style,
}: {
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  radius?: number;
  color?: ColorValue;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div style={{ margin, padding, borderRadius: u(radius), backgroundColor: toCssColor(color), ...style }}>
      {children}
    </div>
  );
}

export interface Point {
  x: number;
  y: number;
}

export type PathOp = { kind: 'line' | 'move'; x: number; y: number };

/**
 * One dashed side from `a` to `b`: starting at `a`, the points d apart along
 * the side are alternately drawn to and moved to, beginning with a
 * (zero-length) line at `a`. So the side opens with a gap of d, dashes and
 * gaps of d alternate, and a last stretch shorter than d stays empty.
 */
export function getDashedPath(a: Point, b: Point, dashLength: number): PathOp[] {
  const ops: PathOp[] = [];
  if (!(dashLength > 0)) return ops;
  // A vertical side divides by zero: the ratio is infinite and the angle a right one.
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle) * dashLength);
  const stepY = Math.abs(Math.sin(angle) * dashLength);
  let x = a.x;
  let y = a.y;
  let draw = true;
  while (x <= b.x && y <= b.y) {
    ops.push({ kind: draw ? 'line' : 'move', x, y });
    draw = !draw;
    x += stepX;
    y += stepY;
  }
  return ops;
}

/** The visible dashes of a path: each drawn line from the point before it. */
export function dashesOf(ops: readonly PathOp[], start: Point): Array<[Point, Point]> {
  const dashes: Array<[Point, Point]> = [];
  let at = start;
  for (const op of ops) {
    const to = { x: op.x, y: op.y };
    if (op.kind === 'line' && (to.x !== at.x || to.y !== at.y)) dashes.push([at, to]);
    at = to;
  }
  return dashes;
}

/** The four sides of a w × h area, in painting order: top, right, bottom, left. */
export function dashedRectSides(width: number, height: number): Array<[Point, Point]> {
  return [
    [
      { x: 0, y: 0 },
      { x: width, y: 0 },
    ],
    [
      { x: width, y: 0 },
      { x: width, y: height },
    ],
    [
      { x: 0, y: height },
      { x: width, y: height },
    ],
    [
      { x: 0, y: 0 },
      { x: 0.001, y: height },
    ],
  ];
}

/**
 * Paints a dashed rectangle: the four sides of `dashedRectSides`, each built
 * with `getDashedPath`, as SVG path data.
 */
export class DashRectPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: ColorValue,
    readonly gap: number,
  ) {}

  getDashedPath(a: Point, b: Point, gap: number): PathOp[] {
    return getDashedPath(a, b, gap);
  }

  /** The path data of the dashes around an area of w × h. */
  paint(width: number, height: number): string {
    const parts: string[] = [];
    for (const [a, b] of dashedRectSides(width, height)) {
      for (const [p, q] of dashesOf(this.getDashedPath(a, b, this.gap), a)) {
        parts.push(`M${p.x} ${p.y}L${q.x} ${q.y}`);
      }
    }
    return parts.join('');
  }
}
