import { describe, expect, it } from 'vitest';
import { ProgressPaint, sweepAngleOf } from './upload_progress_button';

/** The end point of the arc path ("M x0 y0 A r r 0 large 1 x1 y1"). */
function arcEnd(path: string): { large: number; x: number; y: number } {
  const n = path.split(' ').map(Number);
  return { large: n[7] ?? Number.NaN, x: n[9] ?? Number.NaN, y: n[10] ?? Number.NaN };
}

describe('ProgressPaint', () => {
  const size = { width: 70, height: 70 };

  it('draws nothing of the arc at 0', () => {
    expect(new ProgressPaint(sweepAngleOf(0), '#1fe01f').paint(size).arcPath).toBe('');
  });

  it.each([
    // progress, end point: clockwise from the top (y grows downwards)
    [25, 70, 35, 0], // a quarter: 3 o'clock
    [50, 35, 70, 0], // half: 6 o'clock
    [75, 0, 35, 1], // past half the large arc is drawn
    [100, 35, 0, 1], // 6.28 rad: back at the top, a hair short of closing
  ])('at %d the arc ends at (%d, %d), large arc %d', (progress, x, y, large) => {
    const { radius, arcPath } = new ProgressPaint(sweepAngleOf(progress), '#1fe01f').paint(size);
    expect(radius).toBe(35);
    const end = arcEnd(arcPath);
    expect(end.large).toBe(large);
    expect(end.x).toBeCloseTo(x, 0);
    expect(end.y).toBeCloseTo(y, 0);
  });
});
