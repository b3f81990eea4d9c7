import { describe, expect, it } from 'vitest';
import { boundedSize } from './file_utils';

describe('boundedSize (photo bounds 1920 × 1080)', () => {
  it.each([
    [4000, 3000, 1920, 1440], // the width reaches its bound first
    [3000, 4000, 1920, 2560], // a portrait photo keeps a readable size
    [4000, 1800, 2400, 1080], // a wide one stops at the height
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600], // never enlarged
    [2000, 1000, 2000, 1000], // the height is already below its bound
  ])('%d × %d → %d × %d', (width, height, w, h) => {
    expect(boundedSize({ width, height })).toEqual({ width: w, height: h });
  });
});
