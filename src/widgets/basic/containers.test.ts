/*
 * Checks the dash geometry as plain numbers: `getDashedPath` yields points, `dashesOf` turns them
 * into visible segments, and the painter joins these into SVG path data.
 */
import { describe, expect, it } from 'vitest';
import { DashRectPainter, dashesOf, getDashedPath, type Point } from './containers';

const dashes = (a: Point, b: Point, d: number) => dashesOf(getDashedPath(a, b, d), a);

describe('getDashedPath', () => {
  it.each([
    // 10 long, dash 3: gap 0–3, dash 3–6, gap 6–9, and the last unit stays empty.
    ['a side opens with a gap and leaves a short end empty', 10, 3, [[3, 6]]],
    [
      'dashes and gaps alternate, each d long',
      12,
      2,
      [
        [2, 4],
        [6, 8],
        [10, 12],
      ],
    ],
    ['a side exactly two dashes long ends in a dash', 4, 2, [[2, 4]]],
    ['a side shorter than one dash draws nothing', 2.5, 3, []],
    ['a side of length zero draws nothing', 0, 2, []],
  ])('%s', (_, length, d, expected) => {
    // For length 0 the angle is NaN: the start point is still emitted, then the NaN step ends the
    // loop, and the zero-length line is dropped.
    const got = dashes({ x: 0, y: 0 }, { x: length, y: 0 }, d).map(([p, q]) => [p.x, q.x]);
    expect(got).toEqual(expected);
  });

  it('steps a vertical side (a division by zero) straight down', () => {
    // The cosine of the right angle is not exactly 0, but the sideways step of about 1e-16 is lost
    // when added to 5, so x stays within the end.
    const got = dashes({ x: 5, y: 0 }, { x: 5, y: 9 }, 2);
    expect(got.map(([p, q]) => [p.x, p.y, q.x, q.y])).toEqual([
      [5, 2, 5, 4],
      [5, 6, 5, 8],
    ]);
  });
});

describe('DashRectPainter', () => {
  it('paints top, right, bottom and left, and nothing on sides shorter than a dash', () => {
    const painter = new DashRectPainter(0.5, 0xffe5e5e5, 3);
    // 10 wide, 2 high: the top and bottom get one dash, the short sides none.
    expect(painter.paint(10, 2)).toBe('M3 0L6 0M3 2L6 2');
    expect(painter.paint(2, 2)).toBe('');
  });
});
