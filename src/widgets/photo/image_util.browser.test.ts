/*
 * Runs the capture in a real browser on a 120 × 60 box and decodes the PNG to check its name,
 * type, pixel size and colour.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil } from './image_util';

describe('ImageUtil.capture', () => {
  it('draws the node as a PNG at the device pixel ratio, named by the millisecond', async () => {
    const node = document.createElement('div');
    node.style.cssText = 'width:120px;height:60px;background:#0295eb';
    document.body.appendChild(node);
    try {
      const first = await ImageUtil.capture(node, () => 1_766_300_000_123.7);
      const second = await ImageUtil.capture(node, () => 1_766_300_000_123.2);
      // The clock's fraction is cut off, not rounded: 123.7 and 123.2 both end as 123.
      expect(first.filePath).toBe('temp/1766300000123.png');
      // Two captures in the same millisecond share the name.
      expect(second.filePath).toBe(first.filePath);
      expect(first.file.type).toBe('image/png');
      const bitmap = await createImageBitmap(first.file);
      const ratio = window.devicePixelRatio || 1;
      expect([bitmap.width, bitmap.height]).toEqual([120 * ratio, 60 * ratio]);
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d');
      // Copies the one pixel at (10, 10), inside the box at any ratio of 1 or more; #0295eb is 2,
      // 149, 235, opaque.
      context?.drawImage(bitmap, 10, 10, 1, 1, 0, 0, 1, 1);
      expect(Array.from(context?.getImageData(0, 0, 1, 1).data ?? [])).toEqual([2, 149, 235, 255]);
    } finally {
      node.remove();
    }
  });
});
